/*
 * Runs the ad start against an app built from chosen ad settings, then counts the network starts
 * its device recorded. One catalogue serves the whole suite. Each test builds its app through
 * `startWith`, which leaves it in `app` for `afterEach` to dispose.
 */
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { appWithAds } from '../../test/ads.ts';
import { startCatalogue, type Catalogue, type TestApp } from '../../test/harness.ts';
import { adsOnit } from './ad_start.ts';

let catalogue: Catalogue;
let app: TestApp;

beforeAll(async () => {
  catalogue = await startCatalogue();
});
afterAll(() => catalogue.stop());
afterEach(() => app?.dispose());

function startWith(ads: Record<string, unknown>) {
  app = appWithAds(catalogue.baseUrl, ads);
  return app;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('ad start', () => {
  it.each([
    { adType: 'unity', unity: 2, applovin: 1 },
    { adType: 'applovin', unity: 0, applovin: 1 },
  ])('run twice with $adType: Unity Ads started $unity times, AppLovin MAX once', async (row) => {
    startWith({ ad_type: row.adType });
    await adsOnit();
    await adsOnit();
    // `loadUnityAds` does not wait for the SDK, so its completion message may come after `adsOnit`
    // has resolved.
    await settle();
    const started = app.device.effectsOf('adsInitialised');
    expect(started.filter((effect) => effect.network === 'unity')).toHaveLength(row.unity);
    expect(started.filter((effect) => effect.network === 'applovin')).toHaveLength(row.applovin);
    if (row.unity > 0) expect(app.log).toContain('Initialization Complete');
  });

  it('starts nothing with ads off, and waits while a configuration request runs', async () => {
    startWith({ ad_status: 'off', ad_type: 'unity' });
    await adsOnit();
    expect(app.device.effectsOf('adsInitialised')).toEqual([]);
    // `afterEach` sees only the last app, so the first must be ended before `startWith` replaces
    // it.
    app.dispose();

    startWith({ ad_type: 'unity' });
    runInAction(() => {
      app.api.isLoadingAdConfig.value = true;
    });
    // The loading flag stops `loadUnityAds`, but `loadApplovinAds` does not look at it, so
    // AppLovin MAX still starts.
    await adsOnit();
    expect(app.log).toContain('ads Loading');
    expect(app.device.effectsOf('adsInitialised').map((effect) => effect.network)).toEqual([
      'applovin',
    ]);
  });
});
