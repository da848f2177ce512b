// The ad tests' start: an app whose ad configuration is in place before anything reads it, with
// both SDKs answering at once unless a test scripts otherwise.
import { runInAction } from 'mobx';
import { AdResponse } from '../src/Models/ads.ts';
import type { SimDeviceScript } from '../src/simulated_device/sim_device.ts';
import { createTestApp, type TestApp } from './app.ts';

/** Ads that answer at once and end by themselves; `script` changes what the test needs. */
export function quickAds(script: SimDeviceScript['ads'] = {}): SimDeviceScript['ads'] {
  const instant = { delayMs: 0 };
  return {
    applovin: {
      initDelayMs: 0,
      interstitial: { load: instant, ready: 'loaded', show: { outcome: 'hidden', afterMs: 0 } },
      banner: instant,
      native: { delayMs: 0, mediaAspectRatio: null },
      ...script.applovin,
    },
    unity: {
      initDelayMs: 0,
      interstitial: { load: instant, show: { outcome: 'completed', afterMs: 0 } },
      banner: instant,
      ...script.unity,
    },
  };
}

/** A started app whose ad configuration is `ads` merged into an "on" one. */
export function appWithAds(
  baseUrl: string,
  ads: Record<string, unknown>,
  script: SimDeviceScript['ads'] = {},
): TestApp {
  const app = createTestApp({ baseUrl, device: { ads: quickAds(script) } });
  const config = AdResponse.fromJson({
    status: 'ok',
    ads: {
      ad_status: 'on',
      unity_game_id: '4433',
      unity_interstitial_placement_id: 'Interstitial_Android',
      applovin_interstitial_ad_unit_id: 'max-inter',
      ...ads,
    },
    ads_status: {},
  });
  runInAction(() => {
    app.api.adConfig.value = config;
  });
  return app;
}
