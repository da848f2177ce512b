// Name, package name, version and build number of the running app.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { buildSettings } from '../config/build_settings.ts';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoService {
  getInfo(): Promise<PackageInfo>;
}

/** The browser build has no package: the build settings answer, read at each call. */
export const buildSettingsPackageInfo = {
  getInfo: async () => ({
    appName: buildSettings.appName,
    packageName: buildSettings.appId,
    version: buildSettings.version,
    buildNumber: buildSettings.buildNumber,
  }),
} satisfies PackageInfoService;

// App.getInfo has no web implementation, so only the native shell asks it.
export const capacitorPackageInfo = {
  async getInfo() {
    if (!Capacitor.isNativePlatform()) return buildSettingsPackageInfo.getInfo();
    const info = await App.getInfo();
    return {
      appName: info.name,
      packageName: info.id,
      version: info.version,
      buildNumber: info.build,
    };
  },
} satisfies PackageInfoService;
