// Lighthouse (mobile preset: a mid-range phone, slow 4G and a 4× slower CPU, simulated) on the
// production build served locally, against the development catalogue server. Two runs: as
// Lighthouse runs by default, whose trace ends once the load has settled (usually while the
// 3-second splash shows), and one held until the home page is up (the whole start, splash then
// home). Each prints the four category scores, LCP and TBT, and what cost points; the held run
// also where its blocking time goes (each long task by what the main thread did in it: script,
// style and layout, paint, picture decodes, garbage collection) and how many requests went out
// before the home page's first idle moment (the "home idle" mark the shell sets). Aims for the
// default run: performance ≥ 98; for the held run: performance ≥ 90, TBT ≤ 200 ms, LCP ≤ 2.5 s;
// accessibility, best practices and SEO 100 in both. Every request must stay on loopback; one
// that does not fails the bench. bench/out/lighthouse-*.json keep the reports,
// bench/out/lighthouse-*.jpg the page as audited, bench/out/lighthouse-*.trace.json the
// performance traces (open them in the browser's DevTools, Performance panel).
// Run: node_modules/.bin/tsx bench/lighthouse.bench.ts (about a minute). Lighthouse is not in the
// app's install: the first run puts it in .tools/lighthouse (see lighthouse_tools.ts).
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startCatalogue } from '../test/catalogue.ts';
import { chromiumArgs, chromiumPath, isRoot } from '../test/chromium.ts';
import { buildApp, serveApp } from './app_server.ts';
import { loadLighthouseTools } from './lighthouse_tools.ts';

const { lighthouse, chromeLauncher } = await loadLighthouseTools();

const BENCH_OUT = join(resolve(import.meta.dirname, '..'), 'bench', 'out');
const APP_OUT = join(BENCH_OUT, 'lighthouse-app');
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
type Aims = Record<(typeof CATEGORIES)[number], number>;
const SPLASH_AIMS: Aims = { performance: 98, accessibility: 100, 'best-practices': 100, seo: 100 };
const HOME_AIMS: Aims = { ...SPLASH_AIMS, performance: 90 };
const HOME_TBT_AIM_MS = 200;
const HOME_LCP_AIM_MS = 2500;
// The splash screen's delay (SPLASH_DELAY_MS) and a margin for the home page to draw.
const SPLASH_MS = 3000;
const HOME_WAIT_MS = SPLASH_MS + 1500;

type Item = Record<string, unknown>;
type Details = { items?: Item[] } | undefined;

