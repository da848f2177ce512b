/*
 * Checks the simulated AppLovin MAX and Unity Ads SDKs through the order of their callbacks and
 * the effects recorded on the device they share. Tests run on fake timers: a call is made, the
 * clock is moved to just before and then onto the scripted delay, and the event array is compared
 * at both points. Scripts are given when the device is built or changed later in device.state,
 * which the simulations read as calls come in. The app's back stack is shared by the tests, so a
 * shown ad has to be ended before its test finishes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../config/build_settings.ts';
import { appNavigator } from '../core/navigator.ts';
import type { MaxInterstitialListener } from '../platform/applovin_max.ts';
import { MAX_SIM_ERRORS, simulatedAppLovinMax } from './applovin_max_sim.ts';
import type { SimMaxLoad, SimUnityLoad } from './sim_ads_state.ts';
import { SimDevice, type SimDeviceScript } from './sim_device.ts';
import type { UnityShowCallbacks } from '../platform/unity_ads.ts';
import { simulatedUnityAds, UNITY_SIM_ERRORS } from './unity_ads_sim.ts';

// No document here: the ads are not drawn, but every event still fires.
const noContainer = {} as HTMLElement;

/** Every delay 0 and interstitials ending by themselves: what tests script. */
const immediate: SimDeviceScript = {
  ads: {
    applovin: {
      initDelayMs: 0,
      interstitial: {
        load: { delayMs: 0 },
        ready: 'loaded',
        show: { outcome: 'hidden', afterMs: 0 },
      },
      banner: { delayMs: 0 },
      native: { delayMs: 0, mediaAspectRatio: 1.5 },
    },
    unity: {
      initDelayMs: 0,
      interstitial: { load: { delayMs: 0 }, show: { outcome: 'completed', afterMs: 0 } },
      banner: { delayMs: 0 },
    },
  },
};

/**
 * Both SDKs sit on one device, so they share its effect log and its single adOnScreen slot. The
 * test of two competing interstitials depends on that.
 */
function sims(script: SimDeviceScript = immediate) {
  const device = new SimDevice(script);
  return { device, max: simulatedAppLovinMax(device), unity: simulatedUnityAds(device) };
}

type Sims = ReturnType<typeof sims>;
type Event = [string, ...unknown[]];

/** A listener (or callbacks) that writes every event into `events`. */
function maxListener(events: Event[], tag = ''): MaxInterstitialListener {
  // The tag is put before each event name to tell apart several listeners that write into one
  // array. Load events keep the whole ad object; the later ones keep just the unit id, which makes
  // the expected rows short.
  return {
    onAdLoaded: (ad) => events.push([`${tag}loaded`, ad]),
    onAdLoadFailed: (unit, error) => events.push([`${tag}loadFailed`, unit, error]),
    onAdDisplayed: (ad) => events.push([`${tag}displayed`, ad.adUnitId]),
    onAdDisplayFailed: (ad, error) => events.push([`${tag}displayFailed`, ad.adUnitId, error]),
    onAdClicked: (ad) => events.push([`${tag}clicked`, ad.adUnitId]),
    onAdHidden: (ad) => events.push([`${tag}hidden`, ad.adUnitId]),
    onAdRevenuePaid: (_ad, revenue) => events.push([`${tag}revenue`, revenue]),
  };
}

/**
 * Each callback writes its own name first, so a test comparing the array checks order and
 * arguments in one step.
 */
function unityShow(events: Event[]): UnityShowCallbacks {
  return {
    onStart: (id) => events.push(['start', id]),
    onClick: (id) => events.push(['click', id]),
    onSkipped: (id) => events.push(['skipped', id]),
    onComplete: (id) => events.push(['complete', id]),
    onFailed: (id, kind, message) => events.push(['failed', id, kind, message]),
  };
}

