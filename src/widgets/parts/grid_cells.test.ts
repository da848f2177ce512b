/*
 * Checks the grid's arithmetic without drawing anything: which cell holds a wallpaper, an ad or a
 * placeholder, which rows the pool covers and draws, how slots are reused, and which elements move
 * on a reorder. Most cases are tables of plain numbers. The pool cases share one screen, 915 px
 * high with rows about 320.8 px apart, so their expected rows depend on each other.
 */
import { describe, expect, it } from 'vitest';
import {
  cellAt,
  cells,
  drawnRows,
  firstPoolRow,
  gridGeometry,
  gridHeight,
  poolRows,
  SlotPool,
  toMove,
} from './grid_cells.ts';

/**
 * Reduces each cell to its wallpaper index, 'ad' or 'wait', so that a whole grid compares as a
 * flat array.
 */
const summary = (length: number, loading = false, withAds = true) =>
  cells(length, loading, withAds).map((cell) =>
    cell.kind === 'wallpaper' ? cell.index : cell.kind === 'ad' ? 'ad' : 'wait',
  );

describe('wallpaper grid cells', () => {
  it.each([
    { length: 0, count: 0, ads: [] },
    { length: 8, count: 8, ads: [] },
    { length: 14, count: 14, ads: [] },
    { length: 15, count: 16, ads: [15] },
    { length: 16, count: 17, ads: [15] },
    { length: 30, count: 32, ads: [15, 31] },
    { length: 31, count: 33, ads: [15, 31] },
  ])('$length wallpapers give $count cells, ads at $ads', ({ length, count, ads }) => {
    // An ad needs a full group of 15 wallpapers before it: 14 give 14 cells, 15 give 15 + 1 = 16
    // with the ad last.
    const shown = summary(length);
    expect(shown).toHaveLength(count);
    expect(shown.flatMap((cell, at) => (cell === 'ad' ? [at] : []))).toEqual(ads);
    // Every wallpaper once, in list order.
    expect(shown.filter((cell) => cell !== 'ad')).toEqual(Array.from({ length }, (_, i) => i));
  });

  it('shows 8 placeholders while the first page loads, and no ad cell', () => {
    expect(summary(0, true)).toEqual(Array(8).fill('wait'));
    expect(summary(3, true)).toEqual([0, 1, 2]);
  });

  it('maps cell 16 to wallpaper 15 and has no ads on the other grids', () => {
    // Cell 16 follows one ad, so its index is 16 - floor(16 / 16) = 15.
    expect(cellAt(16, false, 40, true)).toEqual({ kind: 'wallpaper', index: 15 });
    expect(summary(31, false, false)).toEqual(Array.from({ length: 31 }, (_, i) => i));
  });
});

describe('wallpaper grid pool', () => {
  it('takes its height from the rows and its pool size from the screen alone', () => {
    // Two columns leave 412 - 30 - 15 = 367 px, or 183.5 each. On 915 px up to 4 rows show, and 4
    // more on each side make 12.
    const geometry = gridGeometry(412, 2);
    expect(geometry.cellWidth).toBeCloseTo(183.5);
    expect(geometry.rowPitch).toBeCloseTo(183.5 / 0.6 + 15);
    expect(gridHeight(0, geometry)).toBe(0);
    expect(gridHeight(3, geometry)).toBeCloseTo(2 * geometry.rowPitch - 15);
    expect(poolRows(915, geometry.rowPitch)).toBe(12);
  });

  it.each([
    { topRow: -5, totalRows: 500, direction: 0, first: 0 },
    { topRow: 0, totalRows: 500, direction: 0, first: 0 },
    { topRow: 10, totalRows: 500, direction: 0, first: 6 },
    { topRow: 499, totalRows: 500, direction: 0, first: 488 },
    // Fewer rows than the pool: all of them.
    { topRow: 3, totalRows: 5, direction: 0, first: 0 },
    // Scrolling: two rows behind the screen, the other six ahead of it.
    { topRow: 10, totalRows: 500, direction: 1, first: 8 },
    { topRow: 10, totalRows: 500, direction: -1, first: 3 },
    { topRow: 1, totalRows: 500, direction: -1, first: 0 },
    { topRow: 495, totalRows: 500, direction: 1, first: 488 },
  ] as const)(
    'from row $topRow of $totalRows scrolling $direction the pool starts at row $first',
    ({ topRow, totalRows, direction, first }) => {
      // The pool has 12 rows, 9 more than the 3 that fill the screen. Still, 4 go above (10 - 4 =
      // 6); scrolling down 2 (8); scrolling up 7 (3). Near the end the start is held at 500 - 12 =
      // 488.
      expect(firstPoolRow(topRow, 915, 320.8, totalRows, direction)).toBe(first);
    },
  );

  it.each([
    { topRow: 10, reach: 0, rows: [10, 14] },
    { topRow: 10, reach: 2, rows: [8, 16] },
    { topRow: 10, reach: 12, rows: [6, 18] },
    // The grid starts below the screen's top: only its rows on the screen.
    { topRow: -3, reach: 0, rows: [0, 1] },
    { topRow: -5, reach: 0, rows: [0, 0] },
    { topRow: 499, reach: 0, rows: [499, 500] },
    { topRow: 499, reach: 20, rows: [488, 500] },
  ])(
    'from row $topRow with $reach rows beyond the screen it draws rows $rows',
    ({ topRow, reach, rows }) => {
      // With reach 0, row 10 draws its 4 screen rows, 10 to 14. Reach 12 is cut to the pool, 6 to
      // 18. At row -5 the end would be -1, so it is raised to the start and the range is empty.
      const { first, end } = drawnRows(topRow, 915, 320.8, 500, reach);
      expect([first, end]).toEqual(rows);
    },
  );

  it('keeps a position in its slot while it stays, and re-fills freed slots', () => {
    const pool = new SlotPool();
    pool.assign([0, 1, 2, 3]);
    expect(pool.positions).toEqual([0, 1, 2, 3]);
    pool.assign([2, 3, 4, 5]);
    // Positions 0 and 1 left, so 4 and 5 take slots 0 and 1, while 2 and 3 stay put.
    expect(pool.positions).toEqual([4, 5, 2, 3]);
    expect(pool.slotFor(3)).toBe(3);
    pool.assign([1]);
    expect(pool.positions).toEqual([1, undefined, undefined, undefined]);
    expect(pool.slotFor(4)).toBeUndefined();
  });
});

describe('toMove', () => {
  it.each([
    { from: [], moved: [] },
    { from: [0, 1, 2, 3], moved: [] },
    // A scroll down by one row of two: the top row's cells go to the end.
    { from: [2, 3, 4, 5, 0, 1], moved: [0, 1] },
    // A scroll up by one row: the bottom row's cells come first.
    { from: [4, 5, 0, 1, 2, 3], moved: [4, 5] },
    { from: [3, 2, 1, 0], moved: [3, 2, 1] },
    { from: [1, 0, 3, 2, 4], moved: [1, 3] },
  ])('$from moves $moved', ({ from, moved }) => {
    const move = toMove(from);
    // The longest increasing run stays. In [3, 2, 1, 0] its length is 1 and the smallest tail
    // wins, so 0 stays and the other three move.
    expect(from.filter((_, at) => move[at])).toEqual(moved);
    // What stays is in order, so inserting the rest puts every element in its place.
    const kept = from.filter((_, at) => !move[at]);
    // Sorts a copy, since `sort` works in place and would make the comparison pass whatever the
    // order.
    expect(kept).toEqual([...kept].sort((a, b) => a - b));
  });
});
