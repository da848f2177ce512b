// The user's answer to the ad networks' consent question, kept in the preferences and handed to
// both SDKs. Where the law asks for it, no call reaches either SDK before the answer: the ad
// code's calls wait at the gate (ad_consent_gate.ts) until it opens. The question itself is a
// view, handed in by the ad code (`ask`), so nothing here looks up to the views.
import { appState } from '../core/app_scope.ts';
import { debugLog, textOf } from '../core/debug_log.ts';
import { platform } from '../platform/index.ts';
import {
  adConsentGate,
  consentAsker,
  openAdConsentGate,
  type AskConsent,
} from './ad_consent_gate.ts';

/** The preference key of the answer: "granted" or "denied"; absent until the user answers. */
export const AD_CONSENT_KEY = 'adConsent';

export type ConsentAnswer = 'granted' | 'denied';

/** The bound step, or none (then the answer stays outstanding and the ads wait). */
function ask(): AskConsent | null {
  const step = consentAsker();
  if (step === null) debugLog('No consent step is bound: the ads wait for an answer');
  return step;
}

// The answer as this run knows it, and the run's one consent start.
const run = appState(() => ({
  answer: null as ConsentAnswer | null,
  settled: null as Promise<void> | null,
}));

async function keep(next: ConsentAnswer): Promise<void> {
  run().answer = next;
  try {
    await platform.preferences.setString(AD_CONSENT_KEY, next);
  } catch (error) {
    debugLog(`The consent answer was not kept: ${textOf(error)}`);
  }
}

async function pass(granted: ConsentAnswer): Promise<void> {
  try {
    await platform.adConsent.pass(granted === 'granted');
  } catch (error) {
    debugLog(`The consent answer did not reach the ad networks: ${textOf(error)}`);
  }
}

async function stored(): Promise<ConsentAnswer | null> {
  try {
    const text = await platform.preferences.getString(AD_CONSENT_KEY);
    return text === 'granted' || text === 'denied' ? text : null;
  } catch (error) {
    debugLog(`The consent answer could not be read: ${textOf(error)}`);
    return null;
  }
}

/**
 * Before the ad networks start: a kept answer is handed to both SDKs; where the law asks and
 * there is none, the user is asked first. Once per run; later calls wait for the first.
 */
export function ensureAdConsent(): Promise<void> {
  const state = run();
  state.settled ??= (async () => {
    const asks = platform.adConsent.regionAsks();
    if (asks) void adConsentGate();
    let known = await stored();
    if (known === null && asks) {
      const step = ask();
      if (step === null) return;
      known = await step(null);
      await keep(known);
    }
    state.answer = known;
    if (known !== null) await pass(known);
    openAdConsentGate();
  })();
  return state.settled;
}

/** The Settings row: the step again with the answer marked; a new answer is kept and passed. */
export async function reviewAdConsent(): Promise<void> {
  const step = ask();
  if (step === null) return;
  const current = run().answer ?? (await stored());
  const next = await step(current);
  if (next === current) return;
  await keep(next);
  await pass(next);
  openAdConsentGate();
}
