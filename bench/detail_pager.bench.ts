// The detail pager over the recent list of 1,000 wallpapers, swiped 50 pages forward and back at
// a person's pace (one touch drag every 400 ms through DevTools input) in Chromium under 4× and
// then 6× CPU throttling, each against a static page sliding the same full pictures with CSS
// scroll snap as the floor, in the same run. Also, at the first setting: full-picture requests
// per page shown, from the catalogue server's log, and the time from a swipe's touchend to the
// centred page's full picture shown.
// Run: node_modules/.bin/tsx bench/detail_pager.bench.ts (a few minutes). BENCH_TRACE=1 prints
// where the main thread spent the app's swipes, its longest tasks and JavaScript self time
// (BENCH_TRACE_FILE=path keeps that trace, and path.floor.json the floor's, traced the same way);
// BENCH_TRACE_CATEGORIES=a,b adds trace categories; BENCH_THROTTLE=n runs one CPU slow-down only.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { startBigCatalogue } from './big_catalogue.ts';
import {
  frameStats,
  keepNames,
  launchChromium,
  mainThreadTotals,
  phone,
  printTrace,
  profileJavaScript,
  ROOT,
  row,
  serveApp,
  throttle,
} from './browser_bench.ts';
import { buildApp } from './app_server.ts';

const WALLPAPERS = Number(process.env.BENCH_WALLPAPERS ?? 1000);
const SWIPES = 50;
const SWIPE_EVERY_MS = 400;
const THROTTLES = process.env.BENCH_THROTTLE ? [Number(process.env.BENCH_THROTTLE)] : [4, 6];
const OUT = join(ROOT, 'bench', 'out', 'pager');
const FULL_PICTURE = /^\/upload\/[^/]+$/;

const catalogue = await startBigCatalogue(WALLPAPERS);
buildApp(OUT, catalogue);

const wallpapers: { image_upload: string }[] = [];
for (let page = 1; page <= WALLPAPERS / 20; page++) {
  const response = await fetch(
    `${catalogue.baseUrl}api/v1/api.php?get_new_wallpapers&order=recent&filter=wallpaper&category=0&count=20&page=${page}`,
  );
  wallpapers.push(...((await response.json()) as { posts: typeof wallpapers }).posts);
}
const escape = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
// Pages as wide and tall as the app's (80 % of the width, 62 % of the height, 12 px margins).
const floorHtml = `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"><style>
html,body{margin:0;height:100%;overflow:hidden;background:#f0f4f8}
.strip{overscroll-behavior:none;display:flex;margin-top:110px;height:62vh;padding:0 10vw;overflow-x:auto;overflow-y:hidden;scroll-snap-type:x mandatory;scrollbar-width:none}
.page{flex:none;width:80vw;height:calc(100% - 24px);margin:12px 0;border-radius:20px;overflow:hidden;background:#dcdcdc;scroll-snap-align:center;scroll-snap-stop:always}
.page img{display:block;width:100%;height:100%;object-fit:cover}
</style></head><body><div class="strip">${wallpapers
  .map(
    (w) =>
      `<div class="page"><img src="${catalogue.baseUrl}upload/${escape(w.image_upload)}" alt="" decoding="async" loading="lazy"></div>`,
  )
  .join('')}</div></body></html>`;

const browser = await launchChromium();
const { server, url } = await serveApp(OUT, { '/floor.html': floorHtml });

const sleep = (ms: number) => new Promise((done) => setTimeout(done, Math.max(0, ms)));

const DRAG_MS = 150;

/** A one-finger drag from (x, y) by dx over DRAG_MS, a move each frame's time as a finger does. */
async function drag(touch: CDPSession, x: number, y: number, dx: number) {
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const started = Date.now();
  // Paced by the clock, so a slow dispatch shortens no drag and speeds up no finger.
  for (let move = 1; move <= 30; move++) {
    await sleep(started + move * 16 - Date.now());
    const done = Math.min(1, (Date.now() - started) / DRAG_MS);
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + dx * done, y }],
    });
    if (done === 1) break;
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

interface Shown {
  forward: boolean;
  ms: number;
  frames: number;
}

interface Recording {
  frames: number[];
  /** The page under the finger at each touchstart. */
  startPages: number[];
  finalPage: number;
  /** Every page centred in some frame. */
  pages: number[];
  /** Per swipe that reached its page: touchend to its full picture shown (pager only). */
  shown: Shown[];
  /** Per swipe: touchend to the next animation frame, whatever it shows. */
  nextFrame: number[];
}

