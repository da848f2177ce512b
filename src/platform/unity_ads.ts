// The Unity Ads SDK as the app uses it: initialisation, interstitial placements loaded and shown
// as video ads, and 320 × 50 banners drawn into a place the app gives.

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
  showBanner(
    container: HTMLElement,
    placementId: string,
    callbacks: UnityBannerCallbacks,
  ): () => void;
}

const NO_UNITY = 'No ad SDK in the browser build';

/**
 * A browser has no Unity Ads: the start, every load, show and banner fail with the SDK's own
 * error kinds, so no interstitial is ever shown and every banner host falls back. Answers come
 * later, as the SDK's do.
 */
export const browserUnityAds = {
  initialize(_gameId, _testMode, callbacks) {
    setTimeout(() => callbacks.onFailed('INTERNAL_ERROR', NO_UNITY), 0);
  },
  load(placementId, callbacks) {
    setTimeout(() => callbacks.onFailed(placementId, 'INITIALIZE_FAILED', NO_UNITY), 0);
  },
  showVideo(placementId, callbacks) {
    setTimeout(() => callbacks.onFailed(placementId, 'NOT_INITIALIZED', NO_UNITY), 0);
  },
  showBanner(_container, placementId, callbacks) {
    let removed = false;
    setTimeout(() => {
      if (!removed) callbacks.onFailed(placementId, 'INITIALIZE_FAILED', NO_UNITY);
    }, 0);
    return () => {
      removed = true;
    };
  },
} satisfies UnityAds;
