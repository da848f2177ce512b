// The recent grid holding 1,000 wallpapers (50 pages from the development server), scrolled top
// to bottom and back at a steady fling speed in Chromium under 4× CPU throttling, against a
// static page of the same 1,000 tiles as the floor. Also: the time from a page's answer to its
// tiles in the DOM at page 1 and at page 50, and thumbnail requests per distinct thumbnail.
// Run: node_modules/.bin/tsx bench/grid_scroll.bench.ts (about 7 minutes). The heap figures at
// pages 1 and 50 are read after a full collection. BENCH_TRACE=1 prints
// where the main thread spent the first fling and its longest tasks (BENCH_TRACE_FILE=path keeps
// that trace); BENCH_TRACE_PAGES=3,50 the same (and JavaScript self time) for those pages'
// appends; BENCH_GC=1 traces only the collector in the first fling, BENCH_ALLOC=1 samples what
// it allocated; BENCH_THROTTLE=n changes the CPU slow-down.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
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
  mainThreadTotals,
  phone,
  printTrace,
  profileAllocations,
  profileJavaScript,
  ROOT,
  row,
  serveApp,
  throttle,
} from './browser_bench.ts';
import { buildApp } from './app_server.ts';
import { floorPage } from './grid_floor.ts';

const PAGES = 50;
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const OUT = join(ROOT, 'bench', 'out', 'app');

const catalogue = await startBigCatalogue(PAGES * 20);
buildApp(OUT, catalogue);

const browser = await launchChromium();
const { server, url } = await serveApp(OUT);

// --- the app
// When each catalogue answer's last byte arrived, by URL, whatever way the app reads its body:
// its resource timing entry, as an observer hears it. The browser's buffer keeps its default
// size: raised to hold an entry for every thumbnail, it grew the Blink heap read at page 50.
const answerTimes = `
  window.__answers = {};
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) {
      if (entry.name.includes('get_new_wallpapers')) window.__answers[entry.name] = entry.responseEnd;
    }
  }).observe({ type: 'resource', buffered: true });`;
const context = await browser.newContext(phone);
await context.addInitScript(keepNames);
await context.addInitScript(answerTimes);
const app = await context.newPage();
app.on('crash', () => console.log('the app page crashed'));
app.on('console', (message) => {
  if (message.type() === 'error') console.log(`app: ${message.text()}`);
});
await app.goto(url);
await app.getByRole('navigation', { name: 'Main' }).waitFor({ timeout: 20_000 });
await throttle(app, THROTTLE);
// Records when the grid's cell count changes, from the moment the grid exists.
await app.evaluate(() => {
  const grid = document.querySelector('[role="list"][aria-label="Recently Updated"]')!;
  const seen: Record<number, number> = {};
  (window as unknown as { __cells: Record<number, number> }).__cells = seen;
  // The grid holds a pool of cells; the list size it tells a screen reader is its cell count.
  const cellCount = () =>
    Number(grid.querySelector('[role="listitem"]')?.getAttribute('aria-setsize') ?? 0);
  (window as unknown as { __cellCount: () => number }).__cellCount = cellCount;
  // Only growth counts: the first time the grid reaches a count after being smaller.
  let previous = cellCount();
  const watch = new MutationObserver(() => {
    const count = cellCount();
    if (count > previous) seen[count] ??= performance.now();
    previous = count;
  });
  watch.observe(grid, { childList: true, subtree: true, attributes: true });
  (window as unknown as { __stopCells: () => void }).__stopCells = () => watch.disconnect();
});
// What the page keeps, not what the collector has yet to take: a full collection first.
async function keptFigures(page: Page): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.detach();
  return heapFigures(page);
}
const cellsFor = (wallpapers: number) => wallpapers + Math.floor(wallpapers / 15);