/**
 * Notes every frame's time, the page at each touchstart and, on the app's pager, how long after
 * each touchend the new centred page's full picture is shown. Runs in the page.
 */
function record(mode: 'pager' | 'strip') {
  const state = {
    frames: [] as number[],
    startPages: [] as number[],
    pages: new Set<number>(),
    shown: [] as Shown[],
    nextFrame: [] as number[],
    running: true,
  };
  (window as unknown as { __recording: typeof state }).__recording = state;
  // Both scroll sideways by pages 80 % of the width; the page under the centre is the page shown.
  const scroller = document.querySelector<HTMLElement>(
    mode === 'strip' ? '.strip' : '.detail__pager',
  )!;
  const currentPage = () => Math.round(scroller.scrollLeft / (window.innerWidth * 0.8));
  (window as unknown as { __currentPage: () => number }).__currentPage = currentPage;
  let startX = 0;
  let startPage = 0;
  let pending: { target: number; end: number; frames: number; forward: boolean } | null = null;
  let lastEnd: number | null = null;
  const options = { capture: true, passive: true };
  document.addEventListener(
    'touchstart',
    (event) => {
      startX = event.touches[0]!.clientX;
      startPage = currentPage();
      state.startPages.push(startPage);
    },
    options,
  );
  document.addEventListener(
    'touchend',
    (event) => {
      const forward = event.changedTouches[0]!.clientX < startX;
      // The input's own time: from the finger leaving the glass, not from the handler running.
      lastEnd = event.timeStamp;
      pending = {
        target: startPage + (forward ? 1 : -1),
        end: event.timeStamp,
        frames: 0,
        forward,
      };
    },
    options,
  );
  // The page under the centre is on screen; its picture counts once decoded and shown.
  const isShown = (target: number) => {
    if (currentPage() !== target) return false;
    const slide = scroller.querySelector<HTMLElement>(`:scope > [data-snap-page="${target}"]`);
    const picture = slide?.querySelector<HTMLElement>('.detail__picture > [data-state]');
    const img = picture?.querySelector<HTMLImageElement>(':scope > img');
    return picture?.dataset.state === 'shown' && img?.complete === true && img.naturalWidth > 0;
  };
  let last = performance.now();
  const step = (now: number) => {
    state.frames.push(now - last);
    last = now;
    state.pages.add(currentPage());
    if (lastEnd !== null) {
      state.nextFrame.push(performance.now() - lastEnd);
      lastEnd = null;
    }
    if (mode === 'pager' && pending !== null) {
      const at = performance.now();
      if (at > pending.end) pending.frames++;
      if (isShown(pending.target)) {
        state.shown.push({
          forward: pending.forward,
          ms: at - pending.end,
          frames: pending.frames,
        });
        pending = null;
      }
    }
    if (state.running) requestAnimationFrame(step);
  };
  requestAnimationFrame((now) => {
    last = now;
    requestAnimationFrame(step);
  });
}

/** SWIPES drags forward then as many back, one every SWIPE_EVERY_MS; returns what the page saw. */
async function swipeAround(page: Page, centre: { x: number; y: number }) {
  const touch = await page.context().newCDPSession(page);
  let navigated = false;
  const onNavigation = () => (navigated = true);
  page.on('framenavigated', onNavigation);
  const mode: 'pager' | 'strip' = page.url().endsWith('/floor.html') ? 'strip' : 'pager';
  await page.evaluate(record, mode);
  await sleep(500);
  const width = phone.viewport.width;
  const started = Date.now();
  for (let swipe = 0; swipe < 2 * SWIPES; swipe++) {
    await sleep(started + swipe * SWIPE_EVERY_MS - Date.now());
    const forward = swipe < SWIPES;
    await drag(
      touch,
      centre.x + (forward ? 0.3 : -0.3) * width,
      centre.y,
      (forward ? -0.6 : 0.6) * width,
    );
  }
  const pace = (Date.now() - started) / (2 * SWIPES);
  // The last page's settling belongs to the run too.
  await sleep(SWIPE_EVERY_MS + 600);
  if (navigated) throw new Error(`${page.url()} navigated while swiped`);
  const recording = await page.evaluate(() => {
    const w = window as unknown as {
      __recording: Omit<Recording, 'finalPage' | 'pages'> & {
        running: boolean;
        pages: Set<number>;
      };
      __currentPage: () => number;
    };
    w.__recording.running = false;
    return { ...w.__recording, pages: [...w.__recording.pages], finalPage: w.__currentPage() };
  });
  await touch.detach();
  page.off('framenavigated', onNavigation);
  if (navigated) throw new Error(`${page.url()} navigated while swiped`);
  return { ...(recording as Recording), pace };
}

