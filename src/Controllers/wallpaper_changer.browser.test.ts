// The changer on the simulated phone against the real catalogue server: every quarter-hour from
// a category while the phone's clock moves on, the network refused and given back, "Put Back",
// and the "Next Wallpaper" tile.
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { createTestApp, type TestApp } from '../../test/app.ts';
import { catalogueClient } from '../../test/catalogue_client.ts';
import { registry } from '../core/registry.ts';
import { WallpaperChanger } from './wallpaper_changer.ts';

const catalogue = catalogueClient(inject('catalogueBaseUrl'));
const MIN = 60_000;
let app: TestApp;
let changer: WallpaperChanger;

// Each test gets its own app and so an empty run list and history. The categories are fetched here
// because the plan helper takes the first one.
beforeEach(async () => {
  app = createTestApp({ baseUrl: catalogue.baseUrl });
  runInAction(() => {
    app.api.baseUrl.value = catalogue.baseUrl;
  });
  await app.api.fetchCategories();
  changer = registry.find(WallpaperChanger);
});

/**
 * Saves an enabled plan on the first category and returns the time of its first run. It needs the
 * categories loaded, and `where` decides whether a run sets one picture or two.
 */
async function everyQuarterHourFrom(where: 'home' | 'both-different') {
  const category = app.api.categories[0]!;
  await changer.setPlan({
    enabled: true,
    source: {
      kind: 'category',
      categoryId: category.categoryId,
      categoryName: category.categoryName,
    },
    everyMinutes: 15,
    where,
  });
  // `setPlan` resolves only after its closing refresh, so the status already holds the time stored
  // by the scheduling.
  return changer.status.nextAt!;
}

/**
 * Read anew at each call, because the device adds a record for every run, failed ones included.
 */
const runs = () => app.device.effectsOf('changerRun');

