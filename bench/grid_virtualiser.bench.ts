// Our pool grid against the same tiles on two virtualiser libraries (virtua, TanStack Virtual)
// and the static floor of grid_scroll.bench.ts: 1,000 wallpapers of the development catalogue in
// one phone-sized scroll container, 2 columns, scrolled top to bottom and back at a steady fling
// speed in Chromium under 4× CPU throttling. Each grid runs in a fresh context of its own. Also:
// DOM nodes and Blink heap after the pass against before it (after a full collection each),
// thumbnail requests per distinct thumbnail, a short scroll back (down a few screens and up
// again) that counts the tiles coming back into view without their picture and the frames that
// show part of the screen with no tile at all, and the gzip size of each grid's code and each
// library's in the harness build.
// Run: node_modules/.bin/tsx bench/grid_virtualiser.bench.ts (about 9 minutes).
// BENCH_GRIDS=virtua,pool measures only those, in that order; BENCH_GC=1 prints the collector's
// pauses in each fling; BENCH_THROTTLE=n changes the CPU slow-down.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { startBigCatalogue } from './big_catalogue.ts';
import {
  flingFrames,
  FLING_PX_PER_S,
  GC_CATEGORIES,
  gcPauses,
  heapFigures,
  keepNames,
  launchChromium,
  phone,
  ROOT,
  serveApp,
  throttle,
  type FrameStats,
} from './browser_bench.ts';
import { floorPage } from './grid_floor.ts';

const WALLPAPERS = 1000;
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
// BENCH_GC=1 traces the collector alone during each fling and prints its pauses.
const tracingGc = process.env.BENCH_GC === '1';
// The scroll back: down this many screens from the middle of the list and up again.
const BACK_SCREENS = 8;
const OUT = join(ROOT, 'bench', 'out', 'grid_virtualiser');
const GRIDS = ['pool', 'virtua', 'tanstack', 'floor'] as const;
type Grid = (typeof GRIDS)[number];
const wanted = (process.env.BENCH_GRIDS ?? GRIDS.join(',')).split(',');
const measured = wanted.filter((grid): grid is Grid => (GRIDS as readonly string[]).includes(grid));

const catalogue = await startBigCatalogue(WALLPAPERS);

console.log('building the harness page…');
const build = spawnSync(
  join(ROOT, 'node_modules/.bin/vite'),
  ['build', '--config', 'bench/grid_virtualiser/vite.config.ts', '--outDir', OUT],
  { cwd: ROOT, encoding: 'utf8' },
);
if (build.status !== 0) throw new Error(build.stderr || build.stdout);

// What each grid and each library adds to the JavaScript, gzipped, from the build's manifest.
const manifest = JSON.parse(readFileSync(join(OUT, '.vite', 'manifest.json'), 'utf8')) as Record<
  string,
  { file: string; name?: string }
>;
const gzipOf = (name: string) => {
  const chunk = Object.values(manifest).find((entry) => entry.name === name);
  return chunk === undefined ? NaN : gzipSync(readFileSync(join(OUT, chunk.file))).length;
};
const codeSizes: Record<Grid, { grid: number; library: number }> = {
  pool: { grid: gzipOf('pool_grid'), library: 0 },
  virtua: { grid: gzipOf('virtua_grid') + gzipOf('tile_row'), library: gzipOf('lib-virtua') },
  tanstack: {
    grid: gzipOf('tanstack_grid') + gzipOf('tile_row'),
    library: gzipOf('lib-tanstack'),
  },
  floor: { grid: 0, library: 0 },
};

// The floor's wallpapers: the same 1,000 the harness loads.
const posts: { image_name: string; image_thumb: string }[] = [];
for (let page = 1; page <= WALLPAPERS / 20; page++) {
  const response = await fetch(
    `${catalogue.baseUrl}api/v1/api.php?get_new_wallpapers&order=popular&filter=wallpaper&category=0&count=20&page=${page}`,
  );
  posts.push(...((await response.json()) as { posts: typeof posts }).posts);
}
const { server, url } = await serveApp(OUT, {
  '/floor': floorPage(posts, `${catalogue.baseUrl}upload/thumbs/`),
});
const browser = await launchChromium();

