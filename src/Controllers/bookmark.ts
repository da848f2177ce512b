// Favourites: ids kept on the device under "bookmarks" (oldest first), shown newest first as the
// very records the catalogue lists hold, or, for a favourite none of them holds, as the record
// kept beside the ids.
import { reaction, runInAction } from 'mobx';
import { debugLog, textOf } from '../core/debug_log.ts';
import { rxList } from '../core/rx.ts';
import type { Wallpaper } from '../Models/wallpapers.ts';
import { platform } from '../platform/index.ts';
import type { PreferenceStore } from '../platform/preferences.ts';
import type { ApiController } from './api_Interface.ts';
import { BookmarkRecords } from './bookmark_records.ts';

const KEY = 'bookmarks';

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
  /** Stored-list updates run one after another so that no toggle overwrites another's write. */
  private storeQueue: Promise<unknown> = Promise.resolve();
  private records: BookmarkRecords | undefined;

  /** Favourites are looked up in the catalogue's lists, so the catalogue comes first. */
  constructor(private readonly api: ApiController) {}

  onInit(): void {
    void this.loadBookmarks();
  }

  private get prefs(): PreferenceStore {
    if (this._prefs === undefined) throw new Error('The preference store is not ready yet');
    return this._prefs;
  }

  async loadBookmarks(): Promise<void> {
    this._prefs = platform.preferences;
    const records = (this.records = new BookmarkRecords(this._prefs));
    let stored: string[] | null;
    try {
      stored = await this._prefs.getStringList(KEY);
    } catch (error) {
      debugLog(`Failed to read bookmarks: ${textOf(error)}`);
      return;
    }
    if (stored === null) return;
    debugLog(`Loaded bookmarks: [${stored.join(', ')}]`);
    await records.ready;
    const found: Wallpaper[] = [];
    const seen = new Set<number>();
    /** Ids neither the catalogue's lists nor the kept records hold (an older install's). */
    const missing: number[] = [];
    let recordsChanged = false;
    for (const text of stored) {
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
    runInAction(() => {
      this.bookmarkList.replace(found.reverse());
    });
    debugLog(`Bookmarks loaded: ${listText(this.bookmarkList)}`);
    if (recordsChanged) await this.saveRecords();
    if (missing.length > 0) this.findWhenLoaded(missing, stored);
  }

  /**
   * Stored ids with no record yet join the list, in their stored place, once a page that holds
   * them arrives; their records are kept from then on.
   */
  private findWhenLoaded(missing: number[], stored: readonly string[]): void {
    const rank = new Map<number, number>();
    stored.forEach((text, at) => {
      if (!rank.has(Number(text))) rank.set(Number(text), at);
    });
    const stop = reaction(
      () => this.catalogueLists().map((list) => list.length),
      () => {
        const arrived = missing.flatMap((imageId) => this.lookup(imageId) ?? []);
        if (arrived.length === 0) return;
        runInAction(() => {
          for (const record of arrived) {
            missing.splice(missing.indexOf(record.imageId), 1);
            this.records?.remember(record);
            if (this.isBookmarked(record.imageId)) continue;
            const own = rank.get(record.imageId) ?? -1;
            // Before the first older favourite; those added in this run are newer than all.
            const at = this.bookmarkList.findIndex((other) => {
              const theirs = rank.get(other.imageId);
              return theirs !== undefined && theirs < own;
            });
            if (at === -1) this.bookmarkList.push(record);
            else this.bookmarkList.splice(at, 0, record);
          }
        });
        if (missing.length === 0) stop();
        debugLog(`Bookmarks loaded: ${listText(this.bookmarkList)}`);
        void this.saveRecords();
      },
    );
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
    try {
      const id = String(imageId);
      let update: (stored: string[]) => string[];
      if (this.isBookmarked(imageId)) {
        debugLog(`Removing bookmark for imageId: ${imageId}`);
        runInAction(() => {
          this.bookmarkList.replace(
            this.bookmarkList.filter((record) => record.imageId !== imageId),
          );
        });
        // Every stored copy goes: a leftover copy would bring the favourite back at the next start.
        update = (stored) => stored.filter((text) => text !== id);
      } else {
        debugLog(`Adding bookmark for imageId: ${imageId}`);
        const record = this.findWallpaperInAllLists(imageId);
        runInAction(() => {
          this.bookmarkList.unshift(record);
        });
        update = (stored) => [...stored, id];
      }
      await this.updateStore(update);
      await this.saveRecords();
      debugLog(`Current bookmarks: ${listText(this.bookmarkList)}`);
    } catch (error) {
      debugLog(`Error toggling bookmark: ${textOf(error)}`);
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
    const run = this.storeQueue.then(async () => {
      // An unreadable id list is nobody's to rewrite; neither are the records it names.
      const stored = await prefs.getStringList(KEY);
      if (stored !== null) await records.save(stored);
    });
    this.storeQueue = run.catch(() => undefined);
    try {
      await run;
    } catch (error) {
      debugLog(`Failed to save bookmark records: ${textOf(error)}`);
    }
  }

  private updateStore(update: (stored: string[]) => string[]): Promise<void> {
    const prefs = this.prefs;
    const run = this.storeQueue.then(async () => {
      const stored = (await prefs.getStringList(KEY)) ?? [];
      await prefs.setStringList(KEY, update(stored));
    });
    this.storeQueue = run.catch(() => undefined);
    return run;
  }
}
