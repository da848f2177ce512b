// The wallpaper grid of every grid screen, laid out at full height inside its page, which scrolls.
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useNearViewport } from '../../core/near_viewport.ts';
import type { RxList } from '../../core/rx.ts';
import type { Wallpaper } from '../../Models/wallpapers.ts';
import { WallpaperLoading } from '../../Styles/Loadings.tsx';
import { AD_GROUP, cellAt, cellCount } from './grid_cells.ts';
import { isAtScrollEnd } from './tab_page.tsx';
import { WallpaperTile } from './wallpaper_tile.tsx';
import './wallpaper_grid.css';
import { pictureUrl } from '../../Models/picture_url.ts';

interface WallpaperGridProps {
  list: RxList<Wallpaper>;
  loading: boolean;
  columns: 2 | 3;
  thumbBase: string;
  /** Prefix of the fallback picture, joined with the wallpaper's full-picture file name. */
  fallbackBase: string;
  /** The home page's grid shows a native ad after every 15 wallpapers. */
  ad?: () => ReactNode;
  onOpen: (index: number, wallpaper: Wallpaper) => void;
  label?: string;
  /**
   * The list grew and its page still shows its end without a scroll, so no scroll will ever ask
   * for the next page.
   */
  onShort?: () => void;
}

// Cells come in blocks of 48 (whole rows for 2 and 3 columns, whole groups of 16). A block redraws
// only when its own wallpapers change, so appending a page costs the same whatever the length of
// the list; off-screen blocks skip layout and paint, and their pictures wait until they come near.
const CHUNK = AD_GROUP * 3;

export const WallpaperGrid = observer(function WallpaperGrid({
  list,
  loading,
  columns,
  thumbBase,
  fallbackBase,
  ad,
  onOpen,
  label,
  onShort,
}: WallpaperGridProps) {
  const items = list.slice();
  const grid = useRef<HTMLDivElement>(null);
  const length = items.length;
  // Only when the list grew: a request that failed changes nothing and is not asked again.
  useEffect(() => {
    if (onShort === undefined || length === 0) return;
    const frame = requestAnimationFrame(() => {
      const page = grid.current === null ? null : scrollingPage(grid.current);
      if (page !== null && page.clientHeight > 0 && isAtScrollEnd(page)) onShort();
    });
    return () => cancelAnimationFrame(frame);
  }, [length, onShort]);
  const withAds = ad !== undefined;
  const count = cellCount(items.length, loading, withAds);
  const chunks: ReactNode[] = [];
  for (let start = 0; start < count; start += CHUNK) {
    const end = Math.min(count, start + CHUNK);
    // Chunks hold whole groups of 16 cells, so each starts with a wallpaper.
    const firstIndex = withAds ? start - Math.floor(start / AD_GROUP) : start;
    chunks.push(
      <GridChunk
        key={start}
        start={start}
        end={end}
        placeholders={loading && items.length === 0}
        withAds={withAds}
        wallpapers={items.slice(firstIndex, firstIndex + CHUNK)}
        firstIndex={firstIndex}
        thumbBase={thumbBase}
        fallbackBase={fallbackBase}
        ad={ad}
        onOpen={onOpen}
      />,
    );
  }
  return (
    <div
      ref={grid}
      className={`wallpaper-grid wallpaper-grid--${columns}`}
      role="list"
      aria-label={label}
      style={{ '--grid-columns': columns } as CSSProperties}
    >
      {chunks}
    </div>
  );
});

/** The page the grid lies in: its nearest ancestor that scrolls vertically. */
function scrollingPage(element: HTMLElement): HTMLElement | null {
  for (let at = element.parentElement; at !== null; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if (overflowY === 'auto' || overflowY === 'scroll') return at;
  }
  return null;
}

interface GridChunkProps {
  start: number;
  end: number;
  /** The first page is loading: every cell is a placeholder. */
  placeholders: boolean;
  withAds: boolean;
  wallpapers: Wallpaper[];
  firstIndex: number;
  thumbBase: string;
  fallbackBase: string;
  ad?: () => ReactNode;
  onOpen: (index: number, wallpaper: Wallpaper) => void;
}

const GridChunk = memo(
  function GridChunk(props: GridChunkProps) {
    const { start, end, placeholders, withAds, wallpapers, firstIndex } = props;
    const [block, near] = useNearViewport<HTMLDivElement>();
    const cells: ReactNode[] = [];
    for (let position = start; position < end; position++) {
      const cell = placeholders
        ? ({ kind: 'placeholder' } as const)
        : cellAt(position, false, wallpapers.length, withAds);
      if (cell.kind === 'placeholder') {
        cells.push(
          <div key={position} className="grid-cell" role="listitem" aria-busy="true">
            <WallpaperLoading />
          </div>,
        );
      } else if (cell.kind === 'ad') {
        cells.push(
          <div key={position} className="grid-cell grid-cell--ad" role="listitem">
            {props.ad?.()}
          </div>,
        );
      } else {
        const wallpaper = wallpapers[cell.index - firstIndex];
        if (wallpaper === undefined) continue;
        // Keyed by position: a list may hold the same id twice (pages that overlap).
        cells.push(
          <div key={position} className="grid-cell" role="listitem">
            <WallpaperTile
              wallpaper={wallpaper}
              picture={pictureUrl(props.thumbBase, wallpaper.imageThumb)}
              fallback={pictureUrl(props.fallbackBase, wallpaper.imageUpload)}
              index={cell.index}
              onTap={props.onOpen}
              defer={!near}
            />
          </div>,
        );
      }
    }
    return (
      <div
        ref={block}
        className="grid-chunk"
        role="presentation"
        style={{ '--chunk-cells': end - start } as CSSProperties}
      >
        {cells}
      </div>
    );
  },
  (before, after) =>
    before.start === after.start &&
    before.end === after.end &&
    before.placeholders === after.placeholders &&
    before.withAds === after.withAds &&
    before.firstIndex === after.firstIndex &&
    before.thumbBase === after.thumbBase &&
    before.fallbackBase === after.fallbackBase &&
    before.ad === after.ad &&
    before.onOpen === after.onOpen &&
    before.wallpapers.length === after.wallpapers.length &&
    before.wallpapers.every((wallpaper, at) => wallpaper === after.wallpapers[at]),
);
