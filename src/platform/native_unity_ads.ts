// Unity Ads on the phone, through our plugin over the Unity Ads Android SDK. A show's events
// arrive one by one on the call's callback and end with complete, skipped or failed. A banner is
// a native 320 × 50 view drawn over the WebView: its slot on the page keeps that height, and the
// view follows the slot and hides while the slot cannot be seen.
import { debugLog, textOf } from '../core/debug_log.ts';
import { bannerFrame, type SlotTracker } from './native_ad_slot.ts';
import {
  kindOf,
  messageOf,
  type SlotFrame,
  type UnityAdsPlugin,
  type UnityEvent,
} from './native_bridge.ts';
import { UNITY_BANNER_SIZE, type UnityAds } from './unity_ads.ts';

export function nativeUnityAds(plugin: UnityAdsPlugin, slots: SlotTracker) {
  let banners = 0;
  return {
    initialize(gameId, testMode, callbacks) {
      plugin.initialize({ gameId, testMode }).then(
        () => callbacks.onComplete(),
        (error: unknown) => callbacks.onFailed(kindOf(error), messageOf(error)),
      );
    },

    load(placementId, callbacks) {
      plugin.load({ placementId }).then(
        (answer) => callbacks.onComplete(answer?.placementId ?? placementId),
        (error: unknown) => callbacks.onFailed(placementId, kindOf(error), messageOf(error)),
      );
    },

    showVideo(placementId, callbacks) {
      let ended = false;
      const fail = (kind: string, message: string) => {
        if (ended) return;
        ended = true;
        callbacks.onFailed(placementId, kind, message);
      };
      const onEvent = (event: UnityEvent) => {
        if (ended) return;
        switch (event.event) {
          case 'start':
            callbacks.onStart(event.placementId);
            break;
          case 'click':
            callbacks.onClick(event.placementId);
            break;
          case 'complete':
            ended = true;
            callbacks.onComplete(event.placementId);
            break;
          case 'skipped':
            ended = true;
            callbacks.onSkipped(event.placementId);
            break;
          case 'failed':
            fail(event.errorKind, event.message);
            break;
          default:
            break;
        }
      };
      plugin
        .showVideo({ placementId }, (event, error) => {
          if (event !== null) onEvent(event);
          else fail(kindOf(error), messageOf(error));
        })
        .catch((error: unknown) => fail(kindOf(error), messageOf(error)));
    },

    showBanner(container, placementId, callbacks) {
      const bannerId = `unity-banner-${++banners}`;
      let removed = false;
      // The native view covers the slot's place; the slot keeps its height so no content is
      // drawn under it.
      const minHeight = container.style.minHeight;
      container.style.minHeight = `${UNITY_BANNER_SIZE.height}px`;
      const place = (frame: SlotFrame | null) => {
        if (removed) return;
        const options =
          frame === null
            ? { bannerId }
            : { bannerId, frame: bannerFrame(frame, UNITY_BANNER_SIZE) };
        plugin
          .placeBanner(options)
          .catch((error: unknown) => debugLog(`Failed to place the banner: ${textOf(error)}`));
      };
      let untrack: (() => void) | null = null;
      plugin
        .showBanner({ bannerId, placementId, ...UNITY_BANNER_SIZE }, (event, error) => {
          if (removed) return;
          if (event === null) {
            callbacks.onFailed(placementId, kindOf(error), messageOf(error));
            return;
          }
          if (event.event === 'load') callbacks.onLoad(placementId);
          else if (event.event === 'shown') callbacks.onShown(placementId);
          else if (event.event === 'click') callbacks.onClick(placementId);
          else if (event.event === 'failed') {
            callbacks.onFailed(placementId, event.errorKind, event.message);
          }
        })
        .then(
          () => {
            if (!removed) untrack = slots.track(container, place);
          },
          (error: unknown) => {
            if (!removed) callbacks.onFailed(placementId, kindOf(error), messageOf(error));
          },
        );
      return () => {
        if (removed) return;
        removed = true;
        untrack?.();
        container.style.minHeight = minHeight;
        plugin
          .removeBanner({ bannerId })
          .catch((error: unknown) => debugLog(`Failed to remove the banner: ${textOf(error)}`));
      };
    },
  } satisfies UnityAds;
}
