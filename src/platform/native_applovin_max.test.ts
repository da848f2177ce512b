// AppLovin MAX on the phone through the Cordova plugin's own JavaScript over a scripted native
// side (its calls and window events), and its banners through Capacitor's own bridge code to our
// plugin, its Java side scripted: every plugin answer and ad event reaches the ad start, the
// interstitial manager, the banner and the native ad cell as the app expects of the SDK.
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { firstPicture, javaPluginsWithout } from '../../test/binding_tests.ts';
import { androidWebView, drainFaults, type NativeCall } from '../../test/capacitor_bridge.ts';
import { createTestApp, startCatalogue, type Catalogue, type TestApp } from '../../test/harness.ts';
import { cordovaWebView, type CordovaCall } from '../../test/cordova_webview.ts';
import { until } from '../../test/until.ts';
import { NativeAdViewState } from '../Ads/native_ad.tsx';
import { AdResponse } from '../Models/ads.ts';
import { UnityAdManager } from '../advertising/ad_manager.ts';
import { adsOnit } from '../advertising/ad_start.ts';
import type { MaxBannerListener } from './applovin_max.ts';
import { overrideBuildSettings } from '../config/build_settings.ts';
import { currentApp } from '../core/app_scope.ts';
import { bindPlatform } from './index.ts';
import type { SlotListener, SlotTracker } from './native_ad_slot.ts';
import { nativeAppLovinMax, NO_NATIVE_ADS, type AppLovinMaxSdk } from './native_applovin_max.ts';
import type { MaxBannerEvent, MaxBannerPlugin } from './native_bridge.ts';

let catalogue: Catalogue;
let app: TestApp;
let picture: string;

// One catalogue serves the whole file, and the picture's address is taken from it, so it has to be
// running before any test sets a wallpaper.
beforeAll(async () => {
  catalogue = await startCatalogue();
  picture = await firstPicture(catalogue.baseUrl);
});
afterAll(() => catalogue.stop());
// The banner tests create no TestApp, so app can still be undefined here when they run alone.
// Faults are drained after every test, which keeps one test's fault from being counted against the
// next.
afterEach(() => {
  app?.dispose();
  expect(drainFaults()).toEqual([]);
});

/**
 * Gives pending promises and timers 20 ms to run. It serves where there is no condition to wait
 * for: to show that a call was not made, or to keep two slot changes from being merged into one.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * The plugin's own JavaScript over a scripted native side, and the window its events arrive on.
 * Its start answers with the configuration; an interstitial is ready once its loaded event came.
 */
function fakeMax({ tablet = false } = {}) {
  const webView = cordovaWebView();
  // Tests replace script.initialize after the web view is set up. That works because the handler
  // registered below looks the function up at each call instead of holding on to the first one.
  const script = {
    initialize: (call: CordovaCall): void => {
      // Answered in a later task, so that a start is really under way for a moment and code that
      // must wait for it is put to the test.
      setTimeout(() => call.success({ countryCode: 'DE', isTablet: tablet }), 0);
    },
  };
  webView.answer('AppLovinMAX', 'initialize', (call) => script.initialize(call));
  const sdk = webView.load<AppLovinMaxSdk>('cordova-plugin-applovin-max');
  /** The native calls as action and arguments, the start's without the plugin's version. */
  const calls = () =>
    webView.execs.map(({ action, args }) =>
      action === 'initialize' ? [action, ...args.slice(1)] : [action, ...args],
    );
  return {
    sdk,
    events: webView.events,
    calls,
    fire: webView.fireWindowEvent,
    script,
    banners: fakeBannerViews(),
  };
}

/**
 * Our banner plugin through the bridge, its Java side scripted: a banner's call is kept until
 * its removal releases it, as the plugin's Java does.
 */
