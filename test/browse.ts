// Shared set-up of the browsing screens' component tests: a pinned ad configuration and Unity Ads
// answering at once.
import { runInAction } from 'mobx';
import { screensAdResponse, startupAdResponse } from '../src/advertising/ad_snapshot.ts';
import { adsOnit } from '../src/advertising/ad_start.ts';
import { appNavigator } from '../src/core/navigator.ts';
import { AdResponse } from '../src/Models/ads.ts';
import type { SimDeviceScript } from '../src/simulated_device/sim_device.ts';
import type { TestApp } from './app.ts';
import { until } from './until.ts';

export const INTERSTITIAL = 'Interstitial_Android';

/** Unity Ads starts, loads and plays its interstitials without waiting. */
export const instantUnityAds: SimDeviceScript['ads'] = {
  unity: {
    initDelayMs: 0,
    interstitial: { load: { delayMs: 0 }, show: { outcome: 'completed', afterMs: 0 } },
    banner: { delayMs: 0 },
  },
};

/**
 * Fixes both snapshots of the ad configuration before anything reads them, so the one the
 * catalogue start fetches later counts from the next run, and starts the ad networks.
 */
export async function pinAds(app: TestApp, adStatus: 'on' | 'off'): Promise<void> {
  const config = AdResponse.fromJson({
    status: 'ok',
    ads: {
      ad_status: adStatus,
      ad_type: 'unity',
      unity_game_id: 'game',
      unity_interstitial_placement_id: INTERSTITIAL,
      unity_banner_placement_id: 'Banner_Android',
      applovin_banner_ad_unit_id: 'max-banner',
    },
    ads_status: {},
  });
  runInAction(() => {
    app.api.adConfig.value = config;
  });
  startupAdResponse();
  screensAdResponse();
  await adsOnit();
}

/** Closes the top page as the back action does; resolves once it has gone. */
export async function goBack(): Promise<void> {
  const depth = appNavigator.depth;
  appNavigator.pop();
  await until(() => appNavigator.depth === depth - 1, 'the page to close');
}

/** The page requests the app has sent so far, as it logged them (query strings decoded). */
export function requestedUrls(app: TestApp, filter: RegExp): URL[] {
  return app.log
    .filter((line) => line.startsWith('Fetching'))
    .map((line) => new URL(line.slice(line.indexOf('http'))))
    .filter((url) => filter.test(decodeURIComponent(url.search)));
}

/** The page numbers of those requests. */
export function requestedPages(app: TestApp, filter: RegExp): string[] {
  return requestedUrls(app, filter).map((url) => url.searchParams.get('page') ?? '');
}
