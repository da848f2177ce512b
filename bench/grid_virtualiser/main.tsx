// The grid comparison's harness: the development catalogue's first 1,000 wallpapers in one grid,
// chosen by ?grid= (pool: the app's own grid; virtua; tanstack), in a phone-sized scroll container
// under a fixed block, as the home page holds its grid under the strips. Every grid shows the
// app's own tile and picture pipeline (the production web image cache). ?catalogue= is the
// catalogue's base URL.
import '../../src/fonts.ts';
import '../../src/styles.css';
import { useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { rxList, type RxList } from '../../src/core/rx.ts';
import { WallpaperResponse, type Wallpaper } from '../../src/Models/wallpapers.ts';
import { bindPictures } from '../../src/pictures/picture_source.ts';
import { browserConnectivity } from '../../src/platform/connectivity.ts';
import { appImageCache } from '../../src/pictures/image_cache.ts';
import { ABOVE_GRID, type GridProps } from './grid_props.ts';

const PAGES = 50;

const grids: Record<string, () => Promise<{ default: ComponentType<GridProps> }>> = {
  pool: () => import('./pool_grid.tsx'),
  virtua: () => import('./virtua_grid.tsx'),
  tanstack: () => import('./tanstack_grid.tsx'),
};

async function loadList(base: string): Promise<RxList<Wallpaper>> {
  const wallpapers: Wallpaper[] = [];
  for (let page = 1; page <= PAGES; page++) {
    const response = await fetch(
      `${base}api/v1/api.php?get_new_wallpapers&order=popular&filter=wallpaper&category=0&count=20&page=${page}`,
    );
    wallpapers.push(...WallpaperResponse.fromJson(await response.json()).posts);
  }
  return rxList(wallpapers);
}

function Harness({
  Grid,
  list,
  base,
}: {
  Grid: ComponentType<GridProps>;
  list: RxList<Wallpaper>;
  base: string;
}) {
  const page = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(
    () => setSize({ width: page.current!.clientWidth, height: page.current!.clientHeight }),
    [],
  );
  return (
    <div ref={page} className="page" style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ height: ABOVE_GRID }} />
      {size.width > 0 && (
        <Grid
          list={list}
          scroller={page}
          width={size.width}
          viewHeight={size.height}
          thumbBase={`${base}upload/thumbs/`}
          fallbackBase={`${base}upload/`}
        />
      )}
    </div>
  );
}

async function start(): Promise<void> {
  const query = new URLSearchParams(location.search);
  const base = query.get('catalogue') ?? '';
  const load = grids[query.get('grid') ?? ''];
  if (load === undefined) throw new Error(`?grid= must be one of ${Object.keys(grids).join(', ')}`);
  bindPictures({
    cache: appImageCache(),
    onConnectivityChange: (listener) => browserConnectivity.onChange(listener),
  });
  const [{ default: Grid }, list] = await Promise.all([load(), loadList(base)]);
  document.documentElement.style.height = '100%';
  document.body.style.cssText =
    'margin:0;height:100%;overflow:hidden;background:var(--page-background)';
  const root = document.getElementById('root')!;
  root.style.height = '100%';
  createRoot(root).render(<Harness Grid={Grid} list={list} base={base} />);
}

void start();
