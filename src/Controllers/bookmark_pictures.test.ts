/*
 * Runs a table of cases through the real favourites controller against a local catalogue and an
 * in-memory picture store. Each row starts from a fresh app, loads the recent feed, may seed
 * stored ids, then acts on favourites by their index in that feed. Once the queued keeping and
 * freeing settle, the list, the stored addresses and the refusals told are compared with the row.
 * The cache is then cleared and the connection dropped, so that a picture can come only from the
 * kept store.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createTestApp, startCatalogue, type Catalogue, type TestApp } from '../../test/harness.ts';
import { Toast } from '../core/toast_queue.ts';
import type { Wallpaper } from '../Models/wallpapers.ts';
import { bindKeptPictures } from '../pictures/kept_first.ts';
import { KeptPictures, memoryKept } from '../pictures/kept_pictures.ts';
import { pictureSource } from '../pictures/picture_source.ts';
import type { BookmarkController } from './bookmark.ts';
import {
  KEEP_OFFLINE_KEY,
  NOT_KEPT_FULL,
  NOT_KEPT_REFUSED,
  NOT_KEPT_TITLE,
  type BookmarkPictures,
} from './bookmark_pictures.ts';
import { bookmarkController } from './registration.ts';

let catalogue: Catalogue;
let app: TestApp;

beforeAll(async () => {
  catalogue = await startCatalogue();
});
afterAll(() => catalogue.stop());
// The catalogue is shared by the rows and each ends with its connections dropped, so the scenario
// is reset before the next row fetches its feed. Restoring the spies keeps one row's toasts out of
// the next one's count.
afterEach(() => {
  catalogue.setScenario([]);
  vi.restoreAllMocks();
});

interface Run {
  bookmarks: BookmarkController;
  pictures: BookmarkPictures;
  /** The recent feed's first page. */
  list: Wallpaper[];
  /** The addresses a favourite's pictures are asked under, as the stores key them. */
  urlsOf(record: Wallpaper): string[];
}

interface Row {
  name: string;
  /** Favourites an earlier install stored (indexes into the recent page), none kept. */
  older?: number[];
  /** A store with no room left, or one whose writes fail (a native write refused). */
  store?: 'full' | 'broken';
  /**
   * Need not wait for the last pictures to be stored: the test settles them afterwards.
   */
  act(run: Run): Promise<void>;
  /** The favourites shown at the end, newest first. */
  favourites: number[];
  /** What is kept at the end. */
  kept(run: Run): string[];
  /** The refusals said. */
  toasts?: string[];
}

/**
 * Each toggle is awaited before the next, so the indexes give the order of adding: 0, 1, 2 is
 * shown as 2, 1, 0. An index already added is removed.
 */
const toggle = async ({ bookmarks, list }: Run, ...indexes: number[]) => {
  for (const i of indexes) await bookmarks.toggleBookmark(list[i]!.imageId);
};

const ROWS: Row[] = [
  {
    name: 'adding keeps the full picture and both thumbnails of each',
    act: (run) => toggle(run, 0, 1, 2),
    favourites: [2, 1, 0],
    kept: ({ list, urlsOf }) => list.slice(0, 3).flatMap(urlsOf),
  },
  {
    name: 'removing frees its pictures, and only its own',
    act: async (run) => {
      await toggle(run, 0, 1);
      // Lets the keeping under way finish, so that the removal has stored pictures to free.
      await run.pictures.settled();
      await toggle(run, 0);
    },
    favourites: [1],
    kept: ({ list, urlsOf }) => urlsOf(list[1]!),
  },
  {
    name: 'storage full is said once per favourite added, and the favourites stay',
    store: 'full',
    // Each favourite has several pictures refused, but the first refusal takes its id out of those
    // being added and the later ones stay silent: two favourites, two toasts.
    act: (run) => toggle(run, 0, 1),
    favourites: [1, 0],
    kept: () => [],
    toasts: [NOT_KEPT_FULL, NOT_KEPT_FULL],
  },
  {
    name: 'a write the storage refuses is said, and the favourite stays',
    store: 'broken',
    act: (run) => toggle(run, 0),
    favourites: [0],
    kept: () => [],
    toasts: [NOT_KEPT_REFUSED],
  },
  {
    name: "an older install's favourites are kept as they are next seen, with no download at start",
    older: [0, 1],
    act: async ({ list, urlsOf }) => {
      // Requests are cleared just before the favourites are read, so a picture request found here
      // would come from the start itself.
      const atStart = catalogue.requests.filter((request) => request.path.startsWith('/upload/'));
      expect(atStart).toEqual([]);
      // The favourites page shows the first one's tile.
      await pictureSource().cache.file(urlsOf(list[0]!)[1]!);
    },
    favourites: [1, 0],
    // Index 1 is the page's tile; the full picture and the other favourite were not asked for, so
    // they are not kept.
    kept: ({ list, urlsOf }) => [urlsOf(list[0]!)[1]!],
  },
  {
    name: 'the setting off frees every picture and keeps no new favourite',
    act: async (run) => {
      await toggle(run, 0);
      await run.pictures.settled();
      // Settles only after the queued clearing has run, so the next toggle meets an empty store
      // with the setting off.
      await run.pictures.setKeepOffline(false);
      expect(await app.preferences.getBool(KEEP_OFFLINE_KEY)).toBe(false);
      await toggle(run, 1);
    },
    favourites: [1, 0],
    kept: () => [],
  },
];

