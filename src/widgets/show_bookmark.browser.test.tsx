import { runInAction } from 'mobx';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { page } from 'vitest/browser';
import { createTestApp, type TestApp } from '../../test/app.ts';
import { catalogueClient } from '../../test/catalogue_client.ts';
import { render, unmount } from '../../test/render.tsx';
import { bookmarkController } from '../Controllers/registration.ts';
import { appNavigator } from '../core/navigator.ts';
import { cacheStorageImageCache } from '../platform/image_cache.ts';
import { bindPlatform } from '../platform/index.ts';
import { NavigatorHost } from '../core/navigator_host.tsx';
import { ShowBookmark } from './show_bookmark.tsx';

const catalogue = catalogueClient(inject('catalogueBaseUrl'));
let app: TestApp;

const cleanups: (() => unknown)[] = [];

afterEach(async () => {
  for (const cleanup of cleanups.splice(0)) await cleanup();
  appNavigator.reset();
  await unmount();
  app?.dispose();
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
    bindPlatform({ imageCache: cacheStorageImageCache({ name: cacheName }) });
    cleanups.push(() => caches.delete(cacheName));
    runInAction(() => {
      app.api.baseUrl.value = catalogue.baseUrl;
    });
    await app.api.fetch_New_Wallpapers('recent');
    const bookmarks = bookmarkController();
    await bookmarks.loadBookmarks();
    const chosen = app.api.newWallpapers.slice(0, 4);
    for (const wallpaper of chosen) await bookmarks.toggleBookmark(wallpaper.imageId);
    await render(<NavigatorHost home={<ShowBookmark />} />);

    await expect.element(page.getByRole('heading', { name: 'Favourites Wallpaper' })).toBeVisible();
    const tiles = page.getByRole('list', { name: 'Favourites Wallpaper' }).getByRole('listitem');
    await expect.poll(() => tiles.elements().length).toBe(4);
    expect(tiles.elements().map((tile) => tile.getAttribute('aria-label'))).toEqual(
      [...chosen].reverse().map((wallpaper) => wallpaper.imageName),
    );
    // Favourite tiles take the thumbnail's file name under the full-picture folder. Asked of the
    // page, not the server: an earlier file may have left the picture in the HTTP cache.
    const picture = `${catalogue.baseUrl}upload/${chosen[3]!.imageThumb}`;
    await expect
      .poll(() => performance.getEntriesByType('resource').some((entry) => entry.name === picture))
      .toBe(true);

    await tiles.nth(2).click();
    await expect.element(page.getByText('currentImageId')).toBeVisible();
    const argument = (name: string) =>
      document.querySelector(`[data-argument="${name}"]`)!.textContent;
    expect(argument('index')).toBe('2');
    expect(argument('currentImageId')).toBe(String(chosen[1]!.imageId));
    expect(argument('fromFavourites')).toBe('true');
    expect(argument('incrementPageCount')).toBe('none');
  });
});
