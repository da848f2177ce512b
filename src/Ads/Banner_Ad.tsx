// The banner strip under a screen: Unity Ads first, AppLovin MAX once the host has seen the Unity
// banner fail. The host keeps that choice; the strip is as tall as the banner it shows.
import { useEffect, useRef } from 'react';
import { debugLog, textOf } from '../core/debug_log.ts';
import { adViews } from '../Services/ad_networks.ts';
import { startupAdResponse } from './ad_snapshot.ts';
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
    const ads = startupAdResponse().ads;
    if (!useApplovin) {
      return adViews.showUnityBanner(container, textOf(ads.unityBannerPlacementId), {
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
    return adViews.showApplovinBanner(container, textOf(ads.applovinBannerAdUnitId), {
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
