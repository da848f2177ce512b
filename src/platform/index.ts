// Binds one implementation per platform contract. Which ones is fixed when the app is built
// (vite.config.ts): the Android package binds the phone's plugins, a production web build what a
// browser really has, development, test and demo builds the simulated device. The Android and
// simulated bindings are loaded only by their own builds, so no production bundle carries a
// simulation and no browser bundle the native bridges. Tests bind simulatedPlatform(device), or
// single services, with bindPlatform.
import { bindPictureSource } from '../core/picture_source.ts';
import type { AppLovinMax } from './applovin_max.ts';
import type { AppRestart } from './app_restart.ts';
import type { Clipboard } from './clipboard.ts';
import type { SystemColorScheme } from './color_scheme.ts';
import type { Connectivity } from './connectivity.ts';
import type { DeviceService } from './device.ts';
import { isNetworkFailure, type ImageCache } from './image_cache.ts';
import type { KeyboardInsets } from './keyboard.ts';
import type { LinkOpener } from './links.ts';
import type { MediaStore } from './media_store.ts';
import type { PackageInfoService } from './package_info.ts';
import type { PreferenceStore } from './preferences.ts';
import type { PushService } from './push.ts';
import type { ShareSheet } from './share.ts';
import type { SimDevice } from './sim_device.ts';
import type { StoreUpdate } from './store_update.ts';
import type { SystemBack } from './system_back.ts';
import type { SystemBars } from './system_bars.ts';
import type { UnityAds } from './unity_ads.ts';
import type { VpnDetector } from './vpn.ts';
import type { WallpaperManager } from './wallpaper_manager.ts';
import { webPlatform } from './web_platform.ts';

export interface Platform {
  preferences: PreferenceStore;
  packageInfo: PackageInfoService;
  connectivity: Connectivity;
  vpn: VpnDetector;
  systemBars: SystemBars;
  colorScheme: SystemColorScheme;
  systemBack: SystemBack;
  keyboard: KeyboardInsets;
  appRestart: AppRestart;
  links: LinkOpener;
  share: ShareSheet;
  clipboard: Clipboard;
  storeUpdate: StoreUpdate;
  push: PushService;
  device: DeviceService;
  wallpaperManager: WallpaperManager;
  mediaStore: MediaStore;
  imageCache: ImageCache;
  applovin: AppLovinMax;
  unity: UnityAds;
}

/** A service used before anything was bound fails with a clear error instead of guessing one. */
function unbound(service: string): never {
  return new Proxy(
    {},
    {
      get(_target, member) {
        if (typeof member !== 'string' || member === 'then') return undefined;
        return () => {
          throw new Error(`platform.${service}.${member} was called before the platform was bound`);
        };
      },
    },
  ) as never;
}

// Every service, so that none is left out of the unbound platform.
const SERVICES: Record<keyof Platform, null> = {
  preferences: null,
  packageInfo: null,
  connectivity: null,
  vpn: null,
  systemBars: null,
  colorScheme: null,
  systemBack: null,
  keyboard: null,
  appRestart: null,
  links: null,
  share: null,
  clipboard: null,
  storeUpdate: null,
  push: null,
  device: null,
  wallpaperManager: null,
  mediaStore: null,
  imageCache: null,
  applovin: null,
  unity: null,
};

export const platform = Object.fromEntries(
  Object.keys(SERVICES).map((service) => [service, unbound(service)]),
) as unknown as Platform;

// Picture views read whichever cache is bound at the time of each read.
bindPictureSource({
  file: (url) => platform.imageCache.file(url),
  prefetch: (url) => platform.imageCache.prefetch(url),
  isNetworkFailure,
  onConnectivityChange: (listener) => platform.connectivity.onChange(listener),
});

export function bindPlatform(services: Partial<Platform>): void {
  Object.assign(platform, services);
}

/**
 * Binds the build's platform (see above). Resolves with the simulated device in the builds that
 * have one, else null.
 */
export async function bindAppPlatform(): Promise<SimDevice | null> {
  if (__APP_TARGET__ === 'android') {
    const { nativePlatform } = await import('./native_platform.ts');
    bindPlatform(nativePlatform());
    return null;
  }
  if (__SIMULATED__) {
    const { simulatedAppPlatform } = await import('./simulated_platform.ts');
    const { platform: simulated, device } = simulatedAppPlatform();
    bindPlatform(simulated);
    return device;
  }
  bindPlatform(webPlatform());
  return null;
}
