import { runInAction } from 'mobx';
import { bookmarkController } from '../Controllers/registration.ts';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { page } from 'vitest/browser';
import { createTestApp, type TestApp } from '../../test/app.ts';
import { catalogueClient } from '../../test/catalogue_client.ts';
import { render, unmount } from '../../test/render.tsx';
import { appNavigator } from '../core/navigator.ts';
import { NavigatorHost } from '../core/navigator_host.tsx';
import { WallpaperResponse, type Wallpaper } from '../Models/wallpapers.ts';
import { ShowBookmark } from './show_bookmark.tsx';

const catalogue = catalogueClient(inject('catalogueBaseUrl'));
let app: TestApp;

afterEach(async () => {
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
    app.api.baseUrl.value = catalogue.baseUrl;
    await app.api.fetch_New_Wallpapers('recent');
    const bookmarks = bookmarkController();
    await bookmarks.loadBookmarks();
    const chosen = app.api.newWallpapers.slice(0, 4);
    for (const wallpaper of chosen) await bookmarks.toggleBookmark(wallpaper.imageId);
    await render(<NavigatorHost home={<ShowBookmark />} />);

    await expect.element(page.getByRole('heading', { name: 'Favourites Wallpaper' })).toBeVisible();
    const tiles = page.getByRole('list', { name: 'Favourites Wallpaper' }).getByRole('button');
    await expect.poll(() => tiles.elements().length).toBe(4);
    expect(tiles.elements().map((tile) => tile.getAttribute('aria-label'))).toEqual(
      [...chosen].reverse().map((wallpaper) => wallpaper.imageName),
    );
    // Favourite tiles take the thumbnail's file name under the full-picture folder.
    const picture = `${catalogue.baseUrl}upload/${chosen[3]!.imageThumb}`;
    await expect
      .poll(async () =>
        (await catalogue.requests()).some(
          (request) => `${catalogue.baseUrl.slice(0, -1)}${request.path}` === picture,
        ),
      )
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

  it('leaves no stale tile when a favourite is listed twice', async () => {
    // The controller keeps ids unique; the page does not rely on it.
    app = createTestApp({ baseUrl: catalogue.baseUrl });
    // Through search, whose requests the feed tests running alongside do not count.
    const response = await fetch(
      `${catalogue.baseUrl}api/v1/api.php?get_search&order=recent&count=20&search=&page=1`,
    );
    const [a, b, c] = WallpaperResponse.fromJson(await response.json()).posts as Wallpaper[];
    if (a === undefined || b === undefined || c === undefined)
      throw new Error('too few wallpapers');
    const { bookmarkList } = bookmarkController();
    runInAction(() => bookmarkList.replace([a, b, a]));
    await render(<NavigatorHost home={<ShowBookmark />} />);
    const tiles = page.getByRole('list', { name: 'Favourites Wallpaper' }).getByRole('button');
    await expect.poll(() => tiles.elements().length).toBe(3);

    runInAction(() => bookmarkList.replace([c, b]));
    await expect
      .poll(() => tiles.elements().map((tile) => tile.getAttribute('aria-label')))
      .toEqual([c.imageName, b.imageName]);
    await tiles.nth(1).click();
    await expect.element(page.getByText('currentImageId')).toBeVisible();
    expect(document.querySelector('[data-argument="currentImageId"]')!.textContent).toBe(
      String(b.imageId),
    );
  });
});
