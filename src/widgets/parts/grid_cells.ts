// Cell arithmetic of the wallpaper grid: on the home page one native ad cell follows every 15
// wallpapers (cells 15, 31, 47, …).

export const AD_GROUP = 16;
export const PLACEHOLDER_CELLS = 8;

export type GridCell =
  { kind: 'placeholder' } | { kind: 'ad'; position: number } | { kind: 'wallpaper'; index: number };

export function cellCount(length: number, loading: boolean, withAds: boolean): number {
  if (loading && length === 0) return PLACEHOLDER_CELLS;
  return withAds ? length + Math.floor(length / (AD_GROUP - 1)) : length;
}

export function cellAt(
  position: number,
  loading: boolean,
  length: number,
  withAds: boolean,
): GridCell {
  if (loading && length === 0) return { kind: 'placeholder' };
  if (!withAds) return { kind: 'wallpaper', index: position };
  if ((position + 1) % AD_GROUP === 0) return { kind: 'ad', position };
  return { kind: 'wallpaper', index: position - Math.floor(position / AD_GROUP) };
}

export function cells(length: number, loading: boolean, withAds: boolean): GridCell[] {
  return Array.from({ length: cellCount(length, loading, withAds) }, (_, position) =>
    cellAt(position, loading, length, withAds),
  );
}

// Geometry of the grid: columns 15 px apart with 15 px at the sides, rows 15 px apart, every cell
// 0.6 as wide as high.
export const GAP = 15;
export const CELL_ASPECT = 0.6;

export interface GridGeometry {
  columns: number;
  cellWidth: number;
  cellHeight: number;
  /** From one row's top to the next one's. */
  rowPitch: number;
}

// Wide screens (a tablet, a desktop window): from about 600 px the grid adds columns so that the
// tiles stay near their size on a phone (about 183 px wide with two columns, 117 px with three),
// and the column setting keeps its meaning. Steps by the width between the side margins.
const WIDE_STEPS: Record<2 | 3, [number, number][]> = {
  2: [
    [1970, 12],
    [1470, 8],
    [970, 6],
    [680, 4],
    [570, 3],
  ],
  3: [
    [1370, 12],
    [910, 8],
    [670, 6],
    [570, 4],
  ],
};

/** The columns shown for the column setting on a grid `width` pixels wide. */
export function columnsFor(width: number, setting: 2 | 3): number {
  const inner = width - 2 * GAP;
  return WIDE_STEPS[setting].find(([from]) => inner >= from)?.[1] ?? setting;
}

export function gridGeometry(width: number, columns: number): GridGeometry {
  const cellWidth = Math.max(0, (width - 2 * GAP - (columns - 1) * GAP) / columns);
  const cellHeight = cellWidth / CELL_ASPECT;
  return { columns, cellWidth, cellHeight, rowPitch: cellHeight + GAP };
}

export function gridHeight(count: number, geometry: GridGeometry): number {
  const rows = Math.ceil(count / geometry.columns);
  return rows === 0 ? 0 : rows * geometry.rowPitch - GAP;
}

/** Where cell `position` sits, from the grid's top left corner. */
export function cellOffset(position: number, geometry: GridGeometry): { x: number; y: number } {
  const column = position % geometry.columns;
  const row = Math.floor(position / geometry.columns);
  return { x: GAP + column * (geometry.cellWidth + GAP), y: row * geometry.rowPitch };
}

/**
 * The rows the pool covers for a scroll container showing `viewHeight` pixels from `viewTop`
 * (grid coordinates): the rows on screen plus as many again above and below, so that a fling
 * finds its next rows drawn. The count of rows depends on the screen only, never on the list.
 */
export function poolRows(viewHeight: number, rowPitch: number): number {
  if (rowPitch <= 0) return 0;
  const onScreen = Math.ceil(viewHeight / rowPitch) + 1;
  return onScreen + 2 * Math.max(2, onScreen);
}

/** Which way the page last scrolled: 1 down, -1 up, 0 not yet. */
export type ScrollDirection = -1 | 0 | 1;

