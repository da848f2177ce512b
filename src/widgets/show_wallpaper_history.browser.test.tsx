// The history screen over a stored history of the catalogue's own wallpapers: newest first with
// when and where, a tap to the detail screen, "Put Back" per screen, the line where the app's
// first wallpaper on a screen is reached, and the empty state.
import { afterEach, describe, expect, inject, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { bindImageCache, createTestApp, type TestApp } from '../../test/app.ts';
import { catalogueClient } from '../../test/catalogue_client.ts';
import { shownDetail } from '../../test/detail.ts';
import { render } from '../../test/render.tsx';
import { runInAction } from 'mobx';
import { HISTORY_KEY, type HistoryEntry } from '../changer/changer_records.ts';
import { WallpaperChanger } from '../Controllers/wallpaper_changer.ts';
import { registry } from '../core/registry.ts';
import { WallpaperResponse, type Wallpaper } from '../Models/wallpapers.ts';
import { cacheStorageImageCache } from '../pictures/image_cache.ts';
import { NavigatorHost } from '../views/navigator_host.tsx';
import { CANNOT_PUT_BACK, ShowWallpaperHistory } from './show_wallpaper_history.tsx';

const catalogue = catalogueClient(inject('catalogueBaseUrl'));
const MIN = 60_000;
let app: TestApp;
/**
 * Filled by start and emptied after each test.
 */
const cleanups: (() => unknown)[] = [];

afterEach(async () => {
  // splice(0) empties the list as it hands the cleanups over, so none runs again after the next
  // test. They are awaited one by one, in the order they were added.
  for (const cleanup of cleanups.splice(0)) await cleanup();
});

/** Wallpapers of the catalogue, through search, whose requests no feed test counts. */
async function wallpapers(): Promise<Wallpaper[]> {
  // Fetched directly, before the test app exists, but parsed with the app's own model, so the
  // names and file names match what the screen will show.
  const response = await fetch(
    `${catalogue.baseUrl}api/v1/api.php?get_search&order=recent&count=20&search=&page=1`,
  );
  return [...WallpaperResponse.fromJson(await response.json()).posts];
}

/**
 * Builds an entry as the changer stores it. With minutesAgo 90, `at` lies 90 × 60,000 = 5,400,000
 * ms in the past. For where, 1 is the home screen, 2 the lock screen and 3 both.
 */
function entry(
  wallpaper: Wallpaper,
  minutesAgo: number,
  where: 1 | 2 | 3,
  by: 'hand' | 'changer' = 'changer',
): HistoryEntry {
  const { imageId, imageName, imageUpload, imageThumb } = wallpaper;
  return {
    imageId,
    imageName,
    imageUpload,
    imageThumb,
    at: Date.now() - minutesAgo * MIN,
    where,
    by,
  };
}

/**
 * Entries must be passed newest first, since nothing here sorts them. They go into the preferences
 * before the screen is rendered, and the changer is looked up only after that.
 */
async function start(history: HistoryEntry[]) {
  app = createTestApp({
    baseUrl: catalogue.baseUrl,
    preferences: { [HISTORY_KEY]: JSON.stringify(history) },
  });
  // The address is set before the render, so the screen's first draw already uses the test
  // catalogue.
  runInAction(() => {
    app.api.baseUrl.value = catalogue.baseUrl;
  });
  // A cache of its own: the thumbnails are asked of the network.
  const cacheName = `history-${Date.now()}`;
  bindImageCache(cacheStorageImageCache({ name: cacheName }));
  // Queued before the render, so the cache is deleted even if rendering fails.
  cleanups.push(() => caches.delete(cacheName));
  await render(<NavigatorHost home={<ShowWallpaperHistory />} />);
  return registry.find(WallpaperChanger);
}

/**
 * Scoped to the list named by its heading, which leaves out the "Put Back" buttons of the card
 * above it. Being a function, it gives a fresh query at each use.
 */
const items = () => page.getByRole('list', { name: 'Set by this app' }).getByRole('button');

describe('ShowWallpaperHistory', () => {
  it('says when nothing has been set yet', async () => {
    await start([]);
    await expect.element(page.getByText('No wallpapers set yet')).toBeVisible();
    // elements() does not wait, so this check of absence counts only after the awaited text has
    // shown that the screen is drawn.
    expect(page.getByRole('button', { name: /Put Back/ }).elements()).toEqual([]);
  });

  it('lists newest first with when, where and by whom, and a tap opens the detail screen over each wallpaper once', async () => {
    const [a, b] = await wallpapers();
    // Three entries over two wallpapers: a comes first and last, so the list has three rows but
    // the detail screen two pages. The ages are 5 minutes, 90 minutes and 26 hours, worded below
    // as minutes, an hour and yesterday.
    await start([entry(a!, 5, 1), entry(b!, 90, 3, 'hand'), entry(a!, 60 * 26, 2)]);
    await expect.poll(() => items().elements().length).toBe(3);
    // textContent joins the spans of a row without spaces, hence the run-together strings.
    expect(
      items()
        .elements()
        .map((item) => item.textContent),
    ).toEqual([
      `${a!.imageName}Home screen, 5 minutes agoBy the changer`,
      `${b!.imageName}Home and lock screens, an hour agoBy hand`,
      `${a!.imageName}Lock screen, yesterdayBy the changer`,
    ]);
    // The thumbnail, from the catalogue's thumbnail folder.
    const thumb = `${catalogue.baseUrl}upload/thumbs/${encodeURIComponent(b!.imageThumb)}`;
    // The browser's resource entries show that this exact address was requested, polled because
    // the request follows the drawing.
    await expect.poll(() => performance.getEntriesByName(thumb).length).toBeGreaterThan(0);

    // nth counts from 0, so this is b's row. With the repeated a dropped, b is page 2 of 2.
    await items().nth(1).click();
    expect(await shownDetail()).toEqual({ name: b!.imageName, page: `${b!.imageName}, 2 of 2` });
  });

  it('"Put Back" sets the one before on that screen; where the app set only one, says the earlier cannot be', async () => {
    const [a, b, c] = await wallpapers();
    // The home screen has b now and a before it; the lock screen has only c, so it gets a line of
    // text in place of a button.
    const changer = await start([entry(b!, 10, 1), entry(c!, 20, 2), entry(a!, 30, 1, 'hand')]);
    const home = page.getByRole('button', { name: 'Put Back, home screen' });
    await expect.element(home).toBeVisible();
    expect(page.getByRole('button', { name: 'Put Back, lock screen' }).elements()).toEqual([]);
    // Only the lock screen's line: the home screen has one to put back.
    expect(page.getByText(CANNOT_PUT_BACK).elements()).toHaveLength(1);
    await expect.element(page.getByText(`Now: ${c!.imageName}`)).toBeVisible();
    await expect.element(page.getByText(`Before: ${a!.imageName}`)).toBeVisible();

    await userEvent.click(home);
    await expect.poll(() => app.device.effectsOf('wallpaperSet').length).toBe(1);
    expect(app.device.effectsOf('wallpaperSet')[0]).toMatchObject({ location: 1 });
    // The device must hold the bytes of a's full upload, not of its thumbnail.
    const picture = await fetch(`${catalogue.baseUrl}upload/${encodeURIComponent(a!.imageUpload)}`);
    const shown = new Uint8Array(await app.device.wallpapers.home!.arrayBuffer());
    expect(shown).toEqual(new Uint8Array(await picture.arrayBuffer()));
    // It heads the history, set by hand; the home screen now shows it.
    await expect.poll(() => items().elements().length).toBe(4);
    expect(items().elements()[0]!.textContent).toBe(`${a!.imageName}Home screen, just nowBy hand`);
    await expect.element(page.getByText(`Now: ${a!.imageName}`)).toBeVisible();
    // The home screen has now had a, then b, then a again, so there is still one before the
    // current.
    expect(changer.canPutBack(1)).toBe(true);
  });
});
