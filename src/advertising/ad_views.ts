// What the ad views draw through: the SDKs' banners and native ads, nothing else.
import { buildSettings } from '../config/build_settings.ts';
import {
  adSdks,
  type MaxBannerListener,
  type MaxNativeAdController,
  type MaxNativeAdListener,
  type UnityBannerCallbacks,
} from '../Services/ad_sdks.ts';

export type { MaxNativeAd, MaxNativeAdController } from '../Services/ad_sdks.ts';

export const adViews = {
  showUnityBanner(
    container: HTMLElement,
    placementId: string,
    callbacks: UnityBannerCallbacks,
  ): () => void {
    return adSdks.unity.showBanner(container, placementId, callbacks);
  },
  showApplovinBanner(
    container: HTMLElement,
    adUnitId: string,
    listener: MaxBannerListener,
  ): () => void {
    return adSdks.applovin.showBanner(container, adUnitId, listener);
  },
  /** False where the SDK binding has no native ads (the ad cell is the house-ad card). */
  nativeAdsAvailable(): boolean {
    return adSdks.applovin.nativeAdsAvailable !== false;
  },
  loadNativeAd(listener: MaxNativeAdListener): MaxNativeAdController {
    return adSdks.applovin.loadNativeAd(buildSettings.nativeAdUnit, listener);
  },
};
