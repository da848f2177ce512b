// The gate every ad call passes (Services/ad_sdks.ts): open where the law asks for no consent or
// the answer is in, shut from the first ad call until then. The answer itself is asked and kept
// by ad_consent.ts, loaded only at the ad start.
import { platform } from '../platform/index.ts';

/** Shows the consent step; resolves with the user's answer. `current` marks the earlier one. */
export type AskConsent = (current: 'granted' | 'denied' | null) => Promise<'granted' | 'denied'>;

let asker: AskConsent | null = null;

/** The composition root hands in the step's view, so nothing below the views looks up to it. */
export function bindConsentAsker(ask: AskConsent): void {
  asker = ask;
}

export function consentAsker(): AskConsent | null {
  return asker;
}

let opened: (() => void) | null = null;
let gate: Promise<void> | null = null;

/** Whether ad calls may go out now; false while the answer the law asks for is outstanding. */
export function adConsentOpen(): boolean {
  return gate === null ? !platform.adConsent.regionAsks() : opened === null;
}

/** Resolves once ad calls may go out: at once where no answer is needed or it is known. */
export function adConsentGate(): Promise<void> {
  if (gate === null) {
    if (!platform.adConsent.regionAsks()) return Promise.resolve();
    gate = new Promise<void>((resolve) => {
      opened = () => {
        opened = null;
        resolve();
      };
    });
  }
  return gate;
}

/** The answer is in: held calls go out, and later ones at once. */
export function openAdConsentGate(): void {
  gate ??= Promise.resolve();
  opened?.();
}

/** Tests only. */
export function resetAdConsentGate(): void {
  opened = null;
  gate = null;
}
