/*
 * Checks the favourites page in a browser: its empty state, its newest-first order, a list with a
 * repeated entry, and a restart while the catalogue fails. Favourites are made by toggling ids
 * from a fetched feed, except for the repeated entry, which is written straight into the
 * controller's list. The detail screen is not replaced here, so what a tap opened is read back
 * through `shownDetail`. Tests that look at pictures use an image cache of their own, deleted
 * afterwards.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { page } from 'vitest/browser';
import { bindImageCache, createTestApp, type TestApp } from '../../test/app.ts';
import { catalogueClient } from '../../test/catalogue_client.ts';
import { shownDetail } from '../../test/detail.ts';
import { render, unmount } from '../../test/render.tsx';
import { bookmarkController } from '../Controllers/registration.ts';
import { cacheStorageImageCache } from '../pictures/image_cache.ts';
import { NavigatorHost } from '../views/navigator_host.tsx';
import { WallpaperResponse, type Wallpaper } from '../Models/wallpapers.ts';
import { ShowBookmark } from './show_bookmark.tsx';
import { tileLabel } from './parts/wallpaper_tile.tsx';

const catalogue = catalogueClient(inject('catalogueBaseUrl'));
let app: TestApp;

const cleanups: (() => unknown)[] = [];

afterEach(async () => {
  // A scripted failure left over from the restart test would otherwise be met by the next test's
  // requests.
  await catalogue.setScenario([]);
  for (const cleanup of cleanups.splice(0)) await cleanup();
});

describe('ShowBookmark', () => {
  it('shows the empty state without favourites', async () => {
    app = createTestApp({ baseUrl: catalogue.baseUrl });
    await render(<ShowBookmark />);
    await expect.element(page.getByText('No Favourite Wallpapers Found')).toBeVisible();
  });

  it('shows the favourites newest first and opens the third at index 2', async () => {
    app = createTestApp({ baseUrl: catalogue.baseUrl });
    // A cache of its own: a picture another test left in the shared one is never requested.
    const cacheName = `show-bookmark-${Date.now()}`;
    bindImageCache(cacheStorageImageCache({ name: cacheName }));
    cleanups.push(() => caches.delete(cacheName));
    runInAction(() => {
      app.api.baseUrl.value = catalogue.baseUrl;
    });
    await app.api.fetch_New_Wallpapers('recent');
    const bookmarks = bookmarkController();
    // The stored list is read before the toggles, so they work on a list that has finished
    // loading.
    await bookmarks.loadBookmarks();
    const chosen = app.api.newWallpapers.slice(0, 4);
    // Awaited one by one, because the order of toggling decides which favourite is newest:
    // `chosen[3]` comes last and so heads the page.
    for (const wallpaper of chosen) await bookmarks.toggleBookmark(wallpaper.imageId);
    await render(<NavigatorHost home={<ShowBookmark />} />);

    await expect.element(page.getByRole('heading', { name: 'Favourites Wallpaper' })).toBeVisible();
    const tiles = page.getByRole('list', { name: 'Favourites Wallpaper' }).getByRole('button');
    await expect.poll(() => tiles.elements().length).toBe(4);
    expect(tiles.elements().map((tile) => tile.getAttribute('aria-label'))).toEqual(
      [...chosen].reverse().map(tileLabel),
    );
    // Favourite tiles take the thumbnail's file name under the full-picture folder.
    const picture = `${catalogue.baseUrl}upload/${chosen[3]!.imageThumb}`;
    // Asked of the network (the browser's own cache may answer it).
    await expect.poll(() => performance.getEntriesByName(picture).length).toBeGreaterThan(0);

    // Newest first, the tiles are `chosen[3]`, `[2]`, `[1]`, `[0]`. Index 2 is therefore
    // `chosen[1]`, which the pager calls 3 of 4.
    await tiles.nth(2).click();
    // The pager runs over the favourites, newest first.
    expect(await shownDetail()).toEqual({
      name: chosen[1]!.imageName,
      page: `${chosen[1]!.imageName}, 3 of 4`,
    });
  });

  it('leaves no stale tile when a favourite is listed twice', async () => {
    // The controller keeps ids unique; the page does not rely on it.
    app = createTestApp({ baseUrl: catalogue.baseUrl });
    // Through search, whose requests the feed tests running alongside do not count.
    const response = await fetch(
      `${catalogue.baseUrl}api/v1/api.php?get_search&order=recent&count=20&search=&page=1`,
    );
    const [a, b, c] = WallpaperResponse.fromJson(await response.json()).posts as Wallpaper[];
    // Stops with a clear message if the search gave fewer than three, and narrows the three values
    // to `Wallpaper` for the code below.
    if (a === undefined || b === undefined || c === undefined)
      throw new Error('too few wallpapers');
    const { bookmarkList } = bookmarkController();
    // Written past `toggleBookmark`, since toggling `a` a second time would take it out instead of
    // listing it twice.
    runInAction(() => bookmarkList.replace([a, b, a]));
    await render(<NavigatorHost home={<ShowBookmark />} />);
    const tiles = page.getByRole('list', { name: 'Favourites Wallpaper' }).getByRole('button');
    await expect.poll(() => tiles.elements().length).toBe(3);

    // Tiles that share a React key can be left behind when the list changes. The exact match on
    // two labels would show such a leftover.
    runInAction(() => bookmarkList.replace([c, b]));
    await expect
      .poll(() => tiles.elements().map((tile) => tile.getAttribute('aria-label')))
      .toEqual([c, b].map(tileLabel));
    // A tile's label could be right while its tap still leads to an earlier wallpaper, so the
    // opened one is checked as well.
    await tiles.nth(1).click();
    expect((await shownDetail()).name).toBe(b.imageName);
  });

  it('shows every favourite after a restart, offline, with the pictures it had cached', async () => {
    const cacheName = `show-bookmark-offline-${Date.now()}`;
    // Called for the app before the restart and the one after it. The same cache name lets the
    // second find the pictures stored by the first.
    const ownCache = () => bindImageCache(cacheStorageImageCache({ name: cacheName }));
    cleanups.push(() => caches.delete(cacheName));
    app = createTestApp({ baseUrl: catalogue.baseUrl });
    ownCache();
    runInAction(() => {
      app.api.baseUrl.value = catalogue.baseUrl;
    });
    // Favourites from the second page, which no start loads first.
    await app.api.fetch_New_Wallpapers('recent');
    app.api.incrementPageCount(() => app.api.fetch_New_Wallpapers('recent'), app.api.newPage);
    await expect.poll(() => app.api.newWallpapers.length).toBe(40);
    const bookmarks = bookmarkController();
    await bookmarks.loadBookmarks();
    // The first three wallpapers of page 2, at positions 20 to 22.
    const chosen = app.api.newWallpapers.slice(20, 23);
    for (const wallpaper of chosen) await bookmarks.toggleBookmark(wallpaper.imageId);
    await render(<NavigatorHost home={<ShowBookmark />} />);
    // Looked up afresh on each call, because the page is taken down and drawn again halfway
    // through the test.
    const grid = () => document.querySelector('[aria-label="Favourites Wallpaper"][role="list"]');
    const shownPictures = () => grid()?.querySelectorAll('[data-state="shown"]').length ?? 0;
    // The pictures must have arrived before the app is shut down, or the cache would have nothing
    // to give after the restart.
    await expect.poll(shownPictures).toBe(3);
    // The saved preferences are copied to a plain object. Together with the named image cache,
    // this is what the test carries over to the second app.
    const texts = Object.fromEntries(app.preferences.texts);
    // The page goes first, so that no component is still drawn from an app that has been disposed
    // of.
    await unmount();
    app.dispose();

    // The restart, with the catalogue out of reach: its first page fails.
    await catalogue.setScenario([{ drop: true }]);
    app = createTestApp({ preferences: texts });
    ownCache();
    runInAction(() => {
      app.api.baseUrl.value = catalogue.baseUrl;
    });
    await app.api.fetch_New_Wallpapers('recent');
    // The failed fetch ends without throwing and leaves the feed empty, so the favourites below
    // cannot have been looked up in it.
    expect(app.api.newWallpapers.length).toBe(0);
    await render(<NavigatorHost home={<ShowBookmark />} />);
    const tiles = page.getByRole('list', { name: 'Favourites Wallpaper' }).getByRole('button');
    await expect
      .poll(() => tiles.elements().map((tile) => tile.getAttribute('aria-label')))
      .toEqual([...chosen].reverse().map(tileLabel));
    await expect.poll(shownPictures).toBe(3);
  });
});