// Page 1 again on the mounted grid, through the order sheet.
await app.getByRole('button', { name: 'Choose the order' }).tap();
await app.getByRole('radio', { name: 'Popular' }).tap();
const scroller = '.home-pages .show-recent';
await app.waitForFunction(
  (cells) => (window as unknown as { __cellCount: () => number }).__cellCount() >= cells,
  cellsFor(20),
);
const heapAtPage1 = await keptFigures(app);
console.log('paging to 1,000 wallpapers…');
// BENCH_TRACE_PAGES=3,50 prints where the main thread spent those pages' appends.
const tracedPages = (process.env.BENCH_TRACE_PAGES ?? '').split(',').map(Number);
for (let page = 2; page <= PAGES + 1; page++) {
  if (page % 10 === 0) console.log(`  page ${page}`);
  const traced = tracedPages.includes(page);
  const profiling = traced ? await profileJavaScript(app) : undefined;
  if (traced) await browser.startTracing(app, { categories: ['devtools.timeline', 'blink'] });
  await app.evaluate((selector) => {
    const element = document.querySelector<HTMLElement>(selector)!;
    element.scrollTop = element.scrollHeight;
  }, scroller);
  if (page > PAGES) break;
  await app.waitForFunction(
    (cells) => (window as unknown as { __cellCount: () => number }).__cellCount() >= cells,
    cellsFor(page * 20),
    { timeout: 30_000 },
  );
  if (traced) {
    console.log(`  where page ${page}'s append went:`);
    for (const line of mainThreadTotals(await browser.stopTracing())) console.log(`  ${line}`);
    console.log(`  JavaScript self time during page ${page}:`);
    for (const line of await profiling!(8)) console.log(`  ${line}`);
  }
}
await app.waitForFunction(
  () => document.querySelector('[aria-label="Loading more wallpapers"]') === null,
  undefined,
  { timeout: 30_000 },
);

const allPages = Array.from({ length: PAGES }, (_, i) => i + 1);
const answerToTiles = await app.evaluate(
  ({ pages, cellsByPage }) => {
    // The watch has done its work: left on, its records of every cell's changes would be
    // garbage the floor does not make, and the collector's pauses would land in the fling.
    (window as unknown as { __stopCells: () => void }).__stopCells();
    const cells = (window as unknown as { __cells: Record<number, number> }).__cells;
    const answers = (window as unknown as { __answers: Record<string, number> }).__answers;
    return pages.map((page) => {
      const url = Object.keys(answers).find(
        (key) => key.includes('order=popular') && key.endsWith(`&page=${page}`),
      );
      const shown = cells[cellsByPage[page - 1]!];
      return url !== undefined && shown !== undefined ? shown - answers[url]! : NaN;
    });
  },
  { pages: allPages, cellsByPage: allPages.map((page) => cellsFor(page * 20)) },
);
const medianOf = (values: number[]) => {
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
const firstPages = medianOf(answerToTiles.slice(0, 5));
const lastPages = medianOf(answerToTiles.slice(-5));

const heapAtPage50 = await keptFigures(app);
console.log('scrolling the app…');
// The fling starts at rest at the top, as the floor's does after its load: the jump up from the
// last page (a re-fill of every cell and a screen of pictures) is not part of a fling.
await app.evaluate((selector) => {
  document.querySelector(selector)!.scrollTop = 0;
}, scroller);
await app.waitForTimeout(1000);
// BENCH_TRACE=1 prints where the renderer's main thread spent the first fling.
// BENCH_GC=1 traces the collector alone, which costs the frames far less.
const tracing = process.env.BENCH_TRACE === '1';
const tracingGc = tracing || process.env.BENCH_GC === '1';
if (tracingGc) {
  await browser.startTracing(app, {
    categories: tracing ? ['devtools.timeline', 'blink', 'cc', ...GC_CATEGORIES] : GC_CATEGORIES,
  });
}
// BENCH_ALLOC=1 prints which functions allocated the most during the first fling.
const allocations = process.env.BENCH_ALLOC === '1' ? await profileAllocations(app) : undefined;
const appFrames = await flingFrames(app, scroller);
console.log(row('app grid', appFrames));
if (allocations !== undefined) {
  console.log('allocated during the first fling:');
  for (const line of await allocations(25)) console.log(`  ${line}`);
}
if (tracingGc) {
  const trace = await browser.stopTracing();
  if (tracing) printTrace(trace, 'the first fling');
  else if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, trace);
  console.log("the collector's pauses in the first fling:");
  for (const line of gcPauses(trace)) console.log(line);
}
const heapAfterFling = await heapFigures(app);
await app.waitForTimeout(1000);
const appWarmFrames = await flingFrames(app, scroller);
await app.waitForTimeout(1500);
const thumbRequests = catalogue.requests.filter((request) =>
  request.path.startsWith('/upload/thumbs/'),
);
const distinct = new Set(thumbRequests.map((request) => request.path)).size;

