// The consent step as the ad code uses it: its view loads only when it is shown.
import { ensureAdConsent, reviewAdConsent, type ConsentAnswer } from '../Services/ad_consent.ts';

async function ask(current: ConsentAnswer | null): Promise<ConsentAnswer> {
  const { showConsentDialog } = await import('./consent_dialog.tsx');
  return showConsentDialog(current);
}

/** Before the ad networks start. */
export const startAdConsent = (): Promise<void> => ensureAdConsent(ask);

/** The Settings row. */
export const openAdConsent = (): Promise<void> => reviewAdConsent(ask);
