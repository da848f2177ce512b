// The gate every ad call passes (Services/ad_sdks.ts): open where the law asks for no consent or
// the answer is in, shut from the first ad call until then. The answer itself is asked and kept
// by ad_consent.ts, loaded only at the ad start.
import { appState } from '../core/app_scope.ts';
import { platform } from '../platform/index.ts';

/** Shows the consent step; resolves with the user's answer. `current` marks the earlier one. */
export type AskConsent = (current: 'granted' | 'denied' | null) => Promise<'granted' | 'denied'>;

// The step, and the gate of this run of the app.
const consent = appState(() => ({
  asker: null as AskConsent | null,
  opened: null as (() => void) | null,
  gate: null as Promise<void> | null,
}));

/** The composition root hands in the step's view, so nothing below the views looks up to it. */
export function bindConsentAsker(ask: AskConsent): void {
  consent().asker = ask;
}

export function consentAsker(): AskConsent | null {
  return consent().asker;
}

/** Whether ad calls may go out now; false while the answer the law asks for is outstanding. */
export function adConsentOpen(): boolean {
  const { gate, opened } = consent();
  return gate === null ? !platform.adConsent.regionAsks() : opened === null;
}

/** Resolves once ad calls may go out: at once where no answer is needed or it is known. */
export function adConsentGate(): Promise<void> {
  const state = consent();
  if (state.gate === null) {
    if (!platform.adConsent.regionAsks()) return Promise.resolve();
    state.gate = new Promise<void>((resolve) => {
      state.opened = () => {
        state.opened = null;
        resolve();
      };
    });
  }
  return state.gate;
}

/** The answer is in: held calls go out, and later ones at once. */
export function openAdConsentGate(): void {
  const state = consent();
  state.gate ??= Promise.resolve();
  state.opened?.();
}
