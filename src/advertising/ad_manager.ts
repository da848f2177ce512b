// The interstitial manager every ad-showing screen owns.
import { debugLog, textOf } from '../core/debug_log.ts';
import { adSdks } from './ad_sdks.ts';
import {
  locationCode,
  Setwallpapers,
  toastWallpaperSet,
  type WallpaperCrop,
} from '../Services/SetWallpapers.ts';
import { startupAds } from './ad_rules.ts';

/**
 * How an interstitial ended: watched to its end, skipped, failed to show, or not shown at all
 * (ads off, none loaded, none ready, no network for the ad type).
 */
export type InterstitialOutcome = 'shown' | 'skipped' | 'failed' | 'not shown';

/**
 * Preloads one interstitial, shows it when the screen asks and loads the next after each ad;
 * for both networks, despite its name.
 */
export class UnityAdManager {
  isAdLoaded = false;
  // Not 0: a new manager whose first load fails does not retry.
  retryAttempt = 10;

  constructor(readonly adUnitId: string) {}

  preloadAd(): void {
    const ads = startupAds();
    if (!ads.adsOn) return;
    if (ads.interstitialNetwork === 'unity') {
      adSdks.unity.load(this.adUnitId, {
        onComplete: (placementId) => {
          debugLog(`Ad Preloaded: ${placementId}`);
          this.isAdLoaded = true;
        },
        onFailed: (placementId, kind, message) => {
          debugLog(`Ad Preload Failed: ${placementId} - ${kind} ${message}`);
          this.isAdLoaded = false;
        },
      });
    } else if (ads.interstitialNetwork === 'applovin') {
      this.initializeInterstitialAds();
    }
  }

  initializeInterstitialAds(): void {
    adSdks.applovin.setInterstitialListener({
      onAdLoaded: (ad) => {
        debugLog(`Interstitial ad loaded from ${ad.networkName}`);
        this.retryAttempt = 0;
      },
      onAdLoadFailed: (_adUnitId, error) => this.retryAfterFailure(error.code),
      onAdDisplayed: () => debugLog('AppLovin Ad Show'),
      onAdHidden: () => debugLog('AppLovin Ad Close'),
    });
    adSdks.applovin.loadInterstitial(this.adUnitId);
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
      adSdks.applovin.loadInterstitial(this.adUnitId);
      this.isAdLoaded = true;
    }, delaySeconds * 1000);
  }

  /**
   * Shows the interstitial when one can be shown; resolves when it is over, however it ended.
   * Never rejects: an SDK that throws counts as a failed show.
   */
  async interstitial(): Promise<InterstitialOutcome> {
    const ads = startupAds();
    if (!ads.adsOn) return 'not shown';
    if (!this.isAdLoaded) {
      debugLog('Ad not ready yet. Preloading now...');
      this.preloadAd();
      return 'not shown';
    }
    try {
      if (ads.interstitialNetwork === 'unity') return await this.showUnityAd();
      if (ads.interstitialNetwork === 'applovin') return await this.showApplovinAd();
      return 'not shown';
    } catch (error) {
      debugLog(`Failed to show the ad: ${textOf(error)}`);
      return 'failed';
    }
  }

  /**
   * The interstitial, then, for a set-as request, the wallpaper and the toast saying whether it
   * was set. The ad is optional, the person's request is not: the wallpaper is set however the
   * ad ended, or at once when none could be shown.
   */
  async showAd(
    isSetWallpaper: boolean,
    wallpaperLocation: string,
    imageUrl?: string,
    /** The part of the picture chosen in the crop preview; absent: the whole picture. */
    crop?: WallpaperCrop,
  ): Promise<void> {
    await this.interstitial();
    if (!isSetWallpaper) return;
    const location = locationCode(wallpaperLocation);
    toastWallpaperSet(await Setwallpapers.setWallpaper(textOf(imageUrl), location, crop), location);
  }

  private showUnityAd(): Promise<InterstitialOutcome> {
    const next = () => {
      this.isAdLoaded = false;
      this.preloadAd();
    };
    return new Promise((resolve) => {
      adSdks.unity.showVideo(this.adUnitId, {
        onStart: (placementId) => debugLog(`Video Ad ${placementId} started`),
        onClick: (placementId) => debugLog(`Video Ad ${placementId} clicked`),
        onComplete: (placementId) => {
          debugLog(`Video Ad ${placementId} completed`);
          resolve('shown');
          next();
        },
        onSkipped: (placementId) => {
          resolve('skipped');
          next();
          debugLog(`Video Ad ${placementId} skipped`);
        },
        onFailed: (placementId, kind, message) => {
          debugLog(`Video Ad ${placementId} failed: ${kind} ${message}`);
          next();
          resolve('failed');
        },
      });
    });
  }

  private async showApplovinAd(): Promise<InterstitialOutcome> {
    if (!(await adSdks.applovin.isInterstitialReady(this.adUnitId))) {
      debugLog('Interstitial ad not ready. Loading again...');
      this.isAdLoaded = false;
      this.preloadAd();
      return 'not shown';
    }
    return new Promise((resolve) => {
      adSdks.applovin.showInterstitial(this.adUnitId);
      adSdks.applovin.setInterstitialListener({
        onAdDisplayed: () => debugLog('AppLovin Ad Show'),
        // The load listener stays away: no reload after a failed display.
        onAdDisplayFailed: () => resolve('failed'),
        onAdHidden: () => {
          debugLog('AppLovin Ad Close');
          resolve('shown');
          this.isAdLoaded = false;
          this.preloadAd();
        },
      });
    });
  }
}
