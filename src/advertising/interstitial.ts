// The interstitial preparation of the ad-showing screens: a manager for the unit that the screens'
// ad configuration names, preloading at once.
import { UnityAdManager } from './ad_manager.ts';
import { screensAds } from './ad_rules.ts';

export function prepareInterstitial(): UnityAdManager {
  const manager = new UnityAdManager(screensAds().interstitialUnit);
  manager.preloadAd();
  return manager;
}

/** A browsing interstitial: shown when ads are on and one is ready, no wallpaper set after it. */
export function showBrowsingAd(manager: UnityAdManager | undefined): void {
  void manager?.showAd(false, '');
}