describe('favourites kept offline', () => {
  it.each(ROWS)('$name; Clear Cached spares what is kept', async (row) => {
    const toasts = vi.spyOn(Toast, 'showToast');
    app = createTestApp({ baseUrl: catalogue.baseUrl, liveUrl: catalogue.liveUrl });
    app.api.baseUrl.value = catalogue.baseUrl;
    await app.api.fetch_New_Wallpapers('recent');
    const list = [...app.api.newWallpapers];
    // Ids are stored oldest first and must be there before the favourites are read: 0, 1 comes up
    // as 1, 0.
    if (row.older !== undefined) {
      const ids = row.older.map((i) => String(list[i]!.imageId));
      await app.preferences.setStringList('bookmarks', ids);
    }
    const storage = memoryKept({ quotaBytes: row.store === 'full' ? 1 : undefined });
    const broken = async () => {
      throw new Error('write failed');
    };
    // Only the write is replaced; the files map is still the one the checks below read.
    const store = row.store === 'broken' ? { ...storage, put: broken } : storage;
    // Bound before the favourites load, since reading stored ones already starts following their
    // pictures.
    bindKeptPictures(async () => new KeptPictures(store));
    catalogue.clearRequests();
    const bookmarks = bookmarkController();
    await bookmarks.loadBookmarks();
    const pictures = await bookmarks.offlinePictures();
    await pictures.ready;
    const run: Run = {
      bookmarks,
      pictures,
      list,
      urlsOf: (record) => pictures.picturesOf(record).map((url) => new URL(url).href),
    };

    await row.act(run);
    await pictures.settled();

    expect(bookmarks.bookmarkList.map((record) => record.imageId)).toEqual(
      row.favourites.map((i) => list[i]!.imageId),
    );
    const kept = row.kept(run);
    // Sorted, as pictures are fetched together and may be stored in any order.
    expect([...storage.files.keys()].sort()).toEqual([...kept].sort());
    const told = toasts.mock.calls.filter(([title]) => title === NOT_KEPT_TITLE);
    expect(told).toEqual((row.toasts ?? []).map((text) => [NOT_KEPT_TITLE, text]));

    // Cleared, and no connection: what is kept still comes, the rest of the favourites' does not.
    await pictureSource().cache.clear();
    catalogue.setScenario([{ drop: true }]);
    for (const url of kept) {
      const bytes = await pictureSource().cache.file(url);
      expect(bytes.size).toBe(storage.files.get(url)!.size);
    }
    // For the older install's row this is every address but the one tile; where all were kept it
    // is empty.
    const shown = bookmarks.bookmarkList.flatMap(run.urlsOf).filter((url) => !kept.includes(url));
    for (const url of shown) await expect(pictureSource().cache.file(url)).rejects.toThrow();
    // Neither the reads from the store nor the failed ones may have added or dropped a picture.
    expect(storage.files.size).toBe(kept.length);
  });
});