/** Rows the pool keeps behind a moving screen; the others go ahead of it. */
const ROWS_BEHIND = 2;

/**
 * The first row of the pool for a screen whose top is in row `topRow`: as many rows above the
 * screen as below it while the page is still, most of them ahead of the screen while it scrolls
 * (their pictures are asked for sooner, and arrive before they show), and the pool kept full at
 * the list's ends.
 */
export function firstPoolRow(
  topRow: number,
  viewHeight: number,
  rowPitch: number,
  totalRows: number,
  direction: ScrollDirection = 0,
): number {
  if (rowPitch <= 0) return 0;
  const rows = poolRows(viewHeight, rowPitch);
  const extra = rows - Math.ceil(viewHeight / rowPitch);
  const behind = Math.min(ROWS_BEHIND, extra >> 1);
  const above = direction === 0 ? extra >> 1 : direction > 0 ? behind : extra - behind;
  return Math.max(0, Math.min(topRow - above, totalRows - rows));
}

/** Rows the screen shows from row `topRow`, a partly shown row at each edge included. */
export function screenRows(viewHeight: number, rowPitch: number): number {
  return rowPitch <= 0 ? 0 : Math.ceil(viewHeight / rowPitch) + 1;
}

/**
 * The rows drawn, [first, end): the pool's rows, but no more than `reach` rows beyond the rows
 * on the screen on either side (the first fill draws the screen's rows before the others).
 */
export function drawnRows(
  topRow: number,
  viewHeight: number,
  rowPitch: number,
  totalRows: number,
  reach: number,
  direction: ScrollDirection = 0,
): { first: number; end: number } {
  const first = firstPoolRow(topRow, viewHeight, rowPitch, totalRows, direction);
  const end = Math.min(totalRows, first + poolRows(viewHeight, rowPitch));
  return {
    first: Math.max(first, topRow - reach),
    end: Math.max(first, Math.min(end, topRow + screenRows(viewHeight, rowPitch) + reach)),
  };
}

/**
 * A fixed set of cell slots re-filled as positions come and go: a position keeps its slot while
 * it stays wanted, a position that leaves frees its slot for the next one that comes. Slots are
 * only ever added (up to the most positions wanted at once), never dropped.
 */
export class SlotPool {
  /** The position each slot shows, or undefined for a free slot. */
  readonly positions: (number | undefined)[] = [];
  private readonly slotOf = new Map<number, number>();

  /** Gives every wanted position a slot, taking free slots first. */
  assign(wanted: Iterable<number>): void {
    const keep = new Set(wanted);
    for (const [position, slot] of this.slotOf) {
      if (keep.has(position)) continue;
      this.slotOf.delete(position);
      this.positions[slot] = undefined;
    }
    let free = 0;
    for (const position of keep) {
      if (this.slotOf.has(position)) continue;
      while (free < this.positions.length && this.positions[free] !== undefined) free++;
      this.positions[free] = position;
      this.slotOf.set(position, free);
    }
  }

  slotFor(position: number): number | undefined {
    return this.slotOf.get(position);
  }
}

/**
 * Which elements must move to put a parent's children in a wanted order: `from[i]` is where the
 * i-th wanted element is now. The longest run already in order stays (a scroll by one row moves
 * that row's cells only); true marks the ones to move.
 */
export function toMove(from: readonly number[]): boolean[] {
  // Longest increasing subsequence, patience style: tails[k] is the index (into `from`) of the
  // smallest tail of a run of length k + 1.
  const tails: number[] = [];
  const previous = new Array<number>(from.length).fill(-1);
  for (let i = 0; i < from.length; i++) {
    let low = 0;
    let high = tails.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (from[tails[middle]!]! < from[i]!) low = middle + 1;
      else high = middle;
    }
    if (low > 0) previous[i] = tails[low - 1]!;
    tails[low] = i;
  }
  const move = new Array<boolean>(from.length).fill(true);
  for (let at = tails.at(-1) ?? -1; at !== -1; at = previous[at]!) move[at] = false;
  return move;
}
