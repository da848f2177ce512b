// Unity Ads on the phone with our plugin faked at the bridge: every answer and event of the SDK
// reaches the ad start, the interstitial manager and the banner as the app expects of the SDK.
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { firstPicture, refusal } from '../../test/binding_tests.ts';
import { createTestApp, startCatalogue, type Catalogue, type TestApp } from '../../test/harness.ts';
import { until } from '../../test/until.ts';
import { AdResponse } from '../Models/ads.ts';
import { UnityAdManager } from '../advertising/ad_manager.ts';
import { adsOnit } from '../advertising/ad_start.ts';
import { bindPlatform } from './index.ts';
import type { SlotListener, SlotTracker } from './native_ad_slot.ts';
import type { SlotFrame, UnityAdsPlugin, UnityCallback, UnityEvent } from './native_bridge.ts';
import { bannerFrame, nativeUnityAds } from './native_unity_ads.ts';

let catalogue: Catalogue;
let app: TestApp;
let picture: string;

beforeAll(async () => {
  catalogue = await startCatalogue();
  picture = await firstPicture(catalogue.baseUrl);
});
afterAll(() => catalogue.stop());
afterEach(() => app?.dispose());

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** The plugin as the bridge exposes it; each answer is scripted, each kept call's callback kept. */
function fakePlugin() {
  const calls: [string, unknown][] = [];
  const callbacks: UnityCallback[] = [];
  const script = {
    initialize: (): Promise<void> => Promise.resolve(),
    load: (placementId: string): Promise<{ placementId: string }> =>
      Promise.resolve({ placementId }),
    kept: (): Promise<string> => Promise.resolve(`callback-${callbacks.length}`),
  };
  const plugin: UnityAdsPlugin = {
    initialize: (options) => (calls.push(['initialize', options]), script.initialize()),
    load: (options) => (calls.push(['load', options]), script.load(options.placementId)),
    showVideo: (options, callback) => {
      calls.push(['showVideo', options]);
      callbacks.push(callback);
      return script.kept();
    },
    showBanner: (options, callback) => {
      calls.push(['showBanner', options]);
      callbacks.push(callback);
      return script.kept();
    },
    placeBanner: async (options) => void calls.push(['placeBanner', options]),
    removeBanner: async (options) => void calls.push(['removeBanner', options]),
  };
  const emit = (event: UnityEvent) => callbacks[callbacks.length - 1]!(event);
  return { plugin, calls, script, emit, callbacks };
}

/** Slots that the test shows and hides by hand. */
function fakeSlots() {
  const tracked: SlotListener[] = [];
  const slots: SlotTracker = {
    track(_element, listener) {
      tracked.push(listener);
      return () => tracked.splice(tracked.indexOf(listener), 1);
    },
  };
  return { slots, tracked };
}

function startWith(fake: ReturnType<typeof fakePlugin>, ads: Record<string, unknown> = {}) {
  app = createTestApp({ baseUrl: catalogue.baseUrl });
  bindPlatform({ unity: nativeUnityAds(fake.plugin, fakeSlots().slots) });
  const config = AdResponse.fromJson({
    status: 'ok',
    ads: {
      ad_status: 'on',
      ad_type: 'unity',
      unity_game_id: 4433,
      unity_interstitial_placement_id: 'Interstitial_Android',
      ...ads,
    },
    ads_status: {},
  });
  runInAction(() => {
    app.api.adConfig.value = config;
  });
}

const wallpapersSet = () => app.device.effectsOf('wallpaperSet').map((effect) => effect.location);

describe('Unity Ads start', () => {
  it('initialises with the game id as text and test mode off, and logs the answer', async () => {
    const fake = fakePlugin();
    startWith(fake);
    await adsOnit();
    await app.waitForLog('Initialization Complete');
    expect(fake.calls).toContainEqual(['initialize', { gameId: '4433', testMode: false }]);
  });

  it.each([
    {
      error: refusal('Game id is invalid', 'INVALID_ARGUMENT'),
      logged: 'INVALID_ARGUMENT Game id is invalid',
    },
    {
      error: new Error('"UnityAds" plugin is not implemented on android'),
      logged: 'INTERNAL_ERROR "UnityAds" plugin is not implemented on android',
    },
  ])('logs a failure with its kind and message: $logged', async ({ error, logged }) => {
    const fake = fakePlugin();
    fake.script.initialize = () => Promise.reject(error);
    startWith(fake);
    await adsOnit();
    await app.waitForLog(`Initialization Failed: ${logged}`);
  });
});

