// Favourites: ids kept on the device under "bookmarks" (oldest first), shown newest first as the
// very records the catalogue lists hold, or, for a favourite none of them holds, as the record
// kept beside the ids. A stored list the reader cannot take whole (ids written as numbers, a cut
// text) gives what it can, and is copied under "bookmarks_backup" before it is first replaced. A
// write the store refuses shows the favourites as the store holds them.
import { runInAction } from 'mobx';
import { debugLog, textOf } from '../core/debug_log.ts';
import { rxList } from '../core/rx.ts';
import { Toast } from '../core/toast_queue.ts';
import type { Wallpaper } from '../Models/wallpapers.ts';
import { platform } from '../platform/index.ts';
import type { PreferenceStore } from '../platform/preferences.ts';
import type { ApiController } from './api_Interface.ts';
import type { BookmarkPictures } from './bookmark_pictures.ts';
import { FAVOURITE_NOT_SAVED, listText, readStoredIds, type StoredIds } from './bookmark_ids.ts';
import { BookmarkRecords } from './bookmark_records.ts';
import type { BookmarkWrites, Favourites } from './bookmark_writes.ts';

export { FAVOURITE_NOT_SAVED } from './bookmark_ids.ts';

export class NoElementError extends Error {
  constructor(imageId: number) {
    super(`No element: no wallpaper with image id ${imageId} is loaded`);
    this.name = 'NoElementError';
  }
}

export class BookmarkController {
  private _prefs: PreferenceStore | undefined;
  readonly bookmarkList = rxList<Wallpaper>();
  /** The writes' code, loaded once the favourites are read; a failed load is tried again. */
  private writes: Promise<BookmarkWrites> | undefined;
  /** Once in, a toggle changes the list shown at once. */
  private writesLoaded: BookmarkWrites | undefined;
  private records: BookmarkRecords | undefined;
  /** The ids the store was last seen to hold; null until it was read. */
  private storedIds: string[] | null = null;
  private pictures: Promise<BookmarkPictures> | undefined;

  /** Favourites are looked up in the catalogue's lists, so the catalogue comes first. */
  constructor(private readonly api: ApiController) {}

  onInit(): void {
    void this.loadBookmarks();
  }

  /** The favourites' pictures kept offline; its code loads with the first favourite. */
  offlinePictures(): Promise<BookmarkPictures> {
    return (this.pictures ??= import('./bookmark_pictures.ts').then(
      ({ BookmarkPictures }) => new BookmarkPictures(this.bookmarkList, this.api),
    ));
  }

  /** Runs `work` on the kept pictures; their failure never reaches the favourites. */
  private withPictures(work: (pictures: BookmarkPictures) => Promise<void>): void {
    this.offlinePictures()
      .then(work)
      .catch((error: unknown) => debugLog(`Failed to keep favourites offline: ${textOf(error)}`));
  }

  private get prefs(): PreferenceStore {
    if (this._prefs === undefined) throw new Error('The preference store is not ready yet');
    return this._prefs;
  }

  private writer(): Promise<BookmarkWrites> {
    return (this.writes ??= import('./bookmark_writes.ts').then(
      ({ BookmarkWrites }) => (this.writesLoaded = new BookmarkWrites(this.favourites())),
      (error: unknown) => {
        this.writes = undefined;
        debugLog(`Failed to load the favourites' writes: ${textOf(error)}`);
        throw error;
      },
    ));
  }

  private favourites(): Favourites {
    return {
      list: this.bookmarkList,
      prefs: () => this.prefs,
      loaded: () =>
        this._prefs === undefined || this.records === undefined
          ? undefined
          : { prefs: this._prefs, records: this.records },
      stored: () => this.storedIds,
      seen: (ids) => {
        this.storedIds = ids;
      },
      find: (imageId) => this.findWallpaperInAllLists(imageId),
      withPictures: (work) => this.withPictures(work),
    };
  }

  /** Reads the favourites, then loads the writes' code, so that the first toggle shows at once. */
  async loadBookmarks(): Promise<void> {
    try {
      await this.readBookmarks();
    } finally {
      await this.writer().catch(() => undefined);
    }
  }

