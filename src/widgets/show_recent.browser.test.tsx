/*
 * Drives the home page in a real browser against a served test catalogue, checking both what the
 * user sees and which requests reached the server. A test builds its app, renders the page inside
 * the navigator, acts by scrolling, touch or clicks, then polls until the feed and the catalogue's
 * request log reach the expected state. The app variable, the catalogue's scenario and its request
 * log are shared, so the scenario and log are reset before each test. Many tests clear the log
 * again after start-up, so that the first page's request does not count among those they compare.
 * The second group sets delays or failures in the scenario to fix the order in which answers
 * arrive.
 */
import { bookmarkController } from '../Controllers/registration.ts';
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { createTestApp, type TestApp } from '../../test/app.ts';
import { catalogueClient } from '../../test/catalogue_client.ts';
import { shownDetail } from '../../test/detail.ts';
import { render } from '../../test/render.tsx';
import { framesDrawn, responseArrived } from '../../test/until.ts';
import { NavigatorHost } from '../views/navigator_host.tsx';
import { appNavigator } from '../core/navigator.ts';
import { pictureSource } from '../pictures/picture_source.ts';
import { tileLabel } from './parts/wallpaper_tile.tsx';
import { ShowRecent } from './show_recent.tsx';

const catalogue = catalogueClient(inject('catalogueBaseUrl'));
const hostileBaseUrl = inject('hostileBaseUrl');
/**
 * The app built last. Tests that do not keep the return value of their starting helper read the
 * app from here.
 */
let app: TestApp;

/**
 * Returns only once page 1 is in the list, so a test can rely on 20 wallpapers. A catalogue whose
 * first page fails would never get past the last poll; startFailing is for that case.
 */
async function start(options: { emptyImageCache?: boolean } = {}) {
  app = createTestApp({ baseUrl: catalogue.baseUrl, liveUrl: catalogue.liveUrl });
  if (options.emptyImageCache) await pictureSource().cache.clear();
  await app.api.loadBaseUrlforwallpapers();
  await render(<NavigatorHost home={<ShowRecent />} />);
  await expect.poll(() => app.api.newWallpapers.length).toBe(20);
  return app;
}

/**
 * Queried afresh at each call, so a page rendered anew is found without keeping an old element.
 */
const scroller = () => document.querySelector<HTMLElement>('.show-recent')!;
const grid = () => page.getByRole('list', { name: 'Recently Updated' });
const recentRequests = async () =>
  (await catalogue.requests()).filter(
    (request) => request.action === 'get_new_wallpapers' && request.query.filter === 'wallpaper',
  );

/**
 * Assigning scrollHeight goes past the largest possible scrollTop, and the browser clamps it to
 * the end. The event is dispatched by hand because handlers then run at once, and because a page
 * already at its end would fire no scroll event of its own.
 */
async function scrollToEnd(element: HTMLElement) {
  element.scrollTop = element.scrollHeight;
  element.dispatchEvent(new Event('scroll'));
}

/**
 * A downward drag of 200 pixels, from y 100 to y 300, that begins with the page at its top. The
 * touchend carries an empty touch list, as it does when the last finger is lifted.
 */
function pullToRefresh() {
  const target = scroller();
  target.scrollTop = 0;
  const touch = (y: number) =>
    new Touch({ identifier: 1, target, clientX: 200, clientY: y, pageX: 200, pageY: y });
  target.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch(100)] }));
  target.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches: [touch(300)] }));
  target.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [] }));
}

/**
 * The feed's requests in log order as short strings, such as 'recent 2' for page 2 by recency, so
 * one comparison covers the order, the page and the number of requests.
 */
const sentPages = async () =>
  (await recentRequests()).map((request) => `${request.query.order} ${request.query.page}`);
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** The held answer has come and the app has handled it. */
async function handled(answer: Promise<void>) {
  await answer;
  await framesDrawn();
}

/** The home page over a catalogue whose first page already fails. */
async function startFailing(effect: Record<string, unknown>) {
  // The scenario must be in place before the app exists, or the first page could be answered
  // normally. The match names no page or order, so the effect holds for all of the feed's requests
  // until the test sets another scenario.
  await catalogue.setScenario([{ match: { action: 'get_new_wallpapers' }, ...effect }]);
  app = createTestApp({ baseUrl: catalogue.baseUrl, liveUrl: catalogue.liveUrl });
  await app.api.loadBaseUrlforwallpapers();
  await render(<NavigatorHost home={<ShowRecent />} />);
  return app;
}