const unityLoad = (events: Event[]) => ({
  onComplete: (id: string) => events.push(['loaded', id]),
  onFailed: (id: string, kind: string, message: string) =>
    events.push(['loadFailed', id, kind, message]),
});

const unityInit = (events: Event[]) => ({
  onComplete: () => events.push(['initComplete']),
  onFailed: (kind: string, message: string) => events.push(['initFailed', kind, message]),
});

/**
 * Neither start is awaited directly: under fake timers its answer comes only when the clock is
 * moved, so an await before that would hang. Advancing by 0 ms is enough only for scripts with
 * initDelayMs 0.
 */
async function initialised({ max, unity }: Sims) {
  void max.initialize('key');
  unity.initialize('1234567', false, unityInit([]));
  await vi.advanceTimersByTimeAsync(0);
}

// Installed before a test builds its device, so every timer the simulations set belongs to the
// fake clock.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
});

describe('ad SDK initialisation', () => {
  it.each([
    {
      initError: null,
      answer: { resolves: { countryCode: 'DE' } },
      firstLoadEvent: ['loaded', { adUnitId: 'unit', networkName: 'AppLovin' }],
    },
    {
      initError: 'Invalid SDK key',
      answer: { rejects: 'Invalid SDK key' },
      firstLoadEvent: ['loadFailed', 'unit', MAX_SIM_ERRORS.notInitialised],
    },
  ])('AppLovin MAX starts once; later calls answer the first result ($initError)', async (row) => {
    // Keeps the immediate load delays but answers the start after 50 ms, which leaves a gap in
    // which a load can be asked too early.
    const { device, max } = sims({
      ads: {
        applovin: {
          ...immediate.ads?.applovin,
          initError: row.initError,
          initDelayMs: 50,
          countryCode: 'DE',
        },
      },
    });
    const first = max.initialize('key-1');
    // Turns the scripted result round between the two calls. If the second call started afresh it
    // would give the opposite answer, so two equal answers prove that the first result is kept.
    device.state.ads.applovin.initError = row.initError === null ? 'changed' : null;
    const second = max.initialize('key-2');
    // Asked before initialisation has answered: the load waits for it.
    const events: Event[] = [];
    max.setInterstitialListener(maxListener(events));
    max.loadInterstitial('unit');
    // Stops 1 ms short of the 50 ms start: the load has no delay of its own, so silence here shows
    // that it waits for the initialisation. The next millisecond releases it.
    await vi.advanceTimersByTimeAsync(49);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);

    // Turns a rejection into a plain value, so one comparison serves both the successful and the
    // failing row.
    const settle = (answer: Promise<unknown>) =>
      answer.then(
        (resolves) => ({ resolves }),
        (error: Error) => ({ rejects: error.message }),
      );
    expect(await settle(first)).toEqual(row.answer);
    expect(await settle(second)).toEqual(row.answer);
    // One effect, with key-1: the second call leaves no trace, and its key is ignored.
    expect(device.effectsOf('adsInitialised')).toEqual([
      { kind: 'adsInitialised', network: 'applovin', sdkKey: 'key-1' },
    ]);
    expect(events).toEqual([row.firstLoadEvent]);
  });

  it('Unity Ads initialises again on every call, and fails loads until one completes', async () => {
    // A partial script keeps every other default.
    const { device, unity } = sims({
      ads: { unity: { initError: { kind: 'INVALID_ARGUMENT', message: 'Bad game id' } } },
    });
    // Only initError was scripted, so the delay shows that the rest of the unity branch was filled
    // from the defaults, and the next check shows the same for the untouched network.
    expect(device.state.ads.unity.initDelayMs).toBe(100);
    expect(device.state.ads.applovin.initError).toBeNull();

    const events: Event[] = [];
    unity.initialize('', false, unityInit(events));
    // Asked while the failing start is still pending. It is answered after initFailed, and with
    // the simulation's own not-initialised error rather than the scripted one.
    unity.load('Interstitial_Android', unityLoad(events));
    await vi.advanceTimersByTimeAsync(1000);
    // Clearing the error is enough for the next attempt to succeed, because the Unity simulation
    // reads the script again on each initialize.
    device.state.ads.unity.initError = null;
    unity.initialize('1234567', true, unityInit(events));
    unity.load('Interstitial_Android', unityLoad(events));
    await vi.advanceTimersByTimeAsync(1000);

    const { kind, message } = UNITY_SIM_ERRORS.notInitialised;
    expect(events).toEqual([
      ['initFailed', 'INVALID_ARGUMENT', 'Bad game id'],
      ['loadFailed', 'Interstitial_Android', kind, message],
      ['initComplete'],
      ['loaded', 'Interstitial_Android'],
    ]);
    // Both attempts are recorded, the failed one too, each with its own game id and test mode.
    expect(device.effectsOf('adsInitialised')).toEqual([
      { kind: 'adsInitialised', network: 'unity', gameId: '', testMode: false },
      { kind: 'adsInitialised', network: 'unity', gameId: '1234567', testMode: true },
    ]);
  });
});

