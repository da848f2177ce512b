// The ad networks' consent: whether the law where the phone is asks for the user's consent
// before personalised ads (the EEA, the UK and Switzerland), and the answer handed to both SDKs
// through their own privacy calls (AppLovin MAX's user-consent flag, Unity's consent metadata).
export interface AdConsent {
  /** Whether the phone is where a consent is needed before any ad request. */
  regionAsks(): boolean;
  /** Tells both ad networks the answer; each keeps it for the run and applies it to requests. */
  pass(granted: boolean): Promise<void>;
}

// The regions whose law asks for consent: the EEA, the United Kingdom and Switzerland.
const CONSENT_REGIONS =
  'AT BE BG HR CY CZ DK EE FI FR DE GR HU IE IT LV LT LU MT NL PL PT RO SK SI ES SE IS LI NO GB CH';

/**
 * Where the phone is, as its own settings say, without asking any server: the region of its
 * language or a European time zone. Counting a doubtful case in keeps no one from being asked.
 */
export function consentRegionOf(languages: readonly string[], timeZone: string): boolean {
  if (timeZone.startsWith('Europe/') || timeZone === 'Atlantic/Reykjavik') return true;
  return languages.some((tag) => {
    try {
      const region = new Intl.Locale(tag).maximize().region;
      return (
        region !== undefined && CONSENT_REGIONS.split(' ').includes(region) && tag.includes('-')
      );
    } catch {
      return false;
    }
  });
}

export function deviceConsentRegion(): boolean {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  return consentRegionOf(typeof navigator === 'undefined' ? [] : navigator.languages, zone);
}

/** A browser has no ad SDK: nothing to tell, and no step to show. */
export const browserAdConsent = {
  regionAsks: () => false,
  pass: async () => undefined,
} satisfies AdConsent;
