// What the harness hands each grid, and what the library grids share: the same geometry as the
// app's grid (grid_cells.ts) and rows drawn as far beyond the screen's edges as its pool reaches.
import type { RefObject } from 'react';
import type { RxList } from '../../src/core/rx.ts';
import type { Wallpaper } from '../../src/Models/wallpapers.ts';
import { gridGeometry, poolRows } from '../../src/widgets/parts/grid_cells.ts';

/** The block above the grid in the scroll container, as the home page's strips. */
export const ABOVE_GRID = 900;
export const COLUMNS = 2;

export interface GridProps {
  list: RxList<Wallpaper>;
  scroller: RefObject<HTMLDivElement | null>;
  width: number;
  viewHeight: number;
  thumbBase: string;
  fallbackBase: string;
}

/** The rows a library grid draws beyond each edge of the screen: as many as the pool does. */
export function rowsBeyondScreen(width: number, viewHeight: number): number {
  const { rowPitch } = gridGeometry(width, COLUMNS);
  const onScreen = Math.ceil(viewHeight / rowPitch);
  return Math.ceil((poolRows(viewHeight, rowPitch) - onScreen) / 2);
}

/** The rows on screen for a scroll position of the container, as the pool counts them. */
export function screenRows(scrollTop: number, width: number, viewHeight: number) {
  const { rowPitch } = gridGeometry(width, COLUMNS);
  const top = Math.floor((scrollTop - ABOVE_GRID) / rowPitch);
  return { first: top, last: top + Math.ceil(viewHeight / rowPitch) };
}

export const noOpen = () => undefined;