describe('interstitial loads', () => {
  const noFill = { code: 204, message: 'No fill' };
  const unityNoFill = { kind: 'NO_FILL', message: 'Nothing to show' };
  // The test moves the clock by delayMs - 1 first, so a row needs a delay of at least 1. With 1
  // that first step is 0 ms: it lets the unscripted unit answer while "ad1" still waits.
  it.each([
    {
      network: 'applovin',
      delayMs: 300,
      expected: ['loaded', { adUnitId: 'ad1', networkName: 'AppLovin' }],
    },
    { network: 'applovin', delayMs: 1, error: noFill, expected: ['loadFailed', 'ad1', noFill] },
    { network: 'unity', delayMs: 250, expected: ['loaded', 'ad1'] },
    {
      network: 'unity',
      delayMs: 40,
      error: unityNoFill,
      expected: ['loadFailed', 'ad1', 'NO_FILL', 'Nothing to show'],
    },
  ] as const)(
    '$network: a load scripted for its unit answers $expected.0 after $delayMs ms',
    async ({ network, delayMs, expected, ...row }) => {
      const s = sims();
      await initialised(s);
      // Rows without an error lack the property altogether, so it has to be tested for before it
      // can be read.
      const error = 'error' in row ? row.error : undefined;
      // Adds the error key only when there is one, so a successful row scripts a plain delay.
      const load = { delayMs, ...(error === undefined ? {} : { error }) };
      const events: Event[] = [];
      // Scripted for "ad1" only; "other" keeps the default, which answers after 0 ms.
      if (network === 'applovin') {
        s.device.state.ads.applovin.interstitialUnits.ad1 = { load: load as SimMaxLoad };
        s.max.setInterstitialListener(maxListener(events));
        s.max.loadInterstitial('ad1');
        s.max.loadInterstitial('other');
      } else {
        s.device.state.ads.unity.placements.ad1 = { load: load as SimUnityLoad };
        s.unity.load('ad1', unityLoad(events));
        s.unity.load('other', unityLoad(events));
      }
      const otherLoaded =
        network === 'applovin'
          ? ['loaded', { adUnitId: 'other', networkName: 'AppLovin' }]
          : ['loaded', 'other'];

      // Even a load with no delay does not answer inside the call itself; its event needs a turn
      // of the clock.
      expect(events).toEqual([]);
      // For the 300 ms row this stands at 299 ms, where only "other" has answered. The following 1
      // ms brings "ad1", which pins the delay exactly.
      await vi.advanceTimersByTimeAsync(delayMs - 1);
      expect(events).toEqual([otherLoaded]);
      await vi.advanceTimersByTimeAsync(1);
      expect(events).toEqual([otherLoaded, expected]);
      // Effects are written when the load is asked for, so "ad1" comes first although "other"
      // answers first.
      expect(s.device.effectsOf('adLoadRequested')).toEqual([
        { kind: 'adLoadRequested', network, adUnitId: 'ad1' },
        { kind: 'adLoadRequested', network, adUnitId: 'other' },
      ]);
    },
  );

  it('AppLovin events go to the listener in the slot when they fire', async () => {
    const s = sims();
    await initialised(s);
    const events: Event[] = [];
    s.max.setInterstitialListener(maxListener(events, 'first:'));
    s.max.loadInterstitial('a1');
    // Replaces the listener while the load is still pending. The event reaches the second one
    // only, so the listener is picked when the event fires and not when the load was requested.
    s.max.setInterstitialListener(maxListener(events, 'second:'));
    await vi.advanceTimersByTimeAsync(0);
    expect(events.map((event) => event[0])).toEqual(['second:loaded']);

    // The app shows, then registers the listener that hears the show.
    expect(await s.max.isInterstitialReady('a1')).toBe(true);
    s.max.showInterstitial('a1');
    // Works because the show reports nothing inside its own call. Were onAdDisplayed sent at once,
    // it would go to the second listener and the new one would miss it.
    s.max.setInterstitialListener(maxListener(events, 'show:'));
    await vi.advanceTimersByTimeAsync(0);
    expect(events.map((event) => event[0])).toEqual([
      'second:loaded',
      'show:displayed',
      'show:revenue',
      'show:hidden',
    ]);
    // A shown ad is used up until the next load.
    expect(await s.max.isInterstitialReady('a1')).toBe(false);
    // Asking for readiness is itself recorded with its answer: true before the show, false once
    // the ad was used up.
    expect(s.device.effectsOf('adReadyAsked').map((effect) => effect.ready)).toEqual([true, false]);
    expect(s.device.effectsOf('interstitialListenerSet')).toHaveLength(3);
  });
});

