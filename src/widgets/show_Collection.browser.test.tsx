/*
 * Draws the collection page in a browser against a catalogue server whose address is injected, and
 * checks what its strips show, what a tapped tile hands to the detail screen, when ads are asked
 * for and which thumbnails are requested. The detail screen's module is replaced by a recorder, so
 * a tap is judged by the props that arrive in `detail.props`. Tests share the `app` variable,
 * which helpers such as `shows` read when called, so an app must be created first. `start` loads
 * the feeds before anything is drawn; the tests about late feeds and repeated thumbnails build
 * their app themselves.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { bindImageCache, createTestApp, type TestApp } from '../../test/app.ts';
import { goBack, INTERSTITIAL, instantUnityAds, pinAds } from '../../test/browse.ts';
import { catalogueClient } from '../../test/catalogue_client.ts';
import { detail } from '../../test/detail_recorder.tsx';
import { render } from '../../test/render.tsx';
import { NavigatorHost } from '../views/navigator_host.tsx';
import { appNavigator } from '../core/navigator.ts';
import { cacheStorageImageCache } from '../pictures/image_cache.ts';
import { MyHomePage } from './my_home_page.tsx';
import { ShowCollection } from './show_Collection.tsx';
import { tileLabel } from './parts/wallpaper_tile.tsx';

// Vitest lifts this call above the imports, so the screens that lead to a wallpaper already get
// the recorder when they load the module.
vi.mock('./show_wallpaper.tsx', () => import('../../test/detail_recorder.tsx'));

const catalogue = catalogueClient(inject('catalogueBaseUrl'));
let app: TestApp;
/**
 * Undo steps registered by a test. They may return a promise, which is awaited before the next
 * step runs.
 */
const cleanups: (() => unknown)[] = [];

afterEach(async () => {
  // `splice(0)` empties the array while handing over its contents, so a step runs once and is not
  // repeated after the next test.
  for (const cleanup of cleanups.splice(0)) await cleanup();
});

/** The app with its feeds loaded, on the collection page alone. */
async function start(ads: 'on' | 'off' = 'on') {
  app = createTestApp({
    baseUrl: catalogue.baseUrl,
    liveUrl: catalogue.liveUrl,
    device: { ads: instantUnityAds },
  });
  await pinAds(app, ads);
  await app.api.loadBaseUrlforwallpapers();
  // The list objects are picked up once and polled, which relies on the feeds filling the same
  // objects in place.
  for (const list of [app.api.popularWallpapers, app.api.featuredWallpapers]) {
    await expect.poll(() => list.length).toBe(20);
  }
  await expect.poll(() => app.api.randomWallpapers.length).toBe(20);
  return app;
}

/**
 * The name matches the label that a built strip carries. The empty box that holds a strip's room
 * has no list role, so this finds nothing until the strip itself is drawn.
 */
const strip = (heading: string) => page.getByRole('list', { name: `${heading} wallpapers` });
/**
 * Returns the cells as they are at the moment of the call. Where cells may still change, the call
 * has to sit inside a poll.
 */
const stripCells = (heading: string) => strip(heading).getByRole('listitem').elements();
const shows = () => app.device.effectsOf('adShowRequested');