describe('the simulated changer', () => {
  it('changes every quarter-hour as the clock moves on two hours: eight changes, none repeated, each screen its own', async () => {
    const start = app.device.now();
    const first = await everyQuarterHourFrom('both-different');
    // A quarter-hour after the plan was saved.
    expect(first - start).toBeGreaterThanOrEqual(15 * MIN);
    // With the check before it, this pins the first run to fifteen minutes after some moment
    // during the save, whose exact time the test cannot know.
    expect(first - app.device.now()).toBeLessThanOrEqual(15 * MIN);
    await app.device.moveClockOn(120 * MIN);
    // Eight runs fit in the two hours: the first at `first` (k = 0), the last at `first` + 105
    // minutes (k = 7). The ninth, at `first` + 120, is still ahead.
    expect(runs().map((run) => run.at)).toEqual(
      Array.from({ length: 8 }, (_, k) => first + k * 15 * MIN),
    );
    expect(runs().every((run) => run.failure === undefined && run.imageIds.length === 2)).toBe(
      true,
    );
    // Home, then lock, at every change; sixteen different pictures of the category.
    const sets = app.device.effectsOf('wallpaperSet');
    // Location 1 is the home screen and 2 the lock screen; the expected list is 1, 2 repeated
    // eight times.
    expect(sets.map((set) => set.location)).toEqual(Array(8).fill([1, 2]).flat());
    const set = runs().flatMap((run) => run.imageIds);
    // Eight runs with two pictures each: a set of 16 means that no picture came twice, neither
    // between runs nor between the two screens.
    expect(new Set(set).size).toBe(16);
    await changer.refresh();
    // The history is newest first. Within a run the lock screen is set last, so its entry comes
    // before the home one, and the runs themselves are reversed.
    expect(changer.history.map((entry) => [entry.imageId, entry.where, entry.by])).toEqual(
      runs()
        .toReversed()
        .flatMap((run) => [
          [run.imageIds[1], 2, 'changer'],
          [run.imageIds[0], 1, 'changer'],
        ]),
    );
    // `where: 3` stands for both screens together, while the history keeps an entry for each.
    expect(changer.status.lastChange).toMatchObject({ at: first + 105 * MIN, where: 3 });
    expect(changer.status.nextAt).toBe(first + 120 * MIN);
    expect(changer.status.failure).toBeUndefined();
  });

  it('names the failure and its retry while the network is refused, and changes again once it is back', async () => {
    const first = await everyQuarterHourFrom('home');
    await app.device.moveClockOn(15 * MIN);
    expect(runs()).toHaveLength(1);
    app.device.setConnected(false);
    // Four tries fall into this hour, at `first` + 15, 30, 45 and 60 minutes. The last of them is
    // `lastTry`, and its retry comes at the usual quarter-hour.
    await app.device.moveClockOn(60 * MIN);
    const refused = runs().slice(1);
    expect(refused.map((run) => run.failure)).toEqual(Array(4).fill('No connection'));
    await changer.refresh();
    const lastTry = first + 60 * MIN;
    expect(changer.status.failure).toEqual({
      reason: 'No connection',
      at: lastTry,
      retryAt: lastTry + 15 * MIN,
    });
    // A failed run leaves the last change alone, so the status can tell both when the wallpaper
    // last changed and what went wrong since.
    expect(changer.status.lastChange?.at).toBe(first);
    app.device.setConnected(true);
    await app.device.moveClockOn(15 * MIN);
    await changer.refresh();
    expect(runs().at(-1)).toMatchObject({ at: lastTry + 15 * MIN, imageIds: [expect.any(Number)] });
    expect(changer.status.failure).toBeUndefined();
    expect(changer.status.lastChange?.at).toBe(lastTry + 15 * MIN);
    // One set before the network was refused and one after it came back; the four failed runs set
    // nothing.
    expect(app.device.effectsOf('wallpaperSet')).toHaveLength(2);
  });

  it('"Put Back" sets again the one before on that screen and records it', async () => {
    await everyQuarterHourFrom('home');
    // Nothing has been set yet, so there is no earlier wallpaper to return to.
    expect(changer.canPutBack(1)).toBe(false);
    await app.device.moveClockOn(30 * MIN);
    await changer.refresh();
    // Thirty minutes bring two changes, and being newest first the history starts with the one now
    // shown, followed by the one to put back.
    const [shown, before] = changer.history;
    expect(changer.canPutBack(1)).toBe(true);
    // The plan changes the home screen only, so the lock screen has no entries of its own.
    expect(changer.canPutBack(2)).toBe(false);
    await changer.putBack(1);
    expect(changer.history[0]).toMatchObject({ imageId: before!.imageId, where: 1, by: 'hand' });
    // Putting back adds an entry on top and removes none: the picture it replaced moves to second
    // place unchanged.
    expect(changer.history[1]).toEqual(shown);
    // The phone shows the picture the app set before.
    const picture = await fetch(
      `${catalogue.baseUrl}upload/${encodeURIComponent(before!.imageUpload)}`,
    );
    const expected = new Uint8Array(await picture.arrayBuffer());
    const home = new Uint8Array(await app.device.wallpapers.home!.arrayBuffer());
    // Comparing bytes shows that the catalogue's full upload was set, where the history alone
    // would only show that an entry was written.
    expect(home).toEqual(expected);
    expect(app.device.effectsOf('wallpaperSet').at(-1)).toMatchObject({ location: 1 });
  });

  it('the "Next Wallpaper" tile changes once, from the favourites while the changer is off', async () => {
    await app.api.fetch_New_Wallpapers('recent');
    const favourite = app.api.newWallpapers[2]!;
    // The favourite is written straight into the preferences, as an id list plus full records, so
    // the test depends on the stored form and not on the favourites controller.
    await app.preferences.setStringList('bookmarks', [String(favourite.imageId)]);
    await app.preferences.setString(
      'bookmark_records',
      JSON.stringify([
        {
          image_id: favourite.imageId,
          image_name: favourite.imageName,
          image_upload: favourite.imageUpload,
          image_thumb: favourite.imageThumb,
          resolution: favourite.resolution,
          size: favourite.size,
          mime: favourite.mime,
          views: favourite.views,
          downloads: favourite.downloads,
          tags: favourite.tags,
          category_name: favourite.categoryName,
        },
      ]),
    );
    // The source is deliberately something else: had the tile followed the plan, the run would
    // show a featured picture instead of the favourite.
    await changer.setPlan({ enabled: false, source: { kind: 'featured' } });
    await app.device.nextWallpaper();
    // Comparing the whole list also proves that exactly one run took place and, with no `failure`
    // in it, that it succeeded.
    expect(runs()).toEqual([
      {
        kind: 'changerRun',
        at: expect.any(Number),
        trigger: 'next',
        imageIds: [favourite.imageId],
      },
    ]);
    expect(app.device.effectsOf('wallpaperSet')).toHaveLength(1);
    await changer.refresh();
    // The changer stays off: no next run.
    expect(changer.status.nextAt).toBeUndefined();
  });
});