async function audit(
  name: string,
  url: string,
  port: number,
  extra: Record<string, unknown>,
  aims: Aims,
  held: boolean,
): Promise<boolean> {
  const result = await lighthouse(
    url,
    { port, logLevel: 'error', output: 'json' },
    { extends: 'lighthouse:default', settings: { onlyCategories: [...CATEGORIES], ...extra } },
  );
  if (result === undefined) throw new Error('lighthouse returned no result');
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.message}`);
  const details = (id: string) => lhr.audits[id]?.details as Details;

  const requests = (details('network-requests')?.items ?? []).map((item) => String(item.url));
  if (requests.length === 0) throw new Error('lighthouse recorded no requests');
  const outside = requests.filter(
    (request) => /^https?:/.test(request) && new URL(request).hostname !== '127.0.0.1',
  );
  const traceEnd = Number(details('metrics')?.items?.[0]?.observedTraceEnd ?? 0);

  // The page checks (accessibility, best practices, SEO) run after the trace, so they may see
  // the home page even when the trace ended during the splash.
  console.log(
    `\n${name}: trace ended ${(traceEnd / 1000).toFixed(1)} s after the start ` +
      `(${traceEnd > SPLASH_MS ? 'on the home page' : 'during the splash'})`,
  );
  for (const category of CATEGORIES) {
    const score = Math.round((lhr.categories[category]?.score ?? 0) * 100);
    const aim = ` (aim ${aims[category]})${score >= aims[category] ? '' : ' below'}`;
    console.log(`  ${lhr.categories[category]?.title.padEnd(15)} ${score}${aim}`);
  }
  const metric = (id: string) => lhr.audits[id]?.displayValue ?? '?';
  console.log(
    `  LCP ${metric('largest-contentful-paint')}, TBT ${metric('total-blocking-time')}, ` +
      `FCP ${metric('first-contentful-paint')}, CLS ${metric('cumulative-layout-shift')}, ` +
      `${requests.length} requests`,
  );
  if (held) {
    const value = (id: string) => lhr.audits[id]?.numericValue ?? Infinity;
    const mark = (lhr.audits['user-timings']?.details as Details)?.items?.find(
      (item) => item.name === HOME_IDLE_MARK,
    );
    const idleAt = mark === undefined ? undefined : Number(mark.startTime);
    const before = (details('network-requests')?.items ?? []).filter(
      (item) => idleAt !== undefined && Number(item.networkRequestTime) < idleAt,
    );
    console.log(
      `  aims: TBT ≤ ${HOME_TBT_AIM_MS} ms${value('total-blocking-time') <= HOME_TBT_AIM_MS ? '' : ' (below)'}, ` +
        `LCP ≤ ${HOME_LCP_AIM_MS / 1000} s${value('largest-contentful-paint') <= HOME_LCP_AIM_MS ? '' : ' (below)'}`,
    );
    console.log(
      idleAt === undefined
        ? `  no "${HOME_IDLE_MARK}" mark: the home page never went idle in the trace`
        : `  ${before.length} requests before the home page's first idle ` +
            `(${(idleAt / 1000).toFixed(1)} s): ${requestKinds(before)}`,
    );
  }
  const lcp = (details('largest-contentful-paint-element')?.items?.[0]?.items as Item[] | undefined)
    ?.map((item: Item) => (item.node as { snippet?: string } | undefined)?.snippet)
    .find(Boolean);
  console.log(`  LCP element: ${lcp ?? '?'}`);
  // Where the (simulated) LCP goes: waiting for the server, for the picture's request, for its
  // bytes, and for the frame that draws it.
  const phases = (
    details('largest-contentful-paint-element')?.items?.[1]?.items as Item[] | undefined
  )?.map((item) => `${String(item.phase)} ${Math.round(Number(item.timing))} ms`);
  if (phases !== undefined) console.log(`  LCP phases: ${phases.join(', ')}`);
  // What cost points, with the first elements each audit names.
  for (const category of CATEGORIES) {
    for (const ref of lhr.categories[category]?.auditRefs ?? []) {
      const found = lhr.audits[ref.id];
      if (ref.weight === 0 || found === undefined || found.score === null || found.score >= 1)
        continue;
      console.log(`  ${category}: ${found.title} (${found.displayValue ?? found.score})`);
      for (const item of details(ref.id)?.items?.slice(0, 3) ?? []) {
        const snippet = (item.node as { snippet?: string } | undefined)?.snippet;
        if (snippet) console.log(`      ${snippet.slice(0, 160)}`);
      }
    }
  }

  const file = join(BENCH_OUT, `lighthouse-${name.replace(/\W+/g, '-')}`);
  await writeFile(`${file}.json`, JSON.stringify(lhr));
  const trace = (result.artifacts as { Trace?: { traceEvents: TraceEvent[] } }).Trace;
  if (trace !== undefined) {
    await writeFile(`${file}.trace.json`, JSON.stringify(trace));
    if (held) printBlocking(trace.traceEvents);
  }
  const shot = (lhr.audits['final-screenshot']?.details as { data?: string } | undefined)?.data;
  if (shot) {
    await writeFile(
      `${file}.jpg`,
      Buffer.from(shot.replace(/^data:image\/\w+;base64,/, ''), 'base64'),
    );
  }
  if (outside.length > 0) console.error(`  requests left loopback:\n    ${outside.join('\n    ')}`);
  return outside.length === 0;
}

// The mark the home shell sets when the main thread is first idle with the home page up.
const HOME_IDLE_MARK = 'home idle';

/** Requests grouped by kind: "8 catalogue, 20 pictures, …". */
function requestKinds(items: Item[]): string {
  const kinds = new Map<string, number>();
  for (const item of items) {
    const url = String(item.url);
    const kind = /\/api\/v1\/|live/.test(url)
      ? 'catalogue'
      : /\/upload\//.test(url)
        ? 'pictures'
        : url.startsWith('blob:') || url.startsWith('data:')
          ? 'in-page'
          : String(item.resourceType).toLowerCase();
    kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
  }
  return [...kinds].map(([kind, count]) => `${count} ${kind}`).join(', ');
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { frame?: string } };
}

// What the main thread does, by trace event; everything else counts as "other".
const WORK_KINDS: Record<string, string> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  'v8.compile': 'script',
  'v8.run': 'script',
  TimerFire: 'script',
  EventDispatch: 'script',
  FireAnimationFrame: 'script',
  FireIdleCallback: 'script',
  RunMicrotasks: 'script',
  'V8.Execute': 'script',
  UpdateLayoutTree: 'style and layout',
  Layout: 'style and layout',
  ParseAuthorStyleSheet: 'style and layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  'Decode Image': 'picture decodes',
  ImageDecodeTask: 'picture decodes',
  'Decode LazyPixelRef': 'picture decodes',
  MajorGC: 'garbage collection',
  MinorGC: 'garbage collection',
  'V8.GC_MC_BACKGROUND_MARKING': 'garbage collection',
  ParseHTML: 'parse HTML',
};

