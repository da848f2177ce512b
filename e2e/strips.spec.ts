// The home and collection pages' sideways strips under a finger: real touch input through
// DevTools, since a test that sets scrollLeft cannot see the home pager taking the gesture.
import { E2E_CATALOGUE, expect, test } from './fixtures.ts';
import { boxOf } from './pages/touch.ts';

/**
 * Takes the first five ids of the newest wallpapers, so the bookmarks name pictures the catalogue
 * really has. The ids become strings, as in the stored list: 12 and 7 give `["12","7"]`.
 */
async function favouriteIds(): Promise<string[]> {
  const response = await fetch(
    `${E2E_CATALOGUE}api/v1/api.php?get_new_wallpapers&order=recent&filter=wallpaper&category=0&count=20&page=1`,
  );
  const { posts } = (await response.json()) as { posts: { image_id: number }[] };
  return posts.slice(0, 5).map((post) => String(post.image_id));
}

test.describe('sideways strips', () => {
  for (const { strip: name, favourites } of [
    { strip: 'Categories', favourites: false },
    { strip: 'Favourite Wallpapers', favourites: true },
  ]) {
    for (const { drag: distance, name: dragName } of [
      { drag: 90, name: 'a short drag' },
      { drag: 300, name: 'a long drag' },
    ]) {
      test(`${dragName} scrolls the ${name} strip and stays on the home tab`, async ({
        page,
        app,
      }) => {
        if (favourites) {
          const ids = await favouriteIds();
          // An init script runs before the page's own scripts on every navigation, so it must be
          // added before `open()` for the app to find the bookmarks at start-up.
          await page.addInitScript((stored) => {
            localStorage.setItem('CapacitorStorage.bookmarks', stored);
          }, JSON.stringify(ids));
        }
        await app.open();
        const strip = app.home.strip(name);
        await expect(strip.list.getByRole('listitem').first()).toBeVisible();
        await expect(strip.list.locator('[aria-busy="true"]')).toHaveCount(0);
        // A strip that fits its width cannot scroll, and its content may still be growing: at 400
        // pixels wide it must hold more than 500 before the drag.
        await expect
          .poll(() =>
            strip.list.evaluate((element) => element.scrollWidth > element.clientWidth + 100),
          )
          .toBe(true);

        await strip.drag(-distance);
        // Half the distance is enough, since a browser may use up the first pixels of a touch
        // recognising the drag: 90 must scroll more than 45, 300 more than 150.
        expect(await strip.scrollLeft()).toBeGreaterThan(distance / 2);
        // Waiting for rest first catches a pager that took the gesture too and turned late.
        await app.shell.expectAtRestOn('Home');
      });
    }
  }

  test('a sideways drag beside the strips still turns the home page', async ({ app }) => {
    await app.open();
    const box = await boxOf(app.page.getByRole('heading', { name: 'Recently Updated' }));
    // Only the height comes from the heading, which keeps the finger off the strips. It goes from
    // x 380 to 80 in 12 moves of 25 pixels.
    await app.fingers.drag({ x: 380, y: box.y + box.height / 2 }, -300, 0, 12);
    await app.shell.expectSelected('Collection');
  });

  test('a drag on a collection strip moves the strip to "See More", which a tap opens', async ({
    page,
    app,
  }) => {
    await app.open();
    await app.shell.openTab('Collection');
    const strip = app.home.collectionStrip('Trending wallpapers');
    const seeMore = strip.list.getByRole('button', { name: 'See More' });
    // Attached rather than visible in view: the button sits at the strip's far end and is reached
    // by the drags below.
    await expect(seeMore).toBeAttached();

    await strip.drag(-200);
    expect(await strip.scrollLeft()).toBeGreaterThan(100);
    await app.shell.expectAtRestOn('Collection');

    // On to the strip's end, drag after drag.
    const width = (await boxOf(strip.list)).width;
    // The limit of 30 drags ends the loop if the button never comes into view, and the check after
    // it then fails the test.
    for (let drags = 0; drags < 30 && !(await strip.shows(seeMore)); drags++) {
      await strip.drag(-width * 0.8, 0.9);
    }
    expect(await strip.shows(seeMore)).toBe(true);
    await app.shell.expectAtRestOn('Collection');
    // The box is measured only after the page rests, because the tap goes to fixed coordinates and
    // would miss a button still moving.
    await app.fingers.tap(await boxOf(seeMore));
    await expect(page.getByRole('list', { name: 'Popular' })).toBeVisible();
  });

  test('a sideways drag beside the collection strips still turns the page', async ({ app }) => {
    await app.open();
    await app.shell.openTab('Collection');
    const heading = app.page.getByRole('heading', { name: 'Featured' });
    // `boxOf` throws when an element has no box, so the heading must be shown before it is
    // measured.
    await expect(heading).toBeVisible();
    const box = await boxOf(heading);
    await app.fingers.drag({ x: 300, y: box.y + box.height / 2 }, -250, 0, 12);
    await app.shell.expectSelected('Category');
  });
});
