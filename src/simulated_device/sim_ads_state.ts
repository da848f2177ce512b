// The simulated phone's two ad SDKs: what a test scripts them to answer (the defaults make every
// ad work and let a person see it) and the interstitial on screen for a person to act on.

export type SimAdNetwork = 'applovin' | 'unity';

export interface SimMaxError {
  code: number;
  message: string;
}

export interface SimUnityError {
  kind: string;
  message: string;
}

/** How an AppLovin MAX load answers, `delayMs` after the request (and after initialisation). */
export interface SimMaxLoad {
  delayMs: number;
  /** Absent: the load succeeds. */
  error?: SimMaxError;
}

export interface SimUnityLoad {
  delayMs: number;
  /** Absent: the load succeeds. */
  error?: SimUnityError;
}

export type SimMaxShow =
  { outcome: 'hidden'; afterMs: number | null } | ({ outcome: 'displayFailed' } & SimMaxError);

export type SimUnityShow =
  { outcome: 'completed' | 'skipped'; afterMs: number } | ({ outcome: 'failed' } & SimUnityError);

export interface SimMaxInterstitial {
  load: SimMaxLoad;
  /** "loaded": ready from a successful load until it is shown; true or false: always that. */
  ready: 'loaded' | boolean;
  /**
   * Displayed, then hidden after `afterMs` (null: when the person closes it, or on back);
   * or the display fails. Showing an ad that is not ready fails on its own.
   */
  show: SimMaxShow;
}

export interface SimUnityPlacement {
  load: SimUnityLoad;
  /**
   * Started, then the video ends by itself after `afterMs` as completed or skipped (the person's
   * Skip and back skip it earlier); or the show fails. A placement not loaded fails on its own.
   */
  show: SimUnityShow;
}

/**
 * Scripted outcomes of the two ad SDKs. The defaults make every ad work and let a person see it;
 * tests set the delays to 0 and make interstitials end by themselves.
 */
export interface SimAdsState {
  applovin: {
    /** null: initialisation succeeds; a message: it fails, and so does every later load. */
    initError: string | null;
    initDelayMs: number;
    countryCode: string;
    /** The network named as serving every ad. */
    networkName: string;
    /** Every interstitial unit not listed in `interstitialUnits`. */
    interstitial: SimMaxInterstitial;
    /** Per ad unit, over `interstitial`. */
    interstitialUnits: Record<string, Partial<SimMaxInterstitial>>;
    banner: SimMaxLoad;
    /** `mediaAspectRatio`: width over height of the media; null: the ad has no ratio. */
    native: SimMaxLoad & { mediaAspectRatio: number | null };
    /** Paid after each displayed interstitial and each loaded native ad; null: never. */
    revenue: number | null;
  };
  unity: {
    /** null: initialisation completes; else it fails, and so do later loads, shows and banners. */
    initError: SimUnityError | null;
    initDelayMs: number;
    /** Every placement not listed in `placements`. */
    interstitial: SimUnityPlacement;
    /** Per placement, over `interstitial`. */
    placements: Record<string, Partial<SimUnityPlacement>>;
    banner: SimUnityLoad;
  };
}

/** The interstitial on screen, for a test (or the panel) to act as the person. */
export interface SimAdOnScreen {
  network: SimAdNetwork;
  adUnitId: string;
  /** What the person's Close (AppLovin) or Skip (Unity) does; back does the same. */
  close(): void;
  /** The person taps the ad's link. */
  click(): void;
}

export type SimAdShowOutcome = 'hidden' | 'displayFailed' | 'completed' | 'skipped' | 'failed';

export function defaultAdsState(): SimAdsState {
  return {
    applovin: {
      initError: null,
      initDelayMs: 100,
      countryCode: 'US',
      networkName: 'AppLovin',
      // A person closes the interstitial with its Close button.
      interstitial: {
        load: { delayMs: 500 },
        ready: 'loaded',
        show: { outcome: 'hidden', afterMs: null },
      },
      interstitialUnits: {},
      banner: { delayMs: 300 },
      native: { delayMs: 300, mediaAspectRatio: 1.91 },
      revenue: 0.0015,
    },
    unity: {
      initError: null,
      initDelayMs: 100,
      // A five-second "video" a person can skip.
      interstitial: { load: { delayMs: 500 }, show: { outcome: 'completed', afterMs: 5000 } },
      placements: {},
      banner: { delayMs: 300 },
    },
  };
}
