/*
 * Table-driven checks of the pure number functions behind the pager: the window of pages kept, the
 * page an offset centres, and the shrink range and scale of neighbours. No DOM or layout is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { pageWindow, scaleAt, shrinkRange } from './snap_pager_window.ts';
import { pageAt } from './snap_scroll.ts';

describe('the snap pager arithmetic', () => {
  // With count 0 the last position is min(-1, 3) = -1, so the loop never runs and the window is
  // empty.
  it.each([
    { page: 0, count: 20, reach: 3, window: [0, 1, 2, 3] },
    { page: 10, count: 20, reach: 2, window: [8, 9, 10, 11, 12] },
    { page: 19, count: 20, reach: 3, window: [16, 17, 18, 19] },
    { page: 0, count: 1, reach: 3, window: [0] },
    { page: 0, count: 0, reach: 3, window: [] },
  ])('keeps $window in the DOM around page $page of $count', ({ page, count, reach, window }) => {
    expect(pageWindow(page, count, reach)).toEqual(window);
  });

  // The switch falls at half a page, 164.8: 164.7 / 329.6 rounds to 0 and 164.9 / 329.6 to 1.
  it.each([
    { offset: 0, expected: 0 },
    { offset: 164.7, expected: 0 },
    { offset: 164.9, expected: 1 },
    // A thousand pages of a fractional width land on the last one, not a page beside it.
    { offset: 999 * 329.6, expected: 999 },
    { offset: 5_000_000, expected: 999 },
    { offset: -40, expected: 0 },
  ])('centres page $expected at offset $offset', ({ offset, expected }) => {
    expect(pageAt(offset, 329.6, 1000)).toBe(expected);
  });

  it('finds no page in a pager not laid out yet', () => {
    expect(pageAt(500, 0, 20)).toBe(0);
  });

  it('shrinks a neighbour one page away fully, and no further beyond it', () => {
    // 80 % pages: a page of scrolling is 0.8 / 1.8 of the page's cover timeline.
    expect(shrinkRange(0.8)).toEqual({ start: '5.5556%', end: '94.4444%' });
    // Full-width pages give 100 * 1 / 2 = 50 either side of the middle, the whole timeline.
    expect(shrinkRange(1)).toEqual({ start: '0.0000%', end: '100.0000%' });
    // A NaN distance counts as a full page away, so it yields 0.7 instead of a NaN scale.
    expect([0, 0.5, -1, 3, NaN].map((distance) => scaleAt(distance, 0.3))).toEqual([
      1, 0.85, 0.7, 0.7, 0.7,
    ]);
  });
});
