/*
 * Runs the favourites controller inside a test app against one catalogue started for all the
 * tests, and compares the list shown with the text left in the preferences. A restart is played by
 * copying the preference texts, disposing the app and starting another from the copy. `start`
 * loads feed pages first, so ids can be resolved from the catalogue; `startBare` loads none, so
 * the stored records must do it. The later tests feed in damaged lists and refused writes to check
 * what is recovered, kept or put back.
 */
import fc from 'fast-check';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  createTestApp,
  startCatalogue,
  type Catalogue,
  type TestApp,
  type TestAppOptions,
} from '../../test/harness.ts';
import { runInAction } from 'mobx';
import { Toast } from '../core/toast_queue.ts';
import { Wallpaper } from '../Models/wallpapers.ts';
import { BookmarkController, FAVOURITE_NOT_SAVED } from './bookmark.ts';
import { recoverIds } from './bookmark_recovery.ts';
import { recordToJson, RECORDS_KEY } from './bookmark_records.ts';
import { BACKUP_KEY } from './bookmark_writes.ts';
import { bookmarkController } from './registration.ts';

let catalogue: Catalogue;
/**
 * Replaced by each `start` or `startBare`. The helpers below read whichever app is current, so
 * texts for a restart must be copied before the next start.
 */
let app: TestApp;

beforeAll(async () => {
  catalogue = await startCatalogue();
});
afterAll(() => catalogue.stop());
// Undoes the `Toast.showToast` spies, so one test's toasts are not counted in another's.
afterEach(() => {
  vi.restoreAllMocks();
});

/** A started app whose recent and popular first pages are loaded. */
async function start(preferences: Record<string, string> = {}, device?: TestAppOptions['device']) {
  app = createTestApp({
    baseUrl: catalogue.baseUrl,
    liveUrl: catalogue.liveUrl,
    preferences,
    device,
  });
  app.api.baseUrl.value = catalogue.baseUrl;
  // Both feeds are awaited before the favourites load, so ids from these pages resolve at once.
  await Promise.all([app.api.fetch_New_Wallpapers('recent'), app.api.fetch_Popular_Wallpapers()]);
  const bookmarks = bookmarkController();
  await bookmarks.loadBookmarks();
  return bookmarks;
}

/** A started app whose catalogue has loaded nothing yet (a slow network, or none). */
async function startBare(preferences: Record<string, string>) {
  app = createTestApp({ baseUrl: catalogue.baseUrl, liveUrl: catalogue.liveUrl, preferences });
  // The address is set but nothing is fetched: a test decides itself when a page arrives.
  runInAction(() => {
    app.api.baseUrl.value = catalogue.baseUrl;
  });
  const bookmarks = bookmarkController();
  await bookmarks.loadBookmarks();
  return bookmarks;
}

/** The recent feed's page `page`, fetched as a load-more asks for it. */
async function fetchRecentPage(page: number) {
  // The fetch takes no page number as an argument, so it is set first.
  runInAction(() => {
    app.api.newPage.value = page;
  });
  await app.api.fetch_New_Wallpapers('recent');
}

/** The preference texts a restart starts from. */
const leftBehind = () => Object.fromEntries(app.preferences.texts);

/**
 * Ids in the order shown, newest first; `stored` gives the reverse order.
 */
const ids = (bookmarks: BookmarkController) => bookmarks.bookmarkList.map((w) => w.imageId);
/**
 * Gives null when no list was ever written, which differs from the `[]` left after the last
 * favourite is removed.
 */
const stored = () =>
  JSON.parse(app.preferences.texts.get('bookmarks') ?? 'null') as string[] | null;

