// The ad networks: their start from the configuration snapshot, the interstitial manager every
// ad-showing screen owns, and the only way the ad views reach the two SDKs.
import { buildSettings } from '../config/build_settings.ts';
import { debugLog, textOf } from '../core/debug_log.ts';
import type { Rx } from '../core/rx.ts';
import { startupAdResponse } from '../Ads/ad_snapshot.ts';
import type { Ads } from '../Models/ads.ts';
import type {
  MaxBannerListener,
  MaxNativeAdController,
  MaxNativeAdListener,
} from '../platform/applovin_max.ts';
import { platform } from '../platform/index.ts';
import type { UnityBannerCallbacks } from '../platform/unity_ads.ts';
import { locationCode, Setwallpapers } from './SetWallpapers.ts';

export type { MaxNativeAd, MaxNativeAdController } from '../platform/applovin_max.ts';

const ads = (): Ads => startupAdResponse().ads;
const adsOn = () => textOf(ads().adStatus) === 'on';
const adType = () => textOf(ads().adType);

/** What the ad start reads of the catalogue controller. */
export interface AdConfigSync {
  readonly isLoadingAdConfig: Rx<boolean>;
}

/** Runs each time the ad configuration sync has its answer; may run more than once a run. */
export async function adsOnit(sync: AdConfigSync): Promise<void> {
  loadUnityAds(sync);
  await loadApplovinAds();
}

export function loadUnityAds(sync: AdConfigSync): void {
  if (sync.isLoadingAdConfig.value) {
    debugLog('ads Loading');
    return;
  }
  if (!adsOn() || adType() !== 'unity') return;
  platform.unity.initialize(textOf(ads().unityGameId), false, {
    onComplete: () => debugLog('Initialization Complete'),
    onFailed: (kind, message) => debugLog(`Initialization Failed: ${kind} ${message}`),
  });
}

/** The SDK itself answers a second initialisation with the first one's result. */
export async function loadApplovinAds(): Promise<void> {
  if (!adsOn()) return;
  try {
    await platform.applovin.initialize(buildSettings.applovinSdkKey);
  } catch (error) {
    debugLog(`AppLovin MAX failed to start: ${textOf(error)}`);
  }
}

/** What the ad views draw through: the SDKs' banners and native ads, nothing else. */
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

/**
 * Preloads one interstitial, shows it when the screen asks and loads the next after each ad;
 * for both networks, despite its name. A set-as request shows the ad first and sets the
 * wallpaper when the ad is over.
 */
export class UnityAdManager {
  isAdLoaded = false;
  // Not 0: a new manager whose first load fails does not retry.
  retryAttempt = 10;

  constructor(readonly adUnitId: string) {}

  preloadAd(): void {
    if (!adsOn()) return;
    const type = adType();
    if (type === 'unity') {
      platform.unity.load(this.adUnitId, {
        onComplete: (placementId) => {
          debugLog(`Ad Preloaded: ${placementId}`);
          this.isAdLoaded = true;
        },
        onFailed: (placementId, kind, message) => {
          debugLog(`Ad Preload Failed: ${placementId} - ${kind} ${message}`);
          this.isAdLoaded = false;
        },
      });
    } else if (type === 'applovin') {
      this.initializeInterstitialAds();
    }
  }

  initializeInterstitialAds(): void {
    platform.applovin.setInterstitialListener({
      onAdLoaded: (ad) => {
        debugLog(`Interstitial ad loaded from ${ad.networkName}`);
        this.retryAttempt = 0;
      },
      onAdLoadFailed: (_adUnitId, error) => this.retryAfterFailure(error.code),
      onAdDisplayed: () => debugLog('AppLovin Ad Show'),
      onAdHidden: () => debugLog('AppLovin Ad Close'),
    });
    platform.applovin.loadInterstitial(this.adUnitId);
    this.isAdLoaded = true;
  }

  private retryAfterFailure(code: number): void {
    this.isAdLoaded = false;
    this.retryAttempt++;
    if (this.retryAttempt > 6) return;
    const delaySeconds = 2 ** Math.min(6, this.retryAttempt);
    debugLog(`Interstitial ad failed to load with code ${code} - retrying in ${delaySeconds}s`);
    // One-shot and never cancelled: it fires even after the screen has closed.
    setTimeout(() => {
      platform.applovin.loadInterstitial(this.adUnitId);
      this.isAdLoaded = true;
    }, delaySeconds * 1000);
  }

  async showAd(
    isSetWallpaper: boolean,
    wallpaperLocation: string,
    imageUrl?: string,
  ): Promise<void> {
    const setAfterAd = () => {
      if (isSetWallpaper) {
        void Setwallpapers.setWallpaper(textOf(imageUrl), locationCode(wallpaperLocation));
      }
    };
    if (!adsOn()) {
      setAfterAd();
      return;
    }
    if (!this.isAdLoaded) {
      debugLog('Ad not ready yet. Preloading now...');
      this.preloadAd();
      return;
    }
    const type = adType();
    if (type === 'unity') {
      const next = () => {
        this.isAdLoaded = false;
        this.preloadAd();
      };
      platform.unity.showVideo(this.adUnitId, {
        onStart: (placementId) => debugLog(`Video Ad ${placementId} started`),
        onClick: (placementId) => debugLog(`Video Ad ${placementId} clicked`),
        onComplete: (placementId) => {
          debugLog(`Video Ad ${placementId} completed`);
          setAfterAd();
          next();
        },
        onSkipped: (placementId) => {
          setAfterAd();
          next();
          debugLog(`Video Ad ${placementId} skipped`);
        },
        onFailed: (placementId, kind, message) => {
          debugLog(`Video Ad ${placementId} failed: ${kind} ${message}`);
          next();
        },
      });
    } else if (type === 'applovin') {
      if (await platform.applovin.isInterstitialReady(this.adUnitId)) {
        platform.applovin.showInterstitial(this.adUnitId);
        platform.applovin.setInterstitialListener({
          onAdDisplayed: () => debugLog('AppLovin Ad Show'),
          onAdDisplayFailed: () => setAfterAd(),
          onAdHidden: () => {
            debugLog('AppLovin Ad Close');
            setAfterAd();
            this.isAdLoaded = false;
            this.preloadAd();
          },
        });
      } else {
        debugLog('Interstitial ad not ready. Loading again...');
        this.isAdLoaded = false;
        this.preloadAd();
      }
    }
  }
}
