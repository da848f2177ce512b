/*
 * Exercises the controller with no DOM: first nextView's answers to scrolls and size changes, then
 * the cells its slots show for a view. drawnAt plays the grid's part: it asks for a view, draws it
 * and stores the covered rows in `drawn`, which nextView later reads to decide urgency. draw
 * records what the controller hands to its SlotDrawer. Slots carry over between draws of one
 * controller, so the order of draws within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { cellCount, gridGeometry } from './grid_cells.ts';
import { GridController, type GridList, type GridView, type TileSlot } from './grid_controller.ts';

// A phone: 412 px wide, two columns of 183 px tiles, 320 px from one row to the next.
const WIDTH = 412;
/**
 * 800 / 320 = 2.5, so three rows from the top row must be drawn for a view to count as covered.
 */
const HEIGHT = 800;
const geometry = gridGeometry(WIDTH, 2);
const ROW = geometry.rowPitch;

const listOf = (length: number, withAds = false): GridList<string> => ({
  count: cellCount(length, false, withAds),
  length,
  withAds,
  item: (index) => (index < length ? `w${index}` : undefined),
});

/** The slots `grid` draws for `view`, and the rows it covers. */
function draw(
  grid: GridController<string>,
  view: GridView,
  list: GridList<string>,
  reach: number,
  placeholders = false,
) {
  const tiles: TileSlot<string>[] = [];
  const ads: { slot: number; position: number | undefined }[] = [];
  const covers = grid.cells(view, geometry, list, reach, placeholders, {
    tile: (tile) => tiles.push(tile),
    ad: (slot, position) => ads.push({ slot, position }),
  });
  return { tiles, ads, covers };
}

/** A controller that has drawn the view at `top` (in rows) with its pool full. */
function drawnAt(top: number, list = listOf(200)) {
  const grid = new GridController<string>();
  const next = grid.nextView(WIDTH, HEIGHT, top * ROW, 2)!;
  // `cells` only returns the rows it covers. With `drawn` left null, a later nextView would answer
  // urgent even for a scroll of one row.
  grid.drawn = draw(grid, next.view, list, 100).covers;
  return { grid, list };
}