describe('Unity Ads interstitials', () => {
  async function loadedManager(fake: ReturnType<typeof fakePlugin>) {
    const manager = new UnityAdManager('Interstitial_Android');
    manager.preloadAd();
    await app.waitForLog('Ad Preloaded: Interstitial_Android');
    expect(manager.isAdLoaded).toBe(true);
    void manager.showAd(true, 'home', picture);
    await until(() => fake.callbacks.length === 1, 'the show');
    return manager;
  }

  it('logs a failed load with the placement, kind and message', async () => {
    const fake = fakePlugin();
    fake.script.load = () => Promise.reject(refusal('No fill for placement', 'NO_FILL'));
    startWith(fake);
    const manager = new UnityAdManager('Interstitial_Android');
    manager.preloadAd();
    await app.waitForLog('Ad Preload Failed: Interstitial_Android - NO_FILL No fill for placement');
    expect(manager.isAdLoaded).toBe(false);
  });

  it.each([
    {
      outcome: 'completed',
      events: [{ event: 'start' }, { event: 'click' }, { event: 'complete' }],
      logged: ['started', 'clicked', 'completed'],
      set: [1],
    },
    {
      outcome: 'skipped',
      events: [{ event: 'start' }, { event: 'skipped' }],
      logged: ['started', 'skipped'],
      set: [1],
    },
  ] as const)('a $outcome video sets the wallpaper and loads the next ad', async (row) => {
    const fake = fakePlugin();
    startWith(fake);
    const manager = await loadedManager(fake);
    for (const event of row.events) fake.emit({ ...event, placementId: 'Interstitial_Android' });
    await until(() => wallpapersSet().length > 0, 'the wallpaper');
    expect(wallpapersSet()).toEqual(row.set);
    const videoLines = app.log.filter((line) => line.startsWith('Video Ad '));
    expect(videoLines).toEqual(row.logged.map((what) => `Video Ad Interstitial_Android ${what}`));
    expect(fake.calls.filter(([name]) => name === 'load')).toHaveLength(2);
    expect(manager.isAdLoaded).toBe(true);
  });

  it.each([
    {
      what: 'a show failure event',
      fail: (fake: ReturnType<typeof fakePlugin>) =>
        fake.emit({
          event: 'failed',
          placementId: 'Interstitial_Android',
          errorKind: 'NOT_READY',
          message: 'Placement not ready',
        }),
      logged: 'Video Ad Interstitial_Android failed: NOT_READY Placement not ready',
    },
    {
      what: 'an error on the callback',
      fail: (fake: ReturnType<typeof fakePlugin>) =>
        fake.callbacks[0]!(null, { message: 'No activity', code: 'INTERNAL_ERROR' }),
      logged: 'Video Ad Interstitial_Android failed: INTERNAL_ERROR No activity',
    },
  ])(
    '$what still sets the wallpaper, once, and later events of that show are ignored',
    async ({ fail, logged }) => {
      const fake = fakePlugin();
      startWith(fake);
      await loadedManager(fake);
      fail(fake);
      fake.emit({ event: 'complete', placementId: 'Interstitial_Android' });
      await until(() => wallpapersSet().length > 0, 'the wallpaper');
      await settle();
      expect(app.log).toContain(logged);
      expect(app.log).not.toContain('Video Ad Interstitial_Android completed');
      expect(wallpapersSet()).toEqual([1]);
    },
  );

  it('a show the bridge could not start fails as the SDK would, and the wallpaper is still set', async () => {
    const fake = fakePlugin();
    startWith(fake);
    const manager = new UnityAdManager('Interstitial_Android');
    manager.preloadAd();
    await app.waitForLog('Ad Preloaded: Interstitial_Android');
    fake.script.kept = () => Promise.reject(refusal('Bridge gone'));
    await manager.showAd(true, 'lock', picture);
    await app.waitForLog('Video Ad Interstitial_Android failed: INTERNAL_ERROR Bridge gone');
    await until(() => wallpapersSet().length > 0, 'the wallpaper');
    expect(wallpapersSet()).toEqual([2]);
  });
});

