/*
 * Drives the search screen in a browser against a test catalogue server, and checks both what the
 * page shows and which requests it sent. Each test calls start() first, which fills the shared
 * `app` that the request and id helpers read, then pushes search screens on the navigator. The DOM
 * helpers look only inside the last route, so a screen underneath is not counted. As pushing a
 * screen sets off its search, a scenario meant for the first page has to be in place before
 * openSearch.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { createTestApp, type TestApp } from '../../test/app.ts';
import { goBack, requestedUrls } from '../../test/browse.ts';
import { catalogueClient } from '../../test/catalogue_client.ts';
import { detail } from '../../test/detail_recorder.tsx';
import { render } from '../../test/render.tsx';
import { NavigatorHost } from '../views/navigator_host.tsx';
import { appNavigator } from '../core/navigator.ts';
import { ShowSearch } from './show_search.tsx';

// Vitest hoists this above the imports, so the search screen's results open the recorder in place
// of the real detail screen, and a test can read the props it was given.
vi.mock('./show_wallpaper.tsx', () => import('../../test/detail_recorder.tsx'));

const catalogue = catalogueClient(inject('catalogueBaseUrl'));
let app: TestApp;

// The shared catalogue: no scenario left by a test before.
beforeEach(() => catalogue.setScenario([]));

/**
 * The base URL is set before anything is rendered, so the first search already goes to the test
 * catalogue. The home is an empty div and adds no tiles of its own.
 */
async function start() {
  app = createTestApp({ baseUrl: catalogue.baseUrl });
  runInAction(() => {
    app.api.baseUrl.value = catalogue.baseUrl;
  });
  await render(<NavigatorHost home={<div />} />);
  return app;
}

const openSearch = (query: string) => appNavigator.push(() => <ShowSearch query={query} />);
/**
 * In the order sent, repeats included, so comparing the whole list also catches a request too
 * many. Pages are strings, as they stand in the URL.
 */
const searches = () =>
  requestedUrls(app, /get_search/).map((url) => ({
    search: url.searchParams.get('search'),
    order: url.searchParams.get('order'),
    page: url.searchParams.get('page'),
  }));
/**
 * Assumes a route is already there; the tests wait for placeholders or tiles before reading it.
 */
const title = () => document.querySelector<HTMLElement>('.route:last-child h1')!;
const noResults = () => document.querySelector('.route:last-child .no-results__text');
/**
 * Hidden cells are left out, so the count is of tiles on display.
 */
const tiles = () => [
  ...document.querySelectorAll('.route:last-child [role="listitem"]:not([hidden]) .wallpaper-tile'),
];
/** The list size the grid tells a screen reader: it holds cells for the screen only. */
const listSize = () =>
  Number(
    document.querySelector('.route:last-child [role="listitem"]')?.getAttribute('aria-setsize'),
  );
const placeholders = () =>
  document.querySelectorAll('.route:last-child .grid-cell[aria-busy="true"]').length;
/**
 * A new array at each call, so a saved result stays as it was when the shared list is refilled.
 */
const ids = () => app.api.searchWallpapers.map((wallpaper) => wallpaper.imageId);

