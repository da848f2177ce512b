// Binds one implementation per platform contract. `main` binds the app's with bindAppPlatform;
// tests bind simulatedPlatform(device) (or single services) with bindPlatform.
import { Capacitor } from '@capacitor/core';
import { simulatedAppLovinMax, type AppLovinMax } from './applovin_max.ts';
import { simulatedRestart, type AppRestart } from './app_restart.ts';
import {
  appConnectivity,
  deviceAwareConnectivity,
  simulatedConnectivity,
  type Connectivity,
} from './connectivity.ts';
import { simulatedDevice, type DeviceService } from './device.ts';
import { cacheStorageImageCache, memoryImageCache, type ImageCache } from './image_cache.ts';
import { appKeyboard, simulatedKeyboard, type KeyboardInsets } from './keyboard.ts';
import { appLinks, browserLinks, type LinkOpener } from './links.ts';
import { appMediaStore, simulatedMediaStore, type MediaStore } from './media_store.ts';
import {
  buildSettingsPackageInfo,
  capacitorPackageInfo,
  type PackageInfoService,
} from './package_info.ts';
import { capacitorPreferences, memoryPreferences, type PreferenceStore } from './preferences.ts';
import { simulatedPush, type PushService } from './push.ts';
import { appShare, simulatedShare, type ShareSheet } from './share.ts';
import { exposeDevice, SimDevice, withSimFailures } from './sim_device.ts';
import { keepScript, keptScript, mergeScripts } from './sim_session.ts';
import { appStoreUpdate, simulatedStoreUpdate, type StoreUpdate } from './store_update.ts';
import { simulatedUnityAds, type UnityAds } from './unity_ads.ts';
import { appSystemBars, recordedSystemBars, type SystemBars } from './system_bars.ts';
import { simulatedVpn, type VpnDetector } from './vpn.ts';
import { simulatedWallpaperManager, type WallpaperManager } from './wallpaper_manager.ts';

export interface Platform {
  preferences: PreferenceStore;
  packageInfo: PackageInfoService;
  connectivity: Connectivity;
  vpn: VpnDetector;
  systemBars: SystemBars;
  keyboard: KeyboardInsets;
  appRestart: AppRestart;
  links: LinkOpener;
  share: ShareSheet;
  storeUpdate: StoreUpdate;
  push: PushService;
  device: DeviceService;
  wallpaperManager: WallpaperManager;
  mediaStore: MediaStore;
  imageCache: ImageCache;
  applovin: AppLovinMax;
  unity: UnityAds;
}

// Cache Storage exists only in secure contexts; elsewhere the pictures live for the run.
function defaultImageCache(): ImageCache {
  return typeof caches === 'undefined' ? memoryImageCache() : cacheStorageImageCache();
}

export const PREFERENCE_METHODS = [
  'getString',
  'setString',
  'getBool',
  'setBool',
  'getStringList',
  'setStringList',
  'containsKey',
  'remove',
] as const;
const IMAGE_CACHE_METHODS = ['file', 'prefetch', 'sizeBytes', 'clear'] as const;

/**
 * The real store, picture cache, bars and package information, made to answer the device's
 * scripted failures (dev and test builds, and tests).
 */
export function scriptedServices(
  device: SimDevice,
  real: Pick<Platform, 'preferences' | 'imageCache' | 'systemBars' | 'packageInfo'>,
) {
  return {
    preferences: withSimFailures(device, 'preferences', real.preferences, PREFERENCE_METHODS),
    imageCache: withSimFailures(device, 'imageCache', real.imageCache, IMAGE_CACHE_METHODS),
    systemBars: withSimFailures(device, 'systemBars', real.systemBars, [
      'setEdgeToEdge',
      'setStyle',
    ]),
    packageInfo: withSimFailures(device, 'packageInfo', real.packageInfo, ['getInfo']),
  };
}

/** Every service simulated on one device, preferences in memory: what tests bind. */
export function simulatedPlatform(device: SimDevice): Platform {
  return {
    ...scriptedServices(device, {
      preferences: memoryPreferences(),
      imageCache: defaultImageCache(),
      systemBars: recordedSystemBars(device),
      packageInfo: buildSettingsPackageInfo,
    }),
    connectivity: simulatedConnectivity(device),
    vpn: simulatedVpn(device),
    keyboard: simulatedKeyboard(device),
    appRestart: simulatedRestart(device),
    links: browserLinks(device),
    share: simulatedShare(device),
    storeUpdate: simulatedStoreUpdate(device),
    push: simulatedPush(device),
    device: simulatedDevice(device),
    wallpaperManager: simulatedWallpaperManager(device),
    mediaStore: simulatedMediaStore(device),
    applovin: simulatedAppLovinMax(device),
    unity: simulatedUnityAds(device),
  };
}

// Until something binds, the simulations answer (node tools never reach for a window), with the
// store the app keeps.
function unboundPlatform(): Platform {
  return { ...simulatedPlatform(new SimDevice()), preferences: capacitorPreferences };
}

export const platform: Platform = unboundPlatform();

/** Tests only: every service as before anything was bound. */
export function resetPlatform(): void {
  Object.assign(platform, unboundPlatform());
}

export function bindPlatform(services: Partial<Platform>): void {
  Object.assign(platform, services);
}

/**
 * The app's binding: the Capacitor plugins where they exist (their web sides in the browser),
 * one simulated device for everything the browser lacks. Returns that device.
 */
export function bindAppPlatform(): SimDevice {
  const native = Capacitor.isNativePlatform();
  const testBuild = import.meta.env?.MODE === 'test';
  // Test builds start every page from the Playwright script alone.
  const keep = __DEVICE_PANEL__ && !testBuild;
  const scripted = __EXPOSE_DEVICE__ ? window.__deviceState : undefined;
  const device = new SimDevice(mergeScripts(keep ? keptScript() : {}, scripted ?? {}));
  if (keep) keepScript(device);
  const real = {
    preferences: capacitorPreferences,
    packageInfo: capacitorPackageInfo,
    systemBars: appSystemBars(device),
    imageCache: defaultImageCache(),
  };
  bindPlatform({
    // Builds that expose the device let it script failures of the real services too.
    ...(__EXPOSE_DEVICE__ ? scriptedServices(device, real) : real),
    // The panel's offline switch and the device's scripted failures reach the app too.
    connectivity:
      __EXPOSE_DEVICE__ || __DEVICE_PANEL__
        ? deviceAwareConnectivity(appConnectivity(), device)
        : appConnectivity(),
    vpn: simulatedVpn(device),
    keyboard: appKeyboard(),
    appRestart: simulatedRestart(device, { reload: true }),
    links: appLinks(device, { testBuild }),
    share: appShare(device),
    storeUpdate: appStoreUpdate(device),
    push: simulatedPush(device),
    device: simulatedDevice(device),
    // No maintained plugin sets wallpapers: a native build binds its own bridge here.
    wallpaperManager: simulatedWallpaperManager(device),
    // Test builds keep saved files on the device only, without a download per save.
    mediaStore: appMediaStore(device, { download: !native && !testBuild }),
    // Simulated in every build for now; a native build binds the two SDKs' plugins here.
    applovin: simulatedAppLovinMax(device),
    unity: simulatedUnityAds(device),
  });
  exposeDevice(device);
  return device;
}
