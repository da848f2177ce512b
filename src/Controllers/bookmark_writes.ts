// The favourites' writes: the id list under "bookmarks" and the records beside it, one update
// after another so that no toggle overwrites another's write. A stored list that could not be
// read whole is copied under "bookmarks_backup" before it is first replaced. Loaded with the
// first write: the start only reads.
import type { PreferenceStore } from '../platform/preferences.ts';
import { BOOKMARKS_KEY, readStoredIds } from './bookmark_ids.ts';
import type { BookmarkRecords } from './bookmark_records.ts';

/** Where a stored list that could not be read whole is kept before it is first replaced. */
export const BACKUP_KEY = 'bookmarks_backup';

export class BookmarkWrites {
  private queue: Promise<unknown> = Promise.resolve();

  /** `seen` hears the ids the store holds, as read before a write and as written. */
  constructor(private readonly seen: (ids: string[]) => void) {}

  private queued(work: () => Promise<void>): Promise<void> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Replaces the stored ids with what `update` makes of them. */
  updateIds(prefs: PreferenceStore, update: (stored: string[]) => string[]): Promise<void> {
    return this.queued(async () => {
      const stored = (await readStoredIds(prefs)) ?? { ids: [], damaged: null };
      this.seen(stored.ids);
      // A list that could not be read whole is never replaced without a copy.
      if (stored.damaged !== null) await prefs.setString(BACKUP_KEY, stored.damaged);
      const next = update(stored.ids);
      await prefs.setStringList(BOOKMARKS_KEY, next);
      this.seen(next);
    });
  }

  /** Keeps the records of the stored favourites, after any id write queued before. */
  saveRecords(prefs: PreferenceStore, records: BookmarkRecords): Promise<void> {
    return this.queued(async () => {
      // The ids as far as they can be read: those of a damaged list keep their records too.
      const stored = await readStoredIds(prefs);
      if (stored !== null) await records.save(stored.ids);
    });
  }
}
