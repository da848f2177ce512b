// The start of the two ad networks, run each time the ad configuration sync has its answer.
import { buildSettings } from '../config/build_settings.ts';
import { debugLog, textOf } from '../core/debug_log.ts';
import { platform } from '../platform/index.ts';
import { startupAds } from './ad_rules.ts';
import { adConfigSource } from './ad_snapshot.ts';

/** May run more than once a run. */
export async function adsOnit(): Promise<void> {
  loadUnityAds();
  await loadApplovinAds();
}

export function loadUnityAds(): void {
  if (adConfigSource().isLoadingAdConfig.value) {
    debugLog('ads Loading');
    return;
  }
  const ads = startupAds();
  if (!ads.adsOn || ads.interstitialNetwork !== 'unity') return;
  platform.unity.initialize(ads.unityGameId, false, {
    onComplete: () => debugLog('Initialization Complete'),
    onFailed: (kind, message) => debugLog(`Initialization Failed: ${kind} ${message}`),
  });
}

/** The SDK itself answers a second initialisation with the first one's result. */
export async function loadApplovinAds(): Promise<void> {
  if (!startupAds().adsOn) return;
  try {
    await platform.applovin.initialize(buildSettings.applovinSdkKey);
  } catch (error) {
    debugLog(`AppLovin MAX failed to start: ${textOf(error)}`);
  }
}
