// The production web build (dist-e2e/) binds what a browser really has and nothing simulated:
// no test ads with ads on, "Set As" says it needs the app, a saved wallpaper is a download.
import { E2E_INSTALLED_APP_PORT } from '../playwright.config.ts';
import { expect, test, UNITY_BANNER_ADS } from './fixtures.ts';

const APP = `http://127.0.0.1:${E2E_INSTALLED_APP_PORT}/`;

test('binds no simulation: no test ad, "Set As" needs the app, a download is a browser download', async ({
  page,
  catalogue,
}) => {
  await catalogue.setAds(UNITY_BANNER_ADS);
  try {
    const bar = page.getByRole('navigation', { name: 'Main' });
    await page.goto(APP);
    await expect(bar).toBeVisible({ timeout: 10_000 });
    // The configuration counts from the next start.
    await page.reload();
    await expect(bar).toBeVisible({ timeout: 10_000 });
    expect(await page.evaluate(() => '__device' in window)).toBe(false);

    // Both networks' banners fail at once: the strip closes.
    const banner = page.getByRole('complementary', { name: 'Advertisement', includeHidden: true });
    await expect(banner).toHaveAttribute('data-network', 'applovin');
    await expect(banner).toBeHidden();
    await expect(page.getByText(/Test (ad|banner)/)).toHaveCount(0);

    await page.getByRole('list', { name: 'Recently Updated' }).getByRole('button').first().click();
    await page.getByRole('button', { name: 'Set As' }).click();
    await expect(page.getByText('Setting wallpapers needs the app')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Set As' })).toHaveCount(0);

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download' }).click();
    expect((await download).suggestedFilename()).toMatch(/^\d+\.jpg$/);
    await expect(page.getByText('Wallpaper Downloaded Successfully')).toBeVisible();
  } finally {
    await catalogue.setAds({ ad_status: 'off' });
  }
});
