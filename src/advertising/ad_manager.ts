// The interstitial manager every ad-showing screen owns.
import { debugLog, textOf } from '../core/debug_log.ts';
import { adSdks } from '../Services/ad_sdks.ts';
import { locationCode, Setwallpapers, type WallpaperCrop } from '../Services/SetWallpapers.ts';
import { startupAds } from './ad_rules.ts';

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
   * The ad is optional, the person's set-as request is not: the wallpaper is set once the ad is
   * over, or at once when no ad can be shown (none ready, a failed show, no network).
   */
  async showAd(
    isSetWallpaper: boolean,
    wallpaperLocation: string,
    imageUrl?: string,
    /** The part of the picture chosen in the crop preview; absent: the whole picture. */
    crop?: WallpaperCrop,
  ): Promise<void> {
    let wallpaperAsked = false;
    // Once per request, whichever end events the SDK sends.
    const setAfterAd = () => {
      if (!isSetWallpaper || wallpaperAsked) return;
      wallpaperAsked = true;
      void Setwallpapers.setWallpaper(textOf(imageUrl), locationCode(wallpaperLocation), crop);
    };
    const ads = startupAds();
    if (!ads.adsOn) {
      setAfterAd();
      return;
    }
    if (!this.isAdLoaded) {
      debugLog('Ad not ready yet. Preloading now...');
      this.preloadAd();
      setAfterAd();
      return;
    }
    try {
      if (ads.interstitialNetwork === 'unity') this.showUnityAd(setAfterAd);
      else if (ads.interstitialNetwork === 'applovin') await this.showApplovinAd(setAfterAd);
      else setAfterAd();
    } catch (error) {
      debugLog(`Failed to show the ad: ${textOf(error)}`);
      setAfterAd();
    }
  }

  private showUnityAd(setAfterAd: () => void): void {
    const next = () => {
      this.isAdLoaded = false;
      this.preloadAd();
    };
    adSdks.unity.showVideo(this.adUnitId, {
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
        setAfterAd();
      },
    });
  }

  private async showApplovinAd(setAfterAd: () => void): Promise<void> {
    if (await adSdks.applovin.isInterstitialReady(this.adUnitId)) {
      adSdks.applovin.showInterstitial(this.adUnitId);
      adSdks.applovin.setInterstitialListener({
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
      setAfterAd();
    }
  }
}
