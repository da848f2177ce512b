// Unity Ads on the phone through Capacitor's own bridge code, our plugin's Java side scripted:
// every answer and event of the SDK reaches the ad start, the interstitial manager and the banner
// as the app expects of the SDK.
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { androidWebView, drainFaults, type NativeCall } from '../../test/capacitor_bridge.ts';
import { firstPicture, javaPlugins, javaPluginsWithout } from '../../test/binding_tests.ts';
import { createTestApp, startCatalogue, type Catalogue, type TestApp } from '../../test/harness.ts';
import { until } from '../../test/until.ts';
import { AdResponse } from '../Models/ads.ts';
import { UnityAdManager } from '../advertising/ad_manager.ts';
import { adsOnit } from '../advertising/ad_start.ts';
import { overrideBuildSettings } from '../config/build_settings.ts';
import { currentApp } from '../core/app_scope.ts';
import { bindPlatform } from './index.ts';
import { bannerFrame, type SlotListener, type SlotTracker } from './native_ad_slot.ts';
import type { SlotFrame, UnityAdsPlugin, UnityEvent } from './native_bridge.ts';
import { nativeUnityAds } from './native_unity_ads.ts';
import { UNITY_BANNER_SIZE } from './unity_ads.ts';

let catalogue: Catalogue;
let app: TestApp;
let picture: string;

beforeAll(async () => {
  catalogue = await startCatalogue();
  picture = await firstPicture(catalogue.baseUrl);
});
afterAll(() => catalogue.stop());
afterEach(() => {
  app?.dispose();
  expect(drainFaults()).toEqual([]);
});

/**
 * Gives late events and calls 20 ms to show up, for checks that something did not happen, where
 * there is no condition to wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** The events that end a kept call: a show's outcome, a banner's removal. */
const LAST_EVENTS: Record<string, string[]> = {
  showVideo: ['complete', 'skipped', 'failed'],
  showBanner: ['removed'],
};

/**
 * The plugin through Capacitor's bridge, its Java side scripted: each answer as the plugin
 * gives it, each kept call open until its last event releases it, as the plugin's Java does.
 */
function fakePlugin(webView = androidWebView()) {
  // Calls stay in this list after they are finished, so a test can still send an event to a show
  // that is over.
  const kept: NativeCall[] = [];
  const script = {
    initialize: (call: NativeCall) => call.resolve(),
    load: (call: NativeCall) => call.resolve({ placementId: call.options.placementId }),
  };
  // The wrapper looks up `script.initialize` when the call comes in, so a test can replace the
  // answer after the fake is built. `load` works the same way.
  webView.answer('UnityAds', 'initialize', (call) => script.initialize(call));
  webView.answer('UnityAds', 'load', (call) => script.load(call));
  // A kept call may be answered many times. Without the keep-alive mark the first event would be
  // taken as its only answer and the following ones would be lost.
  const keep = (call: NativeCall) => {
    call.setKeepAlive(true);
    kept.push(call);
  };
  webView.answer('UnityAds', 'showVideo', keep);
  webView.answer('UnityAds', 'showBanner', keep);
  webView.answer('UnityAds', 'placeBanner', (call) => call.resolve());
  // The open banner call with the same id gets its "removed" event before the removal itself is
  // answered. An id with no open call is simply answered. `finish` is declared further down, which
  // is fine because this runs only once a call arrives.
  webView.answer('UnityAds', 'removeBanner', (call) => {
    const banner = kept.find((open) => open.options.bannerId === call.options.bannerId);
    if (banner !== undefined) finish(banner, { event: 'removed', placementId: 'Banner_Android' });
    call.resolve();
  });
  // Keep-alive is switched off before the event is sent, so that the bridge treats this answer as
  // the last one, and only then is the call released.
  const finish = (call: NativeCall, event: UnityEvent) => {
    call.setKeepAlive(false);
    call.resolve(event);
    call.release();
  };
  /** An event of the latest kept call; its last one releases it. */
  const emit = (event: UnityEvent) => {
    const call = kept[kept.length - 1]!;
    // The same event can mean different things: "failed" ends a video, but a banner call stays
    // open after it and is closed by "removed" alone.
    if (LAST_EVENTS[call.methodName]!.includes(event.event)) finish(call, event);
    else call.resolve(event);
  };
  const plugin = webView.registerPlugin<UnityAdsPlugin>('UnityAds');
  const calls = webView.calls as unknown as { methodName: string; options: unknown }[];
  return {
    plugin,
    webView,
    script,
    emit,
    kept,
    callsOf: (method: string) =>
      calls.filter((call) => call.methodName === method).map((call) => call.options),
    methods: () => calls.map((call) => call.methodName),
  };
}

