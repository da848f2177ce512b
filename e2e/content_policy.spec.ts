// The production build's content security policy: the home page, a detail page with its sheet,
// the full-screen viewer and a start under the service worker run without one violation, and
// the policy allows requests to the catalogue the build's key names. The repo's preview sends
// what a <meta> policy cannot (frame-ancestors) and nosniff.
import type { Page } from '@playwright/test';
import { E2E_APP_PORT, E2E_INSTALLED_APP_PORT } from '../playwright.config.ts';
import { E2E_CATALOGUE, expect, test } from './fixtures.ts';

const APP = `http://127.0.0.1:${E2E_INSTALLED_APP_PORT}/`;

/** Every violation the page reports, and the console's policy messages. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  const messages: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) messages.push(message.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as { __violations?: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  return async () => [
    ...(await page.evaluate(() => (window as { __violations?: string[] }).__violations ?? [])),
    ...messages,
  ];
}

const pictureShown = (page: Page) =>
  page.locator('.detail__slide--centred .detail__picture img').first();

test('the production build runs home, detail, viewer and the worker under its policy', async ({
  page,
}) => {
  const violations = await watchViolations(page);
  const answer = await page.goto(APP);
  expect(answer?.headers()).toMatchObject({
    'x-content-type-options': 'nosniff',
    'content-security-policy': "frame-ancestors 'none'",
  });
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy?.split('; ')).toEqual([
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' blob: data:",
    `connect-src 'self' ${new URL(E2E_CATALOGUE).origin}`,
    "object-src 'none'",
    "base-uri 'none'",
  ]);

  const grid = page.getByRole('list', { name: 'Recently Updated' });
  await expect(grid.locator('img').first()).toBeVisible({ timeout: 10_000 });
  await grid.getByRole('button').nth(2).click();
  await expect(pictureShown(page)).toBeVisible({ timeout: 10_000 });
  // A browser has no wallpaper manager: the toast says so, under the same policy.
  await page.getByRole('button', { name: 'Set As' }).click();
  await expect(page.getByText('Setting wallpapers needs the app')).toBeVisible();
  await page
    .locator('.detail__slide--centred')
    .getByRole('button', { name: 'Open full screen' })
    .click();
  const viewer = page.getByRole('dialog', { name: 'Wallpaper' });
  await expect(viewer.locator('img')).toBeVisible({ timeout: 10_000 });
  await viewer.getByRole('button', { name: 'Close' }).click();

  // The next start comes from the worker, under the same policy.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), {
      timeout: 15_000,
    })
    .toBe('activated');
  expect(await violations()).toEqual([]);
  await page.reload();
  await expect(grid.locator('img').first()).toBeVisible({ timeout: 10_000 });
  expect(await violations()).toEqual([]);
});

test('development and test builds carry no policy', async ({ page }) => {
  await page.goto(`http://127.0.0.1:${E2E_APP_PORT}/`);
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(0);
});
