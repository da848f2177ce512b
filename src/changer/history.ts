// The wallpapers the app has set, newest first and bounded, and which one "Put Back" restores on
// a screen: the one the app set on it before the one it shows now.
import type { HistoryEntry } from './changer_records.ts';

export const HISTORY_LIMIT = 100;

/** `added` (newest first) before what was there, the oldest beyond the limit dropped. */
export function appendHistory(
  history: readonly HistoryEntry[],
  added: readonly HistoryEntry[],
  limit = HISTORY_LIMIT,
): HistoryEntry[] {
  return [...added, ...history].slice(0, limit);
}

/** Whether an entry put its picture on `screen` (1 home, 2 lock; 3 is both). */
export const covers = (entry: HistoryEntry, screen: 1 | 2): boolean =>
  entry.where === screen || entry.where === 3;

/**
 * The entry "Put Back" sets again on `screen`: the one before the latest there. Undefined when
 * the app has set only one there: what the phone showed before cannot be read back.
 */
export function putBackEntry(
  history: readonly HistoryEntry[],
  screen: 1 | 2,
): HistoryEntry | undefined {
  return history.filter((entry) => covers(entry, screen))[1];
}
