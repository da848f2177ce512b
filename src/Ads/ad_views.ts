// What the ad views draw through: the SDKs' banners and native ads, nothing else.
import { buildSettings } from '../config/build_settings.ts';
import type {
  MaxBannerListener,
  MaxNativeAdController,
  MaxNativeAdListener,
} from '../platform/applovin_max.ts';
import { platform } from '../platform/index.ts';
import type { UnityBannerCallbacks } from '../platform/unity_ads.ts';

export type { MaxNativeAd, MaxNativeAdController } from '../platform/applovin_max.ts';

export const adViews = {
  showUnityBanner(
    container: HTMLElement,
    placementId: string,
    callbacks: UnityBannerCallbacks,
  ): () => void {
    return platform.unity.showBanner(container, placementId, callbacks);
  },
  showApplovinBanner(
    container: HTMLElement,
    adUnitId: string,
    listener: MaxBannerListener,
  ): () => void {
    return platform.applovin.showBanner(container, adUnitId, listener);
  },
  /** False where the SDK binding has no native ads (the ad cell is the house-ad card). */
  nativeAdsAvailable(): boolean {
    return platform.applovin.nativeAdsAvailable !== false;
  },
  loadNativeAd(listener: MaxNativeAdListener): MaxNativeAdController {
    return platform.applovin.loadNativeAd(buildSettings.nativeAdUnit, listener);
  },
};
