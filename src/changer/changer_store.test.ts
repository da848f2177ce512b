// The changer's keys through the real preference store: whatever is stored (nothing, a cut text,
// an older or damaged record, a store that fails) reads as defaults or as what can be kept, and
// updates made at the same time all land.
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../platform/preferences.ts';
import { defaultPlan, type HistoryEntry } from './changer_records.ts';
import {
  addToHistory,
  keepCrop,
  readChangerPlan,
  readChangerStatus,
  readKeptCrops,
  readWallpaperHistory,
  updateChangerStatus,
} from './changer_store.ts';

/**
 * `by` is 'changer' here so that the fallback to 'hand' shows when a damaged entry is read.
 */
const entry = (imageId: number): HistoryEntry => ({
  imageId,
  imageName: `w${imageId}`,
  imageUpload: `${imageId}.jpg`,
  imageThumb: `t${imageId}.jpg`,
  at: imageId,
  where: 1,
  by: 'changer',
});

describe('reading what is stored', () => {
  // The same text goes under all four keys. The list is the right shape for the history alone, yet
  // its numbers are not entries, so that reads as empty too.
  it.each([
    ['nothing', undefined],
    ['a cut text', '{"enabled":tr'],
    ['a list', '[1,2]'],
    ['null', 'null'],
  ])('%s reads as the defaults', async (_, text) => {
    const store = memoryPreferences(
      text === undefined
        ? {}
        : {
            changer_plan: text,
            changer_status: text,
            wallpaper_history: text,
            wallpaper_crops: text,
          },
    );
    expect(await readChangerPlan(store)).toEqual(defaultPlan());
    expect(await readChangerStatus(store)).toEqual({});
    expect(await readWallpaperHistory(store)).toEqual([]);
    expect(await readKeptCrops(store)).toEqual({});
  });

  it('a record with bad fields keeps the good ones and defaults the rest', async () => {
    const store = memoryPreferences({
      changer_plan: JSON.stringify({
        enabled: true,
        source: { kind: 'category', categoryId: 'seven' },
        everyMinutes: 7,
        where: 'both-different',
        unmeteredOnly: 'yes',
        chargingOnly: true,
        catalogue: { baseUrl: 'http://127.0.0.1:1/' },
      }),
      changer_status: JSON.stringify({
        lastChange: { imageId: 3, imageName: 'Sea', at: 10, where: 4 },
        nextAt: 99,
        failure: { reason: 'No connection', at: 5, retryAt: 'soon' },
        cursor: { page: 0, index: 2 },
        skipped: [4, '5', 6.5, 7],
      }),
      wallpaper_history: JSON.stringify([
        entry(2),
        { imageId: 'x' },
        null,
        { ...entry(1), by: 'x' },
      ]),
      wallpaper_crops: JSON.stringify({
        '4': { left: 1, top: 2, right: 30, bottom: 40 },
        '5': { left: 9, top: 0, right: 3, bottom: 40 },
        x: { left: 0, top: 0, right: 1, bottom: 1 },
      }),
    });
    // 7 is not one of the offered intervals, so the default of 1440 stands, and the text 'yes'
    // does not count as true.
    expect(await readChangerPlan(store)).toEqual({
      ...defaultPlan(),
      enabled: true,
      // A category without its id cannot be asked for.
      source: { kind: 'favourites' },
      where: 'both-different',
      chargingOnly: true,
      catalogue: { baseUrl: 'http://127.0.0.1:1/' },
    });
    // Damage costs as little as it can. A `where` of 4 drops the whole last change and page 0
    // drops the whole cursor, but a bad `retryAt` costs only itself, and `skipped` keeps its whole
    // numbers.
    expect(await readChangerStatus(store)).toEqual({
      nextAt: 99,
      failure: { reason: 'No connection', at: 5 },
      skipped: [4, 7],
    });
    // Entries that cannot be read drop out without taking their neighbours along; an unknown `by`
    // alone does not cost the entry.
    expect(await readWallpaperHistory(store)).toEqual([entry(2), { ...entry(1), by: 'hand' }]);
    // Crop 5 goes because its left edge lies beyond its right one, and `x` because its key is not
    // a picture id.
    expect(await readKeptCrops(store)).toEqual({ '4': { left: 1, top: 2, right: 30, bottom: 40 } });
  });

  it('a store that fails reads as the defaults', async () => {
    // Only the read fails. `readKey` catches the rejection, logs it and lets the reader make its
    // defaults from undefined, so callers need no error handling of their own.
    const store = {
      getString: () => Promise.reject(new Error('disk gone')),
      setString: () => Promise.resolve(),
    };
    expect(await readChangerPlan(store)).toEqual(defaultPlan());
    expect(await readWallpaperHistory(store)).toEqual([]);
  });
});

describe('writing', () => {
  it('updates at the same time all land, the history newest first', async () => {
    const store = memoryPreferences();
    // None of these waits for the one before. Each update reads the whole record and writes it
    // back, so without the queue per key two could start from the same text and the later write
    // would lose the earlier one. The queue keeps the order of the calls, which puts entry 2 in
    // front of entry 1.
    await Promise.all([
      addToHistory(store, [entry(1)]),
      addToHistory(store, [entry(2)]),
      updateChangerStatus(store, (status) => ({ ...status, nextAt: 5 })),
      updateChangerStatus(store, (status) => ({ ...status, skipped: [9] })),
      keepCrop(store, 1, { left: 0, top: 0, right: 10, bottom: 10 }),
      keepCrop(store, 2, { left: 1, top: 1, right: 10, bottom: 10 }),
    ]);
    expect((await readWallpaperHistory(store)).map((e) => e.imageId)).toEqual([2, 1]);
    // The stored text itself is checked here. Both fields survive because each change spreads the
    // status it was given.
    expect(JSON.parse(store.texts.get('changer_status')!)).toEqual({ nextAt: 5, skipped: [9] });
    // Number-like keys are listed in ascending order whatever the order of writing, so this checks
    // that both crops are there, not which came first.
    expect(Object.keys(await readKeptCrops(store))).toEqual(['1', '2']);
  });
});
