// The wallpaper grid of every grid screen. It does not scroll by itself: its page does, and the
// grid takes the height of all its rows. Only a fixed pool of cells exists, the rows on screen
// and as many again above and below, re-filled with other wallpapers as the page scrolls, so
// memory stays flat however long the list grows and no tile is made or dropped while scrolling.
//
// A pool of our own rather than a virtualiser library: every row has the same height, fixed by
// the width alone, so the window is plain arithmetic (grid_cells.ts) with nothing to measure,
// and a library's item measuring, scroll anchoring and extra chunk on the first screen would
// add cost for nothing. The libraries also key rendered items by index, which mounts a new tile
// for each row coming into view; the pool keeps its cells and changes what they show.
//
// Cells are kept in list order in the DOM so that Tab and a screen reader walk the wallpapers in
// order; a cell that holds the focus keeps its slot while the page scrolls away from it.
import { observer } from 'mobx-react-lite';
import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { scrollContainerOf } from '../../core/near_viewport.ts';
import type { RxList } from '../../core/rx.ts';
import type { Wallpaper } from '../../Models/wallpapers.ts';
import { WallpaperLoading } from '../../Styles/Loadings.tsx';
import {
  cellAt,
  cellCount,
  cellOffset,
  columnsFor,
  firstPoolRow,
  gridGeometry,
  gridHeight,
  PLACEHOLDER_CELLS,
  poolRows,
  SlotPool,
  type GridGeometry,
} from './grid_cells.ts';
import { pictureUrl } from '../../Models/picture_url.ts';
import { isAtScrollEnd } from './tab_page.tsx';
import { WallpaperTile } from './wallpaper_tile.tsx';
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

/** What part of the page the scroll container shows, as the grid last measured it. */
interface View {
  width: number;
  viewHeight: number;
  /** The row at the top of the screen (negative while the grid starts below the screen's top). */
  topRow: number;
}