beforeEach(async () => {
  // The catalogue serves every file of the tier: no test inherits another's held or failed pages.
  await catalogue.setScenario([]);
  await catalogue.clearRequests();
});

describe('ShowRecent', () => {
  it('loads the next page once at the very end of the page and shows the toast', async () => {
    const { api } = await start();
    await catalogue.clearRequests();
    await scrollToEnd(scroller());
    await scrollToEnd(scroller()); // while loading: ignored
    await expect.element(page.getByText('Loading More Wallpapers')).toBeVisible();
    await expect.element(page.getByText('Please wait while we fetch new content.')).toBeVisible();
    await expect.poll(() => api.newWallpapers.length).toBe(40);
    // A single '2' shows that the second scroll sent nothing, since a repeated load would add
    // another entry.
    const sent = (await recentRequests()).filter((request) => request.query.order === 'recent');
    expect(sent.map((request) => request.query.page)).toEqual(['2']);
    // 40 wallpapers and 2 ad cells.
    await expect
      .poll(() => grid().getByRole('listitem').first().element().getAttribute('aria-setsize'))
      .toBe('42');
  });

  it('downloads each thumbnail once, and only as it comes near the screen', async () => {
    const { api } = await start({ emptyImageCache: true });
    // Page 2 is loaded through the controller, without scrolling, so the tiles further down have
    // not yet come near the screen.
    api.incrementPageCount(() => api.fetch_New_Wallpapers('recent'), api.newPage);
    await expect.poll(() => api.newWallpapers.length).toBe(40);
    api.hasMoreNew = false; // keep the list at 40 while scrolling
    const thumbs = async () =>
      (await catalogue.requests()).filter((request) => request.path.startsWith('/upload/thumbs/'));
    const shownTiles = () => [
      ...grid().element().querySelectorAll('[role="listitem"]:not([hidden]) .wallpaper-tile'),
    ];
    // An empty grid would satisfy this too; the comparison of seen labels at the end is what
    // proves that the tiles were there.
    const allShown = () => shownTiles().every((tile) => tile.querySelector('[data-state="shown"]'));
    // The first screen's pictures are there: what was asked for until then is the start's.
    await expect.poll(allShown, { timeout: 5000 }).toBe(true);
    // Fewer requests than the 40 listed wallpapers means that the tiles far below the screen have
    // not asked for their pictures yet.
    expect((await thumbs()).length).toBeLessThan(40);

    // The grid's cells are re-filled as it scrolls: what each showed on the way counts.
    const seen = new Set<string>();
    const look = () => {
      for (const tile of shownTiles()) {
        if (tile.querySelector('[data-state="shown"]') !== null)
          seen.add(tile.getAttribute('aria-label')!);
      }
    };
    // Within this test the name page means the scrolling element and hides the imported page, even
    // above this line. The grid helper is defined outside and still uses the import.
    const page = scroller();
    // A phone's screen: the page scrolls, not the test's window.
    page.style.height = '700px';
    // Steps of half a screen, 350 pixels for a height of 700, make neighbouring stops overlap so
    // that no row is skipped. The height is read again each time, and a last step beyond the end
    // is clamped.
    for (let y = 0; y <= page.scrollHeight; y += page.clientHeight / 2) {
      page.scrollTop = y;
      // The cells are re-filled with the scroll's next frame.
      await framesDrawn();
      await expect
        .poll(
          () => {
            look();
            return allShown();
          },
          { timeout: 5000 },
        )
        .toBe(true);
    }
    // Back at the top, cells must show pictures that were already fetched. A cell that downloaded
    // again when re-filled would put the same path in the log twice.
    page.scrollTop = 0;
    await framesDrawn();
    await expect.poll(allShown, { timeout: 5000 }).toBe(true);
    look();
    // Every tile was shown; no picture was asked of the server twice (earlier tests may have
    // left some in the browser's HTTP cache).
    expect(seen.size).toBe(new Set(api.newWallpapers.map(tileLabel)).size);
    const paths = (await thumbs()).map((request) => request.path);
    expect(paths).toHaveLength(new Set(paths).size);
  });

  it('never loads when a sideways strip reaches its end', async () => {
    await start();
    await catalogue.clearRequests();
    const strip = document.querySelector<HTMLElement>('.category-strip')!;
    // Only an overflowing strip can scroll sideways, so the test waits until its content is wider
    // than its box.
    await expect.poll(() => strip.scrollWidth > strip.clientWidth).toBe(true);
    strip.scrollLeft = strip.scrollWidth;
    // Bubbling lets the event reach the handlers of the page around the strip, which must tell it
    // from the page's own scroll.
    strip.dispatchEvent(new Event('scroll', { bubbles: true }));
    await framesDrawn();
    // A load would have begun with the scroll's handling.
    expect(app.api.isLoadingNew.value).toBe(false);
    expect(await recentRequests()).toHaveLength(0);
  });

  it('the order sheet restarts the feed in the chosen order and marks it next time', async () => {
    const { api, controller } = await start();
    await page.getByRole('button', { name: 'Choose the order' }).click();
    await expect.element(page.getByRole('radio', { name: 'Recent' })).toBeChecked();
    await page.getByRole('radio', { name: 'Popular' }).click();
    await expect.element(page.getByText('Choose an Option')).not.toBeInTheDocument();
    expect(controller.selectedSortOption).toBe(2);
    expect(api.sortOrder.value).toBe('popular');
    await expect.poll(() => api.newWallpapers.length).toBe(20);
    const views = api.newWallpapers.map((wallpaper) => wallpaper.views);
    // The copy matters because sort works in place; sorting the list itself would compare it with
    // itself. Equal view counts keep their order, so ties pass.
    expect(views).toEqual([...views].sort((a, b) => b - a));
    const last = (await recentRequests()).at(-1)!;
    expect(last.query).toMatchObject({ order: 'popular', page: '1' });

    await page.getByRole('button', { name: 'Choose the order' }).click();
    await expect.element(page.getByRole('radio', { name: 'Popular' })).toBeChecked();
    // The marked row changes nothing and the sheet stays.
    await page.getByRole('radio', { name: 'Popular' }).click();
    await expect.element(page.getByText('Choose an Option')).toBeVisible();
    // Choosing the marked row left the sheet open, so it has to be closed through the navigator.
    appNavigator.pop();
    await expect.element(page.getByText('Choose an Option')).not.toBeInTheDocument();
  });

  it('pull to refresh starts again from page 1 after two seconds', async () => {
    const { api } = await start();
    // With 40 wallpapers loaded first, the fall to 20 shows that the list really started again.
    api.incrementPageCount(() => api.fetch_New_Wallpapers('recent'), api.newPage);
    await expect.poll(() => api.newWallpapers.length).toBe(40);
    await catalogue.clearRequests();

    const target = scroller();
    const touch = (y: number) =>
      new Touch({ identifier: 1, target, clientX: 200, clientY: y, pageX: 200, pageY: y });
    target.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch(100)] }));
    target.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches: [touch(300)] }));
    target.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [] }));
    await expect.element(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    await expect.poll(() => api.newWallpapers.length, { timeout: 5000 }).toBe(20);
    expect(api.newPage.value).toBe(1);
    expect((await recentRequests()).map((request) => request.query.page)).toEqual(['1']);
  });

  it('switches between the categories and the favourites strip', async () => {
    const { api } = await start();
    await expect.element(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
    const bookmarks = bookmarkController();
    await bookmarks.toggleBookmark(api.newWallpapers[3]!.imageId);
    await expect.element(page.getByRole('heading', { name: 'Favourite Wallpapers' })).toBeVisible();
    await page.getByRole('list', { name: 'Favourite Wallpapers' }).getByRole('button').click();
    // The pager runs over the favourites: one page.
    const favourite = api.newWallpapers[3]!;
    expect(await shownDetail()).toEqual({
      name: favourite.imageName,
      page: `${favourite.imageName}, 1 of 1`,
    });
    appNavigator.pop();
    await expect.element(page.getByRole('heading', { name: 'Favourite Wallpapers' })).toBeVisible();
    // Removing the only favourite must bring the categories back in place of the strip.
    await bookmarks.toggleBookmark(api.newWallpapers[3]!.imageId);
    await expect.element(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
  });

  it('follows the three-column preference live and opens cell 16 at index 15', async () => {
    const { api, controller } = await start();
    api.incrementPageCount(() => api.fetch_New_Wallpapers('recent'), api.newPage);
    await expect.poll(() => api.newWallpapers.length).toBe(40);
    // Counts the distinct left edges of the visible cells: edges at 8, 200, 8 and 200 give 2
    // columns. Hidden cells are left out because an element that is not displayed measures as 0
    // and could count as a column of its own.
    const columns = () =>
      new Set(
        [...grid().element().querySelectorAll('[role="listitem"]:not([hidden])')].map((cell) =>
          Math.round(cell.getBoundingClientRect().left),
        ),
      ).size;
    expect(columns()).toBe(2);
    await controller.toggleThreeColumn(true);
    await expect.poll(columns).toBe(3);

    // Cell 16 is read below, so at least 17 cells must be there first.
    await expect.poll(() => grid().getByRole('listitem').elements().length).toBeGreaterThan(16);
    const cells = grid().getByRole('listitem').elements();
    expect(cells[15]!.classList.contains('grid-cell--ad')).toBe(true);
    cells[16]!.querySelector('button')!.click();
    // The ad at cell 15 takes a place in the grid but not in the list, so cell 16 is wallpaper 16
    // - 1 = 15. The pager counts from one and leaves ads out, hence 16 of 40.
    const opened = api.newWallpapers[15]!;
    expect(await shownDetail()).toEqual({
      name: opened.imageName,
      page: `${opened.imageName}, 16 of 40`,
    });
  });
});

