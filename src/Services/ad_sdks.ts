// The ad code's one way to the two ad SDKs: the interstitial manager, the ad start and the ad
// views call them here, never platform/ itself. Each read is of the binding in place at the time,
// so a test that binds another SDK is heard at the next call.
import type { Platform } from '../platform/contract.ts';
import { platform } from '../platform/index.ts';

export type {
  MaxBannerListener,
  MaxNativeAd,
  MaxNativeAdController,
  MaxNativeAdListener,
} from '../platform/applovin_max.ts';
export type { UnityBannerCallbacks } from '../platform/unity_ads.ts';

export const adSdks: Pick<Platform, 'applovin' | 'unity'> = {
  get applovin() {
    return platform.applovin;
  },
  get unity() {
    return platform.unity;
  },
};
