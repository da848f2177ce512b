// The theme row and wide screens, as a person meets them in the built app: "System" follows the
// phone's setting live, "Light", "Dark" and "Black" hold whatever the phone says and survive a restart;
// the system bars' icons follow the look. On a wide window the grid keeps its tiles near their
// phone size by adding columns, and the detail page keeps the picture's proportions.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import type { Device } from './pages/device.ts';

const look = (page: Page) => page.locator('html');
const pageBackground = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);
/** Whether the last style the app gave the system bars asked for dark icons. */
const barIconsDark = async (device: Device) => {
  const styles = (await device.effectsOf('systemBars')).flatMap((effect) =>
    'style' in effect ? [effect.style] : [],
  );
  return styles.at(-1)?.statusBarIconsDark;
};

test.describe('theme', () => {
  test('"System" follows the phone live; "Light", "Dark" and "Black" hold and survive a restart', async ({
    page,
    app,
    device,
  }) => {
    const { shell, settings } = app;
    await page.emulateMedia({ colorScheme: 'light' });
    await app.open();
    await expect(look(page)).toHaveAttribute('data-theme', 'light');
    expect(await pageBackground(page)).toBe('rgb(240, 244, 248)');

    // The phone turns dark while the app is open.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(look(page)).toHaveAttribute('data-theme', 'dark');
    expect(await pageBackground(page)).toBe('rgb(18, 18, 18)');
    await expect.poll(() => barIconsDark(device)).toBe(false);

    await shell.openTab('Settings');
    await expect(settings.theme('System')).toBeChecked();
    await settings.theme('Light').click();
    await expect(look(page)).toHaveAttribute('data-theme', 'light');
    await expect.poll(() => barIconsDark(device)).toBe(true);
    await page.emulateMedia({ colorScheme: 'light' });
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(look(page)).toHaveAttribute('data-theme', 'light');

    await settings.theme('Dark').click();
    await expect(look(page)).toHaveAttribute('data-theme', 'dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(look(page)).toHaveAttribute('data-theme', 'dark');

    // A restart on a light phone: still dark, from the splash on.
    await page.reload();
    await expect(look(page)).toHaveAttribute('data-theme', 'dark');
    await shell.waitForShell();
    await shell.openTab('Settings');
    await expect(settings.theme('Dark')).toBeChecked();

    // "Black": the dark look on a black page, light bar icons, kept over a restart as well.
    await settings.theme('Black').click();
    await expect(look(page)).toHaveAttribute('data-theme', 'black');
    expect(await pageBackground(page)).toBe('rgb(0, 0, 0)');
    await expect.poll(() => barIconsDark(device)).toBe(false);
    await page.reload();
    await expect(look(page)).toHaveAttribute('data-theme', 'black');
    await expect(page.locator('.splash')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await shell.waitForShell();
    expect(await pageBackground(page)).toBe('rgb(0, 0, 0)');
    await shell.openTab('Settings');
    await expect(settings.theme('Black')).toBeChecked();

    // Back to "System": the phone's light setting at once, and its next change.
    await settings.theme('System').click();
    await expect(look(page)).toHaveAttribute('data-theme', 'light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(look(page)).toHaveAttribute('data-theme', 'dark');
  });

  test.describe('on a dark phone', () => {
    test.use({ colorScheme: 'dark' });

    test('the first start is dark, splash included, and the pictures keep their colours', async ({
      page,
      app,
    }) => {
      await page.goto('/');
      await expect(page.locator('.splash')).toHaveCSS('background-color', 'rgb(18, 18, 18)');
      await app.shell.waitForShell();
      await expect(look(page)).toHaveAttribute('data-theme', 'dark');
      const tile = app.home.recentGrid.locator('img').first();
      await expect(tile).toBeVisible();
      // Once faded in: whole, and neither dimmed nor filtered by the dark look.
      await expect(tile).toHaveCSS('opacity', '1');
      await expect(tile).toHaveCSS('filter', 'none');
    });
  });
});

/** The distinct left edges of the first `count` tiles of a grid: its column count. */
async function columnsOf(page: Page, grid: string, count: number): Promise<number[]> {
  const tiles = page.getByRole('list', { name: grid }).getByRole('listitem');
  await expect(tiles.nth(count - 1)).toBeVisible();
  const lefts = new Set<number>();
  const widths: number[] = [];
  for (let index = 0; index < count; index++) {
    const box = (await tiles.nth(index).boundingBox())!;
    lefts.add(Math.round(box.x));
    widths.push(box.width);
  }
  return [lefts.size, Math.round(Math.min(...widths)), Math.round(Math.max(...widths))];
}

test.describe('a wide window (1280 × 900)', () => {
  test.use({
    viewport: { width: 1280, height: 900 },
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
  });

  test('the grid adds columns of about the phone tile size, the column setting keeps its meaning', async ({
    page,
    app,
  }) => {
    await app.open();
    // Two columns on a phone: tiles about 183 px wide; here six of about 190.
    const [two, narrowest, widest] = await columnsOf(page, 'Recently Updated', 13);
    expect(two).toBe(6);
    expect(narrowest).toBeGreaterThan(160);
    expect(widest).toBeLessThan(230);

    await app.shell.openTab('Settings');
    await app.settings.switch('Three Column').click();
    await app.shell.openTab('Home');
    // Three columns on a phone: tiles about 117 px wide; here eight of about 140.
    const [three, narrow, wide] = await columnsOf(page, 'Recently Updated', 17);
    expect(three).toBe(8);
    expect(narrow).toBeGreaterThan(100);
    expect(wide).toBeLessThan(160);
  });

  test('the detail page keeps the picture in a phone screen’s proportions', async ({
    page,
    app,
  }) => {
    await app.open();
    await app.home.tile(0).click();
    const picture = page.locator('.detail__slide--centred .detail__page');
    await expect(picture).toBeVisible();
    await expect
      .poll(async () => {
        const box = (await picture.boundingBox())!;
        return Math.round((box.width / box.height) * 100) / 100;
      })
      .toBeCloseTo(9 / 16, 1);
    const title = page.locator('.detail__name');
    expect(parseFloat(await title.evaluate((h) => getComputedStyle(h).fontSize))).toBeLessThan(40);
  });
});

test.describe('a phone (412 wide)', () => {
  test('keeps two columns, or three with the setting', async ({ page, app }) => {
    await app.open();
    expect((await columnsOf(page, 'Recently Updated', 4))[0]).toBe(2);
    await app.shell.openTab('Settings');
    await app.settings.switch('Three Column').click();
    await app.shell.openTab('Home');
    expect((await columnsOf(page, 'Recently Updated', 4))[0]).toBe(3);
  });
});
