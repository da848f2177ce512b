// Opening and closing each pushed screen 50 times in the production build, against a catalogue
// of 1,000 wallpapers: the heap and the DOM after the 50th close against after the first, both
// read after a full collection. A screen that leaves anything behind (a listener, an observer,
// a reaction, a detached subtree) grows with every cycle. Each pushed screen has a slot below.
// The raw JS heap also grows with the code the engine compiles as the same functions warm up;
// the aim is on what a heap snapshot counts as the app's objects.
// Run: node_modules/.bin/tsx bench/leak.bench.ts (a few minutes). BENCH_CYCLES=n changes 50.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startBigCatalogue } from './big_catalogue.ts';
import { heapParts, keepNames, launchChromium, phone, ROOT, serveApp } from './browser_bench.ts';
import { buildApp } from './app_server.ts';

const CYCLES = Number(process.env.BENCH_CYCLES ?? 50);
const OUT = join(ROOT, 'bench', 'out', 'leak');

interface Slot {
  name: string;
  /** Opens the screen from the home page and waits until it shows its wallpapers. */
  open(page: Page): Promise<void>;
}

const pushed = (page: Page) => page.locator('.route--pushed');

const slots: Slot[] = [
  {
    name: 'search',
    async open(page) {
      const field = page.getByRole('searchbox', { name: 'Search wallpapers' }).first();
      await field.fill('a');
      await field.press('Enter');
      await pushed(page).getByRole('list', { name: 'a' }).getByRole('button').first().waitFor();
    },
  },
  {
    name: 'category',
    async open(page) {
      await page
        .getByRole('list', { name: 'Categories' })
        .getByRole('button')
        .first()
        .click({ timeout: 20_000 });
      await pushed(page).locator('.wallpaper-tile').first().waitFor();
    },
  },
  // The detail screen's slot: opened from a tile of the recent grid.
];

/**
 * Until the home page has drawn what it draws after its start (strips and grid rows come a task
 * apart): the first reading would otherwise count a page still being built.
 */
async function untilSettled(page: Page): Promise<void> {
  let last = -1;
  let steady = 0;
  for (let polls = 0; polls < 40 && steady < 3; polls++) {
    await page.waitForTimeout(500);
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    steady = elements === last ? steady + 1 : 0;
    last = elements;
  }
}

async function close(page: Page): Promise<void> {
  await page.goBack();
  await pushed(page).waitFor({ state: 'detached' });
}

interface Figures {
  heap: number;
  /** From a snapshot: the app's objects and the DOM, and the compiled code apart. */
  objects: number;
  code: number;
  blink: number;
  nodes: number;
  listeners: number;
}

async function collectedFigures(page: Page): Promise<Figures> {
  const cdp = await page.context().newCDPSession(page);
  // DevTools keeps the values of every console line (the app's debug log) while attached: not
  // the app's memory.
  await cdp.send('Runtime.discardConsoleEntries');
  // Twice: what the first pass frees can hold more that only the second finds.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const parts = await heapParts(cdp);
  await cdp.detach();
  return {
    heap: heap.usedSize,
    objects: parts.app,
    code: parts.code,
    blink: heap.embedderHeapUsedSize,
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
  };
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
const show = (figures: Figures) =>
  `JS heap ${mb(figures.heap)} MB (app objects ${mb(figures.objects)} MB, compiled code ${mb(figures.code)} MB), Blink heap ${mb(figures.blink)} MB, ${figures.nodes} nodes, ${figures.listeners} listeners`;

const catalogue = await startBigCatalogue(1000);
buildApp(OUT, catalogue);
const browser = await launchChromium();
const { server, url } = await serveApp(OUT);
const results: string[] = [];
for (const slot of slots) {
  // A fresh page for each screen, so one screen's leftovers do not count for the next.
  const context = await browser.newContext(phone);
  await context.addInitScript(keepNames);
  const page = await context.newPage();
  page.on('console', (message) => {
    if (message.type() === 'error') console.log(`app: ${message.text()}`);
  });
  await page.goto(url);
  await page.getByRole('navigation', { name: 'Main' }).waitFor({ timeout: 20_000 });
  await untilSettled(page);
  console.log(`${slot.name}: ${CYCLES} times open and close…`);
  await slot.open(page);
  await close(page);
  const first = await collectedFigures(page);
  // Along the way too: a bounded cache levels off, a leak keeps climbing.
  const along: string[] = [];
  for (let cycle = 2; cycle <= CYCLES; cycle++) {
    await slot.open(page);
    await close(page);
    if (cycle % 10 === 0 && cycle < CYCLES) {
      along.push(`${slot.name}: after the ${cycle}th ${show(await collectedFigures(page))}`);
    }
  }
  const last = await collectedFigures(page);
  results.push(
    `${slot.name}: after the first ${show(first)}`,
    ...along,
    `${slot.name}: after the ${CYCLES}th ${show(last)}`,
    `${slot.name}: JS heap ${(last.heap / first.heap).toFixed(2)}× (compiled code ${(last.code / first.code).toFixed(2)}×), Blink heap ${(last.blink / first.blink).toFixed(2)}×; aims at most 1.1×: app objects ${(last.objects / first.objects).toFixed(2)}×, nodes ${(last.nodes / first.nodes).toFixed(2)}×`,
  );
  await context.close();
}
console.log('');
for (const line of results) console.log(line);

await browser.close();
server.close();
await catalogue.stop();
