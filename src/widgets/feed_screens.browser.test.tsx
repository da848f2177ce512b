/*
 * Runs the featured, popular and random feed screens in a browser against the test catalogue, with
 * a simulated device that records ad loads and shows as effects. The first group follows the
 * search count shared by the screens and the interstitials that hang on it. The second checks the
 * grid, its paging and what a tapped tile passes on. The detail screen is replaced by a recorder,
 * so its props can be read directly. Helpers work on the `app` variable, which has to be set
 * before they are called.
 */
import { runInAction } from 'mobx';
import { describe, expect, inject, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { createTestApp, type TestApp } from '../../test/app.ts';
import {
  goBack,
  INTERSTITIAL,
  instantUnityAds,
  pinAds,
  requestedPages,
  requestedUrls,
} from '../../test/browse.ts';
import { catalogueClient } from '../../test/catalogue_client.ts';
import { detail } from '../../test/detail_recorder.tsx';
import { render } from '../../test/render.tsx';
import { framesDrawn } from '../../test/until.ts';
import { bookmarkController } from '../Controllers/registration.ts';
import { NavigatorHost } from '../views/navigator_host.tsx';
import { appNavigator } from '../core/navigator.ts';
import { ShowFeatured } from './show_featured.tsx';
import { ShowPopular } from './show_popular.tsx';
import { ShowRandom } from './show_random.tsx';
import { ShowSearch } from './show_search.tsx';
import { _ShowWallpaperState } from './show_wallpaper_state.ts';

// Vitest hoists this above the imports, so the feed screens already get the recorder when they
// load the detail screen.
vi.mock('./show_wallpaper.tsx', () => import('../../test/detail_recorder.tsx'));

const catalogue = catalogueClient(inject('catalogueBaseUrl'));
let app: TestApp;

/**
 * Leaving `ads` out skips the pinning, for tests that don't depend on ads. Resolves once the
 * featured and popular feeds each hold 20 wallpapers, which later counts build on.
 */
async function start(ads?: 'on' | 'off') {
  app = createTestApp({
    baseUrl: catalogue.baseUrl,
    liveUrl: catalogue.liveUrl,
    device: { ads: instantUnityAds },
  });
  if (ads !== undefined) await pinAds(app, ads);
  await app.api.loadBaseUrlforwallpapers();
  await expect.poll(() => app.api.featuredWallpapers.length).toBe(20);
  await expect.poll(() => app.api.popularWallpapers.length).toBe(20);
  return app;
}

const searchField = () => page.getByRole('searchbox', { name: 'Search wallpapers' });
const shows = () => app.device.effectsOf('adShowRequested');
const loads = () => app.device.effectsOf('adLoadRequested');

/** Submits a search on the screen on top; resolves once its search screen is shown. */
async function search(text: string) {
  await searchField().fill(text);
  await userEvent.keyboard('{Enter}');
  await expect.element(page.getByRole('heading', { level: 1, name: text })).toBeVisible();
}

/** Back from the search screen, and from an interstitial it brought. */
async function backFromSearch() {
  // The waits also pass when no ad was brought, so the helper serves odd and even searches alike.
  // An ad still on screen would get in the way of the next step.
  await goBack();
  await expect.poll(() => app.device.adOnScreen).toBeNull();
  await expect.poll(() => appNavigator.depth).toBe(0);
}

function scrollToEnd(element: HTMLElement) {
  element.scrollTop = element.scrollHeight;
  // The browser fires its own scroll event only later; this one runs the listeners before the
  // function returns.
  element.dispatchEvent(new Event('scroll'));
}

describe('feed screens: searches and interstitials', () => {
  it('shows nothing after the first search and prepares and shows one after the second', async () => {
    await start('on');
    await render(<NavigatorHost home={<ShowFeatured />} />);
    const banner = page.getByRole('complementary', { name: 'Advertisement' });
    await expect.element(banner).toHaveAttribute('data-network', 'unity');

    await search('sea');
    // The count is 1 here, so nothing is even loaded. At the second search it is 2, and the load
    // comes first, the show only on the way back.
    expect(loads()).toEqual([]);
    await backFromSearch();
    expect(shows()).toEqual([]);

    await search('city');
    // Prepared as the search opens: the ad can load while the user looks at the results.
    expect(loads()).toEqual([
      { kind: 'adLoadRequested', network: 'unity', adUnitId: INTERSTITIAL },
    ]);
    // Going back before the ad is ready would leave nothing to show, so the log line is awaited
    // first.
    await app.waitForLog(`Ad Preloaded: ${INTERSTITIAL}`);
    await backFromSearch();
    expect(shows()).toEqual([
      { kind: 'adShowRequested', network: 'unity', adUnitId: INTERSTITIAL },
    ]);
    expect(app.controller.searchCount).toBe(2);
  });

  it('submits nothing from a blank field but says why, and any other text as typed', async () => {
    await start('off');
    await render(<NavigatorHost home={<ShowFeatured />} />);
    const hint = page.getByRole('status').filter({ hasText: 'Type a word to search' });
    // Both an empty field and one with only spaces count as blank. The accessible description ties
    // the hint to the field for screen readers too.
    for (const blank of ['', '   ']) {
      await searchField().fill(blank);
      await userEvent.keyboard('{Enter}');
      await expect.element(hint).toBeVisible();
      await expect.element(searchField()).toHaveAccessibleDescription('Type a word to search');
    }
    // Typing takes the hint away.
    await userEvent.keyboard('s');
    await expect.element(hint).not.toBeInTheDocument();
    // A submitted search would have pushed its screen with the key.
    await framesDrawn();
    expect(appNavigator.depth).toBe(0);
    expect(app.controller.searchCount).toBe(0);
    // No screen, no count and no request: a blank submit must leave all three untouched.
    expect(requestedUrls(app, /get_search/)).toEqual([]);

    await search(' sea ');
    // searchParams decodes the query, so the spaces compare as typed: the text is checked for
    // blankness but sent untrimmed.
    expect(requestedUrls(app, /get_search/).map((url) => url.searchParams.get('search'))).toEqual([
      ' sea ',
    ]);
    expect(app.controller.searchCount).toBe(1);
  });

  it('counts with the detail screen, but shows only what this screen prepared', async () => {
    await start('on');
    const list = app.api.featuredWallpapers;
    // The detail screen's module is mocked here, so its real state is built by hand. It gets the
    // same controller as the feed screen, which is how the two share one search count; only
    // openSearch does real work, the other ways out are stubs.
    const onDetail = new _ShowWallpaperState(
      { wallpaperList: list, index: 0, currentImageId: list[0]!.imageId, fromFavourites: false },
      app.api,
      app.controller,
      bookmarkController(),
      {
        openSearch: (query) => appNavigator.push(() => <ShowSearch query={query} />),
        openViewer: () => Promise.resolve(),
        openCrop: () => Promise.resolve(),
        close: () => undefined,
      },
    );
    onDetail.attach();
    await render(<NavigatorHost home={<ShowPopular />} />);
    await app.waitForLog(`Ad Preloaded: ${INTERSTITIAL}`);
    for (const text of ['sea', 'city']) {
      // The promise is kept and awaited only after goBack: the pushed search screen has to be left
      // before the search is over, so awaiting it here could block the loop.
      const back = onDetail.submitSearch(text);
      await expect.element(page.getByRole('heading', { level: 1, name: text })).toBeVisible();
      await goBack();
      await back;
    }
    // Count 2, reached on the detail screen: its own interstitial.
    await expect.poll(() => shows()).toHaveLength(1);
    await expect.poll(() => app.device.adOnScreen).toBeNull();
    await expect.poll(() => appNavigator.depth).toBe(0);

    // These two searches bring the count from 2 to 3 and 4, this time from the feed screen itself.
    for (const text of ['forest', 'night']) {
      await search(text);
      await backFromSearch();
    }
    expect(app.controller.searchCount).toBe(4);
    // Count 4 is even, but this screen prepared nothing at count 2.
    expect(shows()).toHaveLength(1);
    expect(loads()).toHaveLength(2); // the detail screen's load and its reload after the show
  });

  it('with ads off hides the banner area and shows no interstitial, but still counts', async () => {
    await start('off');
    await render(<NavigatorHost home={<ShowRandom />} />);
    await expect.element(searchField()).toBeVisible();
    for (const text of ['sea', 'city']) {
      await search(text);
      await backFromSearch();
    }
    // Two searches reach the count that shows an interstitial when ads are on, so the empty effect
    // lists below come from the ads being off and not from too few searches.
    expect(app.controller.searchCount).toBe(2);
    expect(page.getByRole('complementary', { name: 'Advertisement' }).query()).toBeNull();
    expect(app.device.effectsOf('bannerShown')).toEqual([]);
    expect([...loads(), ...shows()]).toEqual([]);
  });
});

describe('feed screens: the grid', () => {
  it('shows one tile per wallpaper, loads each page once at the end, and hands over the list', async () => {
    const { api, controller } = await start();
    // Loads page 2 before rendering, so the feed goes from 20 to 40 and the grid opens with two
    // pages.
    api.incrementPageCount(() => api.fetch_Popular_Wallpapers(), api.popularPage);
    await expect.poll(() => api.popularWallpapers.length).toBe(40);
    await render(<NavigatorHost home={<ShowPopular />} />);
    const grid = page.getByRole('list', { name: 'Popular' });
    await expect
      .poll(() => grid.getByRole('listitem').first().element().getAttribute('aria-setsize'))
      .toBe('40');
    expect(document.querySelectorAll('.grid-cell--ad')).toHaveLength(0);

    // Counts columns by the distinct left edges of the visible cells: cells at two horizontal
    // positions give a set of size 2, however many rows there are. Hidden cells are left out, and
    // rounding keeps fractions of a pixel from passing as another column.
    const columns = () =>
      new Set(
        [...grid.element().querySelectorAll('[role="listitem"]:not([hidden])')].map((cell) =>
          Math.round(cell.getBoundingClientRect().left),
        ),
      ).size;
    expect(columns()).toBe(2);
    await controller.toggleThreeColumn(true);
    await expect.poll(columns).toBe(3);

    const body = document.querySelector<HTMLElement>('.screen-body')!;
    scrollToEnd(body);
    // Both scrolls come before the page can arrive. A second request would show up below as a
    // repeated or extra page after '3', and the size would not stop at 60.
    scrollToEnd(body); // while loading: ignored
    await expect.element(page.getByText('Loading More Wallpapers')).toBeVisible();
    await expect
      .poll(() => grid.getByRole('listitem').first().element().getAttribute('aria-setsize'))
      .toBe('60');
    expect(requestedPages(app, /order=popular/)).toEqual(['1', '2', '3']);

    // A tile gives the detail screen the feed's own list, its position and the screen's loader.
    // Position 42 is in the pool while the screen shows the grid's upper rows.
    body.scrollTop = 0;
    await expect
      .poll(() => grid.element().querySelector('[aria-posinset="42"] button'))
      .not.toBeNull();
    // A DOM click needs no tile in view, so the grid stays at its upper rows. aria-posinset counts
    // from 1, hence index 41 for position 42.
    grid.element().querySelector<HTMLElement>('[aria-posinset="42"] button')!.click();
    await expect.poll(() => detail.props).toBeDefined();
    expect(detail.props).toMatchObject({
      wallpaperList: api.popularWallpapers,
      index: 41,
      currentImageId: api.popularWallpapers[41]!.imageId,
      fromFavourites: false,
    });
    // toMatchObject accepts an equal copy, but this asks for the very same list, so that pages
    // loaded later reach the detail screen as well.
    expect(detail.props!.wallpaperList).toBe(api.popularWallpapers);
    // The handed-over loader continues the feed's own paging: it asks for page 4 and the list
    // grows from 60 to 80.
    detail.props!.incrementPageCount!();
    await expect.poll(() => api.popularWallpapers.length).toBe(80);
    expect(requestedPages(app, /order=popular/)).toEqual(['1', '2', '3', '4']);
  });

  it('shows only a spinner while the first page loads, and no toast once the feed has ended', async () => {
    app = createTestApp({ baseUrl: catalogue.baseUrl });
    await pinAds(app, 'on');
    const feed = app.api.featuredFeed;
    // The loading flag is set by hand, without start(), so the feed stays empty and in the loading
    // state for as long as the checks need.
    runInAction(() => {
      feed.loading.value = true;
    });
    await render(<NavigatorHost home={<ShowFeatured />} />);
    await expect
      .element(page.getByRole('progressbar', { name: 'Loading wallpapers' }))
      .toBeVisible();
    await expect.element(page.getByRole('complementary', { name: 'Advertisement' })).toBeVisible();
    expect(searchField().query()).toBeNull();

    // A first request that failed: the search field and, while more may come, the spinner.
    runInAction(() => {
      feed.loading.value = false;
    });
    await expect.element(searchField()).toBeVisible();
    const more = page.getByRole('progressbar', { name: 'Loading more wallpapers' });
    await expect.element(more).toBeVisible();
    // With no more pages to come the spinner has to go, even though the feed is still empty.
    app.api.hasMoreFeatured = false;
    await expect.element(more).not.toBeInTheDocument();
    scrollToEnd(document.querySelector<HTMLElement>('.screen-body')!);
    // The scroll is handled, and what it started drawn, within these frames.
    await framesDrawn(3);
    expect(page.getByText('Loading More Wallpapers').query()).toBeNull();
    // The scroll to the end must not ask for a page once the feed has ended, and since this test
    // never loads the feed itself, the list of requests has to be empty.
    expect(requestedPages(app, /order=featured/)).toEqual([]);
  });
});