describe('GridController', () => {
  // `to` is in rows. 10.5 floors to 10, the row already asked for, hence null; 11.2 gives row 11,
  // which is not urgent as long as the drawn rows reach 11 + 3 = 14.
  it.each([
    { name: 'a scroll within the row', to: 10.5, answer: null },
    {
      name: 'a scroll into the next row',
      to: 11.2,
      answer: { topRow: 11, direction: 1, urgent: false },
    },
    { name: 'a scroll back a row', to: 9.9, answer: { topRow: 9, direction: -1, urgent: false } },
    {
      name: 'a jump past the drawn rows',
      to: 60,
      answer: { topRow: 60, direction: 1, urgent: true },
    },
  ])('from row 10, $name', ({ to, answer }) => {
    const { grid } = drawnAt(10.2);
    const next = grid.nextView(WIDTH, HEIGHT, to * ROW, 2);
    expect(next && { ...next.view, urgent: next.urgent }).toEqual(
      answer && { width: WIDTH, viewHeight: HEIGHT, ...answer },
    );
  });

  it('starts centred again and draws at once for a new size or column setting', () => {
    const { grid } = drawnAt(10.2);
    // The top row is still 10; the changed height alone gets a view, and the rows drawn for 800 px
    // do not count for 1000.
    const taller = grid.nextView(WIDTH, HEIGHT + 200, 10.2 * ROW, 2)!;
    expect([taller.view.direction, taller.urgent]).toEqual([0, true]);
    // The size equals the last one asked, so only a different row number gives a view: a third
    // column changes the row pitch, and with it the row this same offset falls in.
    const three = grid.nextView(WIDTH, HEIGHT + 200, 10.2 * ROW, 3)!;
    expect(three.view.topRow).toBe(Math.floor((10.2 * ROW) / gridGeometry(WIDTH, 3).rowPitch));
  });

  it('keeps each shown position in its slot as the view moves, and a freed slot its last item', () => {
    const { grid, list } = drawnAt(10.2);
    // Position to slot. Free slots would share the one undefined key, so the map's size stands for
    // the pool's only while at most one slot is free.
    const at10 = new Map(
      draw(
        grid,
        { width: WIDTH, viewHeight: HEIGHT, topRow: 10, direction: 0 },
        list,
        100,
      ).tiles.map((tile) => [tile.position, tile.slot]),
    );
    const moved = draw(
      grid,
      { width: WIDTH, viewHeight: HEIGHT, topRow: 11, direction: 1 },
      list,
      100,
    );
    for (const tile of moved.tiles) {
      if (tile.position !== undefined && at10.has(tile.position)) {
        expect(tile.slot, `position ${tile.position}`).toBe(at10.get(tile.position));
      }
    }
    // The pool neither grows nor shrinks with a scroll.
    expect(moved.tiles).toHaveLength(at10.size);
    // A free slot is handed out with index 0 and the item it last showed, so only slots with a
    // position are held to the index.
    expect(
      moved.tiles.every((tile) => tile.item === `w${tile.index}` || tile.position === undefined),
    ).toBe(true);
  });

  it('keeps the focused cell drawn however far the page scrolls from it', () => {
    const { grid, list } = drawnAt(0);
    grid.focused = 3;
    const far = draw(
      grid,
      { width: WIDTH, viewHeight: HEIGHT, topRow: 80, direction: 1 },
      list,
      100,
    );
    // Exactly one tile: the focused position is added only when it lies outside the drawn rows, so
    // it cannot take two slots.
    expect(far.tiles.filter((tile) => tile.position === 3).map((tile) => tile.item)).toEqual([
      'w3',
    ]);
    grid.focused = null;
    const after = draw(
      grid,
      { width: WIDTH, viewHeight: HEIGHT, topRow: 80, direction: 1 },
      list,
      100,
    );
    expect(after.tiles.some((tile) => tile.position === 3)).toBe(false);
  });

  it('puts ad cells in ad slots, every 16th cell', () => {
    const { grid, list } = drawnAt(0, listOf(100, true));
    const first = draw(
      grid,
      { width: WIDTH, viewHeight: HEIGHT, topRow: 0, direction: 0 },
      list,
      100,
    );
    // The first ad is at position 15, in row 7 of two columns. The screen ends before that, so it
    // is the reach of 100 that brings it in. Free ad slots report undefined and are dropped here.
    const ads = first.ads.map((ad) => ad.position).filter((at) => at !== undefined);
    expect(ads.length).toBeGreaterThan(0);
    expect(ads.every((at) => (at! + 1) % 16 === 0)).toBe(true);
    expect(
      first.tiles.some((tile) => tile.position !== undefined && (tile.position + 1) % 16 === 0),
    ).toBe(false);
  });

  it('shows no cell under the placeholders, keeping its slots and what they showed', () => {
    const { grid, list } = drawnAt(0);
    const view = { width: WIDTH, viewHeight: HEIGHT, topRow: 0, direction: 0 } as const;
    const shown = draw(grid, view, list, 100).tiles.length;
    const waiting = draw(grid, view, list, 100, true);
    expect(waiting.covers).toBeNull();
    expect(waiting.tiles).toHaveLength(shown);
    expect(waiting.tiles.every((tile) => tile.position === undefined)).toBe(true);
  });

  it('draws only the screen’s rows until the reach grows', () => {
    const { grid, list } = drawnAt(0);
    const view = { width: WIDTH, viewHeight: HEIGHT, topRow: 20, direction: 0 } as const;
    const narrow = draw(grid, view, list, 0).covers!;
    // 20 + 3 + 1 = 24. The extra row is for a top row partly scrolled off: with 300 px of it gone,
    // three rows would show only 660 of the 800 px.
    expect([narrow.first, narrow.end]).toEqual([20, 20 + Math.ceil(HEIGHT / ROW) + 1]);
    const full = draw(grid, view, list, 100).covers!;
    expect(full.first).toBeLessThan(20);
    expect(full.end).toBeGreaterThan(narrow.end);
  });
});
