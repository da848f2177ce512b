// The favourites' writes: a toggle, the id list under "bookmarks" and the records beside it, one
// update after another so that no toggle overwrites another's write. A stored list that could not
// be read whole is copied under "bookmarks_backup" before it is first replaced; a write the store
// refuses shows the favourites as the store holds them. Loaded once the favourites are read: the
// start itself only reads.
import { runInAction } from 'mobx';
import { debugLog, textOf } from '../core/debug_log.ts';
import type { RxList } from '../core/rx.ts';
import { Toast } from '../core/toast_queue.ts';
import type { Wallpaper } from '../Models/wallpapers.ts';
import type { PreferenceStore } from '../platform/preferences.ts';
import { BOOKMARKS_KEY, FAVOURITE_NOT_SAVED, listText, readStoredIds } from './bookmark_ids.ts';
import type { BookmarkPictures } from './bookmark_pictures.ts';
import { recordToJson, RECORDS_KEY, type BookmarkRecords } from './bookmark_records.ts';

/** Where a stored list that could not be read whole is kept before it is first replaced. */
export const BACKUP_KEY = 'bookmarks_backup';

/** What of the favourites the writes work on. */
export interface Favourites {
  readonly list: RxList<Wallpaper>;
  /** The store; throws while it is not ready. */
  prefs(): PreferenceStore;
  /** The store and the kept records, once the favourites were read. */
  loaded(): { prefs: PreferenceStore; records: BookmarkRecords } | undefined;
  /** The ids the store was last seen to hold; null until it was read. */
  stored(): string[] | null;
  seen(ids: string[]): void;
  /** The catalogue's record of `imageId`; throws when no list holds it. */
  find(imageId: number): Wallpaper;
  withPictures(work: (pictures: BookmarkPictures) => Promise<void>): void;
}

/** Stores the records of the favourites `ids` names (the stored id list), once each. */
async function saveKept(prefs: PreferenceStore, records: BookmarkRecords, ids: readonly string[]) {
  await records.ready;
  if (!records.writable) return;
  const kept = new Map<number, Wallpaper>();
  for (const text of ids) {
    if (!/^-?\d+$/.test(text)) continue;
    const record = records.get(Number(text));
    if (record !== undefined) kept.set(record.imageId, record);
  }
  await prefs.setString(RECORDS_KEY, JSON.stringify([...kept.values()].map(recordToJson)));
}

export class BookmarkWrites {
  private queue: Promise<unknown> = Promise.resolve();
  /** Per id, how many toggles were made, so that only the latest one's failure is undone. */
  private readonly toggles = new Map<number, number>();

  constructor(private readonly favourites: Favourites) {}

  /** The catalogue's own record where a loaded list holds it, else the one shown. */
  private recordFor(imageId: number, shown: Wallpaper | undefined): Wallpaper {
    try {
      return this.favourites.find(imageId);
    } catch (error) {
      if (shown?.imageId === imageId) return shown;
      throw error;
    }
  }

  private isBookmarked(imageId: number): boolean {
    return this.favourites.list.some((record) => record.imageId === imageId);
  }

  /**
   * Changes the list shown before the first wait, then stores the change. `shown` is the record
   * the screen shows, for a wallpaper no loaded list holds (one opened from the history).
   */
  async toggle(imageId: number, shown?: Wallpaper): Promise<void> {
    const { list } = this.favourites;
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
        position = list.findIndex((entry) => entry.imageId === imageId);
        record = list[position];
        runInAction(() => {
          list.replace(list.filter((entry) => entry.imageId !== imageId));
        });
        // Every stored copy goes: a leftover copy would bring the favourite back at the next start.
        update = (stored) => stored.filter((text) => text !== id);
      } else {
        debugLog(`Adding bookmark for imageId: ${imageId}`);
        const found = this.recordFor(imageId, shown);
        runInAction(() => {
          list.unshift(found);
        });
        record = found;
        added = true;
        update = (stored) => [...stored, id];
      }
      await this.updateIds(this.favourites.prefs(), update);
      const changed = record;
      if (changed !== undefined) {
        this.favourites.withPictures((pictures) =>
          added ? pictures.keep(changed) : pictures.free(changed),
        );
      }
      await this.saveRecords();
      debugLog(`Current bookmarks: ${listText(list)}`);
    } catch (error) {
      debugLog(`Error toggling bookmark: ${textOf(error)}`);
      // A later toggle of the same wallpaper decides what is shown and stored.
      if (record === undefined || this.toggles.get(imageId) !== turn) return;
      const stored = this.favourites.stored()?.includes(String(imageId)) ?? !added;
      this.show(record, stored, position);
      Toast.showToast(...FAVOURITE_NOT_SAVED);
    }
  }

  /** Shows `record` as a favourite or not, as the store holds it. */
  private show(record: Wallpaper, favourite: boolean, position: number): void {
    if (favourite === this.isBookmarked(record.imageId)) return;
    const { list } = this.favourites;
    runInAction(() => {
      if (favourite) list.splice(Math.min(position, list.length), 0, record);
      else list.replace(list.filter((e) => e.imageId !== record.imageId));
    });
  }

  private queued(work: () => Promise<void>): Promise<void> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Replaces the stored ids with what `update` makes of them. */
  private updateIds(prefs: PreferenceStore, update: (stored: string[]) => string[]) {
    return this.queued(async () => {
      const stored = (await readStoredIds(prefs)) ?? { ids: [], damaged: null };
      this.favourites.seen(stored.ids);
      // A list that could not be read whole is never replaced without a copy.
      if (stored.damaged !== null) await prefs.setString(BACKUP_KEY, stored.damaged);
      const next = update(stored.ids);
      await prefs.setStringList(BOOKMARKS_KEY, next);
      this.favourites.seen(next);
    });
  }

  /**
   * Keeps the records of the stored favourites, after the id list's own write. A failure costs
   * only the records: the favourites themselves are the ids.
   */
  async saveRecords(): Promise<void> {
    const loaded = this.favourites.loaded();
    if (loaded === undefined) return;
    const { prefs, records } = loaded;
    for (const record of this.favourites.list) records.remember(record);
    try {
      await this.queued(async () => {
        // The ids as far as they can be read: those of a damaged list keep their records too.
        const stored = await readStoredIds(prefs);
        if (stored !== null) await saveKept(prefs, records, stored.ids);
      });
    } catch (error) {
      debugLog(`Failed to save bookmark records: ${textOf(error)}`);
    }
  }
}
