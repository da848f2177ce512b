// What the changer sets next: it walks its source in order from where the last change stopped,
// a page at a time, passing over the pictures the server could not give and the ones it set last
// time, and wraps to the first page at the end. Only a source with nothing else repeats.
import type { ChangerCursor } from './changer_records.ts';

export interface SourcePick<T> {
  item: T;
  page: number;
  index: number;
}

export interface NextInput<T extends { imageId: number }> {
  /** The source's pages fetched so far in this run, by page number. */
  pages: ReadonlyMap<number, readonly T[]>;
  /** Where the last change stopped: the first place to look. */
  cursor: ChangerCursor;
  /** How many different pictures are wanted: two for different home and lock screens. */
  count: 1 | 2;
  /** A full page holds this many: a shorter one is the source's last. */
  pageSize: number;
  /** What the changer set last time, not set again while the source has others. */
  lastIds: readonly number[];
  /** Pictures the server could not give. */
  skipped: readonly number[];
}

export type NextStep<T> =
  /** This page is needed before anything can be said. */
  | { need: number }
  | { picks: SourcePick<T>[]; cursor: ChangerCursor }
  /** Nothing in the source can be set. */
  | { empty: true };

export function nextPicks<T extends { imageId: number }>(input: NextInput<T>): NextStep<T> {
  const { pages, count, pageSize } = input;
  const skipped = new Set(input.skipped);
  const last = new Set(input.lastIds);
  const start = { page: Math.max(1, input.cursor.page), index: Math.max(0, input.cursor.index) };
  const fresh: SourcePick<T>[] = [];
  // The last ones, in case the source has nothing else.
  const again: SourcePick<T>[] = [];
  // Each pick's place in the walk, to put the cursor past the furthest.
  const walked = new Map<SourcePick<T>, number>();
  let page = start.page;
  let index = start.index;
  let wrapped = false;
  for (;;) {
    if (wrapped && (page > start.page || (page === start.page && index >= start.index))) break;
    const items = pages.get(page);
    if (items === undefined) return { need: page };
    if (index >= items.length) {
      // Past a short or empty page the source has ended: back to its first page, once.
      if (items.length < pageSize || items.length === 0) {
        if (wrapped || (page === 1 && start.page === 1 && start.index === 0)) break;
        wrapped = true;
        page = 1;
      } else {
        page += 1;
      }
      index = 0;
      continue;
    }
    const item = items[index]!;
    const seen = [...fresh, ...again].some((pick) => pick.item.imageId === item.imageId);
    if (!skipped.has(item.imageId) && !seen) {
      const pick = { item, page, index };
      walked.set(pick, walked.size);
      (last.has(item.imageId) ? again : fresh).push(pick);
      if (fresh.length === count) break;
    }
    index += 1;
  }
  const picks = [...fresh, ...again].slice(0, count);
  if (picks.length === 0) return { empty: true };
  const furthest = picks.reduce((a, b) => (walked.get(b)! > walked.get(a)! ? b : a));
  // One picture for two screens when the source has only one.
  while (picks.length < count) picks.push(picks[0]!);
  return { picks, cursor: { page: furthest.page, index: furthest.index + 1 } };
}