describe('ShowSearch', () => {
  // The blank query would change if it were trimmed, the second would become an element if treated
  // as HTML, and the third would break the request if sent unencoded.
  it.each([
    { query: '   ', finds: true },
    { query: '<img src=x onerror=alert(1)>', finds: false },
    { query: "sea & 'sky'", finds: false },
  ])(
    'sends $query as given and shows it as text; "No Found" only once the first page came back empty',
    async ({ query, finds }) => {
      const { api } = await start();
      // The first page held on its way.
      await catalogue.setScenario([{ match: { action: 'get_search' }, delayMs: 700, times: 1 }]);
      void openSearch(query);
      // Waiting for the placeholders also waits for the route, so the title can be read straight
      // after.
      await expect.poll(placeholders).toBe(8);
      expect(title().textContent).toBe(query);
      expect(api.isLoadingSearch.value).toBe(true);
      expect(noResults()).toBeNull();
      expect(document.querySelector('.route:last-child img[src="x"]')).toBeNull();

      await expect.poll(() => api.isLoadingSearch.value).toBe(false);
      expect(searches()).toEqual([{ search: query, order: 'recent', page: '1' }]);
      if (finds) {
        await expect.poll(() => tiles().length).toBe(20);
        expect(noResults()).toBeNull();
      } else {
        await expect.poll(noResults).not.toBeNull();
        expect(noResults()!.textContent).toBe(`This '${query}' Search is No Found.`);
        const grid = document.querySelector('.route:last-child .wallpaper-grid')!;
        // Exact equality says more than "after": if the text were inside the grid, the
        // contained-by bit would be set too and the value would be 20, not 4.
        expect(grid.compareDocumentPosition(noResults()!)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
        expect(document.querySelector('.route:last-child [role="progressbar"]')).toBeNull();
      }
    },
  );

  it('says nothing of "No Found" while the failure view stands for a failed first page', async () => {
    const { api } = await start();
    await catalogue.setScenario([{ match: { action: 'get_search' }, status: 500, times: 1 }]);
    void openSearch('liquid');
    await expect
      .element(page.getByRole('status', { name: 'Could not load wallpapers' }))
      .toBeVisible();
    // The list is empty here as well, so an empty list alone must not bring up the text.
    expect(api.searchWallpapers.length).toBe(0);
    expect(noResults()).toBeNull();

    // Asked again: the one result comes, the short list asks for the end by itself, and no
    // "No Found" follows either.
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => tiles().length).toBe(1);
    // Only once the end is known could "No Found" wrongly appear, so its absence is checked after
    // this.
    await expect.poll(() => api.hasMoreSearch).toBe(false);
    expect(searches().map(({ page }) => page)).toEqual(['1', '1', '2']);
    expect(noResults()).toBeNull();
  });

  it.each([
    { query: 'liquid', found: 1 },
    { query: 'jellyfish', found: 3 },
  ])(
    'with $found results asks for the next page without a scroll, and stops spinning at the end',
    async ({ query, found }) => {
      await start();
      void openSearch(query);
      await expect.poll(() => tiles().length).toBe(found);
      await expect
        .element(page.getByRole('progressbar', { name: 'Loading more wallpapers' }))
        .not.toBeInTheDocument();
      // Page 2 is asked for because so few tiles leave nothing to scroll; a third request would
      // mean the end had not been recorded.
      expect(searches()).toEqual([
        { search: query, order: 'recent', page: '1' },
        { search: query, order: 'recent', page: '2' },
      ]);
      expect(page.getByText('Loading More Wallpapers').query()).toBeNull();
      expect(noResults()).toBeNull();
    },
  );

  it('reloads from page 1 with each order, follows the three-column preference and loads more at the end', async () => {
    const { api, controller } = await start();
    await controller.toggleThreeColumn(true);
    void openSearch('a');
    await expect.poll(() => tiles().length).toBe(20);
    const grid = document.querySelector<HTMLElement>('.route:last-child [role="list"]')!;
    // Counts distinct left edges, rounded so that fractions of a pixel do not split a column: the
    // tiles on display share three.
    expect(
      new Set(
        [...grid.querySelectorAll('[role="listitem"]:not([hidden])')].map((cell) =>
          Math.round(cell.getBoundingClientRect().left),
        ),
      ).size,
    ).toBe(3);
    await expect
      .element(page.getByRole('progressbar', { name: 'Loading more wallpapers' }))
      .toBeVisible();

    await page.getByRole('radio', { name: 'popular' }).click();
    // The request is awaited first, since the old order's 20 tiles could satisfy the next line by
    // themselves.
    await expect.poll(() => searches().length).toBe(2);
    await expect.poll(() => tiles().length).toBe(20);
    const views = api.searchWallpapers.map((wallpaper) => wallpaper.views);
    // Sorted on a copy: sort works in place, and the list would otherwise be compared with itself.
    expect(views).toEqual([...views].sort((a, b) => b - a));
    await page.getByRole('radio', { name: 'Recently' }).click();
    await expect.poll(() => searches().length).toBe(3);
    await expect.poll(() => tiles().length).toBe(20);

    const body = document.querySelector<HTMLElement>('.route:last-child .screen-body')!;
    body.scrollTop = body.scrollHeight;
    body.dispatchEvent(new Event('scroll'));
    body.dispatchEvent(new Event('scroll')); // while loading: ignored
    // The second page makes 20 + 20 = 40. The tiles cannot be counted for this, as the grid draws
    // only those near the screen.
    await expect.poll(listSize).toBe(40);
    expect(searches()).toEqual([
      { search: 'a', order: 'recent', page: '1' },
      { search: 'a', order: 'popular', page: '1' },
      { search: 'a', order: 'recent', page: '1' },
      { search: 'a', order: 'recent', page: '2' },
    ]);
  });

  it('never shows another search’s results under its title', async () => {
    const { api } = await start();
    void openSearch('sea');
    await expect.poll(() => tiles().length).toBeGreaterThan(0);
    // Moves away from the default order, so the return below has to bring back the order as well
    // as the text.
    await page.getByRole('radio', { name: 'popular' }).click();
    await expect.poll(() => searches().length).toBe(2);
    await expect.poll(() => api.isLoadingSearch.value).toBe(false);
    const own = ids();

    // A result's detail screen, and a search made from there over it.
    (tiles()[0] as HTMLElement).click();
    // Identity, not equality: the detail screen holds the shared list itself, so the next search
    // changes what lies beneath it.
    await expect.poll(() => detail.props?.wallpaperList).toBe(api.searchWallpapers);
    void openSearch('city');
    await expect.poll(() => searches().length).toBe(3);
    await expect.poll(() => api.isLoadingSearch.value).toBe(false);
    // Without this difference, finding the first ids again later would prove nothing.
    expect(ids()).not.toEqual(own);

    // Back on the detail screen: the first search, with its order, fills the list again.
    await goBack();
    // Closing 'city' leaves the list holding city/recent while the screen below wants sea/popular,
    // so that screen searches again: the fourth request.
    await expect.poll(() => searches().length).toBe(4);
    await expect.poll(() => api.isLoadingSearch.value).toBe(false);
    expect(ids()).toEqual(own);
    // Closing the detail screen sends nothing more, as the list already holds this screen's
    // results; the four requests below confirm it.
    await goBack();
    expect(title().textContent).toBe('sea');
    expect(searches()).toEqual([
      { search: 'sea', order: 'recent', page: '1' },
      { search: 'sea', order: 'popular', page: '1' },
      { search: 'city', order: 'recent', page: '1' },
      { search: 'sea', order: 'popular', page: '1' },
    ]);
    await expect.element(page.getByRole('radio', { name: 'popular' })).toBeChecked();
  });
});
