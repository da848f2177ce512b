// The arithmetic of the snap pager: which pages are in the DOM, and where the neighbours' shrink
// starts and ends on the page's view timeline. Which page a scroll offset centres is the snap
// strips' shared pageAt (snap_scroll.ts).

/** The positions kept in the DOM: `reach` pages either side of `page`, inside the list. */
export function pageWindow(page: number, count: number, reach: number): number[] {
  const first = Math.max(0, page - reach);
  const last = Math.min(count - 1, page + reach);
  const positions: number[] = [];
  for (let position = first; position <= last; position++) positions.push(position);
  return positions;
}

export function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * The stretch of a page's `cover` view timeline between a neighbour one page to the right and
 * one page to the left, in per cent: the page is centred half way. The timeline runs from the
 * page's start edge at the pager's end (0 %) to its end edge at the pager's start (100 %), a
 * distance of the pager's width plus a page; one page of scrolling is `fraction / (1 + fraction)`
 * of it.
 */
export function shrinkRange(fraction: number): { start: string; end: string } {
  const page = (100 * fraction) / (1 + fraction);
  return { start: `${(50 - page).toFixed(4)}%`, end: `${(50 + page).toFixed(4)}%` };
}

/** A page `distance` pages from the centre (fractions while scrolling), shrunk by `shrink`. */
export function scaleAt(distance: number, shrink: number): number {
  const away = Number.isFinite(distance) ? Math.min(Math.abs(distance), 1) : 1;
  return 1 - shrink * away;
}