// Lighthouse simulates the slower phone: it scales the observed main-thread work by this.
const CPU_SLOWDOWN = 4;

/**
 * Each long task of the page's main thread, scaled as Lighthouse scales it for the slower phone,
 * with its time by kind of work, and the blocking time they add up to.
 */
function printBlocking(events: TraceEvent[]): void {
  const mains = events.filter(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  const busiest = mains
    .map((main) => ({
      main,
      tasks: events.filter(
        (event) => event.pid === main.pid && event.tid === main.tid && event.name === 'RunTask',
      ).length,
    }))
    .sort((a, b) => b.tasks - a.tasks)[0]?.main;
  if (busiest === undefined) return;
  const onMain = events
    .filter((event) => event.pid === busiest.pid && event.tid === busiest.tid && event.ph === 'X')
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const start = events.find((event) => event.name === 'navigationStart')?.ts ?? onMain[0]?.ts ?? 0;
  const tasks = onMain.filter(
    (event) => event.name === 'RunTask' && (event.dur ?? 0) * CPU_SLOWDOWN > 50_000,
  );
  let blocking = 0;
  const total = new Map<string, number>();
  const lines: string[] = [];
  for (const task of tasks) {
    const end = task.ts + task.dur!;
    const inside = onMain.filter((event) => event.ts >= task.ts && event.ts < end);
    // Self time of each event: its span less its children's, so nested work counts once.
    const self = new Map<string, number>();
    const stack: { event: TraceEvent; kind: string; children: number }[] = [];
    const close = (until: number) => {
      while (stack.length > 0 && stack.at(-1)!.event.ts + stack.at(-1)!.event.dur! <= until) {
        const done = stack.pop()!;
        const own = done.event.dur! - done.children;
        self.set(done.kind, (self.get(done.kind) ?? 0) + own * CPU_SLOWDOWN);
        if (stack.length > 0) stack.at(-1)!.children += done.event.dur!;
      }
    };
    for (const event of inside) {
      close(event.ts);
      const parent = stack.at(-1)?.kind;
      const kind =
        WORK_KINDS[event.name] ?? (parent === undefined || event === task ? 'other' : parent);
      stack.push({ event, kind, children: 0 });
    }
    close(Infinity);
    blocking += (task.dur! * CPU_SLOWDOWN) / 1000 - 50;
    for (const [kind, us] of self) total.set(kind, (total.get(kind) ?? 0) + us);
    const shares = [...self]
      .filter(([, us]) => us >= 1000)
      .sort((a, b) => b[1] - a[1])
      .map(([kind, us]) => `${kind} ${(us / 1000).toFixed(0)}`)
      .join(', ');
    lines.push(
      `    at ${((task.ts - start) / 1e6).toFixed(2)} s, ` +
        `${((task.dur! * CPU_SLOWDOWN) / 1000).toFixed(0)} ms: ${shares}`,
    );
  }
  console.log(
    `  long tasks (observed × ${CPU_SLOWDOWN}, times since the start): ${tasks.length}, ` +
      `${blocking.toFixed(0)} ms over 50 ms in all:`,
  );
  for (const line of lines) console.log(line);
  console.log(
    `    in all (ms): ${[...total]
      .sort((a, b) => b[1] - a[1])
      .map(([kind, us]) => `${kind} ${(us / 1000).toFixed(0)}`)
      .join(', ')}`,
  );
}

const catalogue = await startCatalogue({ testHooks: false });
buildApp(APP_OUT, catalogue);
const app = await serveApp(APP_OUT);
const profile = await mkdtemp(join(tmpdir(), 'lighthouse-profile-'));
const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath(),
  userDataDir: profile,
  chromeFlags: ['--headless', ...(isRoot ? ['--no-sandbox'] : []), ...chromiumArgs],
});

try {
  console.log(`lighthouse on ${app.url} (catalogue ${catalogue.baseUrl})…`);
  const loopbackOnly = [
    await audit('default', app.url, chrome.port, {}, SPLASH_AIMS, false),
    await audit(
      'past the splash',
      app.url,
      chrome.port,
      { pauseAfterLoadMs: HOME_WAIT_MS },
      HOME_AIMS,
      true,
    ),
  ];
  if (loopbackOnly.includes(false)) process.exitCode = 1;
} finally {
  chrome.kill();
  await app.close();
  await catalogue.stop();
  await rm(profile, { recursive: true, force: true });
}
