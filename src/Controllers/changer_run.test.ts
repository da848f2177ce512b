// One change against the real catalogue server, each way it can end: the status line's state
// after it, what the phone was given, and what the history keeps.
import { runInAction } from 'mobx';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { bindImageCache } from '../../test/app.ts';
import type { Rule } from '../../test/catalogue.ts';
import { createTestApp, startCatalogue, type Catalogue } from '../../test/harness.ts';
import { readChangerStatus, readWallpaperHistory, keepCrop } from '../changer/changer_store.ts';
import { registry } from '../core/registry.ts';
import { memoryImageCache } from '../pictures/image_cache.ts';
import { bindPlatform } from '../platform/index.ts';
import { browserWallpaperChanger } from '../platform/wallpaper_changer.ts';
import type { ChangerPlan } from './wallpaper_changer.ts';
import { RESTART_DELAY_MS } from './controller.ts';
import { WallpaperChanger } from './wallpaper_changer.ts';

/**
 * One server is shared by all the tests here, so a scenario set in one test stays in force until
 * another call replaces it.
 */
let catalogue: Catalogue;
beforeAll(async () => {
  catalogue = await startCatalogue();
});
afterAll(() => catalogue.stop());

const MIN = 60_000;

/**
 * Clears the scenario, loads the featured list through the app and saves an enabled plan, so that
 * a test can go straight to `changeNow`. The returned `featured` is a copy, which lets a test name
 * the expected picture by position: a cursor at index 0 stands before `featured[0]`.
 */
async function start(plan: Partial<ChangerPlan> = {}) {
  catalogue.setScenario([]);
  const app = createTestApp({ baseUrl: catalogue.baseUrl });
  runInAction(() => {
    app.api.baseUrl.value = catalogue.baseUrl;
  });
  await app.api.fetch_Featured_Wallpapers();
  const changer = registry.find(WallpaperChanger);
  // The spread comes last, so a test's own fields win over these defaults, `enabled: false`
  // included.
  await changer.setPlan({ enabled: true, source: { kind: 'featured' }, everyMinutes: 60, ...plan });
  return { app, changer, featured: [...app.api.featuredWallpapers] };
}

