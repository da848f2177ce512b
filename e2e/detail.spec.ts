// The detail pager under a finger, through DevTools touch input: a swipe pages, each page reached
// is counted once as a view, and the back action returns to the grid.
import type { CDPSession } from '@playwright/test';
import { expect, openHome, test } from './fixtures.ts';

async function swipe(touch: CDPSession, x: number, y: number, dx: number) {
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * step) / 10, y }],
    });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a finger pages the detail screen; each page reached is reported once; back returns', async ({
  page,
  catalogue,
}) => {
  await openHome(page);
  const grid = page.getByRole('list', { name: 'Recently Updated' });
  await grid.getByRole('button').nth(2).click();
  const active = page.locator('.detail__slide--centred');
  await expect(active).toHaveAttribute('aria-label', /, 3 of 20$/);
  await catalogue.clearRequests();
  // The page slides in for 250 ms; a finger lands on it once it is in place.
  await page.waitForTimeout(400);

  const box = (await page.locator('.detail__pager').boundingBox())!;
  const touch = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  await swipe(touch, box.x + box.width * 0.8, y, -220);
  await expect(active).toHaveAttribute('aria-label', /, 4 of 20$/);
  await swipe(touch, box.x + box.width * 0.2, y, 220);
  await expect(active).toHaveAttribute('aria-label', /, 3 of 20$/);

  await expect
    .poll(async () => (await catalogue.requests()).filter((r) => 'update_view' in r.query).length)
    .toBe(2);
  await page.goBack();
  await expect(page.locator('.detail')).toHaveCount(0);
  await expect(grid).toBeVisible();
});
