// A native ad cell of the recent grid. The SDK-backed ad arrives with the AppLovin binding; until
// then no controller is made and every cell shows the house-ad card, which is harmless wherever
// the grid places it.
import { runInAction } from 'mobx';
import { useEffect, useState } from 'react';
import { startupAdResponse } from './ad_snapshot.ts';
import { debugLog, textOf } from '../core/debug_log.ts';
import { rx } from '../core/rx.ts';
import { Mynativecard } from './mynativecard.tsx';

export const DEFAULT_MEDIA_ASPECT_RATIO = 16 / 9;

/** What the cell needs of the SDK's native ad view controller. */
export interface NativeAdViewController {
  dispose(): void;
}

export class NativeAdViewState {
  /** Exists only when ads are on and "backup_ads" is "applovin"; set once, late. */
  _nativeAdViewController: NativeAdViewController | undefined;
  readonly _mediaAspectRatio = rx(DEFAULT_MEDIA_ASPECT_RATIO);
  /** Only ever goes from false to true: a failed cell keeps the house card. */
  readonly _nativeAdFailed = rx(false);

  /** Whether this cell asks the SDK for an ad; "ad_type" is not consulted. */
  get wantsApplovinAd(): boolean {
    const ads = startupAdResponse().ads;
    return textOf(ads.adStatus) === 'on' && textOf(ads.backupAds) === 'applovin';
  }

  dispose(): void {
    this._nativeAdViewController?.dispose();
    this._nativeAdViewController = undefined;
  }

  onAdLoaded(networkName: string, mediaContentAspectRatio: number | undefined): void {
    this.logStatus(`Native ad loaded from ${networkName}`);
    runInAction(() => {
      this._mediaAspectRatio.value =
        mediaContentAspectRatio !== undefined && mediaContentAspectRatio > 0
          ? mediaContentAspectRatio
          : DEFAULT_MEDIA_ASPECT_RATIO;
    });
  }

  onAdLoadFailed(message: string): void {
    this.logStatus(`Native ad failed to load with error: ${message}`);
    runInAction(() => {
      this._nativeAdFailed.value = true;
    });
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
export function NativeAdView() {
  const [state] = useState(() => new NativeAdViewState());
  useEffect(() => () => state.dispose(), [state]);
  // With no SDK view (none bound yet, ads off, another network) and after a failure alike.
  return <Mynativecard />;
}
