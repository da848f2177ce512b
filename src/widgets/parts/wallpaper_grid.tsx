// The wallpaper grid of every grid screen. It does not scroll by itself: its page does, and the
// grid takes the height of all its rows. Only a fixed pool of cells exists, the rows on screen
// and about as many again beyond its edges (most of them ahead while the page scrolls), re-filled
// with other wallpapers as the page scrolls, so memory stays flat however long the list grows
// and no tile is made or dropped while scrolling.
//
// A pool of our own rather than a virtualiser library. Side by side (bench/grid_virtualiser.bench.ts:
// 1,000 wallpapers, 4× CPU, a steady fling), virtua and TanStack Virtual over rows of a fixed
// height matched the pool and the static floor, no figure better. What the figures leave out
// decides: the libraries key rows by index, so an ad cell coming back into view would mount a new
// native ad and ask the SDK again, and a focused tile needs keep-mounted hooks; they would add
// 4.0 kB (virtua) or 12.8 kB (TanStack) gzip to a first screen at its budget. Every row has the
// same height, fixed by the width alone, so the window is plain arithmetic (grid_cells.ts) with
// nothing to measure; the pool keeps its cells, ad cells included, and changes what they show.
// What the screen shows and which cells the slots hold is worked out by grid_controller.ts; this
// component measures, draws and keeps the DOM in list order.
//
// What a scroll costs: one read of the page's scroll offset per scroll event (the grid's place
// in the page is kept, wallpaper_grid_place.ts); nothing more until the screen's top crosses into
// another row; then only the cells that change wallpaper redraw (the others keep their props), in
// a task after the frame unless the screen has left the rows drawn. React keeps the cells in slot
// order, and the cells are then put in list order by moving only those that changed place, so
// that Tab and a screen reader walk the wallpapers in order; a cell that holds the focus keeps its
// slot while the page scrolls away from it. Which cells are on the screen (placeholders off it
// stay still) is written to the cells by an observer, not drawn. The first fill draws the rows on
// the screen only, and the pool's other rows come a row each side per task after the first paint.
import { observer } from 'mobx-react-lite';
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { afterLookAhead, scrollContainerOf } from '../../core/near_viewport.ts';
import type { RxList } from '../../core/rx.ts';
import type { Wallpaper } from '../../Models/wallpapers.ts';
import { OnScreenMarks, WallpaperLoading } from '../../Styles/Loadings.tsx';
import {
  cellCount,
  columnsFor,
  gridGeometry,
  gridHeight,
  PLACEHOLDER_CELLS,
  poolRows,
  toMove,
} from './grid_cells.ts';
import { GridController, type GridDrawn, type GridView } from './grid_controller.ts';
import { isAtScrollEnd } from './tab_page.tsx';
import { GridPlace } from './wallpaper_grid_place.ts';
import { AdCell, placeAt, TileCell } from './wallpaper_grid_cells.tsx';
import './wallpaper_grid.css';

interface WallpaperGridProps {
  list: RxList<Wallpaper>;
  loading: boolean;
  columns: 2 | 3;
  thumbBase: string;
  /** Prefix of the fallback picture, joined with the wallpaper's full-picture file name. */
  fallbackBase?: string;
  /** The home page's grid shows a native ad after every 15 wallpapers. */
  ad?: () => ReactNode;
  onOpen: (index: number, wallpaper: Wallpaper) => void;
  label?: string;
  /** Corner radius of the tiles. */
  radius?: number;
  /** The loading placeholder under each picture until it has faded in. */
  tilePlaceholder?: boolean;
  /**
   * The list grew and its page still shows its end without a scroll, so no scroll will ever ask
   * for the next page.
   */
  onShort?: () => void;
}

