// The favourites' writes load once the favourites are read: a load that fails loses nothing.
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { createTestApp, startCatalogue, type Catalogue } from '../../test/harness.ts';
import { Toast } from '../core/toast_queue.ts';
import { FAVOURITE_NOT_SAVED } from './bookmark.ts';
import { bookmarkController } from './registration.ts';

// The next `failing` loads of the writes' code fail, as a dropped connection makes them.
const load = vi.hoisted(() => ({ failing: 0 }));
vi.mock('./bookmark_writes.ts', async (original) => {
  if (load.failing > 0) {
    load.failing--;
    throw new Error('Failed to fetch dynamically imported module');
  }
  return original();
});

let catalogue: Catalogue;
beforeAll(async () => {
  catalogue = await startCatalogue();
});
afterAll(() => catalogue.stop());

it('makes no toggle while the write code fails to load, says so, and loads it at the next', async () => {
  // The load after reading the favourites, then the first toggle's, fail.
  load.failing = 2;
  const app = createTestApp({ baseUrl: catalogue.baseUrl, liveUrl: catalogue.liveUrl });
  app.api.baseUrl.value = catalogue.baseUrl;
  await app.api.fetch_New_Wallpapers('recent');
  const bookmarks = bookmarkController();
  await bookmarks.loadBookmarks();
  const toasts = vi.spyOn(Toast, 'showToast');
  const [a, b] = [1, 2].map((at) => app.api.newWallpapers[at]!.imageId) as [number, number];
  const ids = () => bookmarks.bookmarkList.map((w) => w.imageId);
  const failedLoads = () =>
    app.log.filter((line) => line.startsWith("Failed to load the favourites' writes: ")).length;
  expect(failedLoads()).toBe(1);

  await bookmarks.toggleBookmark(a);
  expect(ids()).toEqual([]);
  expect(toasts.mock.calls).toEqual([[...FAVOURITE_NOT_SAVED]]);
  expect(failedLoads()).toBe(2);
  expect(app.preferences.texts.get('bookmarks')).toBeUndefined();

  await bookmarks.toggleBookmark(b);
  expect(ids()).toEqual([b]);
  expect(app.preferences.texts.get('bookmarks')).toBe(JSON.stringify([String(b)]));
  // Loaded now: the next toggle shows before its first wait.
  const removing = bookmarks.toggleBookmark(b);
  expect(ids()).toEqual([]);
  await removing;
  expect(app.preferences.texts.get('bookmarks')).toBe('[]');
  app.dispose();
});