/** Slots that the test shows and hides by hand. */
function fakeSlots() {
  // Holds the listeners that still follow a slot. Calling one with a frame moves the slot, calling
  // it with null hides it, and an empty list shows that the banner has stopped following.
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
  // The game id is a number here, as the catalogue may send it, while the SDK must get text: 4433
  // is expected as '4433' at the plugin.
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

/**
 * One entry for each time the wallpaper was set, so comparing with `[1]` checks the location and
 * also that it happened once.
 */
const wallpapersSet = () => app.device.effectsOf('wallpaperSet').map((effect) => effect.location);

describe('Unity Ads start', () => {
  it.each([false, true])(
    'initialises with the game id as text and test mode %s as built, and logs the answer',
    async (testMode) => {
      const fake = fakePlugin();
      startWith(fake);
      // The override gives back its own undo, which is tied to the end of the current app, so the
      // test mode does not leak into the next test.
      currentApp().onEnd(overrideBuildSettings({ adTestMode: testMode }));
      await adsOnit();
      await app.waitForLog('Initialization Complete');
      expect(fake.callsOf('initialize')).toEqual([{ gameId: '4433', testMode }]);
    },
  );

  it.each([
    {
      what: 'a refusal of the SDK',
      plugins: javaPlugins(),
      logged: 'INVALID_ARGUMENT Game id is invalid',
    },
    {
      what: 'a build without our plugin',
      plugins: javaPluginsWithout('UnityAds'),
      logged: 'UNIMPLEMENTED "UnityAds" plugin is not implemented on android',
    },
  ])('logs $what with its kind and message', async ({ plugins, logged }) => {
    const fake = fakePlugin(androidWebView(plugins));
    // Capacitor's `reject` takes the message first and the code second, while the log line shows
    // the code first. The row without the plugin never gets to this answer, and the bridge's
    // UNIMPLEMENTED error is logged instead.
    fake.script.initialize = (call) => call.reject('Game id is invalid', 'INVALID_ARGUMENT');
    startWith(fake);
    await adsOnit();
    await app.waitForLog(`Initialization Failed: ${logged}`);
  });
});

describe('Unity Ads interstitials', () => {
  // Brings a manager to the point where a video is on screen: the ad loaded, the show asked for
  // and its call open at the plugin.
  async function loadedManager(fake: ReturnType<typeof fakePlugin>) {
    const manager = new UnityAdManager('Interstitial_Android');
    manager.preloadAd();
    await app.waitForLog('Ad Preloaded: Interstitial_Android');
    expect(manager.isAdLoaded).toBe(true);
    // Not awaited, because the test still has to send the events that end this show.
    void manager.showAd(true, 'home', picture);
    // `emit` speaks to the latest kept call, so there must be one before the helper returns.
    await until(() => fake.kept.length === 1, 'the show');
    return manager;
  }

  it('logs a failed load with the placement, kind and message', async () => {
    const fake = fakePlugin();
    fake.script.load = (call) => call.reject('No fill for placement', 'NO_FILL');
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
    // The rows leave out the placement, which is added here because the plugin names it with every
    // event.
    for (const event of row.events) fake.emit({ ...event, placementId: 'Interstitial_Android' });
    await until(() => wallpapersSet().length > 0, 'the wallpaper');
    expect(wallpapersSet()).toEqual(row.set);
    const videoLines = app.log.filter((line) => line.startsWith('Video Ad '));
    expect(videoLines).toEqual(row.logged.map((what) => `Video Ad Interstitial_Android ${what}`));
    // One load from `preloadAd` and one for the next ad after the show; the flag checked below
    // belongs to the second.
    expect(fake.callsOf('load')).toHaveLength(2);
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
      // Rejects the kept call directly, past `emit`, as the bridge does when the show itself
      // breaks, so the failure arrives as an error and not as an event.
      fail: (fake: ReturnType<typeof fakePlugin>) =>
        fake.kept[0]!.reject('No activity', 'INTERNAL_ERROR'),
      logged: 'Video Ad Interstitial_Android failed: INTERNAL_ERROR No activity',
    },
  ])(
    '$what still sets the wallpaper, once, and later events of that show are ignored',
    async ({ fail, logged }) => {
      const fake = fakePlugin();
      startWith(fake);
      await loadedManager(fake);
      fail(fake);
      // This goes to the same show, which has already failed. If it were counted, the wallpaper
      // would be set twice and a "completed" line logged.
      fake.emit({ event: 'complete', placementId: 'Interstitial_Android' });
      await until(() => wallpapersSet().length > 0, 'the wallpaper');
      // The first setting may be there before a wrong second one, so the count is checked only
      // after a pause.
      await settle();
      expect(app.log).toContain(logged);
      expect(app.log).not.toContain('Video Ad Interstitial_Android completed');
      expect(wallpapersSet()).toEqual([1]);
    },
  );

  it('a show the phone has no method for fails as the SDK would, and the wallpaper is still set', async () => {
    // Only `showVideo` is missing, so loading still works. No show call is ever kept here, which
    // is why the test takes its own steps: `loadedManager` would wait for one in vain.
    const fake = fakePlugin(androidWebView(javaPluginsWithout('UnityAds', 'showVideo')));
    startWith(fake);
    const manager = new UnityAdManager('Interstitial_Android');
    manager.preloadAd();
    await app.waitForLog('Ad Preloaded: Interstitial_Android');
    await manager.showAd(true, 'lock', picture);
    await app.waitForLog(
      'Video Ad Interstitial_Android failed: UNIMPLEMENTED "UnityAds.showVideo()" is not implemented on android',
    );
    await until(() => wallpapersSet().length > 0, 'the wallpaper');
    // 'lock' sets location 2, where 'home' in the tests above sets location 1.
    expect(wallpapersSet()).toEqual([2]);
  });
});

