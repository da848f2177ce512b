// The consent step before the first ad, in a real page: nothing reaches either network before
// the answer where the law asks for one, the answer reaches both and is kept, and Settings can
// change it.
import { afterEach, describe, expect, inject, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { appWithAds } from '../../test/ads.ts';
import type { TestApp } from '../../test/app.ts';
import { adSdks } from '../advertising/ad_sdks.ts';
import { adsOnit } from '../advertising/ad_start.ts';
import { AD_CONSENT_KEY } from '../Services/ad_consent.ts';
import { bindConsentAsker } from '../Services/ad_consent_gate.ts';
import { askAdConsent, openAdConsent } from './consent_step.ts';

const baseUrl = inject('catalogueBaseUrl');
/**
 * Assigned by start(), so it is still undefined in afterEach if a test fails before that call; the
 * optional call covers this.
 */
let app: TestApp | undefined;
afterEach(() => app?.dispose());

/**
 * Filtering keeps the order in which the device recorded the three kinds. The first test relies on
 * that order to prove that consent went out before any ad call.
 */
const adEffects = () =>
  app!.device.effects.filter((effect) =>
    ['adsInitialised', 'adLoadRequested', 'adConsentPassed'].includes(effect.kind),
  );
/**
 * Reduces each effect to the two compared fields, since toEqual would also compare the rest, such
 * as the kind.
 */
const consentPassed = () =>
  app!.device.effectsOf('adConsentPassed').map(({ network, granted }) => ({ network, granted }));

function start(consentRegion: boolean, preferences: Record<string, string> = {}) {
  app = appWithAds(baseUrl, { ad_type: 'unity' });
  // As main does.
  bindConsentAsker(askAdConsent);
  // The region and the stored answer must be in place before adsOnit() runs, because they decide
  // whether the question is asked. start() itself begins no ad work.
  app.device.state.consentRegion = consentRegion;
  for (const [key, value] of Object.entries(preferences)) app.preferences.texts.set(key, value);
  return app;
}

describe('ad consent', () => {
  it('asks before any ad call where the law needs it, then passes the answer to both networks and keeps it', async () => {
    start(true);
    // Left unawaited: the dialog needs the click further down, so waiting here would block the
    // test before it could answer.
    const started = adsOnit();
    // A banner and a load asked for while the question is open wait for the answer.
    const container = document.createElement('div');
    document.body.append(container);
    // The remover comes back at once, even while the banner itself is held, so the caller can
    // clean up at any time.
    const removeBanner = adSdks.unity.showBanner(container, 'Banner_Android', {
      onLoad: () => {},
      onClick: () => {},
      onShown: () => {},
      onFailed: () => {},
    });
    adSdks.unity.load('Interstitial_Android', { onComplete: () => {}, onFailed: () => {} });
    const dialog = page.getByRole('alertdialog', { name: 'Your privacy and ads' });
    await expect.element(dialog).toBeVisible();
    await expect
      .element(page.getByRole('button', { name: 'Allow personalised ads' }))
      .toHaveFocus();
    // Checked once the dialog is visible, after both the banner and the load were requested, so an
    // empty list shows that each of them was held.
    expect(adEffects()).toEqual([]);

    await userEvent.click(page.getByRole('button', { name: 'Only non-personalised ads' }));
    await started;
    await expect.element(dialog).not.toBeInTheDocument();
    expect(consentPassed()).toEqual([
      { network: 'applovin', granted: false },
      { network: 'unity', granted: false },
    ]);
    // The answer went out before the first ad call, and the held calls after it.
    const kinds = adEffects().map((effect) => effect.kind);
    // Only the first two places are fixed. The order of initialisation and the held load after
    // them is left open, hence the looser checks below.
    expect(kinds.slice(0, 2)).toEqual(['adConsentPassed', 'adConsentPassed']);
    expect(kinds).toContain('adsInitialised');
    expect(app!.device.effectsOf('adLoadRequested').map((e) => e.adUnitId)).toContain(
      'Interstitial_Android',
    );
    expect(app!.preferences.texts.get(AD_CONSENT_KEY)).toBe('denied');
    removeBanner();
    container.remove();
  });

  it('asks no more once answered: the kept answer reaches both networks at the next start', async () => {
    // The region still requires an answer here, so the stored value alone must keep the dialog
    // away.
    start(true, { [AD_CONSENT_KEY]: 'granted' });
    await adsOnit();
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
    expect(consentPassed()).toEqual([
      { network: 'applovin', granted: true },
      { network: 'unity', granted: true },
    ]);
    expect(app!.device.effectsOf('adsInitialised').length).toBeGreaterThan(0);
  });

  it('shows no step where the law does not ask, and calls the networks at once', async () => {
    start(false);
    await adsOnit();
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
    // Without a question there is no answer to pass on: the networks receive neither a grant nor a
    // refusal.
    expect(consentPassed()).toEqual([]);
    // The effect is read straight after the call with no wait between, so a load that was still
    // queued would fail this check.
    adSdks.unity.load('Interstitial_Android', { onComplete: () => {}, onFailed: () => {} });
    expect(app!.device.effectsOf('adLoadRequested').map((e) => e.adUnitId)).toContain(
      'Interstitial_Android',
    );
  });

  it('lets Settings review the answer, marking the current one, and passes a change', async () => {
    start(true, { [AD_CONSENT_KEY]: 'granted' });
    await adsOnit();
    // Resolves only after the click below, so it is kept and awaited later. The dialog opens
    // through the asker bound in start().
    const reviewed = openAdConsent();
    await expect
      .element(page.getByRole('button', { name: 'Allow personalised ads (your choice now)' }))
      .toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Only non-personalised ads' }));
    await reviewed;
    // The start already passed the stored grant to both networks, so the list holds that pair
    // first; the last two entries are the changed answer.
    expect(consentPassed().slice(-2)).toEqual([
      { network: 'applovin', granted: false },
      { network: 'unity', granted: false },
    ]);
    expect(app!.preferences.texts.get(AD_CONSENT_KEY)).toBe('denied');
  });
});