describe('favourites', () => {
  it('shows the newest first, stores oldest first, and restores the order after a restart', async () => {
    let bookmarks = await start();
    const [a, b] = [app.api.newWallpapers[4]!.imageId, app.api.newWallpapers[6]!.imageId];
    await bookmarks.toggleBookmark(a);
    await bookmarks.toggleBookmark(b);
    expect(ids(bookmarks)).toEqual([b, a]);
    expect(stored()).toEqual([String(a), String(b)]);
    // `toBe` checks identity: the favourite is the feed's own object, not a copy.
    expect(bookmarks.bookmarkList[0]).toBe(app.api.newWallpapers[6]);
    expect(app.log).toContain(`Adding bookmark for imageId: ${a}`);
    expect(app.log).toContain(`Current bookmarks: [${b}, ${a}]`);

    const texts = Object.fromEntries(app.preferences.texts);
    app.dispose();
    bookmarks = await start(texts);
    expect(ids(bookmarks)).toEqual([b, a]);
    // The first log line has the stored order, oldest first; the next has the order shown.
    expect(app.log).toContain(`Loaded bookmarks: [${a}, ${b}]`);
    expect(app.log).toContain(`Bookmarks loaded: [${b}, ${a}]`);

    const removal = bookmarks.toggleBookmark(a);
    expect(ids(bookmarks)).toEqual([b]); // before the first wait
    await removal;
    expect(stored()).toEqual([String(b)]);
    expect(app.log).toContain(`Removing bookmark for imageId: ${a}`);
  });

  it('a double toggle adds then removes, and the store agrees', async () => {
    const bookmarks = await start();
    const id = app.api.newWallpapers[0]!.imageId;
    // Neither call is awaited before the other starts, so the second must already see the first
    // one's change. If it looked at the store instead, it could add the id twice.
    const first = bookmarks.toggleBookmark(id);
    const second = bookmarks.toggleBookmark(id);
    await Promise.all([first, second]);
    expect(ids(bookmarks)).toEqual([]);
    expect(stored()).toEqual([]);
  });

  it('resolves a wallpaper held by several lists to the recent feed record', async () => {
    const bookmarks = await start();
    // A search for a recent wallpaper's name holds another record with the same id.
    const recent = app.api.newWallpapers[3]!;
    // Search results are separate objects, so the same id now lives in two lists and the identity
    // checks below can tell which one is returned.
    await app.api.fetch_Search_Wallpapers('recent', recent.imageName);
    const copy = app.api.searchWallpapers.find((p) => p.imageId === recent.imageId);
    expect(copy).toBeDefined();
    expect(copy).not.toBe(recent);
    expect(bookmarks.findWallpaperInAllLists(recent.imageId)).toBe(recent);
  });

  it('loads a repeated stored id as one favourite, and a removal takes every stored copy', async () => {
    await start();
    const [a, b] = [1, 2].map((at) => String(app.api.newWallpapers[at]!.imageId)) as [
      string,
      string,
    ];
    app.dispose();
    // The first copy sets the place: `[a, b, a]` counts as `[a, b]`, shown as `[b, a]`. Going by
    // the last copy would show `a` first.
    let bookmarks = await start({ bookmarks: JSON.stringify([a, b, a]) });
    expect(ids(bookmarks).map(String)).toEqual([b, a]);

    // Were one copy of `a` left in the store, it would return as a favourite at the restart below.
    await bookmarks.toggleBookmark(Number(a));
    expect(stored()).toEqual([b]);
    const texts = Object.fromEntries(app.preferences.texts);
    app.dispose();
    bookmarks = await start(texts);
    expect(ids(bookmarks).map(String)).toEqual([b]);
  });

  it('keeps stored ids it cannot resolve, and refuses to add an unknown one', async () => {
    const known = String(
      (await start()).findWallpaperInAllLists(app.api.newWallpapers[2]!.imageId).imageId,
    );
    app.dispose();
    // One id that no loaded list holds, one that is not a number, and one that resolves. Just the
    // last is shown, but the others must survive later writes.
    const bookmarks = await start({ bookmarks: JSON.stringify(['999999', 'x1', known]) });
    expect(ids(bookmarks)).toEqual([Number(known)]);
    // The promise resolves even though the id is unknown: the failure goes to the log, not to the
    // caller.
    await bookmarks.toggleBookmark(888888);
    expect(app.log.some((line) => line.startsWith('Error toggling bookmark: No element'))).toBe(
      true,
    );
    await bookmarks.toggleBookmark(Number(known));
    expect(stored()).toEqual(['999999', 'x1']);
    // A wallpaper no list holds, shown from its own record (the history's), is kept with it.
    const shown = new Wallpaper({ ...app.api.newWallpapers[0]!, imageId: 777777 });
    // The record passed along stands in for the lookup that failed for 888888 above.
    await bookmarks.toggleBookmark(777777, shown);
    expect(ids(bookmarks)).toEqual([777777]);
    expect(stored()).toEqual(['999999', 'x1', '777777']);
  });

  it('never loses or duplicates a stored id under random toggles and restarts', async () => {
    await start();
    // With six ids and up to 30 steps, the same id is often toggled several times, which mixes
    // adds and removals.
    const pool = app.api.newWallpapers.slice(0, 6).map((wallpaper) => wallpaper.imageId);
    // A toggle is left running, "settle" waits for the running ones, and "restart" waits too and
    // then builds a new controller on the same store.
    const command = fc.oneof(
      fc.record({ kind: fc.constant('toggle' as const), id: fc.constantFrom(...pool) }),
      fc.record({ kind: fc.constant('settle' as const) }),
      fc.record({ kind: fc.constant('restart' as const) }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(command, { maxLength: 30 }), async (commands) => {
        // Runs share one app and its loaded feed, so the id list is cleared to begin each run with
        // no favourites.
        app.preferences.texts.delete('bookmarks');
        let bookmarks = new BookmarkController(app.api);
        await bookmarks.loadBookmarks();
        let pending: Promise<void>[] = [];
        // The model: what the store must hold, oldest first.
        let model: number[] = [];
        for (const step of commands) {
          if (step.kind === 'toggle') {
            // Toggling 1, 2, 1 takes the model through `[1]`, `[1, 2]` and `[2]`; an id added
            // again goes to the end, as the newest.
            model = model.includes(step.id)
              ? model.filter((id) => id !== step.id)
              : [...model, step.id];
            pending.push(bookmarks.toggleBookmark(step.id));
            // Checked while writes may still be running: the list shown must not wait for the
            // store.
            expect(ids(bookmarks)).toEqual([...model].reverse());
          } else {
            // A new controller reads the store, so running writes must finish first or it would
            // load an older list.
            await Promise.all(pending);
            pending = [];
            expect(stored() ?? []).toEqual(model.map(String));
            if (step.kind === 'restart') {
              bookmarks = new BookmarkController(app.api);
              await bookmarks.loadBookmarks();
              expect(ids(bookmarks)).toEqual([...model].reverse());
            }
          }
        }
        // Toggles made after the last settle or restart are checked here.
        await Promise.all(pending);
        expect(stored() ?? []).toEqual(model.map(String));
      }),
      { numRuns: 200 },
    );
  });
});

