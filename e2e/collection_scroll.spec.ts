// The Collection page under a finger: a vertical drag that starts on one of its sideways strips
// scrolls the page, down and back up, and leaves the strip where it was. Real touch input through
// DevTools: a test that sets scrollTop cannot see the strip holding on to the gesture.
import { expect, test } from './fixtures.ts';
import { boxOf, pointIn } from './pages/touch.ts';

test('a vertical drag on a collection strip scrolls the page down and back up', async ({
  page,
  app,
}) => {
  await app.open();
  await app.shell.openTab('Collection');
  const strip = app.home.collectionStrip('Featured wallpapers');
  await expect(strip.list.getByRole('button', { name: 'See More' })).toBeAttached();
  const scroller = page.locator('.tab-scroll.collection-page');
  const scrollTop = () => scroller.evaluate((element) => element.scrollTop);
  expect(await scrollTop()).toBe(0);

  await app.fingers.drag(pointIn(await boxOf(strip.list), 0.5, 0.8), 0, -240, 12);
  await expect.poll(scrollTop).toBeGreaterThan(120);
  const down = await scrollTop();
  expect(await strip.scrollLeft()).toBe(0);

  // Back up from wherever a strip now lies under the finger.
  await app.fingers.drag(pointIn(await boxOf(strip.list), 0.5, 0.2), 0, 240, 12);
  await expect.poll(scrollTop).toBeLessThan(down - 120);
  await app.shell.expectSelected('Collection');
});
