import { describe, expect, it } from 'vitest';
import { cellAt, cells } from './grid_cells.ts';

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
    expect(cellAt(16, false, 40, true)).toEqual({ kind: 'wallpaper', index: 15 });
    expect(summary(31, false, false)).toEqual(Array.from({ length: 31 }, (_, i) => i));
  });
});