/** Swipes after which the page had not moved on (a swipe back from the first page is none). */
function lostSwipes(r: Recording): number {
  const after = [...r.startPages.slice(1), r.finalPage];
  return r.startPages.filter((page, swipe) => {
    const forward = swipe < SWIPES;
    if (!forward && page === 0) return false;
    return after[swipe] !== page + (forward ? 1 : -1);
  }).length;
}

const reached = (r: Recording) =>
  `${r.pages.length} pages centred, furthest ${Math.max(...r.pages)}, ended on ${r.finalPage}, swipes that moved no page ${lostSwipes(r)} of ${2 * SWIPES}`;

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'blink',
  ...(process.env.BENCH_TRACE_CATEGORIES?.split(',').filter(Boolean) ?? []),
];

/** The floor: the same full pictures in a scroll-snap strip, swiped under `rate`× throttling. */
async function floorSwipes(rate: number, tracing: boolean) {
  const floorContext = await browser.newContext(phone);
  await floorContext.addInitScript(keepNames);
  const floor = await floorContext.newPage();
  await floor.goto(`${url}floor.html`);
  await floor
    .locator('.page img')
    .first()
    .evaluate((img: HTMLImageElement) => img.decode());
  const stripBox = (await floor.locator('.strip').boundingBox())!;
  await sleep(1500);
  await throttle(floor, rate);
  if (tracing) await browser.startTracing(floor, { categories: TRACE_CATEGORIES });
  const run = await swipeAround(floor, {
    x: stripBox.x + stripBox.width / 2,
    y: stripBox.y + stripBox.height / 2,
  });
  if (tracing) {
    const trace = await browser.stopTracing();
    // The app's trace keeps the file's own name.
    if (process.env.BENCH_TRACE_FILE)
      writeFileSync(`${process.env.BENCH_TRACE_FILE}.floor.json`, trace);
    console.log('the floor, traced the same way:');
    for (const line of mainThreadTotals(trace, 12)) console.log(line);
  }
  await floorContext.close();
  return run;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const spread = (ms: number[]) =>
  ms.length === 0
    ? 'none'
    : `median ${median(ms).toFixed(1)} ms, p95 ${frameStats(ms).p95.toFixed(1)} ms, max ${Math.max(...ms).toFixed(1)} ms`;

try {
  // --- the app
  const context = await browser.newContext(phone);
  await context.addInitScript(keepNames);
  const app = await context.newPage();
  app.on('crash', () => console.log('the app page crashed'));
  app.on('pageerror', (error) => console.log(`app: ${error.message}`));
  app.on('framenavigated', (frame) => {
    if (frame === app.mainFrame()) console.log(`app: now at ${frame.url()}`);
  });
  app.on('console', (message) => {
    if (message.type() === 'error') console.log(`app: ${message.text()}`);
  });
  await app.goto(url);
  await app.getByRole('navigation', { name: 'Main' }).waitFor({ timeout: 20_000 });

  console.log(`paging the recent list to ${WALLPAPERS} wallpapers…`);
  const scroller = '.home-pages .show-recent';
  const answered = () =>
    catalogue.requests.filter(
      (request) =>
        request.action === 'get_new_wallpapers' &&
        request.query.filter === 'wallpaper' &&
        request.status !== undefined,
    ).length;
  // One page per scroll to the end; the spinner goes when the feed has no more.
  for (let round = 0; round < WALLPAPERS / 20 + 5; round++) {
    const spinner = await app.locator('[aria-label="Loading more wallpapers"]').count();
    if (spinner === 0) break;
    const before = answered();
    await app.evaluate((selector) => {
      const element = document.querySelector<HTMLElement>(selector)!;
      element.scrollTop = element.scrollHeight;
    }, scroller);
    for (let wait = 0; wait < 300 && answered() === before; wait++) await sleep(100);
    await sleep(300);
  }
  // The grid keeps only the cells around the screen: back at the top, the list's first tile.
  const firstTile = app.locator(
    '[role="list"][aria-label="Recently Updated"] [aria-posinset="1"] .wallpaper-tile',
  );

  for (const [setting, rate] of THROTTLES.entries()) {
    catalogue.clearRequests();
    await app.evaluate((selector) => {
      document.querySelector<HTMLElement>(selector)!.scrollTop = 0;
    }, scroller);
    await firstTile.tap();
    await app
      .locator(
        '.detail__pager .detail__slide--centred[data-snap-page="0"] .detail__picture > [data-state="shown"]',
      )
      .waitFor({ timeout: 20_000 });
    const label = await app
      .locator('.detail__pager .detail__slide--centred')
      .getAttribute('aria-label');
    if (!label?.endsWith(`of ${WALLPAPERS}`)) throw new Error(`the pager shows ${label}`);
    await sleep(1500);
    // Measured once the screen has slid in: during the push the pager is still to the right.
    const pagerBox = (await app.locator('.detail__pager').boundingBox())!;
    if (Math.abs(pagerBox.x) > 1) throw new Error(`the pager is at x ${pagerBox.x}`);
    await throttle(app, rate);

    console.log(`swiping the app, CPU ${rate}× slower…`);
    // BENCH_TRACE=1 prints where the renderer's main thread spent the swipes.
    const tracing = process.env.BENCH_TRACE === '1' && setting === 0;
    const profiling = tracing ? await profileJavaScript(app) : undefined;
    if (tracing) await browser.startTracing(app, { categories: TRACE_CATEGORIES });
    const appRun = await swipeAround(app, {
      x: pagerBox.x + pagerBox.width / 2,
      y: pagerBox.y + pagerBox.height / 2,
    });
    if (tracing) {
      printTrace(await browser.stopTracing(), 'the swipes');
      console.log('JavaScript self time during the swipes:');
      for (const line of await profiling!(15)) console.log(line);
    }
    await sleep(1000);
    const requests = catalogue.requests.filter((request) => FULL_PICTURE.test(request.path));
    const distinct = new Set(requests.map((request) => request.path)).size;
    const thumbs = catalogue.requests.filter((request) =>
      request.path.startsWith('/upload/thumbs/'),
    ).length;
    // Back on the grid for the next setting.
    await throttle(app, 1);
    await app.goBack();
    await app.locator('.detail').waitFor({ state: 'detached', timeout: 20_000 });

    console.log(`swiping the static floor, CPU ${rate}× slower…`);
    const floorRun = await floorSwipes(rate, tracing);

    const appFrames = frameStats(appRun.frames);
    const floorFrames = frameStats(floorRun.frames);
    const shownPages = appRun.pages.length;
    console.log(
      `\nswiping ${SWIPES} pages forward and back over ${WALLPAPERS} wallpapers, one drag every ${SWIPE_EVERY_MS} ms, CPU ${rate}× slower:`,
    );
    console.log(row('app pager', appFrames));
    console.log(row('static floor', floorFrames));
    console.log(
      `p95 app / floor: ${(appFrames.p95 / floorFrames.p95).toFixed(3)}× (aim: within 5 %, at most 1.050×); frames over 50 ms app / floor: ${appFrames.over50} / ${floorFrames.over50}`,
    );
    console.log(`  app: ${reached(appRun)}; a drag every ${appRun.pace.toFixed(0)} ms`);
    console.log(`  floor: ${reached(floorRun)}; a drag every ${floorRun.pace.toFixed(0)} ms`);
    console.log(
      `full-picture requests per page shown: ${(requests.length / shownPages).toFixed(2)} (${requests.length} requests, ${distinct} pictures, ${shownPages} pages shown; expected 1.0 plus the one preloaded ahead, ${((shownPages + 1) / shownPages).toFixed(2)}); thumbnails ${thumbs}`,
    );
    console.log(`touchend to the centred page's full picture shown (aim: the next frame):`);
    for (const forward of [true, false]) {
      const swipes = appRun.shown.filter((shown) => shown.forward === forward);
      const inNext = swipes.filter((shown) => shown.frames <= 1).length;
      console.log(
        `  ${forward ? 'forward, preloaded ahead' : 'back, seen before'}: ${spread(swipes.map((shown) => shown.ms))}; in the next frame ${inNext} of ${swipes.length}`,
      );
    }
    console.log(
      `  touchend to the next frame at all: app ${spread(appRun.nextFrame)}; floor ${spread(floorRun.nextFrame)}`,
    );
  }
  await context.close();
} finally {
  await browser.close();
  server.close();
  await catalogue.stop();
}
