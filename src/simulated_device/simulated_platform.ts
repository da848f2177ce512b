// The simulated device's binding: development, test and demo builds, and every test. The app's
// builds load this module only behind __SIMULATED__ (see index.ts), so production and Android
// bundles carry none of it.
import { simulatedAppLovinMax } from './applovin_max_sim.ts';
import { mediaColorScheme } from '../platform/color_scheme.ts';
import { browserConnectivity } from '../platform/connectivity.ts';
import type { Platform, ScriptFailures } from '../platform/contract.ts';
import { browserKeyboard } from '../platform/keyboard.ts';
import { windowOpener } from '../platform/links.ts';
import { buildSettingsPackageInfo } from '../platform/package_info.ts';
import { capacitorPreferences, memoryPreferences } from '../platform/preferences.ts';
import { exposeDevice, SimDevice, withSimFailures } from './sim_device.ts';
import { cutOffWhileOffline } from './sim_network.ts';
import { keepScript, keptScript, mergeScripts } from './sim_session.ts';
import { browserSystemBack } from '../platform/system_back.ts';
import {
  browserLinks,
  browserShare,
  simulatedAdConsent,
  deviceAwareConnectivity,
  recordedSystemBars,
  simulatedClipboard,
  simulatedConnectivity,
  simulatedDevice,
  simulatedKeyboard,
  simulatedMediaStore,
  simulatedPush,
  simulatedRestart,
  simulatedShare,
  simulatedStoreUpdate,
  simulatedVpn,
  simulatedWallpaperManager,
} from './simulated_services.ts';
import { simulatedUnityAds } from './unity_ads_sim.ts';
import { simulatedWallpaperChanger } from './sim_wallpaper_changer.ts';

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

// The calls of the services the app makes itself that go to a store or the network.
const SCRIPTED_METHODS = { imageCache: ['file', 'prefetch', 'sizeBytes', 'clear'] as never[] };

/**
 * The real store, bars and package information, made to answer the device's
 * scripted failures (dev and test builds, and tests).
 */
export function scriptedServices(
  device: SimDevice,
  real: Pick<Platform, 'preferences' | 'systemBars' | 'packageInfo'>,
) {
  return {
    preferences: withSimFailures(device, 'preferences', real.preferences, PREFERENCE_METHODS),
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
    wallpaperChanger: simulatedWallpaperChanger(device),
    mediaStore: simulatedMediaStore(device),
    applovin: simulatedAppLovinMax(device),
    unity: simulatedUnityAds(device),
    adConsent: simulatedAdConsent(device),
  };
}

/**
 * The app's development, test and demo binding: the browser's store, connection
 * and keyboard, one simulated device for everything else.
 */
export function simulatedAppPlatform(): {
  platform: Platform;
  device: SimDevice;
  scripted: ScriptFailures;
} {
  const testBuild = import.meta.env?.MODE === 'test';
  // Test builds start every page from the Playwright script alone.
  const keep = !testBuild;
  const script =
    __EXPOSE_DEVICE__ && typeof window !== 'undefined' ? window.__deviceState : undefined;
  const device = new SimDevice(mergeScripts(keep ? keptScript() : {}, script ?? {}));
  if (keep) keepScript(device);
  const real = {
    preferences: capacitorPreferences,
    packageInfo: buildSettingsPackageInfo,
    systemBars: recordedSystemBars(device),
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
    wallpaperChanger: simulatedWallpaperChanger(device),
    // Test builds keep saved files on the device only, without a download per save.
    mediaStore: simulatedMediaStore(device, { download: !testBuild }),
    applovin: simulatedAppLovinMax(device),
    unity: simulatedUnityAds(device),
    adConsent: simulatedAdConsent(device),
  };
  exposeDevice(device);
  cutOffWhileOffline(device);
  const scripted: ScriptFailures = (service, real) =>
    __EXPOSE_DEVICE__ ? withSimFailures(device, service, real, SCRIPTED_METHODS[service]) : real;
  return { platform, device, scripted };
}
