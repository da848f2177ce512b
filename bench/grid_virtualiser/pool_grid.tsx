// The app's own grid, as the grid screens hold it (no ad cells, like the floor).
import { WallpaperGrid } from '../../src/widgets/parts/wallpaper_grid.tsx';
import { COLUMNS, noOpen, type GridProps } from './grid_props.ts';

export default function PoolGrid({ list, thumbBase, fallbackBase }: GridProps) {
  return (
    <WallpaperGrid
      list={list}
      loading={false}
      columns={COLUMNS}
      thumbBase={thumbBase}
      fallbackBase={fallbackBase}
      onOpen={noOpen}
      label="Wallpapers"
    />
  );
}
