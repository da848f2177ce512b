// The ad configuration body. Only the fields the ad code uses are kept on `Ads`; the body itself
// is kept too, because the stored copy under "adConfig" holds every key as received.
import { anyValue, readBody, readNested, requireText, type JsonObject } from './json.ts';

/** Every key is any: values are kept as received (undefined when absent); read text with textOf. */
export interface AdsFields {
  /** "on" switches advertising on. */
  readonly adStatus: unknown;
  /** "unity", "applovin", or another value. */
  readonly adType: unknown;
  /** "applovin" switches on the native advertisement of the recent grid. */
  readonly backupAds: unknown;
  readonly admobInterstitialUnitId: unknown;
  readonly unityGameId: unknown;
  readonly unityBannerPlacementId: unknown;
  readonly unityInterstitialPlacementId: unknown;
  readonly applovinBannerAdUnitId: unknown;
  readonly applovinInterstitialAdUnitId: unknown;
  /** Must be text wherever it is stored; callers check. */
  readonly lastUpdateAds: unknown;
}

export class Ads implements AdsFields {
  readonly adStatus: unknown;
  readonly adType: unknown;
  readonly backupAds: unknown;
  readonly admobInterstitialUnitId: unknown;
  readonly unityGameId: unknown;
  readonly unityBannerPlacementId: unknown;
  readonly unityInterstitialPlacementId: unknown;
  readonly applovinBannerAdUnitId: unknown;
  readonly applovinInterstitialAdUnitId: unknown;
  readonly lastUpdateAds: unknown;

  /** Advertising off. */
  static readonly defaultValue: Ads = new Ads({
    adStatus: 'off',
    adType: 'default',
    backupAds: 'none',
    admobInterstitialUnitId: '',
    unityGameId: '',
    unityBannerPlacementId: '',
    unityInterstitialPlacementId: '',
    applovinBannerAdUnitId: '',
    applovinInterstitialAdUnitId: '',
    lastUpdateAds: '',
  });

  /** A field left out is absent, as when the server's object lacks its key. */
  constructor(fields: Partial<AdsFields>) {
    this.adStatus = fields.adStatus;
    this.adType = fields.adType;
    this.backupAds = fields.backupAds;
    this.admobInterstitialUnitId = fields.admobInterstitialUnitId;
    this.unityGameId = fields.unityGameId;
    this.unityBannerPlacementId = fields.unityBannerPlacementId;
    this.unityInterstitialPlacementId = fields.unityInterstitialPlacementId;
    this.applovinBannerAdUnitId = fields.applovinBannerAdUnitId;
    this.applovinInterstitialAdUnitId = fields.applovinInterstitialAdUnitId;
    this.lastUpdateAds = fields.lastUpdateAds;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Ads {
    const body = readBody(json);
    return new Ads({
      adStatus: anyValue(body, 'ad_status'),
      adType: anyValue(body, 'ad_type'),
      backupAds: anyValue(body, 'backup_ads'),
      admobInterstitialUnitId: anyValue(body, 'admob_interstitial_unit_id'),
      unityGameId: anyValue(body, 'unity_game_id'),
      unityBannerPlacementId: anyValue(body, 'unity_banner_placement_id'),
      unityInterstitialPlacementId: anyValue(body, 'unity_interstitial_placement_id'),
      applovinBannerAdUnitId: anyValue(body, 'applovin_banner_ad_unit_id'),
      applovinInterstitialAdUnitId: anyValue(body, 'applovin_interstitial_ad_unit_id'),
      lastUpdateAds: anyValue(body, 'last_update_ads'),
    });
  }
}

/** Holds nothing: "ads_status" must be an object, and is dropped once read. */
export class AdsStatus {
  static readonly defaultValue: AdsStatus = new AdsStatus();

  constructor() {
    Object.freeze(this);
  }

  static fromJson(json: unknown): AdsStatus {
    // "id", "ad_status", "created_at" and "updated_at" are any: nothing to check.
    readBody(json);
    return new AdsStatus();
  }
}

export class AdResponse {
  readonly ads: Ads;
  /** The body exactly as received, every key included. */
  readonly raw: JsonObject;

  /** Advertising off. Its body reads back as itself. */
  static readonly defaultValue: AdResponse = new AdResponse(
    Ads.defaultValue,
    // Shared by every caller, so frozen all the way down.
    Object.freeze({
      status: '',
      ads: Object.freeze({
        ad_status: 'off',
        ad_type: 'default',
        backup_ads: 'none',
        admob_interstitial_unit_id: '',
        unity_game_id: '',
        unity_banner_placement_id: '',
        unity_interstitial_placement_id: '',
        applovin_banner_ad_unit_id: '',
        applovin_interstitial_ad_unit_id: '',
        last_update_ads: '',
      }),
      ads_status: Object.freeze({}),
    }),
  );

  constructor(ads: Ads, raw: JsonObject) {
    this.ads = ads;
    this.raw = raw;
    Object.freeze(this);
  }

  static fromJson(json: unknown): AdResponse {
    const body = readBody(json);
    requireText(body, 'status');
    const ads = readNested(body, 'ads', Ads.fromJson);
    readNested(body, 'ads_status', AdsStatus.fromJson);
    return new AdResponse(ads, body);
  }

  /** The body to store under "adConfig": the one received, not rebuilt from the kept fields. */
  toJson(): JsonObject {
    return this.raw;
  }
}
