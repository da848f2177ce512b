/*
 * Follows three favourites from being marked online to being used with no connection, in one long
 * test. The first app favours them, waits for their pictures to be kept and clears the ordinary
 * cache; a second app then starts from the first one's preferences and the same two cache stores.
 * With the connection cut, the second app has to list, open, set and save a favourite from what
 * was kept. The steps depend on each other, so their order matters.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { bindImageCache, createTestApp, type TestApp } from '../../test/app.ts';
import { catalogueClient } from '../../test/catalogue_client.ts';
import { shownDetail } from '../../test/detail.ts';
import { render, unmount } from '../../test/render.tsx';
import { bookmarkController } from '../Controllers/registration.ts';
import { cacheStorageImageCache } from '../pictures/image_cache.ts';
import { bindKeptPictures } from '../pictures/kept_first.ts';
import { cacheStorageKept, KeptPictures } from '../pictures/kept_pictures.ts';
import { cutOffWhileOffline } from '../simulated_device/sim_network.ts';
import { NavigatorHost } from '../views/navigator_host.tsx';
import { keptSizeText } from './parts/kept_favourites_rows.tsx';
import { AppSettings } from './settings.tsx';
import { ShowBookmark } from './show_bookmark.tsx';

const catalogue = catalogueClient(inject('catalogueBaseUrl'));
let app: TestApp;
const cleanups: (() => unknown)[] = [];

afterEach(async () => {
  // splice(0) empties the list as it hands the entries over, so no cleanup runs again after a
  // later test.
  for (const cleanup of cleanups.splice(0)) await cleanup();
});

/** Stores of this test's own, bound again after the restart as the phone's would still be there. */
function ownStores() {
  // The names are fixed once, outside the returned function, so both calls of it open the same
  // stores. The time in them keeps a later run from finding an earlier run's pictures.
  const names = { cache: `offline-cache-${Date.now()}`, kept: `offline-kept-${Date.now()}` };
  cleanups.push(
    () => caches.delete(names.cache),
    () => caches.delete(names.kept),
  );
  return () => {
    bindImageCache(cacheStorageImageCache({ name: names.cache }));
    bindKeptPictures(async () => new KeptPictures(cacheStorageKept({ name: names.kept })));
  };
}

const keptText = () => page.getByTestId('kept-favourites-size');

describe('favourites offline', () => {
  it('after Clear Cached and with no connection, shows three favourites, opens one, sets and saves it', async () => {
    const bind = ownStores();
    app = createTestApp({ baseUrl: catalogue.baseUrl });
    bind();
    runInAction(() => {
      app.api.baseUrl.value = catalogue.baseUrl;
    });
    // Pages no other test of the tier favours.
    await app.api.fetch_New_Wallpapers('recent');
    const chosen = app.api.newWallpapers.slice(15, 18);
    const bookmarks = bookmarkController();
    await bookmarks.loadBookmarks();
    for (const wallpaper of chosen) await bookmarks.toggleBookmark(wallpaper.imageId);
    // The pictures are kept in the background of the toggles, so the size below would be read too
    // early without this wait.
    await (await bookmarks.offlinePictures()).settled();

    // Settings: the cache's size, and the favourites' under it; clearing spares the latter.
    await render(<AppSettings />);
    // A first digit from 1 to 9 rules out a size of zero.
    await expect.element(keptText()).toHaveTextContent(/^Favourites kept offline: [1-9]/);
    const kept = keptText().element().textContent;
    expect(kept).not.toBe(keptSizeText('0 Bytes'));
    // Waiting starts before the click, so a restart that follows at once is not missed.
    const restarted = app.device.nextEffect('restarted', 10_000);
    await userEvent.click(page.getByRole('button', { name: 'Clear Cached' }));
    await expect.element(page.getByTestId('cache-size')).toHaveTextContent('0 Bytes');
    await restarted;
    // Measured afresh, so that the unchanged text reflects what the store holds after clearing and
    // not a figure from before.
    await (await bookmarks.offlinePictures()).measure();
    await expect.element(keptText()).toHaveTextContent(kept!);
    // Copied before the first app is disposed of; the second app starts from this copy.
    const texts = Object.fromEntries(app.preferences.texts);
    await unmount();
    app.dispose();

    // The restart, then the connection goes.
    app = createTestApp({ preferences: texts });
    bind();
    cleanups.push(cutOffWhileOffline(app.device));
    // Cut before the first render, so no picture can arrive over the network on the way.
    app.device.setConnected(false);
    runInAction(() => {
      app.api.baseUrl.value = catalogue.baseUrl;
    });
    await render(<NavigatorHost home={<ShowBookmark />} />);
    const grid = page.getByRole('list', { name: 'Favourites Wallpaper' });
    await expect.poll(() => grid.element().querySelectorAll('[data-state="shown"]').length).toBe(3);

    await grid.getByRole('button').nth(0).click();
    // The first tile is the favourite added last: the three were toggled in the order 0, 1, 2, and
    // the grid starts with number 2.
    expect((await shownDetail()).name).toBe(chosen[2]!.imageName);
    await expect
      .poll(() => document.querySelector('.detail__slide--centred [data-state="shown"]'))
      .not.toBeNull();

    await userEvent.click(page.getByRole('button', { name: 'Set As' }));
    await userEvent.click(page.getByRole('button', { name: 'Home Screen' }));
    await expect.poll(() => app.device.effectsOf('wallpaperSet')).toHaveLength(1);
    // An empty picture would also have produced the effect, so its size is checked as well.
    expect(app.device.effectsOf('wallpaperSet')[0]!.byteLength).toBeGreaterThan(0);

    await userEvent.click(page.getByRole('button', { name: 'Download' }));
    await expect.poll(() => app.device.effectsOf('fileSaved')).toHaveLength(1);
    await expect.element(page.getByText('Wallpaper Downloaded Successfully')).toBeVisible();
  });
});
