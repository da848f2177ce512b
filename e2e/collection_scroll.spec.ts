// The Collection page under a finger: a vertical drag that starts on one of its sideways strips
// scrolls the page, down and back up, and leaves the strip where it was. Real touch input through
// DevTools: a test that sets scrollTop cannot see the strip holding on to the gesture.
import type { CDPSession, Page } from '@playwright/test';
import { expect, openHome, test } from './fixtures.ts';

/** A one-finger drag from (x, y) by dy, in steps as a finger moves. */
async function dragVertically(touch: CDPSession, x: number, y: number, dy: number) {
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * step) / steps }],
    });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const scrollTop = (page: Page) =>
  page.locator('.tab-scroll.collection-page').evaluate((element) => element.scrollTop);

test('a vertical drag on a collection strip scrolls the page down and back up', async ({
  page,
}) => {
  await openHome(page);
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('tab', { name: 'Collection' })
    .click();
  const strip = page.getByRole('list', { name: 'Featured wallpapers' });
  await expect(strip.getByRole('button', { name: 'See More' })).toBeAttached();
  const touch = await page.context().newCDPSession(page);
  expect(await scrollTop(page)).toBe(0);

  const box = (await strip.boundingBox())!;
  const x = box.x + box.width / 2;
  await dragVertically(touch, x, box.y + box.height * 0.8, -240);
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(120);
  const down = await scrollTop(page);
  expect(await strip.evaluate((element) => element.scrollLeft)).toBe(0);

  // Back up from wherever a strip now lies under the finger.
  const again = (await strip.boundingBox())!;
  await dragVertically(touch, x, again.y + again.height * 0.2, 240);
  await expect.poll(() => scrollTop(page)).toBeLessThan(down - 120);
  await expect(
    page.getByRole('navigation', { name: 'Main' }).getByRole('tab', { name: 'Collection' }),
  ).toHaveAttribute('aria-selected', 'true');
});
