// The home page's sideways strips under a finger: real touch input through DevTools, since a
// test that sets scrollLeft cannot see the home pager taking the gesture.
import type { CDPSession, Page } from '@playwright/test';
import { E2E_CATALOGUE, expect, openHome, test } from './fixtures.ts';

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Main' }).getByRole('tab', { name });

/** A one-finger drag from (x, y) by dx, in steps as a finger moves. */
async function drag(touch: CDPSession, x: number, y: number, dx: number) {
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * step) / steps, y }],
    });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function favouriteIds(): Promise<string[]> {
  const response = await fetch(
    `${E2E_CATALOGUE}api/v1/api.php?get_new_wallpapers&order=recent&filter=wallpaper&category=0&count=20&page=1`,
  );
  const { posts } = (await response.json()) as { posts: { image_id: number }[] };
  return posts.slice(0, 5).map((post) => String(post.image_id));
}

test.describe('sideways strips', () => {
  for (const { strip, favourites } of [
    { strip: 'Categories', favourites: false },
    { strip: 'Favourite Wallpapers', favourites: true },
  ]) {
    for (const { drag: distance, name } of [
      { drag: 90, name: 'a short drag' },
      { drag: 300, name: 'a long drag' },
    ]) {
      test(`${name} scrolls the ${strip} strip and stays on the home tab`, async ({ page }) => {
        if (favourites) {
          const ids = await favouriteIds();
          await page.addInitScript((stored) => {
            localStorage.setItem('CapacitorStorage.bookmarks', stored);
          }, JSON.stringify(ids));
        }
        await openHome(page);
        const list = page.getByLabel('Home').getByRole('list', { name: strip });
        await expect(list.getByRole('listitem').first()).toBeVisible();
        await expect(list.locator('[aria-busy="true"]')).toHaveCount(0);
        await expect
          .poll(() => list.evaluate((element) => element.scrollWidth > element.clientWidth + 100))
          .toBe(true);

        const box = (await list.boundingBox())!;
        const touch = await page.context().newCDPSession(page);
        await drag(touch, box.x + box.width * 0.8, box.y + box.height / 2, -distance);
        await page.waitForTimeout(800);

        expect(await list.evaluate((element) => element.scrollLeft)).toBeGreaterThan(distance / 2);
        await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
      });
    }
  }

  test('a sideways drag beside the strips still turns the home page', async ({ page }) => {
    await openHome(page);
    const heading = page.getByRole('heading', { name: 'Recently Updated' });
    const box = (await heading.boundingBox())!;
    const touch = await page.context().newCDPSession(page);
    await drag(touch, 380, box.y + box.height / 2, -300);
    await expect(tab(page, 'Collection')).toHaveAttribute('aria-selected', 'true');
  });
});
