// The same tiles on virtua: a list of rows of two tiles, each row a fixed height (virtua still
// measures each row it mounts), drawing as far beyond the screen as the pool.
import { useMemo } from 'react';
import { Virtualizer } from 'virtua';
import { gridGeometry } from '../../src/widgets/parts/grid_cells.ts';
import { ABOVE_GRID, COLUMNS, rowsBeyondScreen, screenRows, type GridProps } from './grid_props.ts';
import { TileRow } from './tile_row.tsx';

export default function VirtuaGrid({
  list,
  scroller,
  width,
  viewHeight,
  thumbBase,
  fallbackBase,
}: GridProps) {
  const geometry = useMemo(() => gridGeometry(width, COLUMNS), [width]);
  const rows = useMemo(
    () => Array.from({ length: Math.ceil(list.length / COLUMNS) }, (_, row) => row),
    [list.length],
  );
  return (
    <div role="list" aria-label="Wallpapers">
      <Virtualizer
        data={rows}
        scrollRef={scroller}
        startMargin={ABOVE_GRID}
        itemSize={geometry.rowPitch}
        bufferSize={rowsBeyondScreen(width, viewHeight) * geometry.rowPitch}
      >
        {(row) => {
          const screen = screenRows(scroller.current?.scrollTop ?? 0, width, viewHeight);
          return (
            <TileRow
              key={row}
              list={list}
              row={row}
              geometry={geometry}
              thumbBase={thumbBase}
              fallbackBase={fallbackBase}
              still={row < screen.first || row > screen.last}
            />
          );
        }}
      </Virtualizer>
    </div>
  );
}
