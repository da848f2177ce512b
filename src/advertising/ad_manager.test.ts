/*
 * Runs the interstitial manager against a simulated device and checks it through the effects the
 * device records, the app's log and the manager's own flags. Each test builds an app from an ad
 * configuration and, where ads matter, a script saying how loads and shows end, then drives a
 * manager by hand. The helpers that list loads and set wallpapers read the shared `app` when they
 * are called, so an app must be started first. The retry test runs on a faked clock, because its
 * waits add up to minutes.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appWithAds } from '../../test/ads.ts';
import { firstPicture } from '../../test/binding_tests.ts';
import { startCatalogue, type Catalogue, type TestApp } from '../../test/harness.ts';
import { until } from '../../test/until.ts';
import type { SimDeviceScript } from '../simulated_device/sim_device.ts';
import { UnityAdManager } from './ad_manager.ts';
import { adsOnit } from './ad_start.ts';

let catalogue: Catalogue;
/**
 * Replaced by `startWith`, so each test counts the effects and log lines of its own app.
 */
let app: TestApp;
let picture: string;

beforeAll(async () => {
  catalogue = await startCatalogue();
  picture = await firstPicture(catalogue.baseUrl);
});
afterAll(() => catalogue.stop());
afterEach(() => {
  // Runs after a failed test too, so a faked clock cannot leave a later `settle` waiting for ever.
  vi.useRealTimers();
});

/** A started app whose snapshot holds `ads`, with the networks started as the sync would. */
async function startAds(ads: Record<string, unknown>, script: SimDeviceScript['ads'] = {}) {
  startWith(ads, script);
  await adsOnit();
  await settle();
  return app;
}

/**
 * Leaves the networks unstarted, for the tests that do without them or must start them on a faked
 * clock.
 */
function startWith(ads: Record<string, unknown>, script: SimDeviceScript['ads'] = {}) {
  app = appWithAds(catalogue.baseUrl, ads, script);
  return app;
}

const wallpapersSet = () => app.device.effectsOf('wallpaperSet').map((effect) => effect.location);
/**
 * The unit of each load asked for, in order, including loads that then fail.
 */
const loads = () => app.device.effectsOf('adLoadRequested').map((effect) => effect.adUnitId);
/**
 * Waits in real time for answers that arrive through timers; on a faked clock it would hang until
 * the clock is moved.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/** AppLovin interstitials that never load. */
const noFill: SimDeviceScript['ads'] = {
  applovin: {
    interstitial: {
      load: { delayMs: 0, error: { code: -5001, message: 'No fill' } },
      ready: 'loaded',
      show: { outcome: 'hidden', afterMs: 0 },
    },
  },
};

