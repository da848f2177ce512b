// Favourites that neither the catalogue's lists nor the kept records held at the start (an older
// install's): they join the list, in their stored place, once a page that holds them arrives, and
// their records are kept from then on. Rare, so this loads only when such a favourite is met.
import { reaction, runInAction } from 'mobx';
import { debugLog } from '../core/debug_log.ts';
import type { RxList } from '../core/rx.ts';
import type { Wallpaper } from '../Models/wallpapers.ts';
import { listText } from './bookmark_ids.ts';

/** What of the favourites this needs. */
export interface Favourites {
  readonly list: RxList<Wallpaper>;
  /** The catalogue's lists, where the records arrive. */
  lists(): readonly (readonly Wallpaper[])[];
  lookup(imageId: number): Wallpaper | undefined;
  remember(record: Wallpaper): void;
  save(): Promise<void>;
}

export function findWhenLoaded(
  favourites: Favourites,
  missing: number[],
  stored: readonly string[],
): void {
  const { list } = favourites;
  const rank = new Map<number, number>();
  stored.forEach((text, at) => {
    if (!rank.has(Number(text))) rank.set(Number(text), at);
  });
  const stop = reaction(
    () => favourites.lists().map((records) => records.length),
    () => {
      const arrived = missing.flatMap((imageId) => favourites.lookup(imageId) ?? []);
      if (arrived.length === 0) return;
      runInAction(() => {
        for (const record of arrived) {
          missing.splice(missing.indexOf(record.imageId), 1);
          favourites.remember(record);
          if (list.some((other) => other.imageId === record.imageId)) continue;
          const own = rank.get(record.imageId) ?? -1;
          // Before the first older favourite; those added in this run are newer than all.
          const at = list.findIndex((other) => {
            const theirs = rank.get(other.imageId);
            return theirs !== undefined && theirs < own;
          });
          if (at === -1) list.push(record);
          else list.splice(at, 0, record);
        }
      });
      if (missing.length === 0) stop();
      debugLog(`Bookmarks loaded: ${listText(list)}`);
      void favourites.save();
    },
    // A page may have arrived while this code loaded.
    { fireImmediately: true },
  );
}
