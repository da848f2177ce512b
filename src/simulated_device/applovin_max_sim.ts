// AppLovin MAX on the simulated device: every call recorded, every answer scripted, the ads drawn
// by the simulated ad views. Development, test and demo builds only.
import { buildSettings } from '../config/build_settings.ts';
import { drawBanner, presentInterstitial } from './ad_sim_views.ts';
import type {
  AppLovinMax,
  MaxAd,
  MaxConfiguration,
  MaxError,
  MaxInterstitialListener,
  MaxNativeAd,
} from '../platform/applovin_max.ts';
import type { SimMaxLoad } from './sim_ads_state.ts';
import type { SimDevice } from './sim_device.ts';

/** Errors the simulation answers by itself, whatever is scripted. */
export const MAX_SIM_ERRORS = {
  notInitialised: { code: -1, message: 'The SDK is not initialised' },
  notReady: { code: -2, message: 'The interstitial is not ready' },
  adShowing: { code: -3, message: 'Another ad is already showing' },
} as const satisfies Record<string, MaxError>;

/**
 * Below a window width of 728 showBanner draws this size: 727 gives 320 by 50, while 728 gives 728
 * by 90. Without a window it is this size too.
 */
const MAX_BANNER = { width: 320, height: 50 };
const MAX_TABLET_BANNER = { width: 728, height: 90 };

/**
 * AppLovin MAX on the simulated device: outcomes from `device.state.ads.applovin`, every call
 * recorded, every answer on a timer. Taps hand the ad's link to the device's ad link handler.
 */
