// The one reader of the ad configuration: what each snapshot decides, as typed answers. Every
// identifier is in its text form, so an absent one is the text "null", as the SDKs are given it.
import { textOf } from '../core/debug_log.ts';
import type { Ads } from '../Models/ads.ts';
import { screensAdResponse, startupAdResponse } from './ad_snapshot.ts';

/** A network that "ad_type" or "backup_ads" can name; any other word names none. */
export type AdNetwork = 'unity' | 'applovin';

/** What the ad code and the home shell read. */
export interface StartupAds {
  /** "ad_status" is exactly "on". */
  readonly adsOn: boolean;
  /** "ad_type": where interstitials come from, and whether Unity Ads is started. */
  readonly interstitialNetwork: AdNetwork | undefined;
  /** "backup_ads": the recent grid's native ad comes from AppLovin MAX or from nowhere. */
  readonly backupNetwork: 'applovin' | undefined;
  readonly unityGameId: string;
  readonly unityBannerPlacement: string;
  readonly applovinBannerUnit: string;
}

/** What the feed, category, search, collection and detail screens read. */
export interface ScreensAds {
  /** "ad_status" is exactly "on": the banner area shows. */
  readonly adsOn: boolean;
  /** The unit a screen's interstitial manager is made for: the one of "ad_type"'s network, else
   * the AdMob key, on which no network acts. */
  readonly interstitialUnit: string;
}

function networkOf(word: unknown): AdNetwork | undefined {
  const text = textOf(word);
  return text === 'unity' || text === 'applovin' ? text : undefined;
}

const isOn = (ads: Ads) => textOf(ads.adStatus) === 'on';

export function startupAds(): StartupAds {
  const { ads } = startupAdResponse();
  return {
    adsOn: isOn(ads),
    interstitialNetwork: networkOf(ads.adType),
    backupNetwork: networkOf(ads.backupAds) === 'applovin' ? 'applovin' : undefined,
    unityGameId: textOf(ads.unityGameId),
    unityBannerPlacement: textOf(ads.unityBannerPlacementId),
    applovinBannerUnit: textOf(ads.applovinBannerAdUnitId),
  };
}

export function screensAds(): ScreensAds {
  const { ads } = screensAdResponse();
  const network = networkOf(ads.adType);
  return {
    adsOn: isOn(ads),
    interstitialUnit: textOf(
      network === 'unity'
        ? ads.unityInterstitialPlacementId
        : network === 'applovin'
          ? ads.applovinInterstitialAdUnitId
          : ads.admobInterstitialUnitId,
    ),
  };
}