describe('Unity Ads banner', () => {
  function showBanner() {
    const fake = fakePlugin();
    const { slots, tracked } = fakeSlots();
    const unity = nativeUnityAds(fake.plugin, slots);
    const container = { style: { minHeight: '' } } as unknown as HTMLElement;
    const heard: string[] = [];
    const remove = unity.showBanner(container, 'Banner_Android', {
      onLoad: (p) => heard.push(`load ${p}`),
      onClick: (p) => heard.push(`click ${p}`),
      onShown: (p) => heard.push(`shown ${p}`),
      onFailed: (p, kind, message) => heard.push(`failed ${p} ${kind} ${message}`),
    });
    return { fake, tracked, container, heard, remove };
  }

  it('keeps a 320 × 50 slot, follows it and hides with it, and reports each event', async () => {
    const { fake, tracked, container, heard, remove } = showBanner();
    expect(container.style.minHeight).toBe('50px');
    expect(fake.calls[0]).toEqual([
      'showBanner',
      { bannerId: 'unity-banner-1', placementId: 'Banner_Android', width: 320, height: 50 },
    ]);
    await until(() => tracked.length === 1, 'the slot tracked');
    const slot: SlotFrame = { left: 0, top: 800, width: 412, height: 50 };
    tracked[0]!(slot);
    tracked[0]!(null);
    for (const event of ['load', 'shown', 'click'] as const) {
      fake.emit({ event, placementId: 'Banner_Android' });
    }
    fake.emit({
      event: 'failed',
      placementId: 'Banner_Android',
      errorKind: 'NO_FILL',
      message: 'No fill',
    });
    await settle();
    expect(
      fake.calls.filter(([name]) => name === 'placeBanner').map(([, options]) => options),
    ).toEqual([
      { bannerId: 'unity-banner-1', frame: { left: 46, top: 800, width: 320, height: 50 } },
      { bannerId: 'unity-banner-1' },
    ]);
    expect(heard).toEqual([
      'load Banner_Android',
      'shown Banner_Android',
      'click Banner_Android',
      'failed Banner_Android NO_FILL No fill',
    ]);

    remove();
    fake.emit({ event: 'load', placementId: 'Banner_Android' });
    expect(tracked).toEqual([]);
    expect(container.style.minHeight).toBe('');
    expect(fake.calls[fake.calls.length - 1]).toEqual([
      'removeBanner',
      { bannerId: 'unity-banner-1' },
    ]);
    expect(heard).toHaveLength(4);
  });

  it('a banner the bridge could not start fails, so the host falls back to AppLovin MAX', async () => {
    const fake = fakePlugin();
    fake.script.kept = () =>
      Promise.reject(refusal('"UnityAds" plugin is not implemented on android'));
    const { slots, tracked } = fakeSlots();
    const failures: string[] = [];
    nativeUnityAds(fake.plugin, slots).showBanner({ style: {} } as HTMLElement, 'Banner_Android', {
      onLoad: () => {},
      onClick: () => {},
      onShown: () => {},
      onFailed: (p, kind, message) => failures.push(`${p} ${kind} ${message}`),
    });
    await until(() => failures.length > 0, 'the failure');
    expect(failures).toEqual([
      'Banner_Android INTERNAL_ERROR "UnityAds" plugin is not implemented on android',
    ]);
    expect(tracked).toEqual([]);
  });

  it('centres the banner in a slot wider than it, and keeps it at the left of a narrower one', () => {
    expect(bannerFrame({ left: 10, top: 5, width: 340, height: 60 })).toEqual({
      left: 20,
      top: 10,
      width: 320,
      height: 50,
    });
    expect(bannerFrame({ left: 0, top: 0, width: 300, height: 50 }).left).toBe(0);
  });
});
