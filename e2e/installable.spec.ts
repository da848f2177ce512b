// The production build as an installed web app: Chromium finds nothing missing to install it,
// its service worker takes over after the first start, and a start without a network still
// shows the shell (and the no-connection dialog) while catalogue answers never come from the
// worker. It runs against its own production build (dist-e2e/, served on its own port), since
// the test build every other spec uses has no worker.
import { devices, type BrowserContext, type Page } from '@playwright/test';
import { E2E_INSTALLED_APP_PORT } from '../playwright.config.ts';
import { chromiumArgs, chromiumPath } from '../test/chromium.ts';
import { expect, test as base } from './fixtures.ts';

const APP = `http://127.0.0.1:${E2E_INSTALLED_APP_PORT}/`;

// Chromium installs nothing from an incognito profile, which is what a test's context is: this
// spec runs in a profile of its own on disk.
const test = base.extend<{ profile: BrowserContext }>({
  profile: async ({ playwright }, use, testInfo) => {
    const { defaultBrowserType: _, ...phone } = devices['Pixel 7'];
    const context = await playwright.chromium.launchPersistentContext(
      testInfo.outputPath('profile'),
      { ...phone, baseURL: APP, executablePath: chromiumPath(), args: chromiumArgs },
    );
    await use(context);
    await context.close();
  },
});

const isCatalogue = (url: string) => /\/(api|upload)\//.test(new URL(url).pathname);

interface Seen {
  url: string;
  status: number;
  fromWorker: boolean;
}

/** Every catalogue response the page receives, and whether the worker served it. */
function catalogueResponses(page: Page): Seen[] {
  const seen: Seen[] = [];
  page.on('response', (response) => {
    if (isCatalogue(response.url())) {
      seen.push({
        url: response.url(),
        status: response.status(),
        fromWorker: response.fromServiceWorker(),
      });
    }
  });
  return seen;
}

/** The home page's grid (also under a modal dialog) and its pictures. */
const grid = (page: Page) =>
  page.getByRole('list', { name: 'Recently Updated', includeHidden: true });
const gridPictures = (page: Page) => grid(page).locator('img');

test('installable; the worker controls it after the first start; an offline start shows the shell', async ({
  profile: context,
}) => {
  const page = context.pages()[0] ?? (await context.newPage());
  const firstResponses = catalogueResponses(page);
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible({ timeout: 10_000 });
  await expect(gridPictures(page).first()).toBeVisible({ timeout: 10_000 });

  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);
  const manifest = (await (await page.request.get('manifest.webmanifest')).json()) as {
    icons: { sizes: string; purpose?: string }[];
    theme_color: string;
  };
  expect(manifest).toMatchObject({
    name: 'Wallpaper Catalogue',
    short_name: 'Wallpapers',
    display: 'standalone',
    orientation: 'portrait',
  });
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
    'content',
    manifest.theme_color,
  );

  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), {
      timeout: 15_000,
    })
    .toBe('activated');
  // Everything the worker keeps is the app's own; the catalogue's answers and pictures are
  // never among it (the pictures' cache is the app's image cache, not the worker's).
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      if (name === 'image-cache-v1') continue;
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  expect(kept.length).toBeGreaterThan(0);
  expect(kept.filter(isCatalogue)).toEqual([]);
  expect(kept.every((url) => url.startsWith(`http://127.0.0.1:${E2E_INSTALLED_APP_PORT}/`))).toBe(
    true,
  );

  // The first start's answers came from the network; so do a controlled page's.
  const reload = catalogueResponses(page);
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible({ timeout: 10_000 });
  await expect(gridPictures(page).first()).toBeVisible({ timeout: 10_000 });
  expect(firstResponses.length).toBeGreaterThan(0);
  expect(reload.length).toBeGreaterThan(0);
  expect([...firstResponses, ...reload].filter((response) => response.fromWorker)).toEqual([]);

  // The second start, with the network cut.
  await context.setOffline(true);
  const offline = await context.newPage();
  const offlineResponses = catalogueResponses(offline);
  await offline.goto('/');
  await expect(offline.getByRole('heading', { name: 'Wallpaper Catalogue' })).toBeVisible();
  await expect(offline.getByRole('alertdialog', { name: 'No Internet Connection' })).toBeVisible({
    timeout: 10_000,
  });
  // The shell's bar is drawn under the modal dialog, which hides it from assistive technology.
  await expect(
    offline.getByRole('navigation', { name: 'Main', includeHidden: true }),
  ).toBeVisible();
  // No stale feed: the home page says why it has no tiles, no catalogue answer reached the page.
  await expect(
    offline.getByRole('status', { name: 'No Internet Connection', includeHidden: true }).first(),
  ).toBeAttached();
  await expect(gridPictures(offline)).toHaveCount(0);
  expect(offlineResponses.filter((response) => response.status < 400)).toEqual([]);
  await context.setOffline(false);
});