const sameView = (a: View | null, b: View) =>
  a !== null && a.width === b.width && a.viewHeight === b.viewHeight && a.topRow === b.topRow;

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
  const [view, setView] = useState<View | null>(null);
  const tiles = useRef(new SlotPool());
  const ads = useRef(new SlotPool());
  // What each tile slot last showed: a free slot keeps it, hidden, so that it is not remade.
  const shownInSlot = useRef<(Wallpaper | undefined)[]>([]);
  // The cell holding the focus keeps its slot wherever the page scrolls.
  const focused = useRef<number | null>(null);
  const columnsNow = useRef(columns);
  columnsNow.current = columns;

  const measure = useRef(() => {
    const element = grid.current;
    if (element === null) return;
    const width = element.clientWidth;
    // A page laid out at no size (not shown yet) keeps what it had.
    if (width === 0) return;
    // What shows of the page: its scroll container clipped by the window (a container that
    // grows with its content leaves the scrolling to the window).
    const scroller = scrollContainerOf(element)?.getBoundingClientRect();
    const screenTop = Math.max(scroller?.top ?? 0, 0);
    const screenBottom = Math.min(scroller?.bottom ?? window.innerHeight, window.innerHeight);
    const viewHeight = Math.max(0, screenBottom - screenTop);
    const viewTop = screenTop - element.getBoundingClientRect().top;
    const { rowPitch } = gridGeometry(width, columnsFor(width, columnsNow.current));
    const next = { width, viewHeight, topRow: Math.floor(viewTop / rowPitch) };
    setView((current) => (sameView(current, next) ? current : next));
  }).current;

  useEffect(() => {
    const element = grid.current;
    if (element === null) return;
    // At once, not in a later task: the frame the scroll draws shows the cells re-filled. Only
    // a change of row draws anything. Scrolls do not bubble: the capture phase sees those of
    // the page holding the grid (and of the window).
    const onScroll = (event: Event) => {
      const target = event.target;
      if (target instanceof Node && target !== document && !target.contains(element)) return;
      flushSync(measure);
    };
    window.addEventListener('scroll', onScroll, { capture: true, passive: true });
    const resized = new ResizeObserver(() => flushSync(measure));
    resized.observe(element);
    const scroller = scrollContainerOf(element);
    if (scroller !== null) resized.observe(scroller);
    return () => {
      window.removeEventListener('scroll', onScroll, { capture: true });
      resized.disconnect();
    };
  }, [measure]);

  // Before the first paint, and whenever the rows change under a still screen.
  useLayoutEffect(measure, [measure, columns, count]);

  // A re-filled cell moved in the DOM loses the focus on the way; it gets it back.
  const focusedBefore =
    grid.current?.contains(document.activeElement) === true ? document.activeElement : null;
  useLayoutEffect(() => {
    if (!(focusedBefore instanceof HTMLElement) || !focusedBefore.isConnected) return;
    const active = document.activeElement;
    if (active === focusedBefore || (active !== null && active !== document.body)) return;
    focusedBefore.focus({ preventScroll: true });
  });

  const geometry = view === null ? null : gridGeometry(view.width, columnsFor(view.width, columns));
  const cells: { position: number; node: ReactNode }[] = [];
  const freeCells: ReactNode[] = [];

  if (geometry !== null && view !== null) {
    if (placeholders) {
      for (let position = 0; position < PLACEHOLDER_CELLS; position++) {
        cells.push({
          position,
          node: (
            <div
              key={`placeholder-${position}`}
              className="grid-cell"
              role="listitem"
              aria-busy="true"
              aria-setsize={PLACEHOLDER_CELLS}
              aria-posinset={position + 1}
              style={placeAt(position, geometry)}
            >
              <WallpaperLoading />
            </div>
          ),
        });
      }
    }

    const wanted = { tiles: [] as number[], ads: [] as number[] };
    if (!placeholders) {
      const shown = geometry.columns;
      const totalRows = Math.ceil(count / shown);
      const rows = poolRows(view.viewHeight, geometry.rowPitch);
      const first = firstPoolRow(view.topRow, view.viewHeight, geometry.rowPitch, totalRows);
      const end = Math.min(count, (first + rows) * shown);
      const sort = (position: number) =>
        (cellAt(position, false, length, withAds).kind === 'ad' ? wanted.ads : wanted.tiles).push(
          position,
        );
      for (let position = first * shown; position < end; position++) sort(position);
      const pinned = focused.current;
      if (pinned !== null && pinned < count && (pinned < first * shown || pinned >= end)) {
        sort(pinned);
      }
    }
    tiles.current.assign(wanted.tiles);
    ads.current.assign(wanted.ads);

    const common = { geometry, setSize: count };
    tiles.current.positions.forEach((position, slot) => {
      const cell = position === undefined ? undefined : cellAt(position, false, length, withAds);
      const index = cell?.kind === 'wallpaper' ? cell.index : undefined;
      const wallpaper = index === undefined ? undefined : list[index];
      if (wallpaper !== undefined) shownInSlot.current[slot] = wallpaper;
      const shown = shownInSlot.current[slot];
      if (shown === undefined) return;
      const node = (
        <TileCell
          key={`tile-${slot}`}
          {...common}
          position={wallpaper === undefined ? undefined : position}
          index={index ?? 0}
          wallpaper={shown}
          picture={pictureUrl(thumbBase, shown.imageThumb)}
          fallback={
            fallbackBase === undefined ? undefined : pictureUrl(fallbackBase, shown.imageUpload)
          }
          onOpen={onOpen}
          radius={radius}
          tilePlaceholder={tilePlaceholder}
        />
      );
      if (wallpaper === undefined || position === undefined) freeCells.push(node);
      else cells.push({ position, node });
    });
    ads.current.positions.forEach((position, slot) => {
      const node = (
        <div
          key={`ad-${slot}`}
          className="grid-cell grid-cell--ad"
          role="listitem"
          hidden={position === undefined}
          aria-setsize={position === undefined ? undefined : count}
          aria-posinset={position === undefined ? undefined : position + 1}
          data-position={position}
          style={position === undefined ? undefined : placeAt(position, geometry)}
        >
          {ad?.()}
        </div>
      );
      if (position === undefined) freeCells.push(node);
      else cells.push({ position, node });
    });
  }
  cells.sort((a, b) => a.position - b.position);

  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const cell = event.target.closest<HTMLElement>('[data-position]');
    focused.current = cell === null ? null : Number(cell.dataset.position);
  };
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    const next = event.relatedTarget;
    if (next instanceof Node && event.currentTarget.contains(next)) return;
    // A cell moved in the DOM blurs with no new target; its focus comes back after the commit.
    if (next === null && event.target.isConnected === false) return;
    focused.current = null;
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
      {cells.map((cell) => cell.node)}
      {freeCells}
    </div>
  );
});

function placeAt(position: number, geometry: GridGeometry): CSSProperties {
  const { x, y } = cellOffset(position, geometry);
  return { transform: `translate(${x}px, ${y}px)` };
}

interface TileCellProps {
  geometry: GridGeometry;
  setSize: number;
  /** Undefined for a free slot: hidden, keeping what it last showed. */
  position: number | undefined;
  index: number;
  wallpaper: Wallpaper;
  picture: string;
  fallback: string | undefined;
  onOpen: (index: number, wallpaper: Wallpaper) => void;
  radius: number | undefined;
  tilePlaceholder: boolean | undefined;
}

// Redraws only when what the cell shows or where it sits changes.
const TileCell = memo(function TileCell({
  geometry,
  setSize,
  position,
  index,
  wallpaper,
  picture,
  fallback,
  onOpen,
  radius,
  tilePlaceholder,
}: TileCellProps) {
  const free = position === undefined;
  return (
    <div
      className="grid-cell"
      role="listitem"
      hidden={free}
      aria-setsize={free ? undefined : setSize}
      aria-posinset={free ? undefined : position + 1}
      data-position={position}
      style={free ? undefined : placeAt(position, geometry)}
    >
      <WallpaperTile
        wallpaper={wallpaper}
        picture={picture}
        fallback={fallback}
        index={index}
        onTap={onOpen}
        radius={radius}
        placeholder={tilePlaceholder}
      />
    </div>
  );
});