  private async readBookmarks(): Promise<void> {
    this._prefs = platform.preferences;
    const records = (this.records = new BookmarkRecords(this._prefs));
    let stored: StoredIds | null;
    try {
      stored = await readStoredIds(this._prefs);
    } catch (error) {
      debugLog(`Failed to read bookmarks: ${textOf(error)}`);
      return;
    }
    if (stored === null) return;
    this.storedIds = stored.ids;
    if (stored.damaged !== null) {
      debugLog(
        `Bookmarks not stored as a list; read ${stored.ids.length} ids of: ${stored.damaged}`,
      );
    }
    debugLog(`Loaded bookmarks: [${stored.ids.join(', ')}]`);
    await records.ready;
    const found: Wallpaper[] = [];
    const seen = new Set<number>();
    /** Ids neither the catalogue's lists nor the kept records hold (an older install's). */
    const missing: number[] = [];
    let recordsChanged = false;
    for (const text of stored.ids) {
      // Not numbers: skipped here, and they stay in the store.
      if (!/^-?\d+$/.test(text)) continue;
      const imageId = Number(text);
      // A repeated id (an older write, another app version) is one favourite: the first counts.
      if (seen.has(imageId)) continue;
      seen.add(imageId);
      const loaded = this.lookup(imageId);
      if (loaded !== undefined && records.remember(loaded)) recordsChanged = true;
      const record = loaded ?? records.get(imageId);
      if (record === undefined) missing.push(imageId);
      else found.push(record);
    }
    // Their pictures are known to be favourites' before any is shown: those kept come from their
    // store, and an older install's are kept as they are next shown.
    if (found.length > 0 || missing.length > 0) {
      await this.offlinePictures()
        .then((pictures) => pictures.ready)
        .catch((error: unknown) => debugLog(`Failed to keep favourites offline: ${textOf(error)}`));
    }
    runInAction(() => {
      this.bookmarkList.replace(found.reverse());
    });
    debugLog(`Bookmarks loaded: ${listText(this.bookmarkList)}`);
    if (recordsChanged) await this.saveRecords();
    if (missing.length > 0) {
      const favourites = {
        list: this.bookmarkList,
        lists: () => this.catalogueLists(),
        lookup: (imageId: number) => this.lookup(imageId),
        remember: (record: Wallpaper) => this.records?.remember(record),
        save: () => this.saveRecords(),
      };
      await import('./bookmark_arrivals.ts').then(
        ({ findWhenLoaded }) => findWhenLoaded(favourites, missing, stored.ids),
        (error: unknown) => debugLog(`Failed to look for favourites later: ${textOf(error)}`),
      );
    }
  }

  findWallpaperInAllLists(imageId: number): Wallpaper {
    const record = this.lookup(imageId);
    if (record === undefined) throw new NoElementError(imageId);
    return record;
  }

  private catalogueLists() {
    const api = this.api;
    return [
      api.newWallpapers,
      api.featuredWallpapers,
      api.popularWallpapers,
      api.randomWallpapers,
      api.liveWallpapers,
      api.categoryWallpapers,
      api.searchWallpapers,
    ];
  }

  private lookup(imageId: number): Wallpaper | undefined {
    for (const list of this.catalogueLists()) {
      const found = list.find((record) => record.imageId === imageId);
      if (found !== undefined) return found;
    }
    return undefined;
  }

  isBookmarked(imageId: number): boolean {
    return this.bookmarkList.some((record) => record.imageId === imageId);
  }

  toggleBookmark(imageId: number, shown?: Wallpaper): Promise<void> {
    if (this.writesLoaded !== undefined) return this.writesLoaded.toggle(imageId, shown);
    // The writes' code is not in yet: the toggle waits for it, or, failing that, is not made.
    return this.writer().then(
      (writes) => writes.toggle(imageId, shown),
      (error: unknown) => {
        debugLog(`Error toggling bookmark: ${textOf(error)}`);
        Toast.showToast(...FAVOURITE_NOT_SAVED);
      },
    );
  }

  private saveRecords(): Promise<void> {
    return this.writer().then(
      (writes) => writes.saveRecords(),
      (error: unknown) => debugLog(`Failed to save bookmark records: ${textOf(error)}`),
    );
  }
}
