// The start of the two ad networks, run each time the ad configuration sync has its answer.
import { buildSettings } from '../config/build_settings.ts';
import { currentApp } from '../core/app_scope.ts';
import { debugLog, textOf } from '../core/debug_log.ts';
import { adSdks } from './ad_sdks.ts';
import { startupAds } from './ad_rules.ts';
import { adConfigSource } from './ad_snapshot.ts';

/** May run more than once a run. Where the law asks, the consent step comes first. */
export async function adsOnit(): Promise<void> {
  const adSdksPresent = __APP_TARGET__ === 'android' || __SIMULATED__;
  if (adSdksPresent && !adConfigSource().isLoadingAdConfig.value && startupAds().adsOn) {
    const app = currentApp();
    // Loaded with the ad start, off the first screen.
    const { ensureAdConsent } = await import('../Services/ad_consent.ts');
    await ensureAdConsent();
    // An app that ended meanwhile starts no ads.
    if (app.ended) return;
  }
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
  adSdks.unity.initialize(ads.unityGameId, buildSettings.adTestMode, {
    onComplete: () => debugLog('Initialization Complete'),
    onFailed: (kind, message) => debugLog(`Initialization Failed: ${kind} ${message}`),
  });
}

/** The SDK itself answers a second initialisation with the first one's result. */
export async function loadApplovinAds(): Promise<void> {
  if (!startupAds().adsOn) return;
  try {
    await adSdks.applovin.initialize(buildSettings.applovinSdkKey);
  } catch (error) {
    debugLog(`AppLovin MAX failed to start: ${textOf(error)}`);
  }
}