// --- the floor: the same 1,000 tiles as static HTML
const wallpapers: { image_name: string; image_thumb: string }[] = [];
for (let page = 1; page <= PAGES; page++) {
  const response = await fetch(
    `${catalogue.baseUrl}api/v1/api.php?get_new_wallpapers&order=popular&filter=wallpaper&category=0&count=20&page=${page}`,
  );
  wallpapers.push(...((await response.json()) as { posts: typeof wallpapers }).posts);
}
// Every tile in the page, in a plain CSS grid: the floor holds them all and recycles nothing.
const floorHtml = floorPage(wallpapers, `${catalogue.baseUrl}upload/thumbs/`);
console.log('scrolling the static floor…');
const floorContext = await browser.newContext(phone);
await floorContext.addInitScript(keepNames);
const floor = await floorContext.newPage();
await floor.setContent(floorHtml);
await throttle(floor, THROTTLE);
await floor.waitForTimeout(1000);
const floorFrames = await flingFrames(floor, '.page');

console.log(
  `\nscrolling ${wallpapers.length} tiles down and back at ${FLING_PX_PER_S} px/s, CPU ${THROTTLE}× slower:`,
);
console.log(row('app grid', appFrames));
console.log(row('app, again', appWarmFrames));
console.log(row('static floor', floorFrames));
console.log(
  `p95 app / floor: ${(appFrames.p95 / floorFrames.p95).toFixed(3)}×; frames over 50 ms app / floor: ${appFrames.over50} / ${floorFrames.over50}; over 25 ms: ${appFrames.dropped} / ${floorFrames.dropped}`,
);
console.log(
  `answer to tiles in the DOM: page 1 ${answerToTiles[0]!.toFixed(1)} ms, page ${PAGES} ${answerToTiles[PAGES - 1]!.toFixed(1)} ms`,
);
console.log(
  `  median of pages 1–5 ${firstPages.toFixed(1)} ms, of pages ${PAGES - 4}–${PAGES} ${lastPages.toFixed(1)} ms (${(lastPages / firstPages).toFixed(2)}×)`,
);
console.log(`heap at page 1: ${heapAtPage1}`);
console.log(`heap at page ${PAGES}: ${heapAtPage50}`);
console.log(`heap after the first fling: ${heapAfterFling}`);
const figure = (text: string, pattern: RegExp) => Number(pattern.exec(text)?.[1]);
const blink = /Blink heap ([\d.]+) MB/;
const nodes = /, (\d+) nodes/;
console.log(
  `page ${PAGES} / page 1: Blink heap ${(figure(heapAtPage50, blink) / figure(heapAtPage1, blink)).toFixed(2)}×, nodes ${(figure(heapAtPage50, nodes) / figure(heapAtPage1, nodes)).toFixed(2)}× (aim at most 1.25×)`,
);
console.log(
  `first fling's worst frame app / floor: ${(appFrames.max / floorFrames.max).toFixed(2)}× (aim at most 1.5×)`,
);
console.log(
  `thumbnail requests per distinct thumbnail: ${(thumbRequests.length / distinct).toFixed(2)} (${thumbRequests.length} requests, ${distinct} thumbnails)`,
);

await browser.close();
server.close();
await catalogue.stop();
