// The wallpaper tile of every grid and strip: a picture filling the box its cell gives it, with
// the tile shadow, a fallback picture, an error glyph and, on most screens, the wallpaper's name.
import brokenIcon from '@material-design-icons/svg/outlined/broken_image.svg';
import { memo, type CSSProperties } from 'react';
import { CachedImage } from '../../views/cached_image.tsx';
import { Icon } from '../../views/icon.tsx';
import type { Wallpaper } from '../../Models/wallpapers.ts';
import { WallpaperLoading } from '../../Styles/Loadings.tsx';
import './wallpaper_tile.css';

export const FADE_MS = 500;

/** What a screen reader says for a tile: the name, then the category when there is one. */
export function tileLabel({ imageName, categoryName }: Wallpaper): string {
  return categoryName.trim() === '' ? imageName : `${imageName}, ${categoryName}`;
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
// Off the screen (not asked for yet, or in a grid's rows beyond the edges) the placeholder stays
// still: a sweep no one sees would still run frame by frame on the page's own thread.
const TILE_PLACEHOLDER_STILL = (
  <div className="wallpaper-loading wallpaper-loading--still" aria-hidden="true" />
);
const TILE_ERROR = <ErrorGlyph />;

export interface WallpaperTileProps {
  wallpaper: Wallpaper;
  /** Passed back to onTap, so the handler can stay the same function for every tile. */
  index?: number;
  picture: string;
  /** Tried when the picture cannot be loaded. */
  fallback?: string;
  /** Corner radius in pixels. */
  radius?: number;
  /** Corner radius while the fallback picture stands in. */
  fallbackRadius?: number;
  /** The name over the lower left corner; the favourites strip shows pictures only. */
  showName?: boolean;
  /** The loading placeholder until the picture has faded in. */
  placeholder?: boolean;
  /** Not asked for until its rows come near the screen. */
  defer?: boolean;
  /** Off the screen: the placeholder does not sweep. */
  still?: boolean;
  onTap: (index: number, wallpaper: Wallpaper) => void;
}

export const WallpaperTile = memo(function WallpaperTile({
  wallpaper,
  index = 0,
  picture,
  fallback,
  radius = 15,
  fallbackRadius = 10,
  showName = true,
  placeholder = true,
  defer,
  still = false,
  onTap,
}: WallpaperTileProps) {
  const corners =
    radius === 15 && fallbackRadius === 10
      ? undefined
      : ({
          '--tile-radius': `${radius}px`,
          '--tile-fallback-radius': `${fallbackRadius}px`,
        } as CSSProperties);
  return (
    <button
      type="button"
      className="wallpaper-tile"
      style={corners}
      onClick={() => onTap(index, wallpaper)}
      aria-label={tileLabel(wallpaper)}
    >
      <CachedImage
        src={picture}
        fallbackSrc={fallback}
        alt=""
        fadeInMs={FADE_MS}
        placeholder={
          placeholder
            ? still || defer === true
              ? TILE_PLACEHOLDER_STILL
              : TILE_PLACEHOLDER
            : undefined
        }
        errorWidget={TILE_ERROR}
        defer={defer}
      />
      {showName && (
        <span className="wallpaper-tile__name" aria-hidden="true">
          {wallpaper.imageName}
        </span>
      )}
    </button>
  );
});