function fakeBannerViews(webView = androidWebView()) {
  // Every showBanner call stays in this list, also after its removal; the last entry is the banner
  // that emit speaks for.
  const kept: NativeCall[] = [];
  webView.answer('MaxBanner', 'showBanner', (call) => {
    // A kept-alive call may be resolved many times, and each resolve reaches the callback given to
    // showBanner as one event. Without this the call would be finished after its first event.
    call.setKeepAlive(true);
    kept.push(call);
  });
  webView.answer('MaxBanner', 'placeBanner', (call) => call.resolve());
  webView.answer('MaxBanner', 'removeBanner', (call) => {
    // Matched by bannerId, not by ad unit. The banner's own callback gets a final 'removed' event
    // before its call is released, and the removal call itself is resolved whether or not a banner
    // was found.
    const banner = kept.find((open) => open.options.bannerId === call.options.bannerId);
    if (banner !== undefined) {
      banner.setKeepAlive(false);
      banner.resolve({ event: 'removed', adUnitId: banner.options.adUnitId });
      banner.release();
    }
    call.resolve();
  });
  // emit needs a showBanner call to have arrived already, since it resolves the last kept one;
  // tests therefore wait for the calls before they emit.
  return {
    plugin: webView.registerPlugin<MaxBannerPlugin>('MaxBanner'),
    webView,
    /** An event of the latest banner's view. */
    emit: (event: MaxBannerEvent) => kept[kept.length - 1]!.resolve(event),
    /** The calls to the plugin, as method and options. */
    calls: () =>
      webView.calls
        .filter((call) => call.pluginId === 'MaxBanner')
        .map((call) => [call.methodName, call.options]),
  };
}

/**
 * No element is measured and no timer runs: a slot's frame changes only when a test calls the
 * matching entry of tracked. Entries are in the order of tracking, and untracking removes one,
 * which moves the later ones down.
 */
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

/**
 * Sets up an app whose ad configuration names AppLovin as both main and backup network, with the
 * opener under test bound to the platform. The SDK is not started here: a test either runs adsOnit
 * or leaves the start out. A rejecting loadSdk plays the missing plugin.
 */
function startWith(
  fake: ReturnType<typeof fakeMax>,
  loadSdk: () => Promise<AppLovinMaxSdk> = () => Promise.resolve(fake.sdk),
  ads: Record<string, unknown> = {},
) {
  app = createTestApp({ baseUrl: catalogue.baseUrl });
  const applovin = nativeAppLovinMax({
    loadSdk,
    events: fake.events,
    bannerViews: fake.banners.plugin,
    slots: fakeSlots().slots,
  });
  bindPlatform({ applovin });
  const config = AdResponse.fromJson({
    status: 'ok',
    ads: {
      ad_status: 'on',
      ad_type: 'applovin',
      backup_ads: 'applovin',
      applovin_interstitial_ad_unit_id: 'max-inter',
      ...ads,
    },
    ads_status: {},
  });
  // The configuration is observable state, so it is changed inside a MobX action, as code that
  // reacts to it expects.
  runInAction(() => {
    app.api.adConfig.value = config;
  });
  return applovin;
}

/** The SDK's answer to the first load: the plugin counts the ad ready from then on. */
async function loaded(fake: ReturnType<typeof fakeMax>) {
  // The load has to be seen first: it passes through promises before it reaches the native side,
  // and a loaded event fired earlier would come before the request it answers.
  await until(() => fake.calls().some(([name]) => name === 'loadInterstitial'), 'the load');
  fake.fire('OnInterstitialLoadedEvent', ad);
}

const wallpapersSet = () => app.device.effectsOf('wallpaperSet').map((effect) => effect.location);
const ad = { adUnitId: 'max-inter', networkName: 'AppLovin' };

describe('AppLovin MAX start', () => {
  it.each([
    { adTestMode: false, ids: ['gaid-1'], before: [] },
    { adTestMode: true, ids: [], before: [] },
    {
      adTestMode: true,
      ids: ['gaid-1', 'gaid-2'],
      before: [['setTestDeviceAdvertisingIds', ['gaid-1', 'gaid-2']]],
    },
  ])(
    'test mode $adTestMode with test phones $ids: $before before the start',
    async ({ adTestMode, ids, before }) => {
      const fake = fakeMax();
      startWith(fake);
      // The settings change after startWith has built the opener, so the row with two ids passes
      // only if they are read when the SDK starts, not when the opener is made. The value
      // overrideBuildSettings returns is registered for the app's end.
      currentApp().onEnd(overrideBuildSettings({ adTestMode, applovinTestDeviceIds: ids }));
      await adsOnit();
      // Compares one call more than the row expects before the start. For the rows with an empty
      // list the very first call must therefore be initialize; for the last row the test ids come
      // first and initialize second.
      expect(fake.calls().slice(0, before.length + 1)).toEqual([
        ...before,
        ['initialize', expect.any(String)],
      ]);
    },
  );

  it('starts once with the SDK key however often the ad start runs', async () => {
    const fake = fakeMax();
    const applovin = startWith(fake);
    await adsOnit();
    await adsOnit();
    // A later start gets the first one's answer and its key is ignored. The native side also sent
    // isTablet, but the configuration handed to the app carries just the country code.
    expect(await applovin.initialize('another key')).toEqual({ countryCode: 'DE' });
    expect(fake.calls().filter(([name]) => name === 'initialize')).toHaveLength(1);
  });

  it('logs a plugin Cordova never loaded', async () => {
    const fake = fakeMax();
    startWith(fake, () => Promise.reject(new Error('Cordova is not loaded')));
    // Resolves in spite of the rejected load: a missing plugin ends up in the log and does not
    // break the ad start.
    await adsOnit();
    expect(app.log).toContain('AppLovin MAX failed to start: Cordova is not loaded');
  });
});

