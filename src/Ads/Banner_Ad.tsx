// The banner strip under a screen: Unity Ads first, AppLovin MAX once the host has seen the Unity
// banner fail. The host keeps that choice; the strip is as tall as the banner it shows.
import { useEffect, useRef } from 'react';
import { debugLog } from '../core/debug_log.ts';
import { startupAds } from './ad_rules.ts';
import { adViews } from './ad_views.ts';
import './banner.css';

interface BannerAdProps {
  useApplovin: boolean;
  onUnityBannerFailed: (failed: boolean) => void;
  /** Only the home shell gives one. */
  onBannerLoaded?: (loaded: boolean) => void;
}

export function BannerAd({ useApplovin, onUnityBannerFailed, onBannerLoaded }: BannerAdProps) {
  const place = useRef<HTMLDivElement>(null);
  // The latest callbacks, so that a host redraw does not load the banner again.
  const callbacks = useRef({ onUnityBannerFailed, onBannerLoaded });
  useEffect(() => {
    callbacks.current = { onUnityBannerFailed, onBannerLoaded };
  });

  useEffect(() => {
    const container = place.current;
    if (container === null) return;
    const ads = startupAds();
    if (!useApplovin) {
      return adViews.showUnityBanner(container, ads.unityBannerPlacement, {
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
    // A failed AppLovin banner leaves an empty strip; there is no way back to Unity Ads.
    return adViews.showApplovinBanner(container, ads.applovinBannerUnit, {
      onAdLoaded: () => callbacks.current.onBannerLoaded?.(true),
    });
  }, [useApplovin]);

  return (
    <div
      ref={place}
      className="banner-ad"
      role="complementary"
      aria-label="Advertisement"
      data-network={useApplovin ? 'applovin' : 'unity'}
    />
  );
}
