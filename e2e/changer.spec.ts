// The wallpaper changer's and the history's screens from Settings: axe-core finds no serious or
// critical problem on either, in the light and the dark look, with a change, a failure and the
// choices' list showing; the production web build shows the screen with its controls disabled.
import type { Page } from '@playwright/test';
import { E2E_INSTALLED_APP_PORT } from '../playwright.config.ts';
import { audit } from './axe.ts';
import { expect, test } from './fixtures.ts';
import { animationsDone } from './pages/settle.ts';

/**
 * Settles the page before axe reads it: contrast is worked out from the colours at that moment, so
 * a half-faded sheet could give a ratio that the finished screen doesn't have. The screen text
 * becomes the assertion's message and tells which step of a long test failed.
 */
async function expectAccessible(page: Page, screen: string) {
  await animationsDone(page);
  const { problems, contrast } = await audit(page);
  // Rule findings are asserted before colour pairs, so when both lists have entries the run stops
  // here and reports just the first.
  expect(problems, screen).toEqual([]);
  expect(contrast, screen).toEqual([]);
}

const statusLine = (page: Page) => page.getByRole('status', { name: 'Changer status' });

/** Moves the simulated phone's clock on, as the device panel's buttons do. */
const moveClockOn = (page: Page, minutes: number) =>
  page.evaluate((ms) => window.__device?.moveClockOn(ms), minutes * 60_000);

// The look is set with test.use inside its own describe, so each pass of the loop gets pages in
// that colour scheme.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`the changer's screens, ${colorScheme}`, () => {
    test.use({ colorScheme });

    test('the changer with a change, its list of choices, a failure, and the history', async ({
      page,
      app,
      device,
    }) => {
      await app.open();
      await app.shell.openTab('Settings');
      await page.getByRole('button', { name: /^Wallpaper Changer/ }).click();
      await expect(page.getByRole('heading', { name: 'Wallpaper Changer' })).toBeVisible();
      await expectAccessible(page, 'changer, off');

      await page.getByRole('switch', { name: 'Change the wallpaper on a schedule' }).click();
      await page.getByRole('radio', { name: 'A category' }).click();
      await page.getByRole('combobox', { name: 'How often' }).click();
      await expect(page.getByRole('listbox')).toBeVisible();
      // Audited before an option is picked, so that axe sees the open list too.
      await expectAccessible(page, 'changer, how often');
      await page.getByRole('option', { name: 'Every 15 minutes' }).click();
      await page.getByRole('button', { name: 'Change Now' }).click();
      await expect(statusLine(page)).toContainText('Last change:');
      await expectAccessible(page, 'changer, a change made');

      // The network goes before the clock moves. Fifteen minutes, passed on as 900,000 ms, is the
      // interval chosen above, so a change falls due and finds no connection; in the other order
      // it could succeed.
      await device.change({ connected: false });
      await moveClockOn(page, 15);
      await expect(statusLine(page)).toContainText('Not changed just now: No connection.');
      await expectAccessible(page, 'changer, failure');
      await device.change({ connected: true });

      await page.goBack();
      await page.getByRole('button', { name: /^Wallpaper History/ }).click();
      // The history has an entry to list because Change Now succeeded earlier in this same test.
      await expect(page.getByRole('list', { name: 'Set by this app' })).toBeVisible();
      await expectAccessible(page, 'history');
    });
  });
}

test('the production web build shows the changer with its controls disabled and the line that it needs the app', async ({
  page,
}) => {
  await page.goto(`http://127.0.0.1:${E2E_INSTALLED_APP_PORT}/`);
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('tab', { name: 'Settings' })
    .click();
  await page.getByRole('button', { name: /^Wallpaper Changer/ }).click();
  await expect(page.getByText('The wallpaper changer needs the app.')).toBeVisible();
  for (const name of [
    'Change the wallpaper on a schedule',
    'Only on an unmetered network',
    'Only while charging',
  ]) {
    await expect(page.getByRole('switch', { name })).toBeDisabled();
  }
  // A string name matches any part of the accessible name, and toBeDisabled fails on several
  // matches, so each of these must fit one radio only.
  for (const name of ['Favourites', 'Recent', 'Home screen', 'Both (different pictures)']) {
    await expect(page.getByRole('radio', { name })).toBeDisabled();
  }
  await expect(page.getByRole('combobox', { name: 'How often' })).toBeDisabled();
  // An absent button passes at once, even on a blank page; the checks above have already proved
  // that the screen is drawn.
  await expect(page.getByRole('button', { name: 'Change Now' })).toHaveCount(0);
});
