// The wallpaper changer's screenshots in docs/changer/: the two Settings rows, its screen after a
// change, its failure line, and the history, at 412 × 915 in both looks.
// `SHOTS_DIR=docs/changer npx playwright test -c e2e/docs/screenshots.config.ts changer`.
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { catalogueClient } from '../../test/catalogue_client.ts';
import { E2E_CATALOGUE } from '../fixtures.ts';
import { drawnWhole } from '../pages/settle.ts';

/**
 * SHOTS_DIR is taken relative to the working directory; without it the pictures go to
 * test-results/screens, two levels above this folder.
 */
const DIR =
  process.env.SHOTS_DIR ?? join(import.meta.dirname, '..', '..', 'test-results', 'screens');
const catalogue = catalogueClient(E2E_CATALOGUE);

/**
 * Waits for the page to be drawn, then writes the PNG; a second shot with the same name replaces
 * the first.
 */
const shot = async (page: Page, name: string) => {
  await drawnWhole(page);
  await page.screenshot({ path: join(DIR, `${name}.png`) });
};
const moveClockOn = (page: Page, minutes: number) =>
  page.evaluate((ms) => window.__device?.moveClockOn(ms), minutes * 60_000);
// The phone's network, refused to the changer's job without the app's no-connection dialog.
const setConnected = (page: Page, connected: boolean) =>
  page.evaluate(
    (on) => window.__device?.changeState((state) => Object.assign(state, { connected: on })),
    connected,
  );

test.use({ deviceScaleFactor: 1, viewport: { width: 412, height: 915 } });
// The scenario is held by the catalogue server, not by the page, so one left by another test would
// still apply here.
test.beforeEach(() => catalogue.setScenario([]));

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the changer and the history, ${colorScheme}`, async ({ page }) => {
    test.setTimeout(120_000);
    // Set before the first load, so the app starts in this look instead of switching to it.
    await page.emulateMedia({ colorScheme });
    await page.goto('/');
    const bar = page.getByRole('navigation', { name: 'Main' });
    await bar.waitFor({ timeout: 10_000 });
    await bar.getByRole('tab', { name: 'Settings' }).click();
    const row = page.getByRole('button', { name: /^Wallpaper Changer/ });
    await row.scrollIntoViewIfNeeded();
    await shot(page, `${colorScheme}-settings-rows`);
    await row.click();
    await page.getByRole('switch', { name: 'Change the wallpaper on a schedule' }).click();
    await page.getByRole('radio', { name: 'A category' }).click();
    await page.getByRole('combobox', { name: 'How often' }).click();
    await page.getByRole('option', { name: 'Every 15 minutes' }).click();
    // A morning of quarter-hourly changes on the phone's clock.
    await moveClockOn(page, 60);
    const status = page.getByRole('status', { name: 'Changer status' });
    // Waits for a scheduled change to be reported before asking for one by hand. The hour moved
    // above spans four 15-minute intervals.
    await expect(status).toContainText('Last change:');
    // A change by hand makes the status read "just now", whatever age the scheduled one had.
    await page.getByRole('button', { name: 'Change Now' }).click();
    await expect(status).toContainText('just now');
    await shot(page, `${colorScheme}-changer`);

    // Offline first, then one interval on, so that the change falling due is the one that fails.
    await setConnected(page, false);
    await moveClockOn(page, 15);
    await expect(status).toContainText('No connection');
    // Earlier clicks may have scrolled the screen to reach their controls; the shot is taken from
    // the top.
    await page
      .locator('.screen-body')
      .last()
      .evaluate((body) => body.scrollTo(0, 0));
    await shot(page, `${colorScheme}-changer-failure`);
    await setConnected(page, true);

    await page.goBack();
    await page.getByRole('button', { name: /^Wallpaper History/ }).click();
    const list = page.getByRole('list', { name: 'Set by this app' });
    // The list can be there before its pictures, so the first image is awaited as well.
    await list.locator('img').first().waitFor();
    await shot(page, `${colorScheme}-history`);
  });
}
