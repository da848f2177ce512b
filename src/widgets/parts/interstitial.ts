// The interstitial preparation of the browsing screens: a manager for the unit that the screens'
// ad configuration names, preloading at once.
import { UnityAdManager } from '../../Services/ad_networks.ts';
import { interstitialUnit } from '../show_wallpaper_state.ts';

export function prepareInterstitial(): UnityAdManager {
  const manager = new UnityAdManager(interstitialUnit());
  manager.preloadAd();
  return manager;
}

/** A browsing interstitial: shown when ads are on and one is ready, no wallpaper set after it. */
export function showBrowsingAd(manager: UnityAdManager | undefined): void {
  void manager?.showAd(false, '');
}
