// The layout screenshots in docs/layout/: the phone's small screens in both looks (the theme
// control, the download disc, the end spinner, the colours' toast, the share sign, the blank
// search's hint, the offline switch's failure view) and the shell at tablet and desktop sizes.
// `SHOTS_DIR=docs/layout npx playwright test -c e2e/docs/screenshots.config.ts layouts`.
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { catalogueClient } from '../../test/catalogue_client.ts';
import { E2E_CATALOGUE } from '../fixtures.ts';
import { drawnWhole } from '../pages/settle.ts';

const DIR =
  process.env.SHOTS_DIR ?? join(import.meta.dirname, '..', '..', 'test-results', 'screens');
const catalogue = catalogueClient(E2E_CATALOGUE);

const shot = async (page: Page, name: string) => {
  // Toasts and sheets come in with a short animation.
  await drawnWhole(page);
  await page.screenshot({ path: join(DIR, `${name}.png`) });
};
/**
 * Resolves once the click is done, not when the tab's content is there; callers wait for what they
 * need.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Main' }).getByRole('tab', { name }).click();

/**
 * Ends when the first picture of the grid is visible, which openDetail and the shots of the home
 * page build on.
 */
async function home(page: Page) {
  await page.goto('/');
  await page.getByRole('navigation', { name: 'Main' }).waitFor({ timeout: 10_000 });
  await page.getByRole('list', { name: 'Recently Updated' }).locator('img').first().waitFor();
}

/**
 * Expects the home grid to be showing. The index counts from zero, so this opens the second
 * button's picture. The exact name keeps longer names that contain "Download" from matching.
 */
async function openDetail(page: Page) {
  await page.getByRole('list', { name: 'Recently Updated' }).getByRole('button').nth(1).click();
  await page.getByRole('button', { name: 'Download', exact: true }).waitFor();
  await drawnWhole(page);
}