// A tile shows its picture once the picture is decoded and its view no longer hides it.
const tileShows = `window.__shows = (tile) => {
  const img = tile.querySelector('img');
  const state = tile.querySelector('[data-state]')?.getAttribute('data-state') ?? 'shown';
  return img !== null && img.complete && img.naturalWidth > 0 && state !== 'loading' && state !== 'ready';
};`;
interface Shows {
  __shows: (tile: Element) => boolean;
}

interface ScrollBack {
  /** Tiles that came into view on the way up. */
  seen: number;
  /** Of those, the ones that showed without their picture in at least one frame. */
  flashed: number;
  /** Frames of the way up with a tile on screen without its picture. */
  framesWithPlaceholder: number;
  frames: number;
  /** The longest a tile was on screen before its picture showed (ms). */
  worstWait: number;
  /** Frames of both ways with a stretch of the screen that shows no tile (a gap over 15 px). */
  blankFrames: number;
  allFrames: number;
  /** The tallest such stretch (px). */
  worstBlank: number;
}

/**
 * From the middle of the list, once its pictures show: down `screens` screens and up again at
 * the fling speed, watching every tile that comes into view on the way up, and in every frame of
 * both ways whether each column of the screen is covered with tiles. Each frame is read right
 * after its scroll, as it will be drawn.
 */
async function scrollBack(page: Page, selector: string): Promise<ScrollBack> {
  await page.evaluate((selector) => {
    const element = document.querySelector<HTMLElement>(selector)!;
    element.scrollTop = (element.scrollHeight - element.clientHeight) / 2;
  }, selector);
  await page.waitForFunction(
    (selector) => {
      const element = document.querySelector<HTMLElement>(selector)!;
      const box = element.getBoundingClientRect();
      const tiles = [...element.querySelectorAll<HTMLElement>('.wallpaper-tile')].filter((tile) => {
        const rect = tile.getBoundingClientRect();
        return rect.bottom > box.top && rect.top < box.bottom;
      });
      return tiles.length > 0 && tiles.every((tile) => (window as unknown as Shows).__shows(tile));
    },
    selector,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(500);
  return page.evaluate(
    ({ selector, speed, screens }) =>
      new Promise<ScrollBack>((done) => {
        const element = document.querySelector<HTMLElement>(selector)!;
        const shown = (window as unknown as Shows).__shows;
        const start = element.scrollTop;
        const bottom = start + screens * element.clientHeight;
        const seenAt = new Map<string, number>();
        const waits = new Map<string, number>();
        const flashed = new Set<string>();
        let framesWithPlaceholder = 0;
        let frames = 0;
        let direction = 1;
        let last = performance.now();
        let upAt = 0;
        let blankFrames = 0;
        let allFrames = 0;
        let worstBlank = 0;
        // The tallest stretch of a column on screen below the block above the grid with no tile.
        const blank = () => {
          const box = element.getBoundingClientRect();
          const top = Math.max(box.top, element.firstElementChild!.getBoundingClientRect().bottom);
          const middle = box.left + box.width / 2;
          const columns: [number, number][][] = [[], []];
          for (const tile of element.querySelectorAll<HTMLElement>('.wallpaper-tile')) {
            const rect = tile.getBoundingClientRect();
            if (rect.height === 0 || rect.bottom <= top || rect.top >= box.bottom) continue;
            columns[rect.left < middle ? 0 : 1]!.push([rect.top, rect.bottom]);
          }
          let tallest = 0;
          for (const spans of columns) {
            spans.sort((a, b) => a[0] - b[0]);
            let covered = top;
            for (const [from, to] of spans) {
              tallest = Math.max(tallest, from - covered);
              covered = Math.max(covered, to);
            }
            tallest = Math.max(tallest, box.bottom - covered);
          }
          allFrames++;
          if (tallest > 16) {
            blankFrames++;
            worstBlank = Math.max(worstBlank, tallest);
          }
        };
        const watch = (now: number) => {
          const box = element.getBoundingClientRect();
          let placeholder = false;
          for (const tile of element.querySelectorAll<HTMLElement>('.wallpaper-tile')) {
            const rect = tile.getBoundingClientRect();
            if (rect.bottom <= box.top || rect.top >= box.bottom) continue;
            const name = tile.getAttribute('aria-label') ?? '';
            if (!seenAt.has(name)) seenAt.set(name, now);
            if (shown(tile)) {
              if (flashed.has(name) && !waits.has(name)) waits.set(name, now - seenAt.get(name)!);
            } else {
              flashed.add(name);
              placeholder = true;
            }
          }
          return placeholder;
        };
        const step = (now: number) => {
          const dt = now - last;
          last = now;
          if (direction === 1) {
            element.scrollTop = Math.min(bottom, element.scrollTop + speed * (dt / 1000));
            blank();
            if (element.scrollTop >= bottom - 1) {
              direction = -1;
              upAt = now;
            }
          } else if (direction === -1) {
            element.scrollTop = Math.max(start, element.scrollTop - speed * (dt / 1000));
            blank();
            frames++;
            if (watch(now)) framesWithPlaceholder++;
            if (element.scrollTop <= start + 1) direction = 0;
          } else {
            // At rest again: wait for the pictures still missing, up to 3 s.
            const missing = watch(now);
            if (!missing || now - upAt > 3000 + (screens * element.clientHeight * 1000) / speed) {
              const pending = [...flashed].filter((name) => !waits.has(name));
              for (const name of pending) waits.set(name, Infinity);
              return done({
                seen: seenAt.size,
                flashed: flashed.size,
                framesWithPlaceholder,
                frames,
                worstWait: Math.max(0, ...waits.values()),
                blankFrames,
                allFrames,
                worstBlank,
              });
            }
          }
          requestAnimationFrame(step);
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(step);
        });
      }),
    { selector, speed: FLING_PX_PER_S, screens: BACK_SCREENS },
  );
}

