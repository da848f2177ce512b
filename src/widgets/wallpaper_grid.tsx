// The wallpaper grid, its tile, the load-more rule and the detail-screen hand-over, shared by
// every grid screen. The grid is laid out at full height inside its page, which scrolls.
import brokenIcon from '@material-design-icons/svg/outlined/broken_image.svg';
import { observer } from 'mobx-react-lite';
import { memo, type CSSProperties, type ReactNode } from 'react';
import { CachedImage } from '../core/cached_image.tsx';
import { Icon } from '../core/icon.tsx';
import { useNearViewport } from '../core/near_viewport.ts';
import { appNavigator } from '../core/navigator.ts';
import type { RxList } from '../core/rx.ts';
import type { Wallpaper } from '../Models/wallpapers.ts';
import { WallpaperLoading } from '../Styles/Loadings.tsx';
import { AD_GROUP, cellAt, cellCount } from './grid_cells.ts';
import { ShowWallpaper } from './show_wallpaper.tsx';
import './wallpaper_grid.css';

export const FADE_MS = 500;

export interface DetailArguments {
  wallpaperList: RxList<Wallpaper>;
  index: number;
  currentImageId: number;
  fromFavourites: boolean;
  incrementPageCount?: () => void;
}

/** Pushes the detail screen over the current one; resolves when the user is back. */
export function openDetail(args: DetailArguments): Promise<void> {
  return appNavigator.push(() => <ShowWallpaper {...args} />);
}

/** True when a vertical scroll element has reached its very end (fractional offsets allowed). */
export function isAtScrollEnd(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

export function ErrorGlyph({ size = 30 }: { size?: number }) {
  return (
    <div className="tile-error">
      <Icon src={brokenIcon} size={size} label="Picture unavailable" />
    </div>
  );
}

// Shared elements keep the memoised pictures from redrawing.
const TILE_PLACEHOLDER = <WallpaperLoading />;
const TILE_ERROR = <ErrorGlyph />;

interface WallpaperTileProps {
  wallpaper: Wallpaper;
  /** Passed back to onTap, so the handler can stay the same function for every tile. */
  index?: number;
  /** Not asked for until its rows come near the screen. */
  defer?: boolean;
  picture: string;
  fallback?: string;
  /** Corner radius of the fallback picture. */
  fallbackRadius?: number;
  onTap: (index: number, wallpaper: Wallpaper) => void;
  className?: string;
}

export const WallpaperTile = memo(function WallpaperTile({
  wallpaper,
  index = 0,
  picture,
  fallback,
  onTap,
  className,
  defer,
}: WallpaperTileProps) {
  return (
    <button
      type="button"
      className={className ? `wallpaper-tile ${className}` : 'wallpaper-tile'}
      onClick={() => onTap(index, wallpaper)}
      aria-label={wallpaper.imageName}
    >
      <CachedImage
        src={picture}
        fallbackSrc={fallback}
        alt=""
        fadeInMs={FADE_MS}
        placeholder={TILE_PLACEHOLDER}
        errorWidget={TILE_ERROR}
        defer={defer}
      />
      <span className="wallpaper-tile__name" aria-hidden="true">
        {wallpaper.imageName}
      </span>
    </button>
  );
});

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
}: WallpaperGridProps) {
  const items = list.slice();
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
      className={`wallpaper-grid wallpaper-grid--${columns}`}
      role="list"
      aria-label={label}
      style={{ '--grid-columns': columns } as CSSProperties}
    >
      {chunks}
    </div>
  );
});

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
          <div key={`ad-${position}`} className="grid-cell grid-cell--ad" role="listitem">
            {props.ad?.()}
          </div>,
        );
      } else {
        const wallpaper = wallpapers[cell.index - firstIndex];
        if (wallpaper === undefined) continue;
        cells.push(
          <div key={wallpaper.imageId} className="grid-cell" role="listitem">
            <WallpaperTile
              wallpaper={wallpaper}
              picture={props.thumbBase + wallpaper.imageThumb}
              fallback={props.fallbackBase + wallpaper.imageUpload}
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