describe('ShowCollection', () => {
  it('shows the first 20 wallpapers and "See More"; a wallpaper opens the whole feed', async () => {
    const { api } = await start();
    // A second page brings the feed to 40, so that a strip cut at 20 can be told apart from the
    // whole feed.
    api.incrementPageCount(() => api.fetch_Popular_Wallpapers(), api.popularPage);
    await expect.poll(() => api.popularWallpapers.length).toBe(40);
    await render(<NavigatorHost home={<ShowCollection />} />);
    // No polling is needed: the first section is built with the page, and its feed is already
    // loaded.
    const cells = stripCells('Trending');
    expect(cells).toHaveLength(21);
    expect(cells.slice(0, 20).map((cell) => cell.querySelector('button')?.ariaLabel)).toEqual(
      api.popularWallpapers.slice(0, 20).map(tileLabel),
    );
    expect(cells[20]!.textContent).toBe('See More');
    // Collection cells show no name.
    expect(cells[0]!.querySelector('.wallpaper-tile__name')).toBeNull();

    // A click made on the element itself needs no scrolling, although the eighth cell may lie
    // outside the visible part of the strip.
    cells[7]!.querySelector('button')!.click();
    await expect.poll(() => detail.props).toBeDefined();
    // `toBe` compares identity: the detail screen must get the live list, not a copy or the 20
    // wallpapers that the strip shows.
    expect(detail.props!.wallpaperList).toBe(api.popularWallpapers);
    expect(detail.props).toMatchObject({
      index: 7,
      currentImageId: api.popularWallpapers[7]!.imageId,
      fromFavourites: false,
    });
    // The detail screen may page past the 20th, but loads nothing further from here.
    expect(detail.props!.wallpaperList.length).toBe(40);
    expect(detail.props!.incrementPageCount).toBeUndefined();
  });

  it('fills a strip in when its feed arrives after the page was drawn', async () => {
    // The address is put in directly below instead of being loaded, so the feeds are still empty
    // when the page is drawn.
    app = createTestApp({ baseUrl: catalogue.baseUrl });
    runInAction(() => {
      app.api.baseUrl.value = catalogue.baseUrl;
    });
    await render(<NavigatorHost home={<ShowCollection />} />);
    // Drawn strip by strip: the first with the page, the others after it, each in the room the
    // page kept for it.
    const sections = [...document.querySelectorAll<HTMLElement>('.collection-page section')];
    // Measured while later sections are still empty boxes, and compared again once their cells
    // exist, to show that nothing on the page moves.
    const heights = sections.map((section) => section.offsetHeight);
    expect(stripCells('Trending')).toHaveLength(21);
    // Checked with no wait after the first strip: Random is third, so two more build steps must
    // pass before it becomes a list.
    expect(strip('Random').query()).toBeNull();
    for (const heading of ['Trending', 'Featured', 'Random']) {
      await expect.poll(() => stripCells(heading)).toHaveLength(21);
      expect(stripCells(heading).every((cell) => cell.ariaBusy === 'true')).toBe(true);
    }
    expect(sections.map((section) => section.offsetHeight)).toEqual(heights);
    // An empty feed gives 21 placeholders, the last one standing where "See More" will be, so
    // there is no button yet.
    expect(page.getByText('See More').query()).toBeNull();

    await app.api.fetch_Popular_Wallpapers();
    await expect.poll(() => stripCells('Trending')[20]?.textContent).toBe('See More');
    // A feed shorter than 20 keeps placeholders where it has no wallpaper.
    const few = app.api.popularWallpapers.slice(0, 5);
    // Five wallpapers borrowed from the popular feed go in without a request. Positions 0 to 4
    // become tiles, 5 to 19 stay placeholders and 20 is "See More".
    runInAction(() => app.api.randomFeed.append(few));
    await expect.poll(() => stripCells('Random')[20]?.textContent).toBe('See More');
    const random = stripCells('Random');
    expect(random.slice(0, 5).every((cell) => cell.ariaBusy !== 'true')).toBe(true);
    expect(random.slice(5, 20).every((cell) => cell.ariaBusy === 'true')).toBe(true);
    expect(stripCells('Featured').every((cell) => cell.ariaBusy === 'true')).toBe(true);
  });

  // "See More" and the arrow both end in `openSection` with the section's key. The Trending
  // heading leads to a screen named Popular, hence the separate `screen` column.
  it.each([
    { section: 'Trending', by: 'See More', screen: 'Popular' },
    { section: 'Featured', by: 'the arrow', screen: 'Featured' },
    { section: 'Random', by: 'the arrow', screen: 'Random' },
  ])(
    'opens the $screen screen from $section by $by and asks for an ad on return',
    async ({ section, by, screen }) => {
      await start();
      await render(<NavigatorHost home={<ShowCollection />} />);
      // The page prepares its ad when it opens. Waiting for that first load gives the counts below
      // a fixed starting point of one.
      await app.waitForLog(`Ad Preloaded: ${INTERSTITIAL}`);
      const opener =
        by === 'See More'
          ? strip(section).getByRole('button', { name: 'See More' })
          : page.getByRole('button', { name: `Open ${section}` });
      // The second visit shows that the ad is asked for on every return and that a new one was
      // loaded in between.
      for (const visit of [1, 2]) {
        await opener.click();
        await expect.element(page.getByRole('list', { name: screen })).toBeVisible();
        await goBack();
        await expect.poll(() => shows()).toHaveLength(visit);
        await expect.poll(() => app.device.adOnScreen).toBeNull();
        await expect.poll(() => appNavigator.depth).toBe(0);
        // One load from opening the page plus one after each ad: two lines after the first visit,
        // three after the second.
        await expect
          .poll(() => app.log.filter((line) => line === `Ad Preloaded: ${INTERSTITIAL}`).length)
          .toBe(visit + 1);
      }
    },
  );

  it('opens the search screen, counting no search and showing no ad on return', async () => {
    await start();
    await render(<NavigatorHost home={<ShowCollection />} />);
    await app.waitForLog(`Ad Preloaded: ${INTERSTITIAL}`);
    // Two different words, so the second heading cannot be satisfied by the screen of the first
    // search.
    for (const text of ['sea', 'city']) {
      await page.getByRole('searchbox', { name: 'Search wallpapers' }).fill(text);
      await userEvent.keyboard('{Enter}');
      await expect.element(page.getByRole('heading', { level: 1, name: text })).toBeVisible();
      await goBack();
    }
    // An ad that never comes cannot be polled for, so a late request gets 100 ms to appear before
    // the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(app.controller.searchCount).toBe(0);
    expect(shows()).toEqual([]);
  });
});

