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
import { readStoredIds, type StoredIds } from './bookmark_ids.ts';
import { BookmarkRecords } from './bookmark_records.ts';
import type { BookmarkWrites } from './bookmark_writes.ts';

/** The toast of a favourite the store refused to keep. */
export const FAVOURITE_NOT_SAVED = [
  'Favourite Not Saved',
  "Your phone's storage refused it. Free some space and try again.",
] as const;

export class NoElementError extends Error {
  constructor(imageId: number) {
    super(`No element: no wallpaper with image id ${imageId} is loaded`);
    this.name = 'NoElementError';
  }
}

function listText(records: readonly Wallpaper[]): string {
  return `[${records.map((record) => record.imageId).join(', ')}]`;
}

export class BookmarkController {
  private _prefs: PreferenceStore | undefined;
  readonly bookmarkList = rxList<Wallpaper>();
  /** The writes' code, loaded with the first write; a failed load is tried again at the next. */
  private writes: Promise<BookmarkWrites> | undefined;
  private records: BookmarkRecords | undefined;
  /** The ids the store was last seen to hold; null until it was read. */
  private storedIds: string[] | null = null;
  /** Per id, how many toggles were made, so that only the latest one's failure is undone. */
  private readonly toggles = new Map<number, number>();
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
      ({ BookmarkWrites }) =>
        new BookmarkWrites((ids) => {
          this.storedIds = ids;
        }),
      (error: unknown) => {
        this.writes = undefined;
        debugLog(`Failed to load the favourites' writes: ${textOf(error)}`);
        throw error;
      },
    ));
  }

  async loadBookmarks(): Promise<void> {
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

  async toggleBookmark(imageId: number): Promise<void> {
    const turn = (this.toggles.get(imageId) ?? 0) + 1;
    this.toggles.set(imageId, turn);
    // Set once the list shown has changed: what puts it back in step with the store.
    let record: Wallpaper | undefined;
    let position = 0;
    let added = false;
    try {
      const id = String(imageId);
      let update: (stored: string[]) => string[];
      if (this.isBookmarked(imageId)) {
        debugLog(`Removing bookmark for imageId: ${imageId}`);
        position = this.bookmarkList.findIndex((entry) => entry.imageId === imageId);
        record = this.bookmarkList[position];
        runInAction(() => {
          this.bookmarkList.replace(this.bookmarkList.filter((entry) => entry.imageId !== imageId));
        });
        // Every stored copy goes: a leftover copy would bring the favourite back at the next start.
        update = (stored) => stored.filter((text) => text !== id);
      } else {
        debugLog(`Adding bookmark for imageId: ${imageId}`);
        const found = this.findWallpaperInAllLists(imageId);
        runInAction(() => {
          this.bookmarkList.unshift(found);
        });
        record = found;
        added = true;
        update = (stored) => [...stored, id];
      }
      const prefs = this.prefs;
      await (await this.writer()).updateIds(prefs, update);
      const changed = record;
      if (changed !== undefined) {
        this.withPictures((pictures) => (added ? pictures.keep(changed) : pictures.free(changed)));
      }
      await this.saveRecords();
      debugLog(`Current bookmarks: ${listText(this.bookmarkList)}`);
    } catch (error) {
      debugLog(`Error toggling bookmark: ${textOf(error)}`);
      // A later toggle of the same wallpaper decides what is shown and stored.
      if (record === undefined || this.toggles.get(imageId) !== turn) return;
      const stored = this.storedIds?.includes(String(imageId)) ?? !added;
      this.show(record, stored, position);
      Toast.showToast(...FAVOURITE_NOT_SAVED);
    }
  }

  /**
   * Keeps the records of the stored favourites, after the id list's own write. A failure costs
   * only the records: the favourites themselves are the ids.
   */
  private async saveRecords(): Promise<void> {
    const records = this.records;
    const prefs = this._prefs;
    if (records === undefined || prefs === undefined) return;
    for (const record of this.bookmarkList) records.remember(record);
    try {
      await (await this.writer()).saveRecords(prefs, records);
    } catch (error) {
      debugLog(`Failed to save bookmark records: ${textOf(error)}`);
    }
  }

  /** Shows `record` as a favourite or not, as the store holds it. */
  private show(record: Wallpaper, favourite: boolean, position: number): void {
    if (favourite === this.isBookmarked(record.imageId)) return;
    runInAction(() => {
      if (favourite)
        this.bookmarkList.splice(Math.min(position, this.bookmarkList.length), 0, record);
      else this.bookmarkList.replace(this.bookmarkList.filter((e) => e.imageId !== record.imageId));
    });
  }
}