describe('AppLovin MAX interstitials', () => {
  it('loads through the listener slot, and retries failures after a success as the rule says', async () => {
    const fake = fakeMax();
    startWith(fake);
    const manager = new UnityAdManager('max-inter');
    manager.preloadAd();
    await until(() => fake.calls().length > 0, 'the load');
    // No start was asked for in this test, so the load goes straight out: ad calls are held back
    // only while a start is under way.
    expect(fake.calls()).toEqual([['loadInterstitial', 'max-inter']]);
    // True before any loaded event has come: the flag is set when the ad is asked for, so it does
    // not tell whether the SDK has one ready.
    expect(manager.isAdLoaded).toBe(true);

    fake.fire('OnInterstitialLoadedEvent', ad);
    expect(app.log).toContain('Interstitial ad loaded from AppLovin');
    // The success sets the counter to 0, which is why the failure below is retried after 2 s. A
    // new manager, whose counter starts at 10, would not retry it.
    expect(manager.retryAttempt).toBe(0);
    fake.fire('OnInterstitialLoadFailedEvent', { adUnitId: 'max-inter', errorCode: '-5001' });
    expect(app.log).toContain('Interstitial ad failed to load with code -5001 - retrying in 2s');
    expect(manager.isAdLoaded).toBe(false);
  });

  it('a ready ad is shown; displayed and hidden are logged, the wallpaper is set and the next ad loaded', async () => {
    const fake = fakeMax();
    startWith(fake);
    const manager = new UnityAdManager('max-inter');
    manager.preloadAd();
    await loaded(fake);
    // Over when the ad is: the events below end it.
    const showing = manager.showAd(true, 'lock', picture);
    // The events may be fired only after the show has reached the native side, otherwise they
    // would belong to no ad on screen.
    await until(() => fake.calls().some(([name]) => name === 'showInterstitial'), 'the show');
    fake.fire('OnInterstitialDisplayedEvent', ad);
    fake.fire('OnInterstitialHiddenEvent', ad);
    await showing;
    // The screen passed to showAd comes out as a number: 'lock' gives 2 here, and 'home' gives 1
    // in the test of the ad that is not ready.
    expect(wallpapersSet()).toEqual([2]);
    expect(app.log).toEqual(expect.arrayContaining(['AppLovin Ad Show', 'AppLovin Ad Close']));
    // The count includes the preload, so two means exactly one further load after the ad was
    // closed.
    await until(
      () => fake.calls().filter(([name]) => name === 'loadInterstitial').length === 2,
      'the next load',
    );
  });

  it('an ad that fails to display still sets the wallpaper and loads nothing', async () => {
    const fake = fakeMax();
    startWith(fake);
    const manager = new UnityAdManager('max-inter');
    manager.preloadAd();
    await loaded(fake);
    const showing = manager.showAd(true, '', picture);
    await until(() => fake.calls().some(([name]) => name === 'showInterstitial'), 'the show');
    // This event ends showAd in place of the hidden event. Without it the promise would stay open
    // and the wallpaper would wait for an ad that is not coming.
    fake.fire('OnInterstitialAdFailedToDisplayEvent', { ...ad, errorCode: '-23' });
    await showing;
    expect(wallpapersSet()).toEqual([3]);
    // Still just the preload: unlike a closed ad, one that failed to display asks for no
    // successor, and isAdLoaded keeps its value.
    expect(fake.calls().filter(([name]) => name === 'loadInterstitial')).toHaveLength(1);
    expect(manager.isAdLoaded).toBe(true);
  });

  it('an ad the SDK says is not ready is loaded again, and the wallpaper is set at once', async () => {
    const fake = fakeMax();
    startWith(fake);
    const manager = new UnityAdManager('max-inter');
    manager.preloadAd();
    // No loaded event was fired, so the manager's flag says loaded while the SDK says not ready.
    // No ad opens, hence showAd can be awaited directly, without events to end it.
    await manager.showAd(true, 'home', picture);
    expect(app.log).toContain('Interstitial ad not ready. Loading again...');
    await until(
      () => fake.calls().filter(([name]) => name === 'loadInterstitial').length === 2,
      'the next load',
    );
    // Polled, since the wallpaper may be set after showAd has already returned.
    await until(() => wallpapersSet().length > 0, 'the wallpaper');
    expect(wallpapersSet()).toEqual([1]);
  });

  it('holds ad calls until a start under way has answered, and not past a start that never does', async () => {
    const fake = fakeMax();
    let answer!: () => void;
    // Keeps the native call open until the test decides to answer. answer is assigned only once
    // that call arrives, so it must not be used before initialize has been seen.
    fake.script.initialize = (call) => {
      answer = () => call.success({});
    };
    const applovin = nativeAppLovinMax({
      loadSdk: async () => fake.sdk,
      events: fake.events,
      bannerViews: fake.banners.plugin,
      slots: fakeSlots().slots,
      initWaitMs: 50,
    });
    // Not awaited: the answer is sent further down, so waiting here would never end.
    void applovin.initialize('key');
    applovin.loadInterstitial('max-inter');
    // 20 ms is well inside the 50 ms limit, so the load must still be held back and only
    // initialize has gone out. Raising this wait to 50 ms or more would let the limit expire and
    // the check below fail.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fake.calls()).toEqual([['initialize', 'key']]);
    answer();
    await until(() => fake.calls().length === 2, 'the load');
    expect(fake.calls()[1]).toEqual(['loadInterstitial', 'max-inter']);

    const silent = fakeMax();
    // A start that is never answered. The question below can then be answered only because the
    // wait gives up after initWaitMs.
    silent.script.initialize = () => {};
    const stuck = nativeAppLovinMax({
      loadSdk: async () => silent.sdk,
      events: silent.events,
      bannerViews: silent.banners.plugin,
      slots: fakeSlots().slots,
      initWaitMs: 50,
    });
    void stuck.initialize('key');
    // Fired while the start is still open: a loaded ad counts as ready even if the configuration
    // never arrives.
    silent.fire('OnInterstitialLoadedEvent', ad);
    expect(await stuck.isInterstitialReady('max-inter')).toBe(true);
  });

  it('without the plugin a load fails through the listener and no ad is ever ready', async () => {
    const fake = fakeMax();
    startWith(fake, () => Promise.reject(new Error('Cordova is not loaded')));
    const manager = new UnityAdManager('max-inter');
    manager.preloadAd();
    await until(() => !manager.isAdLoaded, 'the failed load');
    // A new manager's first failure is not retried (its counter starts at 10).
    expect(manager.retryAttempt).toBe(11);
    // The failed load has cleared the flag. Setting it by hand takes showAd past the manager's own
    // check to the SDK's readiness, which is false without a plugin and must not throw.
    manager.isAdLoaded = true;
    await manager.showAd(true, 'home', picture);
    expect(app.log).toContain('Interstitial ad not ready. Loading again...');
  });
});