describe('one change', () => {
  it("from a catalogue page: the first picture, at the plan's screen, with its kept crop", async () => {
    const { app, changer, featured } = await start({ where: 'lock' });
    const crop = { left: 10, top: 20, right: 300, bottom: 600 };
    // The crop has to be stored before the change, because the run reads the kept crops from the
    // store when it sets the picture.
    await keepCrop(app.preferences, featured[0]!.imageId, crop);
    const before = Date.now();
    await changer.changeNow();
    expect(app.device.effectsOf('wallpaperSet')).toEqual([
      expect.objectContaining({ location: 2, crop }),
    ]);
    // Comparing the whole status also proves that no `failure` was recorded. The cursor names the
    // next picture to take: index 0 was used, so 1 is kept.
    expect(changer.status).toEqual({
      lastChange: {
        imageId: featured[0]!.imageId,
        imageName: featured[0]!.imageName,
        at: expect.any(Number),
        where: 2,
      },
      nextAt: changer.status.lastChange!.at + 60 * MIN,
      cursor: { page: 1, index: 1 },
      skipped: [],
    });
    expect(changer.status.lastChange!.at).toBeGreaterThanOrEqual(before);
    expect(changer.history).toEqual([
      expect.objectContaining({ imageId: featured[0]!.imageId, where: 2, by: 'changer' }),
    ]);
    // No advertisement in a change.
    expect(app.device.effectsOf('adShowRequested')).toEqual([]);
  });

  // `small` swaps in an image cache with a 1000-byte limit, `offline` disconnects the device, and
  // `skipped` is how many pictures from the front of the featured list the failed run must have
  // given up for good.
  type Case = {
    name: string;
    rules?: (featured: { imageUpload: string }[]) => Rule[];
    small?: true;
    offline?: true;
    reason: string;
    skipped: number;
  };
  const api = { action: 'get_new_wallpapers', query: { order: 'featured' } };
  // The first four cases fail before a picture is asked for, so nothing is skipped. The last two
  // fail on each picture, and the run gives up after its fifth try, which leaves five skipped.
  const cases: Case[] = [
    {
      name: 'a failing server',
      rules: () => [{ match: api, status: 500 }],
      reason: 'The catalogue did not answer',
      skipped: 0,
    },
    {
      name: 'an answer that is not "ok"',
      rules: () => [{ match: api, badStatus: 'error' }],
      reason: 'The catalogue did not answer',
      skipped: 0,
    },
    {
      name: 'no connection',
      // A dropped answer alone gives the catalogue's reason. The run then asks the device whether
      // it is connected, and `offline` turns the reason into "No connection".
      rules: () => [{ match: api, drop: true }],
      offline: true,
      reason: 'No connection',
      skipped: 0,
    },
    {
      name: 'an empty source',
      // No picture was refused before the source ran out, so the run reports the reason it started
      // with, the empty source.
      rules: () => [{ match: api, emptyAfterPage: 0 }],
      reason: 'The source has no wallpapers',
      skipped: 0,
    },
    {
      name: 'pictures over the size cap',
      small: true,
      reason: 'The picture is too large',
      skipped: 5,
    },
    {
      name: 'pages instead of pictures',
      // The rule matches the pictures' paths only, so the catalogue page still loads and the
      // failure comes from the check of the bytes.
      rules: () => [{ match: { pathPrefix: '/upload/' }, html: true }],
      reason: 'Not a picture',
      skipped: 5,
    },
  ];
  it.each(cases)('$name: "$reason", and a retry a quarter-hour on', async (failure) => {
    const { app, changer, featured } = await start();
    if (failure.small) bindImageCache(memoryImageCache({ limits: { maxBytes: 1000 } }));
    // The scenario goes in after `start`, which clears it and needs a working server to load the
    // featured list.
    catalogue.setScenario(failure.rules?.(featured) ?? []);
    if (failure.offline) app.device.setConnected(false);
    await changer.changeNow();
    const { failure: recorded, nextAt, skipped } = changer.status;
    expect(recorded).toEqual({
      reason: failure.reason,
      at: expect.any(Number),
      retryAt: recorded!.at + 15 * MIN,
    });
    // The retry takes the place of the hourly run: after a failure at 12:00 the next attempt is at
    // 12:15, not at 13:00.
    expect(nextAt).toBe(recorded!.retryAt);
    // Pictures the server cannot give are not asked for again; the others wait for the retry.
    expect(skipped).toEqual(featured.slice(0, failure.skipped).map((record) => record.imageId));
    expect(app.device.effectsOf('wallpaperSet')).toEqual([]);
    expect(changer.history).toEqual([]);
  });

  it('a picture the server cannot give is skipped for the next one, and never asked for again', async () => {
    const { app, changer, featured } = await start();
    const [gone, next, third] = featured;
    catalogue.setScenario([
      { match: { pathPrefix: `/upload/${encodeURIComponent(gone!.imageUpload)}` }, status: 404 },
    ]);
    await changer.changeNow();
    // Index 0 answers 404 and is skipped, the cursor moves to 1, that picture is set, and the
    // cursor ends at 2.
    expect(changer.status).toMatchObject({
      lastChange: { imageId: next!.imageId },
      cursor: { page: 1, index: 2 },
      skipped: [gone!.imageId],
    });
    expect(changer.status.failure).toBeUndefined();
    // Back at the start of the source, the skipped one is passed over.
    await changer.setPlan({ where: 'both' });
    // The run reads its status from the store, so the cursor is rewound there. Index 0 is in
    // `skipped` and index 1 is the last change, which is not set again while the source has
    // others, so the third picture is due.
    await app.preferences.setString(
      'changer_status',
      JSON.stringify({
        ...(await readChangerStatus(app.preferences)),
        cursor: { page: 1, index: 0 },
      }),
    );
    await changer.changeNow();
    expect((await readWallpaperHistory(app.preferences))[0]).toMatchObject({
      imageId: third!.imageId,
      where: 3,
    });
  });

  it.each([
    {
      name: 'an unmetered network',
      plan: { unmeteredOnly: true },
      device: { meteredNetwork: true },
      reason: 'Waiting for an unmetered network',
    },
    {
      name: 'the charger',
      plan: { chargingOnly: true },
      device: { charging: false },
      reason: 'Waiting for the charger',
    },
  ])(
    'a run that waits for $name says so, and runs once it is there',
    async ({ plan, device, reason }) => {
      const { app, changer } = await start(plan);
      app.device.changeState((state) => Object.assign(state, device));
      // The clock starts this run, not a call on the changer, so `refresh` comes before the status
      // is looked at.
      await app.device.moveClockOn(60 * MIN);
      await changer.refresh();
      expect(changer.status.failure?.reason).toBe(reason);
      expect(app.device.effectsOf('wallpaperSet')).toEqual([]);
      // Setting both fields serves either case. The clock then moves 15 minutes, to the retry,
      // instead of a full hour.
      app.device.changeState((state) =>
        Object.assign(state, { meteredNetwork: false, charging: true }),
      );
      await app.device.moveClockOn(15 * MIN);
      await changer.refresh();
      expect(changer.status.failure).toBeUndefined();
      expect(app.device.effectsOf('wallpaperSet')).toHaveLength(1);
    },
  );

  it('another source is walked from its own start, and two saves at once both land', async () => {
    const { app, changer } = await start();
    await changer.changeNow();
    await changer.changeNow();
    expect(changer.status.cursor).toEqual({ page: 1, index: 2 });
    await app.api.fetchCategories();
    const category = app.api.categories[1]!;
    // Neither save waits for the other. If both started from the same old plan and wrote it back
    // whole, the later write would drop the other's field.
    await Promise.all([
      changer.setPlan({ source: { kind: 'category', categoryId: category.categoryId } }),
      changer.setPlan({ where: 'both' }),
    ]);
    expect(changer.plan).toMatchObject({
      source: { categoryId: category.categoryId },
      where: 'both',
    });
    // The run walks a category in its "recent" order, so the same order is loaded here to know
    // which picture comes first. The cursor left at index 2 by the featured source must not carry
    // over.
    await app.api.fetch_Category_Wallpapers(category.categoryId, 'recent');
    await changer.changeNow();
    expect(changer.status.lastChange).toMatchObject({
      imageId: app.api.categoryWallpapers[0]!.imageId,
      where: 3,
    });
  });

  it('a save made before the stored plan was read keeps what the earlier run stored', async () => {
    const earlier = { enabled: true, source: { kind: 'popular' }, everyMinutes: 180 };
    const app = createTestApp({
      baseUrl: catalogue.baseUrl,
      preferences: { changer_plan: JSON.stringify(earlier) },
    });
    // Nothing has awaited the stored plan yet. Merging `where` into the defaults instead would
    // lose the popular source and the 180 minutes.
    await registry.find(WallpaperChanger).setPlan({ where: 'lock' });
    expect(JSON.parse(app.preferences.texts.get('changer_plan')!)).toMatchObject({
      ...earlier,
      where: 'lock',
    });
  });

  it('the history, the kept crops and the plan survive "Clear Cache"', async () => {
    const { app, changer } = await start();
    await changer.changeNow();
    await keepCrop(app.preferences, 1, { left: 0, top: 0, right: 5, bottom: 5 });
    const kept = ['wallpaper_history', 'wallpaper_crops', 'changer_plan', 'changer_status'];
    const before = kept.map((key) => app.preferences.texts.get(key));
    // Fake timers go in only after the requests to the real server are done, and the clearing
    // waits out its restart delay on them.
    vi.useFakeTimers();
    const cleared = app.controller.clear_App_Cache();
    await vi.advanceTimersByTimeAsync(RESTART_DELAY_MS);
    await cleared;
    vi.useRealTimers();
    expect(app.device.effectsOf('restarted')).toHaveLength(1);
    expect(kept.map((key) => app.preferences.texts.get(key))).toEqual(before);
    // Two missing texts would also compare equal above; this shows that there was a history to
    // lose.
    expect(JSON.parse(before[0]!)).toHaveLength(1);
  });

  it('"Change Now" with the changer off changes once and schedules nothing', async () => {
    const { app, changer } = await start({ enabled: false });
    await changer.changeNow();
    expect(app.device.effectsOf('wallpaperSet')).toHaveLength(1);
    expect(changer.status.nextAt).toBeUndefined();
    expect(changer.status.lastChange).toBeDefined();
  });

  it('in a browser the changer is unavailable: the plan is kept, nothing is scheduled or changed', async () => {
    const app = createTestApp({ baseUrl: catalogue.baseUrl });
    bindPlatform({ wallpaperChanger: browserWallpaperChanger });
    // This changer is built after the browser's platform is bound, instead of being taken from the
    // registry.
    const changer = new WallpaperChanger(app.api);
    expect(changer.available).toBe(false);
    await changer.setPlan({ enabled: true, everyMinutes: 60 });
    await changer.changeNow();
    expect(JSON.parse(app.preferences.texts.get('changer_plan')!)).toMatchObject({ enabled: true });
    // `changeNow` left neither a change nor a failure behind: being unavailable is not recorded as
    // a failed run.
    expect(changer.status).toEqual({});
    expect(app.device.effectsOf('wallpaperSet')).toEqual([]);
  });
});