// At one device pixel per CSS pixel: the files stay small enough to keep in the repository.
test.use({ deviceScaleFactor: 1 });
test.beforeEach(() => catalogue.setScenario([]));
// The spinner test leaves an 8-second delay on page 2 in the server; without this last reset it
// could slow whatever uses the catalogue next.
test.afterAll(() => catalogue.setScenario([]));

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`phone, ${colorScheme}`, () => {
    test.use({ viewport: { width: 412, height: 915 }, colorScheme });
    // Puts size and look into the file name, as in phone-dark-settings-theme, so the two passes
    // don't overwrite each other.
    const name = (what: string) => `phone-${colorScheme}-${what}`;

    test('settings, detail, colours, share, search hint', async ({ page }) => {
      test.setTimeout(120_000);
      await home(page);
      // The field is focused but nothing is typed, so Enter submits a blank search and brings up
      // the hint.
      await page.getByRole('searchbox', { name: 'Search wallpapers' }).first().focus();
      await page.keyboard.press('Enter');
      await expect(page.getByText('Type a word to search')).toBeVisible();
      await shot(page, name('blank-search-hint'));
      await page.keyboard.press('Escape');

      await tab(page, 'Settings');
      await shot(page, name('settings-theme'));
      await tab(page, 'Home');

      await openDetail(page);
      await shot(page, name('detail-download-disc'));
      await page.getByRole('button', { name: 'Share', exact: true }).click();
      await expect(page.getByText('Shared (simulated)')).toBeVisible();
      await shot(page, name('detail-share-sign'));
      // Waits for the toast to go, so that it can't appear in the next picture.
      await expect(page.getByText('Shared (simulated)')).toHaveCount(0);

      // Without exact, "More" would also match names such as "See More".
      await page.getByRole('button', { name: 'More', exact: true }).click();
      const colours = page.getByRole('list', { name: 'Colours' });
      await colours.getByRole('button').first().click();
      await expect(page.getByText('Colour Copied')).toBeVisible();
      await shot(page, name('info-colour-copied'));
    });

    test('the Collection page after a vertical drag on a strip', async ({ page }) => {
      await home(page);
      await tab(page, 'Collection');
      const strip = page.getByRole('list', { name: 'Trending wallpapers' });
      // Its presence in the DOM is enough, as a sign that the strip has been filled; it needn't be
      // in view.
      await strip.getByRole('button', { name: 'See More' }).waitFor({ state: 'attached' });
      const box = (await strip.boundingBox())!;
      // Raw touch events go through a DevTools session, which Playwright offers on Chromium only.
      const touch = await page.context().newCDPSession(page);
      const at = (y: number) => [{ x: box.x + box.width / 2, y }];
      // Starts near the strip's lower edge and moves up 30 pixels a step, 12 times: from y = 700
      // the finger ends at 340. Those 360 pixels leave a margin over the 200 checked below, since
      // the browser uses up some movement before it starts to scroll.
      const from = box.y + box.height * 0.9;
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
      for (let step = 1; step <= 12; step++) {
        await touch.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: at(from - step * 30),
        });
      }
      // A touchEnd must carry an empty list of points: the finger has been lifted.
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // Polled because the page may not have finished scrolling when the last event is answered.
      await expect
        .poll(() => page.locator('.tab-scroll.collection-page').evaluate((e) => e.scrollTop))
        .toBeGreaterThan(200);
      await shot(page, name('collection-dragged-down'));
    });

    test('the end spinner of a feed screen', async ({ page }) => {
      // The second page takes a while, so that the spinner shows at the end of the first.
      await catalogue.setScenario([{ match: { query: { page: '2' } }, delayMs: 8000 }]);
      await home(page);
      await tab(page, 'Collection');
      await page.getByRole('button', { name: 'Open Featured' }).click();
      const spinner = page.locator('.screen-body').getByRole('progressbar', {
        name: 'Loading more wallpapers',
      });
      // Attached is all that can be asked for before the scroll, as the spinner sits below the
      // first page of pictures.
      await spinner.waitFor({ state: 'attached' });
      // The first page laid out, then its end.
      await drawnWhole(page);
      await page.locator('.screen-body').evaluate((body) => body.scrollTo(0, body.scrollHeight));
      // Practically the whole spinner must be in view; the missing hundredth allows for fractions
      // of a pixel. The shot has to follow while page 2 is still held back, because its arrival
      // would move the end of the list.
      await expect(spinner).toBeInViewport({ ratio: 0.99 });
      await shot(page, name('feed-end-spinner'));
    });

    test('the offline switch: a failure view, then the recovery', async ({ page }) => {
      await home(page);
      // Opens the panel, sets the switch and closes the panel again so that it doesn't cover the
      // screen. check and uncheck do nothing if the switch is already in the wanted state, so a
      // repeated call is harmless.
      const panel = async (online: boolean) => {
        await page.getByRole('button', { name: 'Device panel', exact: true }).click();
        const toggle = page.getByRole('switch', { name: 'Online' });
        await (online ? toggle.check() : toggle.uncheck());
        await page.getByRole('button', { name: 'Close the device panel' }).click();
      };
      await panel(false);
      // Going offline raises a dialog, which has to be dismissed before the search field can be
      // used.
      await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
      await page.getByRole('searchbox', { name: 'Search wallpapers' }).first().fill('night');
      await page.keyboard.press('Enter');
      await expect(page.getByRole('status', { name: 'No Internet Connection' })).toBeVisible();
      await shot(page, name('offline-failure-view'));
      // Nothing is searched again after this: the results for "night" must appear by themselves
      // once the switch is back on.
      await panel(true);
      await expect(page.getByRole('list', { name: 'night' }).locator('img').first()).toBeVisible();
      await shot(page, name('offline-recovered'));
    });
  });
}

for (const viewport of [
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
]) {
  // Two sizes times one look make two tests. Title and file names both carry the look, so a
  // further entry here would get its own.
  for (const colorScheme of ['light'] as const) {
    test(`the shell at ${viewport.width} × ${viewport.height}, ${colorScheme}`, async ({
      browser,
    }) => {
      // The size differs per test, so each makes its own context instead of using the page
      // fixture, and closes it at the end.
      const context = await browser.newContext({ viewport, colorScheme, deviceScaleFactor: 1 });
      const page = await context.newPage();
      const name = (what: string) => `wide-${viewport.width}-${colorScheme}-${what}`;
      await home(page);
      await shot(page, name('home'));
      await page.getByRole('button', { name: 'Choose the order' }).click();
      await shot(page, name('order-sheet'));
      // Dismisses the order sheet before the tab bar behind it is clicked.
      await page.keyboard.press('Escape');
      await tab(page, 'Settings');
      await page.getByRole('button', { name: /Share App/ }).click();
      await expect(page.getByText('Shared (simulated)')).toBeVisible();
      await shot(page, name('settings-toast'));
      await context.close();
    });
  }
}
