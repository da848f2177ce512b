// The installed web app (the production build with its service worker) started while the
// catalogue cannot be reached but the browser still reports online, as behind a captive portal
// or with the server down: the screens say so instead of spinning, and the app loads by itself
// once the catalogue answers again.
import type { Page } from '@playwright/test';
import { E2E_INSTALLED_APP_PORT } from '../playwright.config.ts';
import { expect, test } from './fixtures.ts';

const APP = `http://127.0.0.1:${E2E_INSTALLED_APP_PORT}/`;

const grid = (page: Page) => page.getByRole('list', { name: 'Recently Updated' });
const noConnection = (page: Page) =>
  page.getByRole('status', { name: 'The catalogue cannot be reached' }).first();

test('catalogue down with the browser online: the screens say so, then load by themselves once it is back', async ({
  page,
  catalogue,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));

  // A first start with the catalogue up installs the worker; the next start is its.
  await page.goto(APP);
  await expect(grid(page).locator('img').first()).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), {
      timeout: 15_000,
    })
    .not.toBe('none');

  await catalogue.setScenario([{ match: { pathPrefix: '/api/' }, drop: true }]);
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  expect(await page.evaluate(() => navigator.onLine)).toBe(true);
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible({ timeout: 10_000 });
  await expect(noConnection(page)).toBeVisible();
  // The device is online: the text names the catalogue, not the connection.
  await expect(
    page
      .getByText('Your device is online, but the catalogue does not answer.', { exact: false })
      .first(),
  ).toBeVisible();
  await expect(page.getByText('No Internet Connection')).toHaveCount(0);
  await expect(grid(page)).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: 'Loading more wallpapers' })).toHaveCount(0);

  // The categories page says the same; no rejection is left unhandled for them.
  await page.getByRole('tab', { name: 'Category' }).click();
  const categoriesPage = page.getByRole('tabpanel', { name: 'Category' });
  await expect(
    categoriesPage.getByRole('status', { name: 'The catalogue cannot be reached' }),
  ).toBeVisible();
  expect(pageErrors.filter((message) => message.includes('categories'))).toEqual([]);

  // Back: nothing is tapped, the app asks again by itself.
  await catalogue.setScenario([]);
  await expect(categoriesPage.getByRole('list', { name: 'Categories' })).toBeVisible({
    timeout: 20_000,
  });
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(grid(page).locator('img').first()).toBeVisible({ timeout: 20_000 });
  await expect(noConnection(page)).toHaveCount(0);
});
