// The ad code's one way to the two ad SDKs: the interstitial manager, the ad start and the ad
// views call them here, never platform/ itself. Each read is of the binding in place at the time,
// so a test that binds another SDK is heard at the next call.
import type { AppLovinMax } from '../platform/applovin_max.ts';
import type { Platform } from '../platform/contract.ts';
import { platform } from '../platform/index.ts';
import type { UnityAds } from '../platform/unity_ads.ts';
import { adConsentGate, adConsentOpen } from './ad_consent.ts';

export type {
  MaxBannerListener,
  MaxNativeAd,
  MaxNativeAdController,
  MaxNativeAdListener,
} from '../platform/applovin_max.ts';
export type { UnityBannerCallbacks } from '../platform/unity_ads.ts';

/** A view's removal that also stops a call still waiting at the consent gate. */
function later(start: () => () => void): () => void {
  let remove: (() => void) | null = null;
  let removed = false;
  void adConsentGate().then(() => {
    if (!removed) remove = start();
  });
  return () => {
    removed = true;
    remove?.();
  };
}

/** AppLovin MAX with every ad call held until the consent answer is in. */
function heldMax(max: AppLovinMax): AppLovinMax {
  const gate = adConsentGate;
  return {
    ...(max.nativeAdsAvailable === undefined ? {} : { nativeAdsAvailable: max.nativeAdsAvailable }),
    initialize: (sdkKey) => gate().then(() => max.initialize(sdkKey)),
    setInterstitialListener: (listener) => max.setInterstitialListener(listener),
    loadInterstitial: (unit) => void gate().then(() => max.loadInterstitial(unit)),
    isInterstitialReady: (unit) => gate().then(() => max.isInterstitialReady(unit)),
    showInterstitial: (unit) => void gate().then(() => max.showInterstitial(unit)),
    showBanner: (container, unit, listener) =>
      later(() => max.showBanner(container, unit, listener)),
    loadNativeAd(unit, listener) {
      let controller: ReturnType<AppLovinMax['loadNativeAd']> | null = null;
      const dispose = later(() => {
        controller = max.loadNativeAd(unit, listener);
        return () => controller?.dispose();
      });
      return { performClick: () => controller?.performClick(), dispose };
    },
  };
}

/** Unity Ads with every call held until the consent answer is in. */
function heldUnity(unity: UnityAds): UnityAds {
  const gate = adConsentGate;
  return {
    initialize: (gameId, testMode, callbacks) =>
      void gate().then(() => unity.initialize(gameId, testMode, callbacks)),
    load: (placement, callbacks) => void gate().then(() => unity.load(placement, callbacks)),
    showVideo: (placement, callbacks) =>
      void gate().then(() => unity.showVideo(placement, callbacks)),
    showBanner: (container, placement, callbacks) =>
      later(() => unity.showBanner(container, placement, callbacks)),
  };
}

// Where no consent is outstanding the SDKs are reached as they are, call for call.
export const adSdks: Pick<Platform, 'applovin' | 'unity'> = {
  get applovin() {
    return adConsentOpen() ? platform.applovin : heldMax(platform.applovin);
  },
  get unity() {
    return adConsentOpen() ? platform.unity : heldUnity(platform.unity);
  },
};
