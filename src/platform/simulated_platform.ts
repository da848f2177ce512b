// The simulated device's binding: development, test and demo builds, and every test. The app's
// builds load this module only behind __SIMULATED__ (see index.ts), so production and Android
// bundles carry none of it.
import { simulatedAdConsent } from './ad_consent.ts';
import { simulatedAppLovinMax } from './applovin_max_sim.ts';
import { simulatedRestart } from './app_restart.ts';
import { simulatedClipboard } from './clipboard.ts';
import { mediaColorScheme } from './color_scheme.ts';
import {
  browserConnectivity,
  deviceAwareConnectivity,
  simulatedConnectivity,
} from './connectivity.ts';
import { simulatedDevice } from './device.ts';
import { appImageCache } from './image_cache.ts';
import type { Platform } from './contract.ts';
import { browserKeyboard, simulatedKeyboard } from './keyboard.ts';
import { browserLinks, windowOpener } from './links.ts';
import { simulatedMediaStore } from './media_store.ts';
import { buildSettingsPackageInfo } from './package_info.ts';
import { capacitorPreferences, memoryPreferences } from './preferences.ts';
import { simulatedPush } from './push.ts';
import { browserShare, simulatedShare } from './share.ts';
import { exposeDevice, SimDevice, withSimFailures } from './sim_device.ts';
import { cutOffWhileOffline } from './sim_network.ts';
import { keepScript, keptScript, mergeScripts } from './sim_session.ts';
import { simulatedStoreUpdate } from './store_update.ts';
import { browserSystemBack } from './system_back.ts';
import { recordedSystemBars } from './system_bars.ts';
import { simulatedUnityAds } from './unity_ads_sim.ts';
import { simulatedVpn } from './vpn.ts';
import { simulatedWallpaperManager } from './wallpaper_manager.ts';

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
      imageCache: appImageCache(),
      systemBars: recordedSystemBars(device),
      packageInfo: buildSettingsPackageInfo,
    }),
    connectivity: simulatedConnectivity(device),
    vpn: simulatedVpn(device),
    systemBack: browserSystemBack,
    keyboard: simulatedKeyboard(device),
    colorScheme: mediaColorScheme,
    appRestart: simulatedRestart(device),
    links: browserLinks(device),
    share: simulatedShare(device),
    clipboard: simulatedClipboard(device),
    storeUpdate: simulatedStoreUpdate(device),
    push: simulatedPush(device),
    device: simulatedDevice(device),
    wallpaperManager: simulatedWallpaperManager(device),
    mediaStore: simulatedMediaStore(device),
    applovin: simulatedAppLovinMax(device),
    unity: simulatedUnityAds(device),
    adConsent: simulatedAdConsent(device),
  };
}

/**
 * The app's development, test and demo binding: the browser's store, picture cache, connection
 * and keyboard, one simulated device for everything else.
 */
export function simulatedAppPlatform(): { platform: Platform; device: SimDevice } {
  const testBuild = import.meta.env?.MODE === 'test';
  // Test builds start every page from the Playwright script alone.
  const keep = !testBuild;
  const scripted =
    __EXPOSE_DEVICE__ && typeof window !== 'undefined' ? window.__deviceState : undefined;
  const device = new SimDevice(mergeScripts(keep ? keptScript() : {}, scripted ?? {}));
  if (keep) keepScript(device);
  const real = {
    preferences: capacitorPreferences,
    packageInfo: buildSettingsPackageInfo,
    systemBars: recordedSystemBars(device),
    imageCache: appImageCache(),
  };
  const platform: Platform = {
    // Builds that expose the device let it script failures of the real services too.
    ...(__EXPOSE_DEVICE__ ? scriptedServices(device, real) : real),
    // The panel's offline switch and the device's scripted failures reach the app too.
    connectivity: deviceAwareConnectivity(browserConnectivity, device),
    vpn: simulatedVpn(device),
    systemBack: browserSystemBack,
    keyboard: browserKeyboard(),
    colorScheme: mediaColorScheme,
    appRestart: simulatedRestart(device, { reload: true }),
    // Test builds hand no link to the browser, so that no test ever leaves the machine.
    links: browserLinks(device, testBuild ? undefined : windowOpener),
    share: browserShare(device),
    clipboard: simulatedClipboard(device),
    storeUpdate: simulatedStoreUpdate(device),
    push: simulatedPush(device),
    device: simulatedDevice(device),
    wallpaperManager: simulatedWallpaperManager(device),
    // Test builds keep saved files on the device only, without a download per save.
    mediaStore: simulatedMediaStore(device, { download: !testBuild }),
    applovin: simulatedAppLovinMax(device),
    unity: simulatedUnityAds(device),
    adConsent: simulatedAdConsent(device),
  };
  exposeDevice(device);
  cutOffWhileOffline(device);
  return { platform, device };
}
