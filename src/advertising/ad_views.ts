// What the banner and native ad views draw: which network's banner with which unit, whether a
// native ad is wanted, and the native ad itself. The views hand over their container and
// listeners; the units come from the ad snapshot and the build settings.
import { buildSettings } from '../config/build_settings.ts';
import type {
  MaxBannerListener,
  MaxNativeAdController,
  MaxNativeAdListener,
} from '../platform/applovin_max.ts';
import { adSdks } from './ad_sdks.ts';
import type { UnityBannerCallbacks } from '../platform/unity_ads.ts';
import { startupAds } from './ad_rules.ts';

export type { MaxNativeAd, MaxNativeAdController } from '../platform/applovin_max.ts';

export const adViews = {
  /** The Unity Ads banner of the configured placement; returns its removal. */
  showUnityBanner(container: HTMLElement, callbacks: UnityBannerCallbacks): () => void {
    return adSdks.unity.showBanner(container, startupAds().unityBannerPlacement, callbacks);
  },
  /** The AppLovin MAX banner of the configured unit; returns its removal. */
  showApplovinBanner(container: HTMLElement, listener: MaxBannerListener): () => void {
    return adSdks.applovin.showBanner(container, startupAds().applovinBannerUnit, listener);
  },
  /**
   * Whether a native ad cell asks AppLovin MAX for an ad ("ad_type" is not consulted). A binding
   * without native ads shows the house-ad card, as with native ads off.
   */
  wantsNativeAd(): boolean {
    const ads = startupAds();
    return (
      ads.adsOn && ads.backupNetwork === 'applovin' && adSdks.applovin.nativeAdsAvailable !== false
    );
  },
  loadNativeAd(listener: MaxNativeAdListener): MaxNativeAdController {
    return adSdks.applovin.loadNativeAd(buildSettings.nativeAdUnit, listener);
  },
};
