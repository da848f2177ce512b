/*
 * Checks the region rule as a pure function of languages and time zone, then passes one refusal
 * through the native consent object into two recording fakes.
 */
import { describe, expect, it } from 'vitest';
import { consentRegionOf } from './ad_consent.ts';
import { nativeAdConsent } from './native.ts';
import type { AppLovinMaxSdk } from './native_applovin_max.ts';

describe('where the law asks for ad consent', () => {
  // A bare 'fr' maximizes to region FR yet answers false, because only tags containing a hyphen
  // count; 'not a tag' makes Intl.Locale throw, which also counts as no.
  it.each([
    [['en-US'], 'America/New_York', false],
    [['de-DE'], 'America/New_York', true],
    [['en-GB'], 'Asia/Tokyo', true],
    [['en'], 'Europe/Dublin', true],
    [['pt-BR'], 'America/Sao_Paulo', false],
    [['fr'], 'America/Montreal', false],
    [['en-US', 'nb-NO'], 'UTC', true],
    [['not a tag'], '', false],
  ] as const)('languages %j in %s: %s', (languages, zone, asks) => {
    expect(consentRegionOf(languages, zone)).toBe(asks);
  });
});

describe('the answer on the phone', () => {
  it("reaches AppLovin MAX's consent flag and Unity's consent metadata", async () => {
    const calls: unknown[] = [];
    const max = { setHasUserConsent: (granted: boolean) => calls.push(['max', granted]) };
    const consent = nativeAdConsent(async () => max as unknown as AppLovinMaxSdk, {
      setConsent: async (options) => void calls.push(['unity', options]),
    });
    await consent.pass(false);
    expect(calls).toHaveLength(2);
    // Order is left open between the two networks; with the length check, each must be told
    // exactly once.
    expect(calls).toEqual(
      expect.arrayContaining([
        ['unity', { granted: false }],
        ['max', false],
      ]),
    );
  });
});