describe('interstitial shows', () => {
  // In each row "before" is what has been heard by 999 ms and "events" what has been heard by 1000
  // ms. They differ only for the ad that ends by itself; a failed display is over at once and must
  // add nothing later.
  const maxCases = [
    {
      name: 'hidden by itself after 1000 ms',
      unit: { show: { outcome: 'hidden', afterMs: 1000 } },
      before: [
        ['displayed', 'a1'],
        ['revenue', 0.0015],
      ],
      events: [
        ['displayed', 'a1'],
        ['revenue', 0.0015],
        ['hidden', 'a1'],
      ],
      outcome: 'hidden',
    },
    {
      name: 'display failure',
      unit: { show: { outcome: 'displayFailed', code: 7, message: 'Broken video' } },
      before: [['displayFailed', 'a1', { code: 7, message: 'Broken video' }]],
      events: [['displayFailed', 'a1', { code: 7, message: 'Broken video' }]],
      outcome: 'displayFailed',
    },
    {
      name: 'scripted not ready',
      unit: { ready: false },
      before: [['displayFailed', 'a1', MAX_SIM_ERRORS.notReady]],
      events: [['displayFailed', 'a1', MAX_SIM_ERRORS.notReady]],
      outcome: 'displayFailed',
    },
  ] as const;
  it.each(maxCases)('AppLovin MAX: $name', async ({ unit, before, events: expected, outcome }) => {
    const s = sims();
    await initialised(s);
    // The unit's script sets only what the row is about. The missing parts, such as the load
    // delay, come from the network's general interstitial script.
    s.device.state.ads.applovin.interstitialUnits.a1 = unit;
    const events: Event[] = [];
    s.max.setInterstitialListener(maxListener(events));
    s.max.loadInterstitial('a1');
    await vi.advanceTimersByTimeAsync(0);
    // Empties the array in place, since the listener holds on to this very array; a new one would
    // stay empty.
    events.length = 0;

    s.max.showInterstitial('a1');
    expect(events).toEqual([]);
    // With afterMs 1000 the ad is displayed and has paid its revenue by now, but is not yet
    // hidden. The last millisecond decides it.
    await vi.advanceTimersByTimeAsync(999);
    expect(events).toEqual(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(expected);
    // A show that failed to display is logged as ended too, so each show here leaves exactly one
    // such effect.
    expect(s.device.effectsOf('adShowEnded')).toEqual([
      { kind: 'adShowEnded', network: 'applovin', adUnitId: 'a1', outcome },
    ]);
    expect(s.device.adOnScreen).toBeNull();
    // The layer must be off the back stack after success and failure alike. The navigator is
    // shared, so a layer left behind would change the depth the next test sees.
    expect(appNavigator.depth).toBe(0);
  });

  // Same scheme as the AppLovin rows, with the split at 1999 and 2000 ms. The load flag leaves out
  // the load in one row, whose scripted success must then give way to the not-ready failure.
  const unityCases = [
    {
      name: 'completes by itself after 2000 ms',
      load: true,
      show: { outcome: 'completed', afterMs: 2000 },
      before: [['start', 'u1']],
      events: [
        ['start', 'u1'],
        ['complete', 'u1'],
      ],
      outcome: 'completed',
    },
    {
      name: 'skipped by itself',
      load: true,
      show: { outcome: 'skipped', afterMs: 2000 },
      before: [['start', 'u1']],
      events: [
        ['start', 'u1'],
        ['skipped', 'u1'],
      ],
      outcome: 'skipped',
    },
    {
      name: 'show failure',
      load: true,
      show: { outcome: 'failed', kind: 'VIDEO_PLAYER_ERROR', message: 'Cannot play' },
      before: [['failed', 'u1', 'VIDEO_PLAYER_ERROR', 'Cannot play']],
      events: [['failed', 'u1', 'VIDEO_PLAYER_ERROR', 'Cannot play']],
      outcome: 'failed',
    },
    {
      name: 'not loaded',
      load: false,
      show: { outcome: 'completed', afterMs: 0 },
      before: [['failed', 'u1', UNITY_SIM_ERRORS.notReady.kind, UNITY_SIM_ERRORS.notReady.message]],
      events: [['failed', 'u1', UNITY_SIM_ERRORS.notReady.kind, UNITY_SIM_ERRORS.notReady.message]],
      outcome: 'failed',
    },
  ] as const;
  it.each(unityCases)(
    'Unity Ads: $name',
    async ({ load, show, before, events: expected, outcome }) => {
      const s = sims();
      await initialised(s);
      s.device.state.ads.unity.placements.u1 = { show };
      // The load's own events go into an array that is thrown away, so the one checked below holds
      // only what the show reports.
      if (load) s.unity.load('u1', unityLoad([]));
      await vi.advanceTimersByTimeAsync(0);

      const events: Event[] = [];
      s.unity.showVideo('u1', unityShow(events));
      expect(events).toEqual([]);
      // The two timed rows have started but not ended at 1999 ms; the two failing rows already
      // hold their single event.
      await vi.advanceTimersByTimeAsync(1999);
      expect(events).toEqual(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(events).toEqual(expected);
      expect(s.device.effectsOf('adShowEnded')).toEqual([
        { kind: 'adShowEnded', network: 'unity', adUnitId: 'u1', outcome },
      ]);
      expect(appNavigator.depth).toBe(0);
    },
  );

  it('waits for the person by default; a tap hands the link on, back ends it the network’s way', async () => {
    // Scripts only the start delays, so loading and showing follow the device's defaults, under
    // which no interstitial ends by itself.
    const s = sims({ ads: { applovin: { initDelayMs: 0 }, unity: { initDelayMs: 0 } } });
    await initialised(s);
    const links: string[] = [];
    s.device.setAdLinkHandler((url) => links.push(url));
    const events: Event[] = [];
    s.max.setInterstitialListener(maxListener(events));
    s.max.loadInterstitial('a1');
    s.unity.load('u1', unityLoad(events));
    // Long enough for both default loads to answer. Their two events open the array and are cut
    // off in the comparison below.
    await vi.advanceTimersByTimeAsync(500);

    s.max.showInterstitial('a1');
    // A whole minute passes and the ad is still up, which shows that there is no hidden end timer.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.device.adOnScreen?.network).toBe('applovin');
    // One interstitial at a time.
    s.unity.showVideo('u1', unityShow(events));
    await vi.advanceTimersByTimeAsync(0);
    s.device.adOnScreen?.click();
    // Pops the ad's modal layer, which calls the dismiss function given to pushModal(). So back
    // takes the same path as a Close button: hidden for AppLovin, skipped for Unity.
    appNavigator.pop();
    await vi.advanceTimersByTimeAsync(0);

    // No second load is made: the refused show did not use up "u1", so it can be shown now that
    // the screen is free.
    s.unity.showVideo('u1', unityShow(events));
    await vi.advanceTimersByTimeAsync(1000);
    appNavigator.pop();
    // Leaves time for a late timer to report a second end. The list below has one end for each ad
    // shown.
    await vi.advanceTimersByTimeAsync(10_000);

    const busy = UNITY_SIM_ERRORS.adShowing;
    expect(events.slice(2)).toEqual([
      ['displayed', 'a1'],
      ['revenue', 0.0015],
      ['failed', 'u1', busy.kind, busy.message],
      ['clicked', 'a1'],
      ['hidden', 'a1'],
      ['start', 'u1'],
      ['skipped', 'u1'],
    ]);
    expect(links).toEqual([buildSettings.houseAdLink]);
    expect(s.device.effectsOf('adClicked')).toEqual([
      {
        kind: 'adClicked',
        network: 'applovin',
        format: 'interstitial',
        adUnitId: 'a1',
        url: buildSettings.houseAdLink,
      },
    ]);
    // The refused Unity show comes first, because it failed while the AppLovin ad was still open.
    expect(s.device.effectsOf('adShowEnded').map((effect) => effect.outcome)).toEqual([
      'failed',
      'hidden',
      'skipped',
    ]);
  });
});

describe('banners and native ads', () => {
  it('load banners, fail a Unity banner before initialisation, and stay silent once removed', async () => {
    const s = sims();
    const events: Event[] = [];
    const unityBanner = {
      onLoad: (id: string) => events.push(['unity:load', id]),
      onShown: (id: string) => events.push(['unity:shown', id]),
      onClick: (id: string) => events.push(['unity:click', id]),
      onFailed: (id: string, kind: string) => events.push(['unity:failed', id, kind]),
    };
    // Asked before any start, so it is answered with a failure. Its timer runs before
    // initialised() is called, so a later start cannot rescue it.
    s.unity.showBanner(noContainer, 'Banner_Android', unityBanner);
    await vi.advanceTimersByTimeAsync(0);
    await initialised(s);
    s.unity.showBanner(noContainer, 'Banner_Android', unityBanner);
    s.max.showBanner(noContainer, 'b1', { onAdLoaded: (ad) => events.push(['max:loaded', ad]) });
    const remove = s.max.showBanner(noContainer, 'b2', {
      onAdLoaded: () => events.push(['max:removed banner loaded']),
    });
    // Removed before its load timer has run, so the loaded event must not arrive. The second call
    // has no effect: a single bannerRemoved is expected below.
    remove();
    remove();
    await vi.advanceTimersByTimeAsync(0);

    // Unity's events stand before AppLovin's because its banner was requested first and both
    // delays are 0.
    expect(events).toEqual([
      ['unity:failed', 'Banner_Android', UNITY_SIM_ERRORS.notInitialised.kind],
      ['unity:load', 'Banner_Android'],
      ['unity:shown', 'Banner_Android'],
      ['max:loaded', { adUnitId: 'b1', networkName: 'AppLovin' }],
    ]);
    // Four requests, four effects: the banner that failed before initialisation and the one
    // removed early are counted as well.
    expect(s.device.effectsOf('bannerShown').map((effect) => effect.network)).toEqual([
      'unity',
      'unity',
      'applovin',
      'applovin',
    ]);
    expect(s.device.effectsOf('bannerRemoved')).toEqual([
      { kind: 'bannerRemoved', network: 'applovin', adUnitId: 'b2' },
    ]);
  });

  it.each([
    { native: { delayMs: 0, mediaAspectRatio: 1.5 }, ratio: 1.5 },
    { native: { delayMs: 0, mediaAspectRatio: null }, ratio: undefined },
  ])(
    'delivers sample native content with media ratio $ratio; a click hands the link on',
    async ({ native, ratio }) => {
      const s = sims();
      await initialised(s);
      // Set after initialisation and before the request, which is when the content's script is
      // read.
      s.device.state.ads.applovin.native = native;
      const links: string[] = [];
      s.device.setAdLinkHandler((url) => links.push(url));
      const events: Event[] = [];
      const controller = s.max.loadNativeAd('0123456789abcdef', {
        onAdLoaded: (ad) => events.push(['loaded', ad]),
        onAdClicked: (ad) => events.push(['clicked', ad.adUnitId]),
        onAdRevenuePaid: (_ad, revenue) => events.push(['revenue', revenue]),
      });
      controller.performClick(); // nothing loaded yet
      await vi.advanceTimersByTimeAsync(0);
      // Only this click counts: the events below hold one click, so the early one was dropped and
      // not saved up for the loaded ad.
      controller.performClick();

      const [loaded] = events;
      expect(loaded?.[1]).toMatchObject({
        adUnitId: '0123456789abcdef',
        networkName: 'AppLovin',
        title: expect.any(String),
        advertiser: expect.any(String),
        body: expect.any(String),
        callToAction: expect.any(String),
        starRating: 4.5,
        iconUrl: 'assets/logo.png',
        mediaUrl: 'assets/card-img.jpg',
      });
      // Checked apart from the fields above because the two rows differ here: a scripted null must
      // reach the app as undefined, not as null.
      expect((loaded?.[1] as { mediaContentAspectRatio?: number }).mediaContentAspectRatio).toBe(
        ratio,
      );
      // Revenue is reported with the load and before the click, so it does not depend on the
      // person tapping.
      expect(events.slice(1)).toEqual([
        ['revenue', 0.0015],
        ['clicked', '0123456789abcdef'],
      ]);
      expect(links).toEqual([buildSettings.houseAdLink]);
    },
  );

  it('fails a native ad with the scripted message, and a disposed one stays silent', async () => {
    const s = sims();
    await initialised(s);
    s.device.state.ads.applovin.native = {
      delayMs: 100,
      mediaAspectRatio: null,
      error: { code: 204, message: 'No fill' },
    };
    const events: Event[] = [];
    const listener = {
      onAdLoaded: () => events.push(['loaded']),
      onAdLoadFailed: (unit: string, error: unknown) => events.push(['failed', unit, error]),
    };
    s.max.loadNativeAd('n1', listener);
    // Disposed in the same turn as its request, well before the 100 ms are over, so its scripted
    // failure must not be delivered. Both requests share one listener, so the unit id tells whose
    // event arrived.
    s.max.loadNativeAd('n2', listener).dispose();
    await vi.advanceTimersByTimeAsync(100);
    expect(events).toEqual([['failed', 'n1', { code: 204, message: 'No fill' }]]);
    // Looks only at the end of the log, since the starts are recorded before it. These three being
    // the last also shows that the failure at 100 ms adds no effect of its own.
    expect(s.device.effects.map((effect) => effect.kind).slice(-3)).toEqual([
      'nativeAdRequested',
      'nativeAdRequested',
      'nativeAdDisposed',
    ]);
  });
});
