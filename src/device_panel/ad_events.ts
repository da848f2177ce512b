// The ad SDKs' effects as lines a person reads: which network, what happened, to which unit.
import type { SimAdNetwork, SimAdShowOutcome } from '../simulated_device/sim_ads_state.ts';
import type { SimEffect } from '../simulated_device/sim_device.ts';

export const NETWORK_NAMES: Record<SimAdNetwork, string> = {
  applovin: 'AppLovin MAX',
  unity: 'Unity Ads',
};

/**
 * The effect kinds that count as ad events. `as const` keeps the literal names, from which
 * `AdEffect` is derived, and `satisfies` rejects a name that is not a kind of `SimEffect`.
 */
const AD_KINDS = [
  'adsInitialised',
  'interstitialListenerSet',
  'adLoadRequested',
  'adReadyAsked',
  'adShowRequested',
  'adShowEnded',
  'bannerShown',
  'bannerRemoved',
  'nativeAdRequested',
  'nativeAdDisposed',
  'adClicked',
] as const satisfies readonly SimEffect['kind'][];

/**
 * Follows the list above: a kind added there joins this union, and `adEventLine` then needs a case
 * for it.
 */
export type AdEffect = Extract<SimEffect, { kind: (typeof AD_KINDS)[number] }>;

export function isAdEffect(effect: SimEffect): effect is AdEffect {
  // The list is widened to strings because `includes` on the literal tuple would not accept the
  // other kinds of effect.
  return (AD_KINDS as readonly string[]).includes(effect.kind);
}

/**
 * Words that follow "interstitial" in the line for an ended show: `hidden` reads "interstitial
 * closed".
 */
const OUTCOMES: Record<SimAdShowOutcome, string> = {
  hidden: 'closed',
  displayFailed: 'display failed',
  completed: 'completed',
  skipped: 'skipped',
  failed: 'failed',
};

export interface AdEventLine {
  network: string;
  text: string;
  /** The ad unit or placement, when the event has one. */
  unit?: string;
}

/**
 * Turns one effect into its line. There is no default case, so under strict null checks a kind
 * left out is a type error and not an undefined line. Cases that name AppLovin directly do not
 * read a network from the effect.
 */
export function adEventLine(effect: AdEffect): AdEventLine {
  switch (effect.kind) {
    case 'adsInitialised':
      // Only the Unity line carries a game id, as in "started, game 42, test mode"; the suffix
      // goes when test mode is off.
      return effect.network === 'applovin'
        ? { network: NETWORK_NAMES.applovin, text: 'started' }
        : {
            network: NETWORK_NAMES.unity,
            text: `started, game ${effect.gameId}${effect.testMode ? ', test mode' : ''}`,
          };
    case 'interstitialListenerSet':
      return { network: NETWORK_NAMES.applovin, text: 'interstitial listener set' };
    case 'adLoadRequested':
      return {
        network: NETWORK_NAMES[effect.network],
        text: 'interstitial load',
        unit: effect.adUnitId,
      };
    case 'adReadyAsked':
      return {
        network: NETWORK_NAMES.applovin,
        text: `interstitial ready? ${effect.ready ? 'yes' : 'no'}`,
        unit: effect.adUnitId,
      };
    case 'adShowRequested':
      return {
        network: NETWORK_NAMES[effect.network],
        text: 'interstitial show',
        unit: effect.adUnitId,
      };
    case 'adShowEnded':
      return {
        network: NETWORK_NAMES[effect.network],
        text: `interstitial ${OUTCOMES[effect.outcome]}`,
        unit: effect.adUnitId,
      };
    case 'bannerShown':
      return {
        network: NETWORK_NAMES[effect.network],
        text: 'banner shown',
        unit: effect.adUnitId,
      };
    case 'bannerRemoved':
      return {
        network: NETWORK_NAMES[effect.network],
        text: 'banner removed',
        unit: effect.adUnitId,
      };
    case 'nativeAdRequested':
      return { network: NETWORK_NAMES.applovin, text: 'native ad load', unit: effect.adUnitId };
    case 'nativeAdDisposed':
      return { network: NETWORK_NAMES.applovin, text: 'native ad disposed', unit: effect.adUnitId };
    case 'adClicked':
      return {
        network: NETWORK_NAMES[effect.network],
        text: `${effect.format} tapped, link ${effect.url}`,
        unit: effect.adUnitId,
      };
  }
}