export const WallpaperGrid = observer(function WallpaperGrid({
  list,
  loading,
  columns,
  thumbBase,
  fallbackBase,
  ad,
  onOpen,
  label,
  radius,
  tilePlaceholder,
  onShort,
}: WallpaperGridProps) {
  const length = list.length;
  const withAds = ad !== undefined;
  const placeholders = loading && length === 0;
  const count = cellCount(length, loading, withAds);
  const grid = useRef<HTMLDivElement>(null);
  // Only when the list grew: a request that failed changes nothing and is not asked again.
  useEffect(() => {
    if (onShort === undefined || length === 0) return;
    const frame = requestAnimationFrame(() => {
      const page = grid.current === null ? null : scrollContainerOf(grid.current);
      if (page !== null && page.clientHeight > 0 && isAtScrollEnd(page)) onShort();
    });
    return () => cancelAnimationFrame(frame);
  }, [length, onShort]);
  const [view, setView] = useState<GridView | null>(null);
  // Rows drawn beyond the screen's edges: none for the first paint, then one more row each task
  // until the pool is full, so the first fill costs only the rows on the screen.
  const [reach, setReach] = useState(0);
  const [cells] = useState(() => new GridController<Wallpaper>());
  const place = useRef<GridPlace | null>(null);
  // Cells put back in list order blur on the way; that is not the focus leaving.
  const arranging = useRef(false);
  const columnsNow = useRef(columns);
  columnsNow.current = columns;

  /**
   * Works out what the page shows; `now` draws it before this frame, else soon after it.
   * `moved`: the grid may have moved in its page, so its place is read again. From a layout
   * effect (`inCommit`) an update is drawn before the frame anyway.
   */
  const measure = useRef((now: boolean, moved: boolean, inCommit = false) => {
    const at = place.current;
    if (at === null) return;
    if (moved || at.width === 0) at.read();
    if (at.width === 0) return;
    const next = cells.nextView(at.width, at.viewHeight, at.viewTop(), columnsNow.current);
    if (next === null) return;
    // No frame shows an empty screen.
    if ((now || next.urgent) && !inCommit) flushSync(() => setView(next.view));
    else setView(next.view);
  }).current;

  useLayoutEffect(() => {
    const element = grid.current;
    if (element === null) return;
    const at = new GridPlace(element, () => measure(true, true));
    place.current = at;
    // Scrolls do not bubble: the capture phase sees those of the page holding the grid (and of
    // the window, and of any outer scroller, which moves the grid on the screen).
    const onScroll = (event: Event) => {
      if (at.isOwnScroll(event.target)) measure(false, false);
      else if (at.moves(event.target)) measure(false, true);
    };
    window.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      window.removeEventListener('scroll', onScroll, { capture: true });
      at.stop();
      place.current = null;
    };
  }, [measure]);

  // Cells on the screen carry a mark, so that placeholders off it stay still.
  const marks = useRef<OnScreenMarks | null>(null);
  useLayoutEffect(() => {
    const element = grid.current;
    if (element === null) return;
    const watch = new OnScreenMarks(element);
    marks.current = watch;
    return () => {
      watch.stop();
      marks.current = null;
    };
  }, []);
  // The pool only grows: after its first rows, every cell is watched already.
  useLayoutEffect(() => {
    const watch = marks.current;
    const element = grid.current;
    if (watch === null || element === null) return;
    for (const cell of element.children) watch.add(cell);
  });

  // Before the first paint, and whenever the rows change under a still screen.
  useLayoutEffect(() => measure(true, false, true), [measure, columns, count]);

  // One more row each side per task after the first paint, until the pool is complete.
  const fullReach = view === null || placeholders ? 0 : poolRows(view.viewHeight, cells.rowPitch);
  // While the start draws its first screen, the rows beyond it (and their pictures) wait.
  useEffect(() => {
    if (reach >= fullReach) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    const cancel = afterLookAhead(() => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => setReach((rows) => rows + 1), 0);
      });
    });
    return () => {
      cancel();
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [reach, fullReach]);

  const width = view?.width;
  const geometry = useMemo(
    () => (width === undefined ? null : gridGeometry(width, columnsFor(width, columns))),
    [width, columns],
  );

  // React keeps the cells in the order of their slots, so that a re-filled cell is never
  // moved by it; the cells are then put in list order here, moving only those that changed
  // place, so that Tab and a screen reader walk the wallpapers in order.
  useLayoutEffect(() => {
    const element = grid.current;
    if (element === null) return;
    const active = document.activeElement;
    arranging.current = true;
    try {
      arrange(element);
    } finally {
      arranging.current = false;
    }
    if (active instanceof HTMLElement && active !== document.activeElement && active.isConnected) {
      active.focus({ preventScroll: true });
    }
  });

  const placeholderCells: ReactNode[] = [];
  const tileCells: ReactNode[] = [];
  const adCells: ReactNode[] = [];
  let covers: GridDrawn | null = null;

  if (geometry !== null && view !== null) {
    if (placeholders) {
      for (let position = 0; position < PLACEHOLDER_CELLS; position++) {
        placeholderCells.push(
          <div
            key={`placeholder-${position}`}
            className="grid-cell"
            role="listitem"
            aria-busy="true"
            aria-setsize={PLACEHOLDER_CELLS}
            aria-posinset={position + 1}
            data-position={position}
            style={placeAt(position, geometry)}
          >
            <WallpaperLoading />
          </div>,
        );
      }
    }
    covers = cells.cells(
      view,
      geometry,
      { count, length, withAds, item: (index) => list[index] },
      reach,
      placeholders,
      {
        tile: (tile) =>
          tileCells.push(
            <TileCell
              key={`tile-${tile.slot}`}
              geometry={geometry}
              setSize={count}
              position={tile.position}
              index={tile.index}
              wallpaper={tile.item}
              thumbBase={thumbBase}
              fallbackBase={fallbackBase}
              onOpen={onOpen}
              radius={radius}
              tilePlaceholder={tilePlaceholder}
            />,
          ),
        ad: (slot, position) =>
          adCells.push(
            <AdCell
              key={`ad-${slot}`}
              geometry={geometry}
              setSize={count}
              position={position}
              ad={ad}
            />,
          ),
      },
    );
  }
  useLayoutEffect(() => {
    cells.drawn = covers;
  });

  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const cell = event.target.closest<HTMLElement>('[data-position]');
    cells.focused = cell === null ? null : Number(cell.dataset.position);
  };
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    if (arranging.current) return;
    const next = event.relatedTarget;
    if (next instanceof Node && event.currentTarget.contains(next)) return;
    cells.focused = null;
  };

  const style = {
    height: geometry === null ? undefined : gridHeight(count, geometry),
    '--cell-width': geometry === null ? undefined : `${geometry.cellWidth}px`,
    '--cell-height': geometry === null ? undefined : `${geometry.cellHeight}px`,
  } as CSSProperties;
  return (
    <div
      ref={grid}
      className={`wallpaper-grid wallpaper-grid--${columns}`}
      role="list"
      aria-label={label}
      data-columns={columns}
      style={style}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      {tileCells}
      {adCells}
      {placeholderCells}
    </div>
  );
});

/** Puts the grid's cells in list order, free cells last, moving as few as it can. */
function arrange(grid: HTMLElement): void {
  const rank = (cell: HTMLElement) =>
    cell.hidden || cell.dataset.position === undefined ? Infinity : Number(cell.dataset.position);
  // Most commits leave the order as it was: nothing to work out then.
  let last = -Infinity;
  let ordered = true;
  for (let cell = grid.firstElementChild; cell !== null; cell = cell.nextElementSibling) {
    const at = rank(cell as HTMLElement);
    if (at < last) {
      ordered = false;
      break;
    }
    last = at;
  }
  if (ordered) return;
  const children = [...grid.children] as HTMLElement[];
  const now = new Map(children.map((cell, at) => [cell, at]));
  const wanted = [...children].sort((a, b) => rank(a) - rank(b) || now.get(a)! - now.get(b)!);
  const move = toMove(wanted.map((cell) => now.get(cell)!));
  let next: HTMLElement | null = null;
  for (let at = wanted.length - 1; at >= 0; at--) {
    const cell = wanted[at]!;
    if (move[at]) grid.insertBefore(cell, next);
    next = cell;
  }
}