interface Heap {
  blink: number;
  nodes: number;
}

/** What the page keeps, not what the collector has yet to take: a full collection first. */
async function keptHeap(page: Page): Promise<Heap> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.detach();
  const figures = await heapFigures(page);
  return {
    blink: Number(/Blink heap ([\d.]+) MB/.exec(figures)?.[1]),
    nodes: Number(/, (\d+) nodes/.exec(figures)?.[1]),
  };
}

interface Figures {
  fling: FrameStats;
  before: Heap;
  after: Heap;
  thumbRequests: number;
  thumbs: number;
  back: ScrollBack;
}

async function measure(grid: Grid): Promise<Figures> {
  console.log(`measuring ${grid}…`);
  const context = await browser.newContext(phone);
  await context.addInitScript(keepNames);
  await context.addInitScript(tileShows);
  const page = await context.newPage();
  page.on('crash', () => console.log(`${grid}: the page crashed`));
  page.on('pageerror', (error) => console.log(`${grid}: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') console.log(`${grid}: ${message.text()}`);
  });
  const firstRequest = catalogue.requests.length;
  const address =
    grid === 'floor'
      ? `${url}floor`
      : `${url}?grid=${grid}&catalogue=${encodeURIComponent(catalogue.baseUrl)}`;
  await page.goto(address);
  await page.waitForFunction(
    () => document.querySelectorAll('.page .wallpaper-tile img').length > 0,
    undefined,
    { timeout: 30_000 },
  );
  await throttle(page, THROTTLE);
  await page.waitForTimeout(1000);
  const before = await keptHeap(page);
  if (tracingGc) await browser.startTracing(page, { categories: GC_CATEGORIES });
  const fling = await flingFrames(page, '.page');
  if (tracingGc) {
    console.log(`${grid}: the collector's pauses in the fling:`);
    for (const line of gcPauses(await browser.stopTracing())) console.log(`  ${line}`);
  }
  const after = await keptHeap(page);
  const back = await scrollBack(page, '.page');
  await page.waitForTimeout(1500);
  const thumbPaths = catalogue.requests
    .slice(firstRequest)
    .filter((request) => request.path.startsWith('/upload/thumbs/'))
    .map((request) => request.path);
  await context.close();
  return {
    fling,
    before,
    after,
    thumbRequests: thumbPaths.length,
    thumbs: new Set(thumbPaths).size,
    back,
  };
}

const results = new Map<Grid, Figures>();
for (const grid of measured) results.set(grid, await measure(grid));

const table: [string, (figures: Figures, grid: Grid) => string][] = [
  ['p50 frame (ms)', ({ fling }) => fling.p50.toFixed(1)],
  ['p95 frame (ms)', ({ fling }) => fling.p95.toFixed(1)],
  ['frames over 50 ms', ({ fling }) => `${fling.over50} of ${fling.frames}`],
  ['frames over 25 ms', ({ fling }) => `${fling.dropped} of ${fling.frames}`],
  ['worst frame (ms)', ({ fling }) => fling.max.toFixed(1)],
  ['DOM nodes before', ({ before }) => String(before.nodes)],
  ['DOM nodes after', ({ after }) => String(after.nodes)],
  ['nodes after / before', ({ before, after }) => `${(after.nodes / before.nodes).toFixed(2)}×`],
  ['Blink heap before (MB)', ({ before }) => before.blink.toFixed(1)],
  ['Blink heap after (MB)', ({ after }) => after.blink.toFixed(1)],
  ['Blink after / before', ({ before, after }) => `${(after.blink / before.blink).toFixed(2)}×`],
  [
    'thumb requests / distinct',
    ({ thumbRequests, thumbs }) => `${(thumbRequests / thumbs).toFixed(2)} (${thumbRequests})`,
  ],
  ['scroll back: tiles seen', ({ back }) => String(back.seen)],
  ['  without picture', ({ back }) => String(back.flashed)],
  ['  frames with one', ({ back }) => `${back.framesWithPlaceholder} of ${back.frames}`],
  [
    '  longest wait (ms)',
    ({ back }) => (Number.isFinite(back.worstWait) ? back.worstWait.toFixed(0) : 'never'),
  ],
  ['  frames with a blank', ({ back }) => `${back.blankFrames} of ${back.allFrames}`],
  ['  tallest blank (px)', ({ back }) => back.worstBlank.toFixed(0)],
  ['grid code (gzip kB)', (_, grid) => (codeSizes[grid].grid / 1000).toFixed(1)],
  ['library code (gzip kB)', (_, grid) => (codeSizes[grid].library / 1000).toFixed(1)],
];
const floor = results.get('floor');
if (floor !== undefined) {
  table.splice(
    4,
    0,
    ['p95 / floor', ({ fling }) => `${(fling.p95 / floor.fling.p95).toFixed(3)}×`],
    ['worst / floor', ({ fling }) => `${(fling.max / floor.fling.max).toFixed(2)}×`],
  );
}

console.log(
  `\n${WALLPAPERS} tiles, 2 columns, 412 × 915, down and back at ${FLING_PX_PER_S} px/s, CPU ${THROTTLE}× slower; scroll back: ${BACK_SCREENS} screens from the middle:`,
);
const width = 26;
const column = 12;
console.log(''.padEnd(width) + [...results.keys()].map((grid) => grid.padStart(column)).join(''));
for (const [label, cell] of table) {
  console.log(
    label.padEnd(width) +
      [...results].map(([grid, figures]) => cell(figures, grid).padStart(column)).join(''),
  );
}

await browser.close();
server.close();
await catalogue.stop();
