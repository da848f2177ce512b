// Draws every screen, sheet and dialog at 412 × 915 in the dark look, every home page in the
// black look, the information sheet's phone colours, the settings page (with its theme row) in
// light and dark, and the home page of a 1280 × 900 window in both; see screenshots.config.ts.
import { join } from 'node:path';
import { test, type Page } from '@playwright/test';
import { catalogueClient } from '../../test/catalogue_client.ts';
import { E2E_CATALOGUE, UNITY_BANNER_ADS } from '../fixtures.ts';
import { drawnWhole } from '../pages/settle.ts';

/**
 * The fallback starts from this file's own directory and climbs two levels, so it does not depend
 * on where the command is run. A relative SHOTS_DIR resolves against the working directory.
 */
const DIR =
  process.env.SHOTS_DIR ?? join(import.meta.dirname, '..', '..', 'test-results', 'screens');
const PHONE = { width: 412, height: 915 };

/**
 * Waits on drawnWhole before capturing, so callers need no settling step of their own. The name
 * "dark-home" becomes dark-home.png in DIR, and a later shot of the same name overwrites it. The
 * capture covers the viewport, not the whole scrollable page, so whatever a shot is about must be
 * scrolled into view first.
 */
const shot = async (page: Page, name: string) => {
  await drawnWhole(page);
  await page.screenshot({ path: join(DIR, `${name}.png`) });
};
/**
 * Scoped to the main navigation because words such as "Favourite" also name controls elsewhere.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Main' }).getByRole('tab', { name }).click();
/**
 * Loads the app from the start, then waits for the navigation and for a first picture in the
 * recent grid, so that a shot does not catch the splash or an empty grid.
 */
const home = async (page: Page) => {
  await page.goto('/');
  await page.getByRole('navigation', { name: 'Main' }).waitFor({ timeout: 10_000 });
  await page.getByRole('list', { name: 'Recently Updated' }).locator('img').first().waitFor();
};

// Defaults for the whole file; a group below replaces just the options it names and inherits the
// rest.
test.use({ viewport: PHONE, colorScheme: 'dark' });

test('every screen in the dark look', async ({ page, context }) => {
  test.setTimeout(240_000);
  // These tests use Playwright's own test object, so the scenario reset in the fixtures' catalogue
  // does not run for them and has to be made here.
  await catalogueClient(E2E_CATALOGUE).setScenario([]);
  await page.goto('/');
  // Taken straight after the load, before the navigation is awaited; calling home() first would
  // miss the splash.
  await shot(page, 'dark-splash');
  await page.getByRole('navigation', { name: 'Main' }).waitFor({ timeout: 10_000 });
  await home(page);
  await shot(page, 'dark-home');
  await page.getByRole('button', { name: 'Choose the order' }).click();
  await shot(page, 'dark-order-sheet');
  await page.keyboard.press('Escape');
  // Settings has to stay last, since the About App button clicked next is on that page.
  for (const name of ['Collection', 'Category', 'Favourite', 'Settings']) {
    await tab(page, name);
    await shot(page, `dark-${name.toLowerCase()}`);
  }
  await page.getByRole('button', { name: 'About App' }).click();
  await shot(page, 'dark-about-sheet');
  await page.keyboard.press('Escape');

  await tab(page, 'Home');
  // Counted from 0, so this opens the second tile.
  await page.getByRole('list', { name: 'Recently Updated' }).getByRole('button').nth(1).click();
  await shot(page, 'dark-detail');
  await page.getByRole('button', { name: 'Set As', exact: true }).click();
  await shot(page, 'dark-set-as-sheet');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await shot(page, 'dark-info-sheet');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  const toast = page.locator('.toast');
  await toast.first().waitFor();
  await shot(page, 'dark-toast');
  // The toast must be gone before the next step, or it could appear in the viewer's shot.
  await toast.first().waitFor({ state: 'detached', timeout: 10_000 });
  await page
    .locator('.detail__slide--centred')
    .getByRole('button', { name: 'Open full screen' })
    .click();
  await shot(page, 'dark-viewer');
  await page.keyboard.press('Escape');
  // Marked before going back, so the next two shots have a favourite to show; dark-favourite, from
  // the loop above, was taken before this test marked any.
  await page.getByRole('button', { name: 'Favourite', exact: true }).click();
  await page.goBack();
  await shot(page, 'dark-home-with-favourite');
  await tab(page, 'Favourite');
  await shot(page, 'dark-favourites');

  await tab(page, 'Collection');
  await page.getByRole('button', { name: 'Open Featured' }).click();
  await shot(page, 'dark-feed');
  await page.goBack();
  await tab(page, 'Category');
  await page
    .getByRole('tabpanel', { name: 'Category' })
    .getByRole('button', { name: 'Nature' })
    .click();
  await shot(page, 'dark-category-wallpapers');
  await page.goBack();
  await tab(page, 'Home');
  // A locator is looked up again at each use, so this one still works after going back, and fill()
  // replaces the earlier text.
  const search = page.getByRole('searchbox', { name: 'Search wallpapers' }).first();
  await search.fill('night');
  await page.keyboard.press('Enter');
  await shot(page, 'dark-search');
  await page.goBack();
  await search.fill('zzzzqq');
  await page.keyboard.press('Enter');
  await shot(page, 'dark-search-no-results');
  await page.goBack();

  await page.getByRole('button', { name: 'Device panel' }).click();
  await shot(page, 'dark-device-panel');
  await page.keyboard.press('Escape');
  await context.setOffline(true);
  await page.getByRole('alertdialog', { name: 'No Internet Connection' }).waitFor();
  await shot(page, 'dark-no-connection');
  // The network must be back before the page is loaded again below.
  await context.setOffline(false);

  // An init script runs at the next load, before the app's own scripts, hence the goto after it.
  // It stays in force for later loads of this page, so this step belongs at the end.
  await page.addInitScript(() => {
    window.__deviceState = { vpnActive: true };
  });
  await page.goto('/');
  await page.getByRole('alert').waitFor();
  await shot(page, 'dark-vpn-refusal');
});

