// Unity Ads on the simulated device: every call recorded, every answer scripted, the ads drawn
// by the simulated ad views. Development, test and demo builds only.
import { buildSettings } from '../config/build_settings.ts';
import { drawBanner, presentInterstitial } from './ad_sim_views.ts';
import type { SimUnityError, SimUnityLoad } from './sim_ads_state.ts';
import type { SimDevice } from './sim_device.ts';
import { UNITY_BANNER_SIZE, type UnityAds } from '../platform/unity_ads.ts';

/** Errors the simulation answers by itself, whatever is scripted. */
export const UNITY_SIM_ERRORS = {
  notInitialised: { kind: 'NOT_INITIALISED', message: 'Unity Ads is not initialised' },
  notReady: { kind: 'NOT_READY', message: 'The placement is not loaded' },
  adShowing: { kind: 'ALREADY_SHOWING', message: 'Another ad is already showing' },
} as const satisfies Record<string, SimUnityError>;

/**
 * Unity Ads on the simulated device: outcomes from `device.state.ads.unity`, every call
 * recorded, every answer on a timer. Loads, shows and banners fail until an initialisation has
 * completed, as they do when the app never initialises the SDK.
 */
export function simulatedUnityAds(device: SimDevice) {
  const script = () => device.state.ads.unity;
  let initialised = false;
  /** Answers when the latest initialisation has. */
  let pendingInit: Promise<void> = Promise.resolve();
  /** Placements whose last load completed and whose ad has not been shown since. */
  const loaded = new Set<string>();

  const placementOf = (placementId: string) => ({
    ...script().interstitial,
    ...script().placements[placementId],
  });

  // A load answers after its delay, once an initialisation in progress has answered too.
  const answerLoad = (load: SimUnityLoad, answer: (error: SimUnityError | undefined) => void) => {
    const error = load.error === undefined ? undefined : { ...load.error };
    setTimeout(() => {
      void pendingInit.then(() =>
        answer(initialised ? error : { ...UNITY_SIM_ERRORS.notInitialised }),
      );
    }, load.delayMs);
  };

  const clicked = (format: 'interstitial' | 'banner', placementId: string) => {
    const url = buildSettings.houseAdLink;
    device.record('adClicked', { network: 'unity', format, adUnitId: placementId, url });
    return () => device.openAdLink(url);
  };

  const ended = (placementId: string, outcome: 'completed' | 'skipped' | 'failed') =>
    device.record('adShowEnded', { network: 'unity', adUnitId: placementId, outcome });

  return {
    initialize(gameId, testMode, callbacks) {
      device.record('adsInitialised', { network: 'unity', gameId, testMode });
      const { initError, initDelayMs } = script();
      const error = initError === null ? null : { ...initError };
      pendingInit = new Promise((resolve) => {
        setTimeout(() => {
          initialised = error === null;
          resolve();
          if (error === null) callbacks.onComplete();
          else callbacks.onFailed(error.kind, error.message);
        }, initDelayMs);
      });
    },

    load(placementId, callbacks) {
      device.record('adLoadRequested', { network: 'unity', adUnitId: placementId });
      answerLoad(placementOf(placementId).load, (error) => {
        if (error === undefined) {
          loaded.add(placementId);
          callbacks.onComplete(placementId);
        } else {
          loaded.delete(placementId);
          callbacks.onFailed(placementId, error.kind, error.message);
        }
      });
    },

    showVideo(placementId, callbacks) {
      device.record('adShowRequested', { network: 'unity', adUnitId: placementId });
      const { show } = placementOf(placementId);
      const failure: SimUnityError | null =
        device.adOnScreen !== null
          ? UNITY_SIM_ERRORS.adShowing
          : !initialised
            ? UNITY_SIM_ERRORS.notInitialised
            : !loaded.has(placementId)
              ? UNITY_SIM_ERRORS.notReady
              : show.outcome === 'failed'
                ? show
                : null;
      if (failure !== null) {
        const { kind, message } = failure;
        setTimeout(() => {
          ended(placementId, 'failed');
          callbacks.onFailed(placementId, kind, message);
        }, 0);
        return;
      }
      if (show.outcome === 'failed') return; // answered above; this narrows the show to a video
      loaded.delete(placementId);
      presentInterstitial(device, {
        network: 'unity',
        adUnitId: placementId,
        videoMs: show.afterMs,
        endsAfterMs: show.afterMs,
        onShown: () => callbacks.onStart(placementId),
        // Skip, Escape and back skip the video.
        onDismissed() {
          ended(placementId, 'skipped');
          callbacks.onSkipped(placementId);
        },
        onEndedByItself() {
          ended(placementId, show.outcome);
          if (show.outcome === 'completed') callbacks.onComplete(placementId);
          else callbacks.onSkipped(placementId);
        },
        onClick() {
          const open = clicked('interstitial', placementId);
          callbacks.onClick(placementId);
          open();
        },
      });
    },

    showBanner(container, placementId, callbacks) {
      device.record('bannerShown', { network: 'unity', adUnitId: placementId });
      const view = drawBanner(container, 'unity', placementId, UNITY_BANNER_SIZE);
      let removed = false;
      answerLoad(script().banner, (error) => {
        if (removed) return;
        if (error !== undefined) {
          callbacks.onFailed(placementId, error.kind, error.message);
          return;
        }
        view.fill(() => {
          const open = clicked('banner', placementId);
          callbacks.onClick(placementId);
          open();
        });
        callbacks.onLoad(placementId);
        callbacks.onShown(placementId);
      });
      return () => {
        if (removed) return;
        removed = true;
        view.remove();
        device.record('bannerRemoved', { network: 'unity', adUnitId: placementId });
      };
    },
  } satisfies UnityAds;
}
