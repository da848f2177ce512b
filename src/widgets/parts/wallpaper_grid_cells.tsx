// The pool's cells: each redraws only when what it shows or where it sits changes.
import { memo, type CSSProperties, type ReactNode } from 'react';
import type { Wallpaper } from '../../Models/wallpapers.ts';
import { pictureUrl } from '../../Models/picture_url.ts';
import { cellOffset, type GridGeometry } from './grid_cells.ts';
import { WallpaperTile } from './wallpaper_tile.tsx';

export function placeAt(position: number, geometry: GridGeometry): CSSProperties {
  const { x, y } = cellOffset(position, geometry);
  return { left: x, top: y };
}

/** A cell's place in the list and on the grid; a free cell (no position) is hidden and has none. */
function cellPlace(position: number | undefined, setSize: number, geometry: GridGeometry) {
  const free = position === undefined;
  return {
    role: 'listitem',
    hidden: free,
    'aria-setsize': free ? undefined : setSize,
    'aria-posinset': free ? undefined : position + 1,
    'data-position': position,
    style: free ? undefined : placeAt(position, geometry),
  };
}

interface AdCellProps {
  geometry: GridGeometry;
  setSize: number;
  position: number | undefined;
  ad: (() => ReactNode) | undefined;
}

// The ad view redraws only when its cell moves or the list's length changes.
export const AdCell = memo(function AdCell({ geometry, setSize, position, ad }: AdCellProps) {
  return (
    <div className="grid-cell grid-cell--ad" {...cellPlace(position, setSize, geometry)}>
      {ad?.()}
    </div>
  );
});

interface TileCellProps {
  geometry: GridGeometry;
  setSize: number;
  /** Undefined for a free slot: hidden, keeping what it last showed. */
  position: number | undefined;
  index: number;
  wallpaper: Wallpaper;
  thumbBase: string;
  fallbackBase: string | undefined;
  onOpen: (index: number, wallpaper: Wallpaper) => void;
  radius: number | undefined;
  tilePlaceholder: boolean | undefined;
}

// Redraws only when what the cell shows or where it sits changes.
export const TileCell = memo(function TileCell({
  geometry,
  setSize,
  position,
  index,
  wallpaper,
  thumbBase,
  fallbackBase,
  onOpen,
  radius,
  tilePlaceholder,
}: TileCellProps) {
  return (
    <div className="grid-cell" {...cellPlace(position, setSize, geometry)}>
      <WallpaperTile
        wallpaper={wallpaper}
        picture={pictureUrl(thumbBase, wallpaper.imageThumb)}
        fallback={
          fallbackBase === undefined ? undefined : pictureUrl(fallbackBase, wallpaper.imageUpload)
        }
        index={index}
        onTap={onOpen}
        radius={radius}
        placeholder={tilePlaceholder}
      />
    </div>
  );
});