describe('favourites across restarts, whatever pages are loaded', () => {
  it('shows every favourite after a restart before any page arrived, from the records kept beside the ids', async () => {
    let bookmarks = await start();
    // Item 27 is reached after the second page joins the first, so the two favourites come from
    // different parts of the feed.
    await fetchRecentPage(2);
    const [older, newer] = [app.api.newWallpapers[3]!, app.api.newWallpapers[27]!];
    await bookmarks.toggleBookmark(older.imageId);
    await bookmarks.toggleBookmark(newer.imageId);
    // The id list keeps the form an older install reads.
    expect(stored()).toEqual([String(older.imageId), String(newer.imageId)]);

    const texts = leftBehind();
    app.dispose();
    bookmarks = await startBare(texts);
    expect(app.api.newWallpapers.length).toBe(0);
    expect(ids(bookmarks)).toEqual([newer.imageId, older.imageId]);
    // Compared as JSON because these wallpapers are rebuilt from stored records and are not the
    // feed's objects.
    expect(bookmarks.bookmarkList.map(recordToJson)).toEqual([newer, older].map(recordToJson));
    expect(app.log).toContain(`Bookmarks loaded: [${newer.imageId}, ${older.imageId}]`);

    // Removing one drops its record too: it does not come back at the next start.
    await bookmarks.toggleBookmark(older.imageId);
    const after = leftBehind();
    app.dispose();
    bookmarks = await startBare(after);
    expect(ids(bookmarks)).toEqual([newer.imageId]);
    expect(JSON.parse(app.preferences.texts.get(RECORDS_KEY)!)).toEqual([recordToJson(newer)]);
  });

  it('an older install’s ids join the list in their stored place once a page holds them, and are kept from then on', async () => {
    await start();
    await fetchRecentPage(2);
    // Stored as `[a, b, c]`, but `b` and `c` are on the first page and `a` is on the second, so
    // they arrive out of stored order.
    const [a, b, c] = [
      app.api.newWallpapers[30]!,
      app.api.newWallpapers[5]!,
      app.api.newWallpapers[8]!,
    ];
    app.dispose();
    // Ids only, as an install before the records wrote them.
    const older = { bookmarks: JSON.stringify([a, b, c].map((w) => String(w.imageId))) };
    let bookmarks = await startBare(older);
    expect(ids(bookmarks)).toEqual([]);

    await fetchRecentPage(1);
    // `a` is still unresolved and simply absent. When page 2 brings it, it takes its place as the
    // oldest, at the end, although it was found last.
    expect(ids(bookmarks)).toEqual([c.imageId, b.imageId]);
    await fetchRecentPage(2);
    expect(ids(bookmarks)).toEqual([c.imageId, b.imageId, a.imageId]);
    expect(bookmarks.bookmarkList[2]).toBe(app.api.newWallpapers[30]);
    // Polled because the records are written in the background after a page arrives, with no
    // promise here to await.
    await expect
      .poll(() => JSON.parse(app.preferences.texts.get(RECORDS_KEY) ?? '[]') as unknown[])
      .toHaveLength(3);
    // Finding the wallpapers adds records but must not rewrite the id list.
    expect(app.preferences.texts.get('bookmarks')).toBe(older.bookmarks);

    const texts = leftBehind();
    app.dispose();
    bookmarks = await startBare(texts);
    expect(ids(bookmarks)).toEqual([c.imageId, b.imageId, a.imageId]);
  });

  it('leaves unreadable records alone and skips a bad one, showing what the catalogue holds', async () => {
    const first = await start();
    const [a, b] = [app.api.newWallpapers[1]!, app.api.newWallpapers[2]!];
    await first.toggleBookmark(a.imageId);
    await first.toggleBookmark(b.imageId);
    const texts = leftBehind();
    app.dispose();

    // One record whose id is not a number: that favourite alone waits for the catalogue.
    const records = JSON.parse(texts[RECORDS_KEY]!) as Record<string, unknown>[];
    // The first record belongs to `a`, the older favourite. With no page loaded, nothing else can
    // supply it, so `b` alone is shown.
    records[0] = { ...records[0], image_id: 'one' };
    let bookmarks = await startBare({ ...texts, [RECORDS_KEY]: JSON.stringify(records) });
    expect(ids(bookmarks)).toEqual([b.imageId]);
    app.dispose();

    // This text is not valid JSON, so no record can be used. `start` loads the feed, which
    // supplies both favourites instead.
    bookmarks = await start({ ...texts, [RECORDS_KEY]: '{"not": "a list"' });
    expect(ids(bookmarks)).toEqual([b.imageId, a.imageId]);
    expect(app.log.some((line) => line.startsWith('Failed to read bookmark records: '))).toBe(true);
    await bookmarks.toggleBookmark(app.api.newWallpapers[3]!.imageId);
    expect(stored()).toHaveLength(3);
    // The third id was saved, yet the unreadable records text is not overwritten.
    expect(app.preferences.texts.get(RECORDS_KEY)).toBe('{"not": "a list"');
  });
});

