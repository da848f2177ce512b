// What the favourites' reads and their writes share: the ids as stored under "bookmarks" (a plain
// list of texts, or, for a list the reader cannot take whole, what can be read of it: that rare
// case's reader loads only when a damaged list is met), how a list is logged, and the toast of a
// favourite not kept.
import type { Wallpaper } from '../Models/wallpapers.ts';
import type { PreferenceStore } from '../platform/preferences.ts';

export const BOOKMARKS_KEY = 'bookmarks';

/** The toast of a favourite the store refused to keep. */
export const FAVOURITE_NOT_SAVED = [
  'Favourite Not Saved',
  "Your phone's storage refused it. Free some space and try again.",
] as const;

export const listText = (records: readonly Wallpaper[]) =>
  `[${records.map((record) => record.imageId).join(', ')}]`;

export interface StoredIds {
  ids: string[];
  /** The stored text, when it was not a plain list of texts. */
  damaged: string | null;
}

/** The stored ids, or null when there is no list. */
export async function readStoredIds(prefs: PreferenceStore): Promise<StoredIds | null> {
  const list = await prefs.getStringList(BOOKMARKS_KEY);
  if (list !== null) return { ids: list, damaged: null };
  // Present but not a list of texts: what can be read of it.
  const text = await prefs.getString(BOOKMARKS_KEY);
  if (text === null) return null;
  const { recoverIds } = await import('./bookmark_recovery.ts');
  return { ids: recoverIds(text), damaged: text };
}