describe('Unity Ads banner', () => {
  function showBanner() {
    const fake = fakePlugin();
    const { slots, tracked } = fakeSlots();
    const unity = nativeUnityAds(fake.plugin, slots);
    // A bare object stands in for the element, since the test runs without a page and
    // `style.minHeight` is the part it checks.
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
    await until(() => fake.methods().includes('showBanner'), 'the banner asked for');
    expect(fake.callsOf('showBanner')).toEqual([
      { bannerId: 'unity-banner-1', placementId: 'Banner_Android', width: 320, height: 50 },
    ]);
    await until(() => tracked.length === 1, 'the slot tracked');
    const slot: SlotFrame = { left: 0, top: 800, width: 412, height: 50 };
    // The slot is 412 wide and the banner 320, so the left edge moves to (412 - 320) / 2 = 46; the
    // heights are equal and the top stays at 800. The null after it hides the slot, which becomes
    // a `placeBanner` call without a frame.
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
    expect(fake.callsOf('placeBanner')).toEqual([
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
    // The event comes straight after the removal, before the removal has been awaited at the
    // plugin, and the host must no longer hear of it.
    fake.emit({ event: 'load', placementId: 'Banner_Android' });
    // The slot and the reserved height are given back at once, within `remove` itself; only the
    // call to the plugin takes time and is waited for below.
    expect(tracked).toEqual([]);
    expect(container.style.minHeight).toBe('');
    await until(() => fake.methods().includes('removeBanner'), 'the removal');
    expect(fake.callsOf('removeBanner')).toEqual([{ bannerId: 'unity-banner-1' }]);
    // The "removed" event is what closes the banner's kept call. Without it the call would stay
    // open in the bridge after the banner is gone.
    await until(() => fake.webView.openCalls().length === 0, 'the banner call released');
    // Still the four events from before the removal: neither the late "load" nor "removed" was
    // passed to the host.
    expect(heard).toHaveLength(4);
  });

  it('a banner the bridge could not start fails, so the host falls back to AppLovin MAX', async () => {
    const fake = fakePlugin(androidWebView(javaPluginsWithout('UnityAds')));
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
      'Banner_Android UNIMPLEMENTED "UnityAds" plugin is not implemented on android',
    ]);
    // After the failure no listener is left on the slot, so nothing goes on placing a banner that
    // does not exist.
    expect(tracked).toEqual([]);
  });

  it('centres the banner in a slot wider than it, and keeps it at the left of a narrower one', () => {
    // Both directions are centred: left is 10 + (340 - 320) / 2 = 20 and top is 5 + (60 - 50) / 2
    // = 10.
    expect(bannerFrame({ left: 10, top: 5, width: 340, height: 60 }, UNITY_BANNER_SIZE)).toEqual({
      left: 20,
      top: 10,
      width: 320,
      height: 50,
    });
    // Centring in 300 would give (300 - 320) / 2 = -10 and cut off the left edge, so the offset is
    // held at 0 and the banner runs over on the right.
    expect(bannerFrame({ left: 0, top: 0, width: 300, height: 50 }, UNITY_BANNER_SIZE).left).toBe(
      0,
    );
  });
});