describe('AppLovin MAX banner', () => {
  // Builds an opener without a TestApp, as banners need just the SDK, the banner plugin and the
  // slots. All listeners write into one heard list under their own names, so the order of events
  // across slots can be compared too.
  function banner({ tablet = false, webView = androidWebView() } = {}) {
    const fake = fakeMax({ tablet });
    fake.banners = fakeBannerViews(webView);
    const { slots, tracked } = fakeSlots();
    const applovin = nativeAppLovinMax({
      loadSdk: async () => fake.sdk,
      events: fake.events,
      bannerViews: fake.banners.plugin,
      slots,
    });
    const heard: string[] = [];
    const listener = (name: string): MaxBannerListener => ({
      onAdLoaded: (loaded) => heard.push(`${name} loaded ${loaded.adUnitId} ${loaded.networkName}`),
      onAdLoadFailed: (unit, error) =>
        heard.push(`${name} failed ${unit} ${error.code} ${error.message}`),
      onAdClicked: (ad) => heard.push(`${name} clicked ${ad.adUnitId}`),
      onAdExpanded: (ad) => heard.push(`${name} expanded ${ad.adUnitId}`),
      onAdCollapsed: (ad) => heard.push(`${name} collapsed ${ad.adUnitId}`),
    });
    // The reserved height is all that is read from a slot here; its position comes from the frames
    // a test passes to the tracked listener.
    const slot = () => ({ style: { minHeight: '' } }) as unknown as HTMLElement;
    return { fake, tracked, applovin, heard, listener, slot };
  }
  // A 320 px banner is centred in the 412 px slot: (412 - 320) / 2 = 46, the left edge expected in
  // the placements. The heights are equal, so top stays as it is.
  const homeSlot = { left: 0, top: 865, width: 412, height: 50 };
  const feedSlot = { left: 0, top: 700, width: 412, height: 50 };
  // Each test builds its own opener and yet expects this same id, so ids must not depend on
  // banners that another opener has shown.
  const bannerId = 'max-banner-1';

  it('one view per unit, drawn by our plugin at the slot seen last, hidden while none is, removed with the last', async () => {
    const { fake, tracked, applovin, heard, listener, slot } = banner();
    const home = slot();
    const feed = slot();
    const removeHome = applovin.showBanner(home, 'max-banner', listener('home'));
    // The height is reserved at once, before any ad has come, so the page does not jump when the
    // banner appears.
    expect(home.style.minHeight).toBe('50px');
    tracked[0]!(homeSlot);
    await until(() => fake.banners.calls().length === 2, 'the banner placed');
    fake.banners.emit({ event: 'load', adUnitId: 'max-banner', networkName: 'AppLovin' });
    // A second slot joins a banner already loaded: it hears of the load too. A page covering
    // another hides one slot and shows the other in the same turn: the banner just moves.
    const removeFeed = applovin.showBanner(feed, 'max-banner', listener('feed'));
    tracked[0]!(null);
    tracked[1]!(feedSlot);
    // Closes the turn in which the banner moved. Without this pause the null below would be merged
    // with the move, and the placement at 700 would not be sent.
    await settle();
    // Now neither slot is visible. The banner is hidden by a placeBanner call without a frame; it
    // is not removed and can be shown again without a new load.
    tracked[1]!(null);
    await settle();
    fake.banners.emit({ event: 'click', adUnitId: 'max-banner' });
    fake.banners.emit({ event: 'expanded', adUnitId: 'max-banner' });
    fake.banners.emit({ event: 'collapsed', adUnitId: 'max-banner' });
    fake.banners.emit({
      event: 'failed',
      adUnitId: 'max-banner',
      errorCode: 204,
      message: 'No fill',
    });
    // Ten lines: two for the load, two each for click, expanded and collapsed, and two for the
    // failure.
    await until(() => heard.length === 10, 'the events');
    // The home slot still uses the banner, so this sends no removeBanner. Home stays at
    // tracked[0], as the feed's listener was the second entry.
    removeFeed();
    tracked[0]!(homeSlot);
    await settle();
    removeHome();
    // The showBanner call stays open for as long as the banner lives, so no open call means that
    // it was really released.
    await until(() => fake.banners.webView.openCalls().length === 0, 'the banner released');

    // The whole conversation with the plugin, in order. Two slots of one ad unit share a single
    // showBanner, and the page change is one placement, with no hide between the two positions.
    expect(fake.banners.calls()).toEqual([
      [
        'showBanner',
        { bannerId, adUnitId: 'max-banner', format: 'banner', width: 320, height: 50 },
      ],
      ['placeBanner', { bannerId, frame: { left: 46, top: 865, width: 320, height: 50 } }],
      ['placeBanner', { bannerId, frame: { left: 46, top: 700, width: 320, height: 50 } }],
      ['placeBanner', { bannerId }],
      ['placeBanner', { bannerId, frame: { left: 46, top: 865, width: 320, height: 50 } }],
      ['removeBanner', { bannerId }],
    ]);
    expect(heard).toEqual([
      'home loaded max-banner AppLovin',
      'feed loaded max-banner AppLovin',
      ...['clicked', 'expanded', 'collapsed'].flatMap((what) => [
        `home ${what} max-banner`,
        `feed ${what} max-banner`,
      ]),
      'home failed max-banner 204 No fill',
      'feed failed max-banner 204 No fill',
    ]);
    // Removing a banner also undoes what it did to the page: the reserved height is cleared and
    // the slot is no longer tracked.
    expect([home.style.minHeight, feed.style.minHeight, tracked]).toEqual(['', '', []]);
    // The Cordova plugin draws no banner of its own.
    expect(fake.calls().filter(([name]) => /Banner/.test(String(name)))).toEqual([]);
  });

  it("asks for a 728 × 90 leader once the SDK has said it runs on a tablet, and keeps the slot's 90 px", async () => {
    const { fake, tracked, applovin, listener, slot } = banner({ tablet: true });
    const place = slot();
    // Started but not awaited, so the banner is asked for while the kind of device is still
    // unknown. The slot first reserves 50 px and is corrected to 90 px when the answer says
    // tablet.
    const starting = applovin.initialize('key');
    applovin.showBanner(place, 'max-banner', listener('home'));
    expect(place.style.minHeight).toBe('50px');
    await starting;
    expect(place.style.minHeight).toBe('90px');
    // The leader is centred like the phone banner: (800 - 728) / 2 = 36.
    tracked[0]!({ left: 0, top: 1190, width: 800, height: 90 });
    await until(() => fake.banners.calls().length === 2, 'the banner placed');
    // There is one showBanner, already in the leader format: the request waited for the start's
    // answer and did not ask for a 320 × 50 banner first.
    expect(fake.banners.calls()).toEqual([
      [
        'showBanner',
        { bannerId, adUnitId: 'max-banner', format: 'leader', width: 728, height: 90 },
      ],
      ['placeBanner', { bannerId, frame: { left: 36, top: 1190, width: 728, height: 90 } }],
    ]);
  });

  it('a phone build without our banner plugin fails the load and never places or removes a view', async () => {
    const { fake, tracked, heard, listener, slot } = banner({
      webView: androidWebView(javaPluginsWithout('MaxBanner')),
    });
    const views = fake.banners.plugin;
    // Notes each request as the opener makes it, before the bridge can reject it, so a needless
    // place or remove would show up here even though it fails.
    const asked: string[] = [];
    const applovin = nativeAppLovinMax({
      loadSdk: async () => fake.sdk,
      events: fake.events,
      bannerViews: {
        showBanner: (options, callback) => (
          asked.push('show'),
          views.showBanner(options, callback)
        ),
        placeBanner: (options) => (asked.push('place'), views.placeBanner(options)),
        removeBanner: (options) => (asked.push('remove'), views.removeBanner(options)),
      },
      slots: { track: (_element, listener) => (tracked.push(listener), () => {}) },
    });
    const remove = applovin.showBanner(slot(), 'max-banner', listener('home'));
    await until(() => heard.length > 0, 'the failure');
    // A frame that arrives after the failure. The listener can still be called because this
    // tracker's untrack does nothing, and it must not lead to a placement.
    tracked.at(-1)!(homeSlot);
    await settle();
    // There is no native view to take away, so this must not reach the plugin either.
    remove();
    await settle();
    // A rejected call has no error code from an ad network: the listener gets -1 together with the
    // bridge's own message.
    expect(heard).toEqual([
      'home failed max-banner -1 "MaxBanner" plugin is not implemented on android',
    ]);
    expect(asked).toEqual(['show']);
  });
});

describe('native ads', () => {
  it('are not drawn: the ad cell is the house-ad card, as with native ads off', async () => {
    const fake = fakeMax();
    const applovin = startWith(fake);
    expect(new NativeAdViewState().wantsApplovinAd).toBe(false);

    const failures: string[] = [];
    // The load fails through the listener, like any other failed load, so the caller needs no
    // special case for an opener that draws no native ads.
    const controller = applovin.loadNativeAd('0123456789abcdef', {
      onAdLoadFailed: (_unit, error) => failures.push(error.message),
    });
    const disposed = applovin.loadNativeAd('0123456789abcdef', {
      onAdLoadFailed: () => failures.push('after dispose'),
    });
    // Disposed in the same turn as the load. The failure is delivered later and has to be dropped
    // by then, so 'after dispose' must be missing from the list.
    disposed.dispose();
    await settle();
    controller.dispose();
    expect(failures).toEqual([NO_NATIVE_ADS]);
  });
});