describe('thumbnails across the browsing screens', () => {
  it('asks for no thumbnail twice across the home page, a feed screen and the collection page', async () => {
    app = createTestApp({ baseUrl: catalogue.baseUrl, liveUrl: catalogue.liveUrl });
    // A cache of its own, so another test emptying the shared one cannot ask for a second copy.
    const cacheName = `browse-thumbnails-${Date.now()}`;
    bindImageCache(cacheStorageImageCache({ name: cacheName }));
    cleanups.push(() => caches.delete(cacheName));
    await pinAds(app, 'off');
    // Browsers stop recording resource entries once the buffer is full, often at 250. Dropped
    // entries would hide repeated requests.
    performance.setResourceTimingBufferSize(5000);
    performance.clearResourceTimings();
    const { api } = app;
    await api.loadBaseUrlforwallpapers();
    await render(<NavigatorHost home={<MyHomePage />} />);
    // Counts tiles whose picture is on screen. A root that is not mounted yet counts as 0, so
    // polls may start before the screen exists.
    const shown = (root: Element | null) =>
      root === null
        ? 0
        : [...root.querySelectorAll('.wallpaper-tile [data-state]')].filter(
            (tile) => tile.getAttribute('data-state') === 'shown',
          ).length;
    const recent = () => document.querySelector('[aria-label="Recently Updated"]');
    await expect.poll(() => shown(recent()), { timeout: 15_000 }).toBeGreaterThanOrEqual(2);

    await page.getByRole('tab', { name: 'Collection' }).click();
    const collection = () => document.querySelector('.collection-page');
    // The cells near each strip's visible part first; the rest as the strips are scrolled.
    const strips = () => [...document.querySelectorAll<HTMLElement>('.collection-strip')];
    await expect.poll(() => shown(collection()), { timeout: 15_000 }).toBeGreaterThan(0);
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Three strips of 20 make 60. Fewer after the pause means that cells far along a strip have
    // not asked for their pictures.
    expect(shown(collection())).toBeLessThan(60);
    for (const each of strips()) {
      // Moves one strip width at a time, so no cell is jumped over. At width 400 and content 1000
      // the steps are 0, 400 and 800, the last held by the browser at 600.
      for (let x = 0; x <= each.scrollWidth; x += each.clientWidth) {
        each.scrollLeft = x;
        await new Promise((resolve) => setTimeout(resolve, 60));
      }
    }
    await expect.poll(() => shown(collection()), { timeout: 15_000 }).toBe(60);

    // The popular screen: the strip's 20 again, then a second page.
    await strip('Trending').getByRole('button', { name: 'See More' }).click();
    const popular = () => document.querySelector('[aria-label="Popular"].wallpaper-grid');
    await expect.poll(() => shown(popular()), { timeout: 15_000 }).toBeGreaterThan(0);
    const body = document.querySelector<HTMLElement>('.route:last-child .screen-body')!;
    body.scrollTop = body.scrollHeight;
    // The browser reports a scroll only with its next frame; this event reaches the listeners at
    // once.
    body.dispatchEvent(new Event('scroll'));
    await expect.poll(() => api.popularWallpapers.length).toBe(40);
    api.hasMorePopular = false; // keep the list at 40 while scrolling through it
    // The grid's cells are re-filled as it scrolls: every one on the way shows its picture.
    for (let y = 0; y <= body.scrollHeight; y += body.clientHeight / 2) {
      // Steps of half the visible height overlap, so every row is in view at some stop.
      body.scrollTop = y;
      await new Promise((resolve) => setTimeout(resolve, 60));
      await expect
        .poll(
          () => {
            const tiles = [...popular()!.querySelectorAll('[role="listitem"]:not([hidden])')];
            // `every` is true for an empty list, so a grid with no visible cells must be ruled out
            // first.
            return (
              tiles.length > 0 &&
              tiles.every((tile) => tile.querySelector('[data-state="shown"]') !== null)
            );
          },
          { timeout: 15_000 },
        )
        .toBe(true);
    }
    // Going back to pages already seen gives their tiles a chance to ask again, which the count
    // below would reveal.
    await goBack();
    await page.getByRole('tab', { name: 'Home' }).click();
    await new Promise((resolve) => setTimeout(resolve, 300));

    const thumbs = performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.startsWith('/upload/thumbs/'));
    // A set, because the same wallpaper may sit in more than one feed and should still be
    // requested once.
    const distinct = new Set([
      ...api.popularWallpapers.map((wallpaper) => wallpaper.imageThumb),
      ...api.featuredWallpapers.map((wallpaper) => wallpaper.imageThumb),
      ...api.randomWallpapers.map((wallpaper) => wallpaper.imageThumb),
    ]);
    // Guards the next check, which would also pass if no request had been recorded. The home
    // page's recent thumbnails may push the number above the three feeds' own.
    expect(thumbs.length).toBeGreaterThanOrEqual(distinct.size);
    expect(thumbs).toHaveLength(new Set(thumbs).size);
  });
});
