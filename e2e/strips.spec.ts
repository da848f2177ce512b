// The home and collection pages' sideways strips under a finger: real touch input through
// DevTools, since a test that sets scrollLeft cannot see the home pager taking the gesture.
import type { CDPSession, Page } from '@playwright/test';
import { E2E_CATALOGUE, expect, openHome, test } from './fixtures.ts';

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Main' }).getByRole('tab', { name });

/** A one-finger drag from (x, y) by dx, in steps as a finger moves. */
async function drag(touch: CDPSession, x: number, y: number, dx: number) {
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 12;
  // With dx = -300 the finger moves 25 pixels left per step at a constant height; leftward travel
  // raises the strip's scrollLeft.
  for (let step = 1; step <= steps; step++) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * step) / steps, y }],
    });
  }
  // DevTools expects a touchEnd to carry no points; the empty list lifts the finger.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A one-finger tap in the middle of `box`. */
async function tap(
  touch: CDPSession,
  box: { x: number; y: number; width: number; height: number },
) {
  // boundingBox and the touch points both use viewport coordinates, so no conversion is needed,
  // but the box must be on screen for the tap to land.
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Asks the catalogue directly from the test process, so the stored favourites are ids the server
 * really has. They become strings because the bookmarks are stored as a JSON list of strings.
 */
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
    // Two strips by two distances make four tests. The drag property is renamed to distance so
    // that it does not hide the drag function called below.
    for (const { drag: distance, name } of [
      { drag: 90, name: 'a short drag' },
      { drag: 300, name: 'a long drag' },
    ]) {
      test(`${name} scrolls the ${strip} strip and stays on the home tab`, async ({ page }) => {
        if (favourites) {
          const ids = await favouriteIds();
          // The bookmarks have to be in storage before the app starts, hence an init script
          // instead of an evaluate after openHome.
          await page.addInitScript((stored) => {
            localStorage.setItem('CapacitorStorage.bookmarks', stored);
          }, JSON.stringify(ids));
        }
        await openHome(page);
        const list = page.getByLabel('Home').getByRole('list', { name: strip });
        await expect(list.getByRole('listitem').first()).toBeVisible();
        // Tiles still loading could change the strip's width, or be replaced, during the drag.
        await expect(list.locator('[aria-busy="true"]')).toHaveCount(0);
        // A strip that does not overflow cannot scroll, and the drag would then say nothing about
        // who took the gesture.
        await expect
          .poll(() => list.evaluate((element) => element.scrollWidth > element.clientWidth + 100))
          .toBe(true);

        const box = (await list.boundingBox())!;
        const touch = await page.context().newCDPSession(page);
        await drag(touch, box.x + box.width * 0.8, box.y + box.height / 2, -distance);
        await page.waitForTimeout(800);

        // Half the distance is enough, since the browser uses up the first pixels of a touch
        // before it starts to scroll: 90 must give more than 45, 300 more than 150.
        expect(await list.evaluate((element) => element.scrollLeft)).toBeGreaterThan(distance / 2);
        // Had the home pager taken the gesture, the Collection tab would be selected by now.
        await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
      });
    }
  }

  test('a sideways drag beside the strips still turns the home page', async ({ page }) => {
    await openHome(page);
    const heading = page.getByRole('heading', { name: 'Recently Updated' });
    const box = (await heading.boundingBox())!;
    const touch = await page.context().newCDPSession(page);
    // From x = 380 to x = 80 at the heading's height, so the finger touches no strip and the pager
    // gets the drag.
    await drag(touch, 380, box.y + box.height / 2, -300);
    await expect(tab(page, 'Collection')).toHaveAttribute('aria-selected', 'true');
  });

  test('a drag on a collection strip moves the strip to "See More", which a tap opens', async ({
    page,
  }) => {
    await openHome(page);
    await tab(page, 'Collection').click();
    const strip = page.getByRole('list', { name: 'Trending wallpapers' });
    // Attached, not visible: the button sits at the strip's far end and may still be out of view.
    await expect(strip.getByRole('button', { name: 'See More' })).toBeAttached();
    const box = (await strip.boundingBox())!;
    const touch = await page.context().newCDPSession(page);
    const scrolled = () => strip.evaluate((element) => element.scrollLeft);

    await drag(touch, box.x + box.width * 0.8, box.y + box.height / 2, -200);
    await page.waitForTimeout(800);
    expect(await scrolled()).toBeGreaterThan(100);
    await expect(tab(page, 'Collection')).toHaveAttribute('aria-selected', 'true');

    // On to the strip's end, drag after drag.
    const seeMore = strip.getByRole('button', { name: 'See More' });
    // Each drag runs from 90% to 10% of the strip's width. The limit of 30 ends the loop if the
    // strip stops moving. inView is serialised and run in the page, so it may use nothing else
    // from this module.
    for (let drags = 0; drags < 30 && !(await seeMore.evaluate(inView)); drags++) {
      await drag(touch, box.x + box.width * 0.9, box.y + box.height / 2, -box.width * 0.8);
      await page.waitForTimeout(300);
    }
    // The loop also ends when its drags run out, so the position is checked again before the tap
    // relies on it.
    expect(await seeMore.evaluate(inView)).toBe(true);
    await expect(tab(page, 'Collection')).toHaveAttribute('aria-selected', 'true');
    await tap(touch, (await seeMore.boundingBox())!);
    await expect(page.getByRole('list', { name: 'Popular' })).toBeVisible();
  });

  test('a sideways drag beside the collection strips still turns the page', async ({ page }) => {
    await openHome(page);
    await tab(page, 'Collection').click();
    const heading = page.getByRole('heading', { name: 'Featured' });
    await expect(heading).toBeVisible();
    const box = (await heading.boundingBox())!;
    const touch = await page.context().newCDPSession(page);
    // The finger ends at x = 50; moving left from Collection leads to Category, the next tab.
    await drag(touch, 300, box.y + box.height / 2, -250);
    await expect(tab(page, 'Category')).toHaveAttribute('aria-selected', 'true');
  });
});

/** The element lies wholly inside the window and inside its strip. */
function inView(element: Element): boolean {
  const own = element.getBoundingClientRect();
  const strip = element.closest('[role="list"]')!.getBoundingClientRect();
  // Edges may touch. In a strip from 0 to 412 and a window 412 wide, a button from 300 to 400
  // passes and one from 380 to 480 does not. The window is checked too because a strip can reach
  // past it.
  return own.left >= strip.left && own.right <= strip.right && own.right <= window.innerWidth;
}
