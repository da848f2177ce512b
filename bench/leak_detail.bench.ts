// The detail screen opened from the recent grid and closed again 50 times (each time a page
// swiped by the arrow key, so the pager's page change runs too): the heap and the DOM after
// the last time against after the first, each measured after a full garbage collection. A
// screen that leaves listeners, observers, object URLs or nodes behind grows with every cycle.
// The JS heap's raw figure also grows with the code the engine compiles as the same functions
// warm up, and with the browser's own bounded buffers; the aim is on the app's objects, which a
// heap snapshot tells apart.
// Run: node_modules/.bin/tsx bench/leak_detail.bench.ts (about a minute).
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { buildApp } from './app_server.ts';
import { startBigCatalogue } from './big_catalogue.ts';
import {
  heapParts,
  keepNames,
  launchChromium,
  phone,
  ROOT,
  serveApp,
  type HeapParts,
} from './browser_bench.ts';

const CYCLES = 50;
// A catalogue size of its own: the pager bench's data folder is another.
const WALLPAPERS = 120;
const OUT = join(ROOT, 'bench', 'out', 'leak-detail');

const catalogue = await startBigCatalogue(WALLPAPERS);
buildApp(OUT, catalogue);
const browser = await launchChromium();
const { server, url } = await serveApp(OUT);

interface Figures {
  jsHeap: number;
  blinkHeap: number;
  nodes: number;
  listeners: number;
}

async function measure(cdp: CDPSession): Promise<Figures> {
  // DevTools keeps the values of every console line (the app's debug log) while attached: not
  // the app's memory.
  await cdp.send('Runtime.discardConsoleEntries');
  // Twice: objects freed by the first collection's finalisers go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return {
    jsHeap: heap.usedSize,
    blinkHeap: heap.embedderHeapUsedSize,
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
  };
}

async function openAndClose(app: Page) {
  await app.locator('[role="list"][aria-label="Recently Updated"] .wallpaper-tile').first().click();
  await app
    .locator('.detail__slide--centred[data-snap-page="0"] .detail__picture > [data-state="shown"]')
    .waitFor({ timeout: 20_000 });
  await app.keyboard.press('ArrowRight');
  await app.locator('.detail__slide--centred[data-snap-page="1"]').waitFor({ timeout: 20_000 });
  await app.goBack();
  await app.locator('.detail').waitFor({ state: 'detached', timeout: 20_000 });
  // The closing transition and the deferred releases.
  await app.waitForTimeout(300);
}

const mb = (bytes: number) => (bytes / 1e6).toFixed(2);
const show = (f: Figures): string =>
  `JS heap ${mb(f.jsHeap)} MB, Blink heap ${mb(f.blinkHeap)} MB, ${f.nodes} nodes, ${f.listeners} listeners`;
const ratio = (after: number, first: number) => `${(after / first).toFixed(3)}×`;
const showParts = (p: HeapParts): string =>
  `app objects ${mb(p.app)} MB, compiled code ${mb(p.code)} MB, browser buffers ${mb(p.browser)} MB`;

try {
  const context = await browser.newContext(phone);
  await context.addInitScript(keepNames);
  const app = await context.newPage();
  await app.goto(url);
  await app.getByRole('navigation', { name: 'Main' }).waitFor({ timeout: 20_000 });
  await app
    .locator('[role="list"][aria-label="Recently Updated"] .wallpaper-tile')
    .first()
    .waitFor({ timeout: 20_000 });
  const cdp = await context.newCDPSession(app);
  const before = await measure(cdp);
  await openAndClose(app);
  const first = await measure(cdp);
  const firstParts = await heapParts(cdp);
  // Along the way too: a bounded cache levels off, a leak keeps climbing.
  const along: string[] = [];
  for (let cycle = 2; cycle <= CYCLES; cycle++) {
    await openAndClose(app);
    if (cycle % 10 === 0 && cycle < CYCLES)
      along.push(`  after ${String(cycle).padEnd(13)} ${show(await measure(cdp))}`);
  }
  const last = await measure(cdp);
  const lastParts = await heapParts(cdp);
  console.log(`\nthe detail screen opened and closed ${CYCLES} times:`);
  for (const line of along) console.log(line);
  console.log(`  before:           ${show(before)}`);
  console.log(`  after the first:  ${show(first)}`);
  console.log(`  after the ${CYCLES}th:    ${show(last)}`);
  console.log(`  snapshot, first:  ${showParts(firstParts)}`);
  console.log(`  snapshot, ${CYCLES}th:   ${showParts(lastParts)}`);
  console.log(
    `  after the ${CYCLES}th / after the first: JS heap ${ratio(last.jsHeap, first.jsHeap)} (compiled code ${ratio(lastParts.code, firstParts.code)}), Blink heap ${ratio(last.blinkHeap, first.blinkHeap)}, listeners ${ratio(last.listeners, first.listeners)}`,
  );
  console.log(
    `  aims (at most 1.100×): app objects ${ratio(lastParts.app, firstParts.app)}, nodes ${ratio(last.nodes, first.nodes)}`,
  );
  await context.close();
} finally {
  await browser.close();
  server.close();
  await catalogue.stop();
}
