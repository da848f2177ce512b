// Ads switched on in the server: the home shell's banner strip and a native ad in the grid.
import { expect, test, UNITY_BANNER_ADS } from './fixtures.ts';

test('shows the test banner under the bar and a native ad after 15 wallpapers', async ({
  page,
  app,
  catalogue,
}) => {
  await catalogue.setAds(UNITY_BANNER_ADS);
  try {
    await app.open();
    const banner = page.getByRole('complementary', { name: 'Advertisement' });
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('Banner_Android');
    const strip = await banner.boundingBox();
    const viewport = page.viewportSize()!;
    expect(Math.round(strip!.y + strip!.height)).toBe(viewport.height);

    const grid = app.home.recentGrid;
    const ad = grid.getByRole('group', { name: 'Advertisement' }).first();
    await ad.scrollIntoViewIfNeeded();
    await expect(ad.getByRole('button', { name: 'Install' })).toBeVisible();
    // The sixteenth cell is the ad.
    const cells = grid.getByRole('listitem');
    await expect(cells.nth(15).getByRole('group', { name: 'Advertisement' })).toBeVisible();
  } finally {
    await catalogue.setAds({ ad_status: 'off' });
  }
});