test('the test ads in the dark look', async ({ page }) => {
  const catalogue = catalogueClient(E2E_CATALOGUE);
  await catalogue.setAds(UNITY_BANNER_ADS);
  // The ad settings live on the catalogue server and outlast this page; the finally block switches
  // ads off even when a wait fails, so later tests do not inherit them.
  try {
    await home(page);
    await page.getByRole('complementary', { name: 'Advertisement' }).waitFor();
    const grid = page.getByRole('list', { name: 'Recently Updated' });
    await grid.getByRole('group', { name: 'Advertisement' }).first().scrollIntoViewIfNeeded();
    await shot(page, 'dark-ads-banner-native');
    await grid.getByRole('button').first().click();
    await page.getByRole('button', { name: 'Set As', exact: true }).click();
    await page.getByRole('button', { name: 'Home Screen' }).click();
    await page.locator('.sim-ad').waitFor({ timeout: 10_000 });
    await shot(page, 'dark-ads-interstitial');
  } finally {
    await catalogue.setAds({ ad_status: 'off' });
  }
});

// One device pixel per CSS pixel: 412 × 915 files, small enough for the repository.
test.describe('black', () => {
  test.use({ deviceScaleFactor: 1 });

  test('the black look on every home page, the detail and its sheet', async ({ page }) => {
    // Chosen in Settings before this start, as a restart finds it; the phone itself is light.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.themeMode', 'black'));
    await page.emulateMedia({ colorScheme: 'light' });
    await catalogueClient(E2E_CATALOGUE).setScenario([]);
    await home(page);
    await shot(page, 'black-home');
    for (const name of ['Collection', 'Category', 'Favourite', 'Settings']) {
      await tab(page, name);
      await shot(page, `black-${name.toLowerCase()}`);
    }
    await tab(page, 'Home');
    await page.getByRole('list', { name: 'Recently Updated' }).getByRole('button').nth(1).click();
    await shot(page, 'black-detail');
    await page.getByRole('button', { name: 'More', exact: true }).click();
    await shot(page, 'black-info-sheet');
  });
});

test.describe('light', () => {
  test.use({ colorScheme: 'light', deviceScaleFactor: 1 });

  test("the information sheet with the phone's colours", async ({ page }) => {
    await catalogueClient(E2E_CATALOGUE).setScenario([]);
    await home(page);
    await page.getByRole('list', { name: 'Recently Updated' }).getByRole('button').nth(1).click();
    await page.getByRole('button', { name: 'More', exact: true }).click();
    const preview = page.getByRole('list', { name: 'Tonal palettes' });
    await preview.waitFor();
    // The list sits inside the sheet and may lie below the visible part.
    await preview.scrollIntoViewIfNeeded();
    await shot(page, 'phone-colours');
  });
});

// Registers a separate set of tests per scheme; "light" yields light-settings, light-wide-home and
// light-wide-detail. A group titled "light" exists above too, so the test titles inside must
// differ from its own.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(colorScheme, () => {
    test.use({ colorScheme });

    test(`the settings page with the theme row, ${colorScheme}`, async ({ page }) => {
      await home(page);
      await tab(page, 'Settings');
      await shot(page, `${colorScheme}-settings`);
    });

    test.describe('a 1280 × 900 window', () => {
      // Turns off mobile and touch emulation along with the phone's size, whatever the shared
      // config sets; the colour scheme still comes from the enclosing group.
      test.use({
        viewport: { width: 1280, height: 900 },
        isMobile: false,
        hasTouch: false,
        deviceScaleFactor: 1,
      });

      test(`home and detail, ${colorScheme}`, async ({ page }) => {
        await home(page);
        await shot(page, `${colorScheme}-wide-home`);
        await page
          .getByRole('list', { name: 'Recently Updated' })
          .getByRole('button')
          .first()
          .click();
        await shot(page, `${colorScheme}-wide-detail`);
      });
    });
  });
}