describe('favourites on a damaged or full store', () => {
  /** Three ids of the recent feed's first page, and the app stopped again. */
  async function recentIds() {
    // Started just to learn real ids, so that the damaged lists can be written with ids the
    // catalogue will resolve.
    await start();
    const found = [1, 2, 3].map((at) => app.api.newWallpapers[at]!.imageId);
    app.dispose();
    return found as [number, number, number];
  }

  // Each row builds the damaged text from real ids. In the cut list the final `"12` has no closing
  // quote, so it may be part of a longer id and is not read.
  it.each([
    ['ids written as numbers', ([a, b]: number[]) => `[${a},"${b}"]`],
    ['a cut list', ([a, b]: number[]) => `["${a}","${b}","12`],
  ])('reads what it can of %s, and copies it before the first write', async (_, written) => {
    const [a, b, c] = await recentIds();
    const text = written([a, b]);
    const bookmarks = await start({ bookmarks: text });
    expect(ids(bookmarks)).toEqual([b, a]);
    // The records of the ids read are kept beside a list that is itself left as it is.
    const kept = () =>
      (JSON.parse(app.preferences.texts.get(RECORDS_KEY) ?? '[]') as { image_id: number }[]).map(
        (record) => record.image_id,
      );
    await expect.poll(kept).toEqual([a, b]);
    expect(app.preferences.texts.get('bookmarks')).toBe(text);

    await bookmarks.toggleBookmark(c);
    // The backup is the damaged text exactly as found, including the cut piece that the rewritten
    // list no longer has.
    expect(app.preferences.texts.get(BACKUP_KEY)).toBe(text);
    expect(stored()).toEqual([String(a), String(b), String(c)]);
  });

  it('leaves an unreadable list alone when its copy cannot be written', async () => {
    const [a, b, c] = await recentIds();
    const text = `["${a}","${b}`;
    // `setString` fails here, which stops the backup. The list has its own call, `setStringList`,
    // and must not be written once the backup has failed. The second id is cut off, so `a` alone
    // is read, and the refused `c` is taken back.
    const bookmarks = await start(
      { bookmarks: text },
      { failures: { 'preferences.setString': 'QuotaExceededError' } },
    );
    const toasts = vi.spyOn(Toast, 'showToast');
    await bookmarks.toggleBookmark(c);
    expect(app.preferences.texts.get('bookmarks')).toBe(text);
    expect(ids(bookmarks)).toEqual([a]);
    expect(toasts.mock.calls).toEqual([[...FAVOURITE_NOT_SAVED]]);
  });

  /** The store refuses the next `count` writes of the list, as a full disk does. */
  function refuseListWrites(count: number) {
    // A getter rather than a fixed value, so each read uses up one refusal: with a count of 2, two
    // reads give the error and the third gives undefined.
    Object.defineProperty(app.device.state.failures, 'preferences.setStringList', {
      configurable: true,
      enumerable: true,
      get: () => (count-- > 0 ? 'QuotaExceededError' : undefined),
    });
  }

  it('shows the favourites as stored when a write is refused, and says so', async () => {
    const [a, b, c] = await recentIds();
    const bookmarks = await start({ bookmarks: JSON.stringify([String(a), String(b)]) });
    const toasts = vi.spyOn(Toast, 'showToast');
    // One refusal is for adding `c`, the other for removing `a`.
    refuseListWrites(2);

    const adding = bookmarks.toggleBookmark(c);
    expect(ids(bookmarks)).toEqual([c, b, a]); // the heart fills at once
    await adding;
    expect(ids(bookmarks)).toEqual([b, a]);
    await bookmarks.toggleBookmark(a);
    // The refused removal puts `a` back in its old place, not at the front as a newly added
    // favourite.
    expect(ids(bookmarks)).toEqual([b, a]);
    expect(toasts.mock.calls).toEqual([[...FAVOURITE_NOT_SAVED], [...FAVOURITE_NOT_SAVED]]);
    expect(stored()).toEqual([String(a), String(b)]);

    // A refused toggle, then two that are kept: the latest decides what is shown.
    refuseListWrites(1);
    // Add, remove, add: the refused first write must not undo the later two, so `c` ends as a
    // favourite, stored once.
    await Promise.all([c, c, c].map((id) => bookmarks.toggleBookmark(id)));
    expect(ids(bookmarks)).toEqual([c, b, a]);
    expect(stored()).toEqual([String(a), String(b), String(c)]);
  });

  // Whole numbers count with or without quotes, while `7.5`, `"x"` and `"x1"` are skipped. In a
  // text that breaks off, a last piece with nothing after it is dropped, as the 1 in `[5, 7, 1`,
  // since more digits may have followed. A bare `12` is complete JSON and is kept.
  it.each([
    ['["5","7"]', ['5', '7']],
    ['[5, 7.5, "x", 9]', ['5', '9']],
    ['["5","7","1', ['5', '7']],
    ['[5, 7, 1', ['5', '7']],
    ['["5", "x1", 7]', ['5', '7']],
    ['{"ids": ["5"]', ['5']],
    ['12', ['12']],
    ['not a list', []],
  ])('recovers the ids of %s', (text, expected) => {
    expect(recoverIds(text)).toEqual(expected);
  });
});