// What each ad's end means for a set-as request, row by row: the "Set As" flow test.
describe('interstitial manager', () => {
  it('with ads off shows nothing and calls no ad SDK; a set-as request is set at once', async () => {
    startWith({ ad_status: 'off', ad_type: 'unity' });
    const manager = new UnityAdManager('Interstitial_Android');
    manager.preloadAd();
    expect(await manager.interstitial()).toBe('not shown');
    // Without a set-as request `showAd` returns right after the interstitial, before the location
    // is read.
    await manager.showAd(false, '');
    expect(wallpapersSet()).toEqual([]);
    await manager.showAd(true, 'lock', picture);
    expect(wallpapersSet()).toEqual([2]);
    // Matches on the prefix, so a load, a show or a readiness question would each fail this.
    expect(app.device.effects.filter((effect) => effect.kind.startsWith('ad'))).toEqual([]);
  });

  it('before its first load has answered shows nothing and loads; once loaded, shows the ad to its end', async () => {
    await startAds(
      { ad_type: 'unity' },
      {
        unity: {
          interstitial: { load: { delayMs: 0 }, show: { outcome: 'completed', afterMs: 50 } },
        },
      },
    );
    const manager = new UnityAdManager('Interstitial_Android');
    // The manager was never told to preload: this refused call finds `isAdLoaded` false and starts
    // the first load itself.
    expect(await manager.interstitial()).toBe('not shown');
    expect(app.log).toContain('Ad not ready yet. Preloading now...');
    expect(app.device.effectsOf('adShowRequested')).toEqual([]);
    await until(() => manager.isAdLoaded, 'the preload');

    // Resolved only once the ad has ended.
    expect(await manager.interstitial()).toBe('shown');
    expect(app.device.effectsOf('adShowEnded').map((effect) => effect.outcome)).toEqual([
      'completed',
    ]);
    expect(app.log).toEqual(
      expect.arrayContaining([
        'Ad Preloaded: Interstitial_Android',
        'Video Ad Interstitial_Android started',
        'Video Ad Interstitial_Android completed',
      ]),
    );
    // The next ad is loading.
    expect(loads()).toEqual(['Interstitial_Android', 'Interstitial_Android']);
  });

  // Each row gives the device's ending, the outcome the screen gets, the expected log line and
  // whether the manager asks for another ad.
  it.each([
    {
      network: 'unity',
      show: { outcome: 'skipped', afterMs: 0 },
      outcome: 'skipped',
      line: 'Video Ad Interstitial_Android skipped',
      reloads: true,
    },
    {
      network: 'unity',
      show: { outcome: 'failed', kind: 'INTERNAL_ERROR', message: 'x' },
      outcome: 'failed',
      line: 'Video Ad Interstitial_Android failed: INTERNAL_ERROR x',
      reloads: true,
    },
    {
      network: 'applovin',
      show: { outcome: 'hidden', afterMs: 0 },
      outcome: 'shown',
      line: 'AppLovin Ad Close',
      reloads: true,
    },
    // A failed display keeps the manager as it was: no reload.
    {
      network: 'applovin',
      show: { outcome: 'displayFailed', code: -23, message: 'x' },
      outcome: 'failed',
      line: undefined,
      reloads: false,
    },
  ] as const)('a $network ad that ends $show.outcome is $outcome', async (row) => {
    const script =
      row.network === 'unity'
        ? { unity: { interstitial: { load: { delayMs: 0 }, show: row.show } } }
        : {
            applovin: {
              interstitial: { load: { delayMs: 0 }, ready: 'loaded' as const, show: row.show },
            },
          };
    await startAds({ ad_type: row.network }, script);
    const unit = row.network === 'unity' ? 'Interstitial_Android' : 'max-inter';
    const manager = new UnityAdManager(unit);
    manager.preloadAd();
    // Loaded: Unity says so; an AppLovin load's success resets the retry count.
    await until(
      () => (row.network === 'unity' ? manager.isAdLoaded : manager.retryAttempt === 0),
      'the load',
    );
    // Log lines and reloads can be checked straight after this: the manager's callbacks log and
    // reload in the same turn as they resolve, even where `resolve` comes first, as for a skipped
    // ad.
    expect(await manager.interstitial()).toBe(row.outcome);
    if (row.line !== undefined) expect(app.log).toContain(row.line);
    expect(loads()).toEqual(row.reloads ? [unit, unit] : [unit]);
    // Still true from the load request, since the failed-display callback does nothing but
    // resolve.
    if (!row.reloads) expect(manager.isAdLoaded).toBe(true);
  });

  it('with AppLovin asks the SDK at once, and loads again when it is not ready', async () => {
    startWith(
      { ad_type: 'applovin' },
      {
        applovin: {
          interstitial: {
            load: { delayMs: 0 },
            ready: false,
            show: { outcome: 'hidden', afterMs: 0 },
          },
        },
      },
    );
    const manager = new UnityAdManager('max-inter');
    manager.preloadAd();
    // For AppLovin the flag means that a load was requested, not that it has answered. That is why
    // `interstitial` goes on to ask the SDK whether the ad is ready.
    expect(manager.isAdLoaded).toBe(true);
    expect(await manager.interstitial()).toBe('not shown');
    expect(app.device.effectsOf('adReadyAsked')).toEqual([
      expect.objectContaining({ adUnitId: 'max-inter', ready: false }),
    ]);
    expect(app.log).toContain('Interstitial ad not ready. Loading again...');
    // One load from `preloadAd`, one from the "not ready" answer.
    expect(loads()).toEqual(['max-inter', 'max-inter']);
  });

  // An ad type that names no network matches neither branch of `preloadAd`, so `isAdLoaded` stays
  // false and both calls stop at the "not ready" log line.
  it('with another ad type preloads nothing and never shows an ad', async () => {
    await startAds({ ad_type: 'admob' });
    const manager = new UnityAdManager('admob-unit');
    manager.preloadAd();
    expect(await manager.interstitial()).toBe('not shown');
    expect(await manager.interstitial()).toBe('not shown');
    expect(app.log.filter((line) => line === 'Ad not ready yet. Preloading now...')).toHaveLength(
      2,
    );
    expect(loads()).toEqual([]);
  });

  it('with a Unity ad that never loads shows nothing, and loads again', async () => {
    await startAds(
      { ad_type: 'unity' },
      {
        unity: {
          interstitial: {
            load: { delayMs: 0, error: { kind: 'NO_FILL', message: 'No fill' } },
            show: { outcome: 'completed', afterMs: 0 },
          },
        },
      },
    );
    const manager = new UnityAdManager('Interstitial_Android');
    manager.preloadAd();
    await until(() => app.log.some((line) => line.startsWith('Ad Preload Failed')), 'the failure');
    expect(await manager.interstitial()).toBe('not shown');
    expect(app.device.effectsOf('adShowRequested')).toEqual([]);
    // The failure itself starts no new load for Unity; the second one comes from the refused
    // `interstitial` call.
    expect(loads()).toEqual(['Interstitial_Android', 'Interstitial_Android']);
  });

  it('passes a missing unit on as the text null', async () => {
    await startAds({ ad_type: 'unity' });
    // The screens hand the text form of the configured value.
    const manager = new UnityAdManager(String(null));
    manager.preloadAd();
    expect(loads()).toEqual(['null']);
  });

  // Each `preloadAd` replaces the SDK's interstitial listener. The second manager registers before
  // either load has answered, so the first keeps the flag it set when asking.
  it('AppLovin events go to the manager that registered last', async () => {
    await startAds({ ad_type: 'applovin' }, noFill);
    const first = new UnityAdManager('first');
    const second = new UnityAdManager('second');
    first.preloadAd();
    second.preloadAd();
    await settle();
    // Both loads failed, and both failures reached the second manager's listener.
    expect(first.isAdLoaded).toBe(true);
    expect(second.isAdLoaded).toBe(false);
    // Starts at 10 and counts both failures: 10, 11, 12. Each is above 6, so no retry is
    // scheduled.
    expect(second.retryAttempt).toBe(12);
  });

  it('retries AppLovin loads after 2…64 s only once a load has succeeded, and not a seventh time', async () => {
    // Faked before the app starts, so that timers set from here on run on the test's clock.
    vi.useFakeTimers();
    startWith({ ad_type: 'applovin' }, noFill);
    // Kept so that the failing script can be put back after the one success; the success is a new
    // object and leaves this one unchanged.
    const failing = app.device.state.ads.applovin.interstitial;
    // Awaited only after the clock has moved, since a start that waits on a timer could not finish
    // before that.
    const networks = adsOnit();
    await vi.advanceTimersByTimeAsync(10);
    await networks;
    const manager = new UnityAdManager('max-inter');
    manager.preloadAd();
    await vi.advanceTimersByTimeAsync(10);
    // A new manager's first failure is not retried.
    expect(manager.retryAttempt).toBe(11);
    // Longer than the longest retry delay of 64 s, so a scheduled retry would have shown up as a
    // second load.
    await vi.advanceTimersByTimeAsync(200_000);
    expect(loads()).toHaveLength(1);

    // One success resets the count; then every failure waits twice as long.
    app.device.state.ads.applovin.interstitial = { ...failing, load: { delayMs: 0 } };
    manager.preloadAd();
    await vi.advanceTimersByTimeAsync(10);
    expect(manager.retryAttempt).toBe(0);
    app.device.state.ads.applovin.interstitial = failing;
    // The third load made by hand. Its failure raises the count from 0 to 1, which schedules the
    // first retry after 2 s.
    manager.preloadAd();
    await vi.advanceTimersByTimeAsync(10);
    const retries: number[] = [];
    // The delay is 2 to the power of the count, so counts 1 to 6 give these waits. The clock
    // stands up to 10 ms past each failure: for the first, 1950 ms more stops short of the 2000
    // due, and the last 50 ms cross it.
    for (const seconds of [2, 4, 8, 16, 32, 64]) {
      const before = loads().length;
      // Each retry is due `seconds` after the failure before it, which follows its load at once.
      await vi.advanceTimersByTimeAsync(seconds * 1000 - 50);
      expect(loads()).toHaveLength(before);
      await vi.advanceTimersByTimeAsync(50);
      expect(loads()).toHaveLength(before + 1);
      retries.push(seconds);
    }
    // The sixth retry's failure makes the count 7, which ends the retries. 200 s would also reveal
    // a further doubling to 128 s.
    await vi.advanceTimersByTimeAsync(200_000);
    // Three loads made by hand, then six retries.
    expect(loads()).toHaveLength(3 + 6);
    expect(retries).toEqual([2, 4, 8, 16, 32, 64]);
    // Six lines for eight failures: the first, at count 11, and the last, at count 7, return
    // before logging.
    expect(app.log.filter((line) => line.startsWith('Interstitial ad failed to load'))).toEqual(
      [2, 4, 8, 16, 32, 64].map(
        (seconds) => `Interstitial ad failed to load with code -5001 - retrying in ${seconds}s`,
      ),
    );
  });
});
