// The detail pager under a finger, through DevTools touch input: a swipe pages, each page reached
// is counted once as a view, and the back action returns to the grid.
import { expect, test } from './fixtures.ts';

test('a finger pages the detail screen; each page reached is reported once; back returns', async ({
  page,
  app,
  catalogue,
}) => {
  await app.openDetail(2);
  await catalogue.clearRequests();

  await app.detail.swipe(-220, 0.8);
  await app.detail.expectAt(4);
  await app.detail.swipe(220, 0.2);
  await app.detail.expectAt(3);

  await expect
    .poll(async () => (await catalogue.requests()).filter((r) => 'update_view' in r.query).length)
    .toBe(2);
  await page.goBack();
  await expect(page.locator('.detail')).toHaveCount(0);
  await expect(app.home.recentGrid).toBeVisible();
});
