// The Unity Ads SDK as the app uses it: initialisation, interstitial placements loaded and shown
// as video ads, and 320 × 50 banners drawn into a place the app gives.
import type { SimDevice } from './sim_device.ts';

export interface UnityInitCallbacks {
  onComplete(): void;
  onFailed(errorKind: string, message: string): void;
}

export interface UnityLoadCallbacks {
  onComplete(placementId: string): void;
  onFailed(placementId: string, errorKind: string, message: string): void;
}

export interface UnityShowCallbacks {
  onStart(placementId: string): void;
  onClick(placementId: string): void;
  onSkipped(placementId: string): void;
  onComplete(placementId: string): void;
  onFailed(placementId: string, errorKind: string, message: string): void;
}

export interface UnityBannerCallbacks {
  onLoad(placementId: string): void;
  onClick(placementId: string): void;
  onShown(placementId: string): void;
  onFailed(placementId: string, errorKind: string, message: string): void;
}

export const UNITY_BANNER_SIZE = { width: 320, height: 50 } as const;

export interface UnityAds {
  /** Starts the SDK; every call initialises again. */
  initialize(gameId: string, testMode: boolean, callbacks: UnityInitCallbacks): void;
  load(placementId: string, callbacks: UnityLoadCallbacks): void;
  showVideo(placementId: string, callbacks: UnityShowCallbacks): void;
  /** Draws a 320 × 50 banner into `container`; returns its removal. */
  showBanner(container: HTMLElement, placementId: string, callbacks: UnityBannerCallbacks): () => void;
}

export type { SimDevice };
