// Favourites: ids kept on the device under "bookmarks" (oldest first), shown newest first as the
// very records the catalogue lists hold.
import { debugLog, textOf } from '../core/debug_log.ts';
import { registry } from '../core/registry.ts';
import { rxList } from '../core/rx.ts';
import type { Wallpaper } from '../Models/wallpapers.ts';
import { platform } from '../platform/index.ts';
import type { PreferenceStore } from '../platform/preferences.ts';
import { ApiController } from './api_Interface.ts';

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

  /** Registers the controller the first time a screen asks for it. */
  static get instance(): BookmarkController {
    return registry.isRegistered(BookmarkController)
      ? registry.find(BookmarkController)
      : registry.put(new BookmarkController());
  }

  onInit(): void {
    void this.loadBookmarks();
  }

  private get prefs(): PreferenceStore {
    if (this._prefs === undefined) throw new Error('The preference store is not ready yet');
    return this._prefs;
  }

  async loadBookmarks(): Promise<void> {
    this._prefs = platform.preferences;
    const stored = await this._prefs.getStringList(KEY);
    if (stored === null) return;
    debugLog(`Loaded bookmarks: [${stored.join(', ')}]`);
    const records: Wallpaper[] = [];
    for (const text of stored) {
      // Ids not loaded in this run (or not numbers) are skipped here and stay in the store.
      if (!/^-?\d+$/.test(text)) continue;
      const record = this.lookup(Number(text));
      if (record !== undefined) records.push(record);
    }
    this.bookmarkList.replace(records.reverse());
    debugLog(`Bookmarks loaded: ${listText(this.bookmarkList)}`);
  }

  findWallpaperInAllLists(imageId: number): Wallpaper {
    const record = this.lookup(imageId);
    if (record === undefined) throw new NoElementError(imageId);
    return record;
  }

  private lookup(imageId: number): Wallpaper | undefined {
    const api = registry.find(ApiController);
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
        this.bookmarkList.replace(this.bookmarkList.filter((record) => record.imageId !== imageId));
        update = (stored) => {
          const at = stored.indexOf(id);
          return at === -1 ? stored : [...stored.slice(0, at), ...stored.slice(at + 1)];
        };
      } else {
        debugLog(`Adding bookmark for imageId: ${imageId}`);
        const record = this.findWallpaperInAllLists(imageId);
        this.bookmarkList.unshift(record);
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
