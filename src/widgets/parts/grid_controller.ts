// What drives the wallpaper grid, apart from drawing it: which part of the page the screen shows
// (kept as the row at its top, so that a scroll within a row costs nothing), whether a new view
// must be drawn before the frame, and which cells the pool's slots show for a view. No framework
// and no DOM: the grid measures its place (wallpaper_grid_place.ts) and draws what this answers.
import {
  cellAt,
  columnsFor,
  drawnRows,
  gridGeometry,
  SlotPool,
  type GridGeometry,
  type ScrollDirection,
} from './grid_cells.ts';

/** What part of the page the scroll container shows, as the grid last measured it. */
export interface GridView {
  width: number;
  viewHeight: number;
  /** The row at the top of the screen (negative while the grid starts below the screen's top). */
  topRow: number;
  direction: ScrollDirection;
}

/** What the pool covered when drawn: its rows, for a screen of that size. */
export interface GridDrawn {
  width: number;
  viewHeight: number;
  first: number;
  end: number;
}

/** The list as the grid draws it. */
export interface GridList<T> {
  /** Cells, ad cells included. */
  count: number;
  /** Wallpapers. */
  length: number;
  withAds: boolean;
  item(index: number): T | undefined;
}

/** A tile slot to draw: the item it shows, at `position` in the list (undefined: free, hidden). */
export interface TileSlot<T> {
  slot: number;
  position: number | undefined;
  index: number;
  item: T;
}

/** Receives the slots to draw, in slot order, as the grid draws them. */
export interface SlotDrawer<T> {
  tile(slot: TileSlot<T>): void;
  ad(slot: number, position: number | undefined): void;
}

export class GridController<T> {
  /** The cell holding the focus, which keeps its slot wherever the page scrolls. */
  focused: number | null = null;
  /** What the pool covered when last drawn (set as the grid commits). */
  drawn: GridDrawn | null = null;
  private asked: GridView | null = null;
  private readonly pitch = { width: 0, columns: 0, rowPitch: 0 };
  private readonly tiles = new SlotPool();
  private readonly ads = new SlotPool();
  // What each tile slot last showed: a free slot keeps it, hidden, so that it is not remade.
  private readonly shownInSlot: (T | undefined)[] = [];

  /** The distance from one row's top to the next for the last width measured. */
  get rowPitch(): number {
    return this.pitch.rowPitch;
  }

  /**
   * The view for a measurement: the grid `width` wide, `viewHeight` of it on the screen from
   * `viewTop` (grid coordinates). Null when the screen's top is in the same row as last time.
   * `urgent`: the rows it shows are not all drawn (a jump beyond the pool, or a new size), so it
   * is drawn before the frame; a scroll by a row or two finds its rows drawn already, and the
   * re-filling waits for a task after the frame rather than holding the frame up.
   */
  nextView(
    width: number,
    viewHeight: number,
    viewTop: number,
    setting: 2 | 3,
  ): { view: GridView; urgent: boolean } | null {
    const known = this.pitch;
    if (known.width !== width || known.columns !== setting) {
      known.width = width;
      known.columns = setting;
      known.rowPitch = gridGeometry(width, columnsFor(width, setting)).rowPitch;
    }
    const { rowPitch } = known;
    const topRow = Math.floor(viewTop / rowPitch);
    const last = this.asked;
    const sameSize = last !== null && last.width === width && last.viewHeight === viewHeight;
    if (sameSize && last.topRow === topRow) return null;
    // The pool leans the way the page scrolls; a new size starts it centred again.
    const direction: ScrollDirection = !sameSize ? 0 : topRow > last.topRow ? 1 : -1;
    const view = { width, viewHeight, topRow, direction };
    this.asked = view;
    const rows = this.drawn;
    const covered =
      rows !== null &&
      rows.width === width &&
      rows.viewHeight === viewHeight &&
      topRow >= rows.first &&
      topRow + Math.ceil(viewHeight / rowPitch) <= rows.end;
    return { view, urgent: !covered };
  }

  /**
   * The cells the pool's slots show for `view`: the rows drawn (no more than `reach` beyond the
   * screen's), and the focused cell wherever it is; none while `placeholders` stand for the
   * first page. A position keeps its slot while it stays drawn; a free slot keeps what it last
   * showed. Gives the rows the pool covers (null under the placeholders).
   */
  cells(
    view: GridView,
    geometry: GridGeometry,
    list: GridList<T>,
    reach: number,
    placeholders: boolean,
    draw: SlotDrawer<T>,
  ): GridDrawn | null {
    const { length, withAds } = list;
    const wanted = { tiles: [] as number[], ads: [] as number[] };
    const covers = placeholders ? null : this.wantedCells(view, geometry, list, reach, wanted);
    this.tiles.assign(wanted.tiles);
    this.ads.assign(wanted.ads);

    this.tiles.positions.forEach((position, slot) => {
      const cell = position === undefined ? undefined : cellAt(position, false, length, withAds);
      const index = cell?.kind === 'wallpaper' ? cell.index : undefined;
      const item = index === undefined ? undefined : list.item(index);
      if (item !== undefined) this.shownInSlot[slot] = item;
      const kept = this.shownInSlot[slot];
      if (kept === undefined) return;
      draw.tile({
        slot,
        position: item === undefined ? undefined : position,
        index: index ?? 0,
        item: kept,
      });
    });
    this.ads.positions.forEach((position, slot) => draw.ad(slot, position));
    return covers;
  }

  /** Sorts the positions drawn for `view` into tiles and ads; gives the rows they cover. */
  private wantedCells(
    view: GridView,
    geometry: GridGeometry,
    { count, length, withAds }: GridList<T>,
    reach: number,
    wanted: { tiles: number[]; ads: number[] },
  ): GridDrawn {
    const shown = geometry.columns;
    const { first, end: endRow } = drawnRows(
      view.topRow,
      view.viewHeight,
      geometry.rowPitch,
      Math.ceil(count / shown),
      reach,
      view.direction,
    );
    const sort = (position: number) =>
      (cellAt(position, false, length, withAds).kind === 'ad' ? wanted.ads : wanted.tiles).push(
        position,
      );
    const end = Math.min(count, endRow * shown);
    for (let position = first * shown; position < end; position++) sort(position);
    const pinned = this.focused;
    if (pinned !== null && pinned < count && (pinned < first * shown || pinned >= end)) {
      sort(pinned);
    }
    return { width: view.width, viewHeight: view.viewHeight, first, end: endRow };
  }
}
