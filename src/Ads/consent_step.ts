// The consent step's view, handed to the consent logic by the composition root; the view and
// the logic load only when the step is shown or reviewed.
import type { ConsentAnswer } from '../Services/ad_consent.ts';

export async function askAdConsent(current: ConsentAnswer | null): Promise<ConsentAnswer> {
  const { showConsentDialog } = await import('./consent_dialog.tsx');
  return showConsentDialog(current);
}

/** The Settings row. */
export async function openAdConsent(): Promise<void> {
  const { reviewAdConsent } = await import('../Services/ad_consent.ts');
  await reviewAdConsent();
}
