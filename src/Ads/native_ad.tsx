// A native ad cell of the recent grid: an AppLovin MAX native ad in the app's own template when
// ads are on and "backup_ads" is "applovin", else (and after a failed load) the house-ad card.
import { action, makeObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { debugLog } from '../core/debug_log.ts';
import { rx } from '../core/rx.ts';
import { adViews, type MaxNativeAd, type MaxNativeAdController } from '../advertising/ad_views.ts';
import { Mynativecard } from './mynativecard.tsx';
import './native_ad.css';

export const DEFAULT_MEDIA_ASPECT_RATIO = 16 / 9;

export class NativeAdViewState {
  /** Exists only when ads are on and "backup_ads" is "applovin"; made when the cell is drawn. */
  _nativeAdViewController: MaxNativeAdController | undefined;
  readonly _mediaAspectRatio = rx(DEFAULT_MEDIA_ASPECT_RATIO);
  /** Only ever goes from false to true: a failed cell keeps the house card. */
  readonly _nativeAdFailed = rx(false);
  /** The loaded ad's parts, for the template. */
  readonly ad = rx<MaxNativeAd | undefined>(undefined);

  constructor() {
    makeObservable(this, { onAdLoaded: action, onAdLoadFailed: action });
  }

  /** Whether this cell asks the SDK for an ad. */
  get wantsApplovinAd(): boolean {
    return adViews.wantsNativeAd();
  }

  /** Makes the controller when the cell needs one; returns its disposal. */
  start(): () => void {
    if (this.wantsApplovinAd && this._nativeAdViewController === undefined) {
      this._nativeAdViewController = adViews.loadNativeAd({
        onAdLoaded: (ad) => this.onAdLoaded(ad),
        onAdLoadFailed: (_adUnitId, error) => this.onAdLoadFailed(error.message),
        onAdClicked: () => this.onAdClicked(),
        onAdRevenuePaid: (_ad, revenue) => this.onAdRevenuePaid(revenue),
      });
    }
    return () => this.dispose();
  }

  dispose(): void {
    this._nativeAdViewController?.dispose();
    this._nativeAdViewController = undefined;
  }

  onAdLoaded(ad: MaxNativeAd): void {
    this.logStatus(`Native ad loaded from ${ad.networkName}`);
    const ratio = ad.mediaContentAspectRatio;
    this._mediaAspectRatio.value =
      ratio !== undefined && Number.isFinite(ratio) && ratio > 0
        ? ratio
        : DEFAULT_MEDIA_ASPECT_RATIO;
    this.ad.value = ad;
  }

  onAdLoadFailed(message: string): void {
    this.logStatus(`Native ad failed to load with error: ${message}`);
    this._nativeAdFailed.value = true;
  }

  onAdClicked(): void {
    this.logStatus('Native ad clicked');
  }

  onAdRevenuePaid(revenue: number): void {
    this.logStatus(`Native ad revenue paid: ${revenue}`);
  }

  logStatus(message: string): void {
    debugLog(message);
  }
}

/** Fills the cell it is given. */
export const NativeAdView = observer(function NativeAdView() {
  const [state] = useState(() => new NativeAdViewState());
  useEffect(() => state.start(), [state]);
  if (state._nativeAdFailed.value || !state.wantsApplovinAd) return <Mynativecard />;
  return (
    <NativeAdTemplate
      ad={state.ad.value}
      aspectRatio={state._mediaAspectRatio.value}
      onTap={() => state._nativeAdViewController?.performClick()}
    />
  );
});

interface TemplateProps {
  /** Absent while the ad loads: the template keeps its place. */
  ad: MaxNativeAd | undefined;
  aspectRatio: number;
  onTap: () => void;
}

function NativeAdTemplate({ ad, aspectRatio, onTap }: TemplateProps) {
  return (
    <div className="native-ad" role="group" aria-label="Advertisement" aria-busy={ad === undefined}>
      <div className="native-ad__template">
        <div className="native-ad__head">
          {ad?.iconUrl ? (
            <img className="native-ad__icon" src={ad.iconUrl} alt="" width={48} height={48} />
          ) : (
            <span className="native-ad__icon" />
          )}
          <div className="native-ad__titles">
            <span className="native-ad__title">{ad?.title}</span>
            <span className="native-ad__advertiser">{ad?.advertiser}</span>
            {ad?.starRating !== undefined && (
              <span
                className="native-ad__stars"
                role="img"
                aria-label={`Rated ${ad.starRating} of 5`}
                style={{ '--stars': ad.starRating } as CSSProperties}
              />
            )}
          </div>
          <span className="native-ad__options" aria-label="Ad choices" role="img">
            i
          </span>
        </div>
        <p className="native-ad__body">{ad?.body}</p>
        <div className="native-ad__media" style={{ aspectRatio }}>
          {ad?.mediaUrl && <img src={ad.mediaUrl} alt="" />}
        </div>
        <button
          type="button"
          className="native-ad__cta"
          onClick={onTap}
          disabled={ad === undefined}
        >
          {ad?.callToAction ?? ''}
        </button>
      </div>
    </div>
  );
}
