// One row of a library grid: the app's tiles in cells of the app's grid's size, each a list item
// with its place in the list, the way the pool's cells tell a screen reader.
import { memo } from 'react';
import type { RxList } from '../../src/core/rx.ts';
import { pictureUrl } from '../../src/Models/picture_url.ts';
import type { Wallpaper } from '../../src/Models/wallpapers.ts';
import { GAP, type GridGeometry } from '../../src/widgets/parts/grid_cells.ts';
import { WallpaperTile } from '../../src/widgets/parts/wallpaper_tile.tsx';
import { noOpen } from './grid_props.ts';

interface TileRowProps {
  list: RxList<Wallpaper>;
  row: number;
  geometry: GridGeometry;
  thumbBase: string;
  fallbackBase: string;
  /** Off the screen (drawn ahead): the placeholder stays still, as in the pool. */
  still: boolean;
}

export const TileRow = memo(function TileRow({
  list,
  row,
  geometry,
  thumbBase,
  fallbackBase,
  still,
}: TileRowProps) {
  const cells = [];
  for (let column = 0; column < geometry.columns; column++) {
    const index = row * geometry.columns + column;
    const wallpaper = list[index];
    if (wallpaper === undefined) break;
    cells.push(
      <div
        key={column}
        role="listitem"
        aria-setsize={list.length}
        aria-posinset={index + 1}
        style={{ width: geometry.cellWidth, height: geometry.cellHeight, flex: 'none' }}
      >
        <WallpaperTile
          wallpaper={wallpaper}
          picture={pictureUrl(thumbBase, wallpaper.imageThumb)}
          fallback={pictureUrl(fallbackBase, wallpaper.imageUpload)}
          index={index}
          onTap={noOpen}
          still={still}
        />
      </div>,
    );
  }
  return (
    <div
      role="none"
      style={{
        display: 'flex',
        gap: GAP,
        padding: `0 ${GAP}px ${GAP}px`,
        height: geometry.rowPitch,
        boxSizing: 'border-box',
      }}
    >
      {cells}
    </div>
  );
});
