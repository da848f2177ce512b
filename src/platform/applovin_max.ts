// The AppLovin MAX SDK as the app uses it: one initialisation per run, interstitials through one
// process-wide listener slot, banners and native ads drawn into a place the app gives.

export interface MaxAd {
  adUnitId: string;
  /** The network that served the ad. */
  networkName: string;
}

export interface MaxError {
  code: number;
  message: string;
}

/** An event with no handler is ignored. */
export interface MaxInterstitialListener {
  onAdLoaded?(ad: MaxAd): void;
  onAdLoadFailed?(adUnitId: string, error: MaxError): void;
  onAdDisplayed?(ad: MaxAd): void;
  onAdDisplayFailed?(ad: MaxAd, error: MaxError): void;
  onAdClicked?(ad: MaxAd): void;
  onAdHidden?(ad: MaxAd): void;
  onAdRevenuePaid?(ad: MaxAd, revenue: number): void;
}

export interface MaxBannerListener {
  onAdLoaded?(ad: MaxAd): void;
  onAdLoadFailed?(adUnitId: string, error: MaxError): void;
  onAdClicked?(ad: MaxAd): void;
  onAdExpanded?(ad: MaxAd): void;
  onAdCollapsed?(ad: MaxAd): void;
}

/** The native parts of a loaded native ad, laid out by the app's own template. */
export interface MaxNativeAd extends MaxAd {
  title: string;
  advertiser: string;
  body: string;
  callToAction: string;
  /** 0 to 5, absent when the ad has none. */
  starRating?: number;
  iconUrl?: string;
  mediaUrl?: string;
  /** Width over height of the media; absent when the ad has no media part or no ratio. */
  mediaContentAspectRatio?: number;
}

export interface MaxNativeAdListener {
  onAdLoaded?(ad: MaxNativeAd): void;
  onAdLoadFailed?(adUnitId: string, error: MaxError): void;
  onAdClicked?(ad: MaxNativeAd): void;
  onAdRevenuePaid?(ad: MaxNativeAd, revenue: number): void;
}

/** One native ad view's controller: loads one ad, takes its clicks, and is disposed with its cell. */
export interface MaxNativeAdController {
  /** The person tapped the ad (its call to action). */
  performClick(): void;
  dispose(): void;
}

export interface MaxConfiguration {
  countryCode: string;
}

export interface AppLovinMax {
  /**
   * False where the binding draws no native ads: the recent grid's ad cell is the house-ad
   * card, as with native ads off. Absent means it draws them.
   */
  readonly nativeAdsAvailable?: boolean;
  /** The first call starts the SDK; later calls in the same run answer the first one's result. */
  initialize(sdkKey: string): Promise<MaxConfiguration>;
  /** Replaces whichever listener was registered before. */
  setInterstitialListener(listener: MaxInterstitialListener): void;
  loadInterstitial(adUnitId: string): void;
  isInterstitialReady(adUnitId: string): Promise<boolean>;
  showInterstitial(adUnitId: string): void;
  /** Draws a refreshing banner into `container`; returns its removal. */
  showBanner(container: HTMLElement, adUnitId: string, listener: MaxBannerListener): () => void;
  loadNativeAd(adUnitId: string, listener: MaxNativeAdListener): MaxNativeAdController;
}

/** The answer of every call where there is no SDK (the browser build). */
const NO_MAX: MaxError = { code: -1, message: 'No ad SDK in the browser build' };

/**
 * A browser has no AppLovin MAX: nothing starts or loads, as after a failed load. Interstitials
 * are never ready, banners report their failure and keep no height, and native ad cells fall
 * back to the house ad. Answers come later, as the SDK's do.
 */
export function browserAppLovinMax(): AppLovinMax {
  let listener: MaxInterstitialListener = {};
  const later = (answer: () => void) => void setTimeout(answer, 0);
  const failure = () => ({ ...NO_MAX });
  return {
    initialize: () => Promise.reject(new Error(NO_MAX.message)),
    setInterstitialListener(next) {
      listener = next;
    },
    loadInterstitial(adUnitId) {
      later(() => listener.onAdLoadFailed?.(adUnitId, failure()));
    },
    isInterstitialReady: async () => false,
    showInterstitial(adUnitId) {
      later(() => listener.onAdDisplayFailed?.({ adUnitId, networkName: '' }, failure()));
    },
    showBanner(_container, adUnitId, bannerListener) {
      let removed = false;
      later(() => {
        if (!removed) bannerListener.onAdLoadFailed?.(adUnitId, failure());
      });
      return () => {
        removed = true;
      };
    },
    loadNativeAd(adUnitId, nativeListener) {
      let disposed = false;
      later(() => {
        if (!disposed) nativeListener.onAdLoadFailed?.(adUnitId, failure());
      });
      return {
        performClick() {},
        dispose() {
          disposed = true;
        },
      };
    },
  };
}
