// Favourites: ids kept on the device under "bookmarks" (oldest first), shown newest first as the
// very records the catalogue lists hold. A stored list the reader cannot take whole (ids written
// as numbers, a cut text) gives what it can, and is copied under "bookmarks_backup" before it is
// first replaced. A write the store refuses shows the favourites as the store holds them.
import { runInAction } from 'mobx';
import { debugLog, textOf } from '../core/debug_log.ts';
import { rxList } from '../core/rx.ts';
import { Toast } from '../core/toast_queue.ts';
import type { Wallpaper } from '../Models/wallpapers.ts';
import { platform } from '../platform/index.ts';
import type { PreferenceStore } from '../platform/preferences.ts';
import type { ApiController } from './api_Interface.ts';

const KEY = 'bookmarks';
/** Where a stored list that could not be read whole is kept before it is first replaced. */
export const BACKUP_KEY = 'bookmarks_backup';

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

const idOf = (item: unknown): string[] => {
  if (typeof item === 'string' && /^-?\d+$/.test(item)) return [item];
  if (typeof item === 'number' && Number.isSafeInteger(item)) return [String(item)];
  return [];
};

/**
 * The ids a stored text holds when it is not a plain list of texts: the ids of a JSON list
 * (texts or numbers); of a cut or broken text, every id written whole.
 */
export function recoverIds(text: string): string[] {
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value)) return value.flatMap(idOf);
    return idOf(value);
  } catch {
    // Quoted, or bare and followed by a comma or the list's end; a cut last id is left out.
    return [...text.matchAll(/"(-?\d+)"|(?<![\w."-])(-?\d+)(?=\s*[,\]])/g)].map(
      (match) => match[1] ?? match[2]!,
    );
  }
}

interface StoredIds {
  ids: string[];
  /** The stored text, when it was not a plain list of texts. */
  damaged: string | null;
}

export class BookmarkController {
  private _prefs: PreferenceStore | undefined;
  readonly bookmarkList = rxList<Wallpaper>();
  /** Stored-list updates run one after another so that no toggle overwrites another's write. */
  private storeQueue: Promise<unknown> = Promise.resolve();
  /** The ids the store was last seen to hold; null until it was read. */
  private storedIds: string[] | null = null;
  /** Per id, how many toggles were made, so that only the latest one's failure is undone. */
  private readonly toggles = new Map<number, number>();

  /** Favourites are looked up in the catalogue's lists, so the catalogue comes first. */
  constructor(private readonly api: ApiController) {}

  onInit(): void {
    void this.loadBookmarks();
  }

  private get prefs(): PreferenceStore {
    if (this._prefs === undefined) throw new Error('The preference store is not ready yet');
    return this._prefs;
  }

  /** The stored ids, or null when there is no list. */
  private async readStored(prefs: PreferenceStore): Promise<StoredIds | null> {
    const list = await prefs.getStringList(KEY);
    if (list !== null) return { ids: list, damaged: null };
    // Present but not a list of texts: what can be read of it.
    const text = await prefs.getString(KEY);
    return text === null ? null : { ids: recoverIds(text), damaged: text };
  }

  async loadBookmarks(): Promise<void> {
    this._prefs = platform.preferences;
    let stored: StoredIds | null;
    try {
      stored = await this.readStored(this._prefs);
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
    const records: Wallpaper[] = [];
    const seen = new Set<number>();
    for (const text of stored.ids) {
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
      await this.updateStore(update);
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

  /** Shows `record` as a favourite or not, as the store holds it. */
  private show(record: Wallpaper, favourite: boolean, position: number): void {
    if (favourite === this.isBookmarked(record.imageId)) return;
    runInAction(() => {
      if (favourite)
        this.bookmarkList.splice(Math.min(position, this.bookmarkList.length), 0, record);
      else this.bookmarkList.replace(this.bookmarkList.filter((e) => e.imageId !== record.imageId));
    });
  }

  private updateStore(update: (stored: string[]) => string[]): Promise<void> {
    const prefs = this.prefs;
    const run = this.storeQueue.then(async () => {
      const stored = (await this.readStored(prefs)) ?? { ids: [], damaged: null };
      this.storedIds = stored.ids;
      // A list that could not be read whole is never replaced without a copy.
      if (stored.damaged !== null) await prefs.setString(BACKUP_KEY, stored.damaged);
      const next = update(stored.ids);
      await prefs.setStringList(KEY, next);
      this.storedIds = next;
    });
    this.storeQueue = run.catch(() => undefined);
    return run;
  }
}
