// The same tiles on TanStack Virtual: rows of two tiles of a fixed height (nothing measured),
// drawing as many rows beyond the screen as the pool.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useMemo } from 'react';
import { gridGeometry } from '../../src/widgets/parts/grid_cells.ts';
import { ABOVE_GRID, COLUMNS, rowsBeyondScreen, screenRows, type GridProps } from './grid_props.ts';
import { TileRow } from './tile_row.tsx';

export default function TanstackGrid({
  list,
  scroller,
  width,
  viewHeight,
  thumbBase,
  fallbackBase,
}: GridProps) {
  const geometry = useMemo(() => gridGeometry(width, COLUMNS), [width]);
  // The library's own way: its hook hands back a mutable object (no compiler memoising here).
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: Math.ceil(list.length / COLUMNS),
    getScrollElement: () => scroller.current,
    estimateSize: () => geometry.rowPitch,
    overscan: rowsBeyondScreen(width, viewHeight),
    scrollMargin: ABOVE_GRID,
  });
  const screen = screenRows(virtualizer.scrollOffset ?? 0, width, viewHeight);
  return (
    <div
      role="list"
      aria-label="Wallpapers"
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          role="none"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${item.start - ABOVE_GRID}px)`,
          }}
        >
          <TileRow
            list={list}
            row={item.index}
            geometry={geometry}
            thumbBase={thumbBase}
            fallbackBase={fallbackBase}
            still={item.index < screen.first || item.index > screen.last}
          />
        </div>
      ))}
    </div>
  );
}
