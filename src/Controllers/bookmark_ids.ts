// The favourites' ids as stored under "bookmarks": a plain list of texts, or, for a list the
// reader cannot take whole (ids written as numbers, a cut text), what can be read of it. The
// damaged case is rare, so its reader loads only when a damaged list is met.
import type { PreferenceStore } from '../platform/preferences.ts';

export const BOOKMARKS_KEY = 'bookmarks';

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
