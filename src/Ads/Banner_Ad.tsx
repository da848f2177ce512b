// The banner strip under a screen: Unity Ads first, AppLovin MAX once the host has seen the Unity
// banner fail. The host keeps that choice; the strip is as tall as the banner it shows, and
// closes when the last network has no banner for it.
import { useEffect, useRef, useState } from 'react';
import { debugLog } from '../core/debug_log.ts';
import { adViews } from '../advertising/ad_views.ts';
import './banner.css';

interface BannerAdProps {
  useApplovin: boolean;
  onUnityBannerFailed: (failed: boolean) => void;
  /** Only the home shell gives one. */
  onBannerLoaded?: (loaded: boolean) => void;
}

export function BannerAd({ useApplovin, onUnityBannerFailed, onBannerLoaded }: BannerAdProps) {
  const place = useRef<HTMLDivElement>(null);
  /** No network filled the strip: it takes no room rather than stay an empty band. */
  const [unfilled, setUnfilled] = useState(false);
  // The latest callbacks, so that a host redraw does not load the banner again.
  const callbacks = useRef({ onUnityBannerFailed, onBannerLoaded });
  useEffect(() => {
    callbacks.current = { onUnityBannerFailed, onBannerLoaded };
  });

  useEffect(() => {
    const container = place.current;
    if (container === null) return;
    if (!useApplovin) {
      return adViews.showUnityBanner(container, {
        onLoad: (placementId) => {
          debugLog(`Banner loaded: ${placementId}`);
          callbacks.current.onBannerLoaded?.(true);
        },
        onClick: (placementId) => debugLog(`Banner clicked: ${placementId}`),
        onShown: (placementId) => debugLog(`Banner shown: ${placementId}`),
        onFailed: (placementId, kind, message) => {
          callbacks.current.onUnityBannerFailed(true);
          debugLog(`Banner Ad ${placementId} failed: ${kind} ${message}`);
        },
      });
    }
    // There is no way back to Unity Ads: a failed AppLovin banner closes the strip (until the
    // banner's refresh fills it after all).
    return adViews.showApplovinBanner(container, {
      onAdLoaded: () => {
        setUnfilled(false);
        callbacks.current.onBannerLoaded?.(true);
      },
      onAdLoadFailed: () => setUnfilled(true),
    });
  }, [useApplovin]);

  return (
    <div
      ref={place}
      className={unfilled ? 'banner-ad banner-ad--unfilled' : 'banner-ad'}
      role="complementary"
      aria-label="Advertisement"
      data-network={useApplovin ? 'applovin' : 'unity'}
    />
  );
}
