// Favourites: ids kept on the device under "bookmarks" (oldest first), shown newest first as the
// very records the catalogue lists hold.
import { runInAction } from 'mobx';
import { debugLog, textOf } from '../core/debug_log.ts';
import { rxList } from '../core/rx.ts';
import type { Wallpaper } from '../Models/wallpapers.ts';
import { platform } from '../platform/index.ts';
import type { PreferenceStore } from '../platform/preferences.ts';
import type { ApiController } from './api_Interface.ts';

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
    let stored: string[] | null;
    try {
      stored = await this._prefs.getStringList(KEY);
    } catch (error) {
      debugLog(`Failed to read bookmarks: ${textOf(error)}`);
      return;
    }
    if (stored === null) return;
    debugLog(`Loaded bookmarks: [${stored.join(', ')}]`);
    const records: Wallpaper[] = [];
    const seen = new Set<number>();
    for (const text of stored) {
      // Ids not loaded in this run (or not numbers) are skipped here and stay in the store.
      if (!/^-?\d+$/.test(text)) continue;
      const record = this.lookup(Number(text));
      // A repeated id (an older write, another app version) is one favourite: the first counts.
      if (record === undefined || seen.has(record.imageId)) continue;
      seen.add(record.imageId);
      records.push(record);
    }
    runInAction(() => {
      this.bookmarkList.replace(records.reverse());
    });
    debugLog(`Bookmarks loaded: ${listText(this.bookmarkList)}`);
  }

  findWallpaperInAllLists(imageId: number): Wallpaper {
    const record = this.lookup(imageId);
    if (record === undefined) throw new NoElementError(imageId);
    return record;
  }

  private lookup(imageId: number): Wallpaper | undefined {
    const api = this.api;
    const lists = [
      api.newWallpapers,
      api.featuredWallpapers,
      api.popularWallpapers,
      api.randomWallpapers,
      api.liveWallpapers,
      api.categoryWallpapers,
      api.searchWallpapers,
    ];
    for (const list of lists) {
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
      debugLog(`Current bookmarks: ${listText(this.bookmarkList)}`);
    } catch (error) {
      debugLog(`Error toggling bookmark: ${textOf(error)}`);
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