export function simulatedAppLovinMax(device: SimDevice) {
  // Looked up afresh on each use, so a test may change the script between two calls and the next
  // call follows it.
  const script = () => device.state.ads.applovin;
  // Null until the first initialize; every later call gets this same promise, even when it
  // rejected.
  let init: Promise<MaxConfiguration> | null = null;
  // Starts as false, so a load made with no initialisation at all still answers, with
  // notInitialised.
  let initialised: Promise<boolean> = Promise.resolve(false);
  // The one process-wide slot: every event reads it when it fires.
  let listener: MaxInterstitialListener = {};
  /** Units whose last load succeeded and whose ad has not been shown since. */
  const loaded = new Set<string>();

  // The merge is one level deep: a unit scripted as { ready: true } keeps the shared load and
  // show, but a unit's own load or show replaces the shared one whole.
  const interstitialOf = (adUnitId: string) => ({
    ...script().interstitial,
    ...script().interstitialUnits[adUnitId],
  });
  const adOf = (adUnitId: string): MaxAd => ({ adUnitId, networkName: script().networkName });
  // A scripted true or false overrides the loaded set, so with true a unit can be shown without
  // any load.
  const isReady = (adUnitId: string) => {
    const ready = interstitialOf(adUnitId).ready;
    return ready === 'loaded' ? loaded.has(adUnitId) : ready;
  };

  // A load answers after its delay, once an initialisation in progress has answered too.
  const answerLoad = (load: SimMaxLoad, answer: (error: MaxError | undefined) => void) => {
    // Copied at the request, so later edits to the scripted error don't alter a load under way,
    // and the listener gets an object of its own.
    const error = load.error === undefined ? undefined : { ...load.error };
    // The initialisation is looked up when the timer fires, so one begun during the delay counts.
    // With a load delay of 500 and an initialisation of 100 the answer comes at 500; if the
    // initialisation takes 1000, it comes at 1000.
    setTimeout(() => {
      void initialised.then((ok) => answer(ok ? error : { ...MAX_SIM_ERRORS.notInitialised }));
    }, load.delayMs);
  };

  // Records the tap at once but returns the opening of the link as a second step, so that callers
  // can tell their listener in between: effect, listener, link.
  const clicked = (format: 'interstitial' | 'banner' | 'native', adUnitId: string) => {
    const url = buildSettings.houseAdLink;
    device.record('adClicked', { network: 'applovin', format, adUnitId, url });
    return () => device.openAdLink(url);
  };

  const ended = (adUnitId: string, outcome: 'hidden' | 'displayFailed') =>
    device.record('adShowEnded', { network: 'applovin', adUnitId, outcome });

  return {
    initialize(sdkKey) {
      if (init === null) {
        // Read at the first call only; changing these fields afterwards has no effect on this
        // instance.
        const { initError, initDelayMs, countryCode } = script();
        device.record('adsInitialised', { network: 'applovin', sdkKey });
        init = new Promise((resolve, reject) => {
          setTimeout(() => {
            if (initError === null) resolve({ countryCode });
            else reject(new Error(initError));
          }, initDelayMs);
        });
        // Turns a rejection into false, so this promise never rejects and loads waiting on it
        // always get an answer.
        initialised = init.then(
          () => true,
          () => false,
        );
      }
      return init;
    },

    setInterstitialListener(next) {
      listener = next;
      device.record('interstitialListenerSet', {});
    },

    loadInterstitial(adUnitId) {
      device.record('adLoadRequested', { network: 'applovin', adUnitId });
      answerLoad(interstitialOf(adUnitId).load, (error) => {
        if (error === undefined) {
          loaded.add(adUnitId);
          listener.onAdLoaded?.(adOf(adUnitId));
        } else {
          // A failed reload also drops an ad loaded earlier, so under 'loaded' the unit is no
          // longer ready.
          loaded.delete(adUnitId);
          listener.onAdLoadFailed?.(adUnitId, error);
        }
      });
    },

    async isInterstitialReady(adUnitId) {
      const ready = isReady(adUnitId);
      device.record('adReadyAsked', { adUnitId, ready });
      return ready;
    },

    showInterstitial(adUnitId) {
      device.record('adShowRequested', { network: 'applovin', adUnitId });
      // Built once per show, so every event of this show carries the same ad even if the script
      // changes meanwhile.
      const ad = adOf(adUnitId);
      const { show } = interstitialOf(adUnitId);
      // The first match wins: a unit that was never loaded and is scripted as displayFailed
      // reports code -2, not its scripted code.
      const failure: MaxError | null =
        device.adOnScreen !== null
          ? MAX_SIM_ERRORS.adShowing
          : !isReady(adUnitId)
            ? MAX_SIM_ERRORS.notReady
            : show.outcome === 'displayFailed'
              ? show
              : null;
      if (failure !== null) {
        // Picks the two error fields, because a scripted show also carries its outcome.
        const details = { code: failure.code, message: failure.message };
        // Even an immediate failure reaches the listener only after showInterstitial has returned.
        setTimeout(() => {
          ended(adUnitId, 'displayFailed');
          listener.onAdDisplayFailed?.(ad, details);
        }, 0);
        return;
      }
      // The ad is used up as soon as it is presented, so the next show needs a new load under
      // 'loaded'. The failures above return earlier and leave the unit loaded.
      loaded.delete(adUnitId);
      const hidden = () => {
        ended(adUnitId, 'hidden');
        listener.onAdHidden?.(ad);
      };
      presentInterstitial(device, {
        network: 'applovin',
        adUnitId,
        videoMs: null,
        endsAfterMs: show.outcome === 'hidden' ? show.afterMs : null,
        onShown() {
          listener.onAdDisplayed?.(ad);
          const revenue = script().revenue;
          // Only null turns the event off; a revenue of 0 is still reported.
          if (revenue !== null) listener.onAdRevenuePaid?.(ad, revenue);
        },
        onDismissed: hidden,
        onEndedByItself: hidden,
        onClick() {
          const open = clicked('interstitial', adUnitId);
          listener.onAdClicked?.(ad);
          open();
        },
      });
    },

    showBanner(container, adUnitId, bannerListener) {
      device.record('bannerShown', { network: 'applovin', adUnitId });
      const tablet = typeof window !== 'undefined' && window.innerWidth >= MAX_TABLET_BANNER.width;
      const view = drawBanner(
        container,
        'applovin',
        adUnitId,
        tablet ? MAX_TABLET_BANNER : MAX_BANNER,
      );
      // Shared by the load answer and the returned remover: an answer arriving after removal is
      // dropped, and a second removal records nothing.
      let removed = false;
      // Loaded once; a refresh would only draw the same test banner again.
      answerLoad(script().banner, (error) => {
        if (removed) return;
        const ad = adOf(adUnitId);
        if (error !== undefined) {
          // The view keeps its size, empty.
          bannerListener.onAdLoadFailed?.(adUnitId, error);
          return;
        }
        view.fill(() => {
          const open = clicked('banner', adUnitId);
          bannerListener.onAdClicked?.(ad);
          open();
        });
        bannerListener.onAdLoaded?.(ad);
      });
      return () => {
        if (removed) return;
        removed = true;
        view.remove();
        device.record('bannerRemoved', { network: 'applovin', adUnitId });
      };
    },

    loadNativeAd(adUnitId, nativeListener) {
      device.record('nativeAdRequested', { adUnitId });
      const native = script().native;
      // Stays null until the load succeeds, so performClick does nothing before that or after a
      // failed load.
      let ad: MaxNativeAd | null = null;
      let disposed = false;
      answerLoad(native, (error) => {
        if (disposed) return;
        if (error !== undefined) {
          nativeListener.onAdLoadFailed?.(adUnitId, error);
          return;
        }
        ad = sampleNativeAd(adOf(adUnitId), native.mediaAspectRatio);
        nativeListener.onAdLoaded?.(ad);
        const revenue = script().revenue;
        if (revenue !== null) nativeListener.onAdRevenuePaid?.(ad, revenue);
      });
      return {
        performClick() {
          if (disposed || ad === null) return;
          const open = clicked('native', adUnitId);
          nativeListener.onAdClicked?.(ad);
          open();
        },
        dispose() {
          if (disposed) return;
          // The load timer keeps running; this flag makes its answer and any later click do
          // nothing.
          disposed = true;
          device.record('nativeAdDisposed', { adUnitId });
        },
      };
    },
  } satisfies AppLovinMax;
}

/** Sample content for the app's own template; the pictures are the app's assets. */
function sampleNativeAd(ad: MaxAd, mediaAspectRatio: number | null): MaxNativeAd {
  // With a null ratio the mediaContentAspectRatio key is left out altogether rather than set to
  // null.
  return {
    ...ad,
    title: buildSettings.houseAdTitle,
    advertiser: 'Test ad · AppLovin MAX',
    body: 'A test native ad: its text and pictures come with the app, and a tap opens the store page.',
    callToAction: 'Install',
    starRating: 4.5,
    iconUrl: 'assets/logo.png',
    mediaUrl: 'assets/card-img.jpg',
    ...(mediaAspectRatio === null ? {} : { mediaContentAspectRatio: mediaAspectRatio }),
  };
}