describe('ShowRecent on a slow or failing catalogue', () => {
  it("an order chosen while a page is on its way is asked at once; the old order's answer is dropped", async () => {
    const { api } = await start();
    // Only the recent order is delayed, and only after start has loaded page 1, so the popular
    // answer overtakes the held one.
    await catalogue.setScenario([
      { match: { action: 'get_new_wallpapers', query: { order: 'recent' } }, delayMs: 1500 },
    ]);
    await catalogue.clearRequests();
    const held = responseArrived(/[?&]order=recent&.*[?&]page=2\b/);
    await scrollToEnd(scroller());
    await expect.poll(sentPages).toEqual(['recent 2']);

    await page.getByRole('button', { name: 'Choose the order' }).click();
    await page.getByRole('radio', { name: 'Popular' }).click();
    await expect.poll(sentPages).toEqual(['recent 2', 'popular 1']);
    await expect.poll(() => api.newWallpapers.length).toBe(20);
    // Without this wait the checks below could pass before the old answer arrives. If it were
    // still accepted, its wallpapers would join the popular ones and break the count or the
    // sorting.
    await handled(held);
    expect(api.newWallpapers).toHaveLength(20);
    const views = api.newWallpapers.map((wallpaper) => wallpaper.views);
    expect(views).toEqual([...views].sort((a, b) => b - a));
    // 20 wallpapers and 1 ad cell.
    expect(grid().getByRole('listitem').elements()).toHaveLength(21);
  });

  it('pull to refresh while page 2 is on its way fills the grid again from page 1', async () => {
    const { api } = await start();
    // The delay of 4 seconds outlasts the 2 seconds before a refresh, so page 1 is requested while
    // page 2 is still held. Page 1 itself does not match and is answered at once.
    await catalogue.setScenario([
      { match: { action: 'get_new_wallpapers', query: { page: '2' } }, delayMs: 4000 },
    ]);
    await catalogue.clearRequests();
    const held = responseArrived(/[?&]page=2\b/);
    await scrollToEnd(scroller());
    await expect.poll(sentPages).toEqual(['recent 2']);

    pullToRefresh();
    await expect.poll(sentPages, { timeout: 5000 }).toEqual(['recent 2', 'recent 1']);
    await expect.poll(() => api.newWallpapers.length).toBe(20);
    await handled(held);
    expect(api.newWallpapers).toHaveLength(20);
    // Two requests overlapped here; after both have ended, neither may leave the loading flag set.
    expect(api.isLoadingNew.value).toBe(false);
  });

  it('a failing first page says so with a way to try again', async () => {
    const { api } = await startFailing({ status: 500 });
    await expect.element(page.getByText('Could not load wallpapers')).toBeVisible();
    await expect.element(grid()).not.toBeInTheDocument();
    expect(document.querySelector('.grid-spinner')).toBeNull();

    await catalogue.setScenario([]);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => api.newWallpapers.length).toBe(20);
    await expect.element(page.getByText('Could not load wallpapers')).not.toBeInTheDocument();
    await expect.element(grid()).toBeVisible();
  });

  it('a catalogue that cannot be reached is named as no connection, and loads by itself once it answers', async () => {
    const { api } = await startFailing({ drop: true });
    await expect.element(page.getByText('No Internet Connection')).toBeVisible();
    await expect.element(page.getByText('Please check your internet settings.')).toBeVisible();

    await catalogue.setScenario([]);
    // No button is pressed in this test: the list has to fill by the app's own retry, and the
    // longer timeout leaves room for it.
    await expect.poll(() => api.newWallpapers.length, { timeout: 5000 }).toBe(20);
    await expect.element(grid()).toBeVisible();
  });

  it('a later page that fails keeps the tiles, and the next end asks for it again', async () => {
    const { api } = await start();
    await catalogue.setScenario([
      { match: { action: 'get_new_wallpapers', query: { page: '2' } }, status: 500, times: 1 },
    ]);
    await catalogue.clearRequests();
    await scrollToEnd(scroller());
    // The logged error shows that the failure has reached the app, so the checks that follow look
    // at the state after it.
    await expect.poll(() => app.log.some((line) => line.startsWith('Error: '))).toBe(true);
    await expect.poll(() => api.isLoadingNew.value).toBe(false);
    // The rows beyond the screen come a task after the first ones.
    await expect.poll(() => grid().getByRole('listitem').elements()).toHaveLength(21);
    expect(page.getByRole('button', { name: 'Try again' }).elements()).toHaveLength(0);

    await scrollToEnd(scroller());
    await expect.poll(() => api.newWallpapers.length).toBe(40);
    // Page 2 appears twice because the failed page is asked for again; going on to page 3 would
    // leave a gap in the list.
    expect(await sentPages()).toEqual(['recent 2', 'recent 2']);
  });

  it('a picture name that climbs out of its folder stays one file name in it', async () => {
    const hostileRequests = async () =>
      (
        (await (await fetch(`${hostileBaseUrl}__requests`)).json()) as {
          requests: { path: string; action?: string }[];
        }
      ).requests;
    // The start helper always uses the normal catalogue, so this test builds its app by hand with
    // the other base address.
    app = createTestApp({ baseUrl: hostileBaseUrl, liveUrl: catalogue.liveUrl });
    await app.api.loadBaseUrlforwallpapers();
    await render(<NavigatorHost home={<ShowRecent />} />);
    await expect.poll(() => app.api.newWallpapers.length).toBe(20);
    const climbing = app.api.newWallpapers[0]!.imageThumb;
    expect(climbing).toContain('../');
    grid().element().scrollIntoView();

    // Encoding turns each slash into %2F, so a name like '../a' becomes '..%2Fa' and remains a
    // single path segment inside the thumbs folder.
    const inFolder = `/upload/thumbs/${encodeURIComponent(climbing)}`;
    await expect.poll(async () => (await hostileRequests()).map((r) => r.path)).toContain(inFolder);
    // A request that must not happen cannot be polled for, so the test gives it some time to show
    // up before reading the log.
    await pause(300);
    const actions = (await hostileRequests()).map((request) => request.action);
    expect(actions).not.toContain('update_download');
  });

  it('a 20,000-character search is cut to 100 characters, in its title and its request', async () => {
    await start();
    await catalogue.clearRequests();
    // Seven characters repeated 3000 times make 21,000, cut to 20,000. The first 100 are 14 whole
    // repeats, 98 characters, and then 'su', so the expected text does not end in a space that
    // trimming could remove.
    const text = 'sunset '.repeat(3000).slice(0, 20_000);
    await page.getByRole('searchbox', { name: 'Search wallpapers' }).fill(text);
    await userEvent.keyboard('{Enter}');
    const title = page.getByRole('heading', { level: 1 });
    await expect.element(title).toHaveTextContent(text.slice(0, 100));
    // The text check above also accepts a longer title that contains the expected text; the exact
    // length rules that out.
    expect(title.element().textContent).toHaveLength(100);
    await expect
      .poll(async () => (await catalogue.requests()).find((r) => r.action === 'get_search'))
      .toMatchObject({ query: { search: text.slice(0, 100) }, status: 200 });
  });
});
