import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, startCatalogue, type Catalogue, type TestApp } from '../../test/harness.ts';
import { BookmarkController } from './bookmark.ts';
import { bookmarkController } from './registration.ts';

let catalogue: Catalogue;
let app: TestApp;

beforeAll(async () => {
  catalogue = await startCatalogue();
});
afterAll(() => catalogue.stop());

/** A started app whose recent and popular first pages are loaded. */
async function start(preferences: Record<string, string> = {}) {
  app = createTestApp({ baseUrl: catalogue.baseUrl, liveUrl: catalogue.liveUrl, preferences });
  app.api.baseUrl.value = catalogue.baseUrl;
  await Promise.all([app.api.fetch_New_Wallpapers('recent'), app.api.fetch_Popular_Wallpapers()]);
  const bookmarks = bookmarkController();
  await bookmarks.loadBookmarks();
  return bookmarks;
}

const ids = (bookmarks: BookmarkController) => bookmarks.bookmarkList.map((w) => w.imageId);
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
    expect(bookmarks.bookmarkList[0]).toBe(app.api.newWallpapers[6]);
    expect(app.log).toContain(`Adding bookmark for imageId: ${a}`);
    expect(app.log).toContain(`Current bookmarks: [${b}, ${a}]`);

    const texts = Object.fromEntries(app.preferences.texts);
    app.dispose();
    bookmarks = await start(texts);
    expect(ids(bookmarks)).toEqual([b, a]);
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
    let bookmarks = await start({ bookmarks: JSON.stringify([a, b, a]) });
    expect(ids(bookmarks).map(String)).toEqual([b, a]);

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
    const bookmarks = await start({ bookmarks: JSON.stringify(['999999', 'x1', known]) });
    expect(ids(bookmarks)).toEqual([Number(known)]);
    await bookmarks.toggleBookmark(888888);
    expect(app.log.some((line) => line.startsWith('Error toggling bookmark: No element'))).toBe(
      true,
    );
    await bookmarks.toggleBookmark(Number(known));
    expect(stored()).toEqual(['999999', 'x1']);
  });

  it('never loses or duplicates a stored id under random toggles and restarts', async () => {
    await start();
    const pool = app.api.newWallpapers.slice(0, 6).map((wallpaper) => wallpaper.imageId);
    const command = fc.oneof(
      fc.record({ kind: fc.constant('toggle' as const), id: fc.constantFrom(...pool) }),
      fc.record({ kind: fc.constant('settle' as const) }),
      fc.record({ kind: fc.constant('restart' as const) }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(command, { maxLength: 30 }), async (commands) => {
        app.preferences.texts.delete('bookmarks');
        let bookmarks = new BookmarkController(app.api);
        await bookmarks.loadBookmarks();
        let pending: Promise<void>[] = [];
        // The model: what the store must hold, oldest first.
        let model: number[] = [];
        for (const step of commands) {
          if (step.kind === 'toggle') {
            model = model.includes(step.id)
              ? model.filter((id) => id !== step.id)
              : [...model, step.id];
            pending.push(bookmarks.toggleBookmark(step.id));
            expect(ids(bookmarks)).toEqual([...model].reverse());
          } else {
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
        await Promise.all(pending);
        expect(stored() ?? []).toEqual(model.map(String));
      }),
      { numRuns: 200 },
    );
  });
});
