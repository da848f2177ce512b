// What the browser benchmarks share: the app (built by app_server.ts) served from loopback,
// Chromium with a phone-sized context, CPU throttling, frame-time figures and trace summaries of
// the renderer's main thread.
import { createReadStream, existsSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath, isRoot } from '../test/chromium.ts';

export const ROOT = resolve(import.meta.dirname, '..');

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/**
 * Serves the built app from `outDir` on a free loopback port (unknown paths get index.html, as
 * the app routes itself); `pages` adds fixed HTML pages by path, e.g. a static floor.
 */
export function serveApp(
  outDir: string,
  pages: Record<string, string> = {},
): Promise<{ server: Server; url: string }> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const page = pages[path];
    if (page !== undefined) {
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end(page);
      return;
    }
    let file = join(outDir, path === '/' ? 'index.html' : path);
    if (!file.startsWith(outDir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(outDir, 'index.html');
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      done({
        server,
        url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`,
      });
    }),
  );
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    chromiumSandbox: !isRoot,
    args: chromiumArgs,
  });
}

/** A Pixel-7-sized phone with touch. */
export const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

// tsx keeps function names with a helper that functions evaluated in the page also call.
export const keepNames = 'window.__name = (target) => target;';

export async function throttle(page: Page, rate: number) {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

export interface FrameStats {
  p50: number;
  p95: number;
  max: number;
  over50: number;
  /** Frames that missed at least one display refresh (over 25 ms at 60 Hz). */
  dropped: number;
  frames: number;
  /** The slowest frames and where they fell, when the caller said where each frame was. */
  slowest: { ms: number; at: string }[];
}

/** Where a fling's frame fell, as `flingFrames` records it: the sign is the way, 1 + the fraction of the way. */
const placeOf = (where: number) =>
  `${where > 0 ? 'down' : 'up'} at ${Math.round(100 * (Math.abs(where) - 1))} %`;

/** Percentiles of frame times (ms between animation frames); `where[i]` tells where frame i was. */
export function frameStats(frames: number[], where?: number[]): FrameStats {
  const sorted = [...frames].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  const slowest =
    where === undefined
      ? []
      : frames
          .map((ms, i) => ({ ms, i }))
          .filter(({ ms }) => ms > 25)
          .sort((a, b) => b.ms - a.ms)
          .slice(0, 8)
          .map(({ ms, i }) => ({ ms, at: placeOf(where[i]!) }));
  return {
    p50: at(0.5),
    p95: at(0.95),
    max: sorted.at(-1)!,
    over50: frames.filter((t) => t > 50).length,
    dropped: frames.filter((t) => t > 25).length,
    frames: frames.length,
    slowest,
  };
}

/** The grid benches' steady fling. */
export const FLING_PX_PER_S = 3000;

/** Scrolls `selector` to its end and back at a steady speed; returns rAF frame times. */
export async function flingFrames(page: Page, selector: string): Promise<FrameStats> {
  const { times, where } = await page.evaluate(
    ({ selector, speed }) =>
      new Promise<{ times: number[]; where: number[] }>((done) => {
        const element = document.querySelector<HTMLElement>(selector)!;
        element.scrollTop = 0;
        const times: number[] = [];
        // Where each frame fell, as a number (no text made in the frames being timed): its sign
        // the way it scrolled (down +), 1 + the fraction of the list scrolled past.
        const where: number[] = [];
        let direction = 1;
        let last = performance.now();
        const step = (now: number) => {
          const dt = now - last;
          last = now;
          const end = element.scrollHeight - element.clientHeight;
          times.push(dt);
          where.push(direction * (1 + element.scrollTop / end));
          element.scrollTop = Math.min(
            end,
            Math.max(0, element.scrollTop + direction * speed * (dt / 1000)),
          );
          if (direction === 1 && element.scrollTop >= end - 1) direction = -1;
          else if (direction === -1 && element.scrollTop <= 0) {
            return done({ times: times.slice(1), where: where.slice(1) });
          }
          requestAnimationFrame(step);
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(step);
        });
      }),
    { selector, speed: FLING_PX_PER_S },
  );
  return frameStats(times, where);
}

export function row(name: string, s: FrameStats) {
  const slowest = s.slowest.map(({ ms, at }) => `${ms.toFixed(0)} ms ${at}`).join(', ');
  return `${name.padEnd(12)} p50 ${s.p50.toFixed(1)} ms  p95 ${s.p95.toFixed(1)} ms  max ${s.max.toFixed(1)} ms  frames over 50 ms: ${s.over50}, over 25 ms: ${s.dropped} of ${s.frames}${slowest === '' ? '' : `\n${' '.repeat(13)}slowest: ${slowest}`}`;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: {
    name?: string;
    data?: { functionName?: string; url?: string; type?: string };
    usedHeapSizeBefore?: number;
    usedHeapSizeAfter?: number;
  };
}

/** The complete events of the renderer's main thread. */
function mainThreadEvents(buffer: Buffer): TraceEvent[] {
  const trace = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
  const main = trace.traceEvents.find(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  return trace.traceEvents.filter(
    (event) => event.ph === 'X' && event.tid === main?.tid && event.pid === main?.pid,
  );
}

/** Milliseconds per trace event name on the renderer's main thread, largest first. */
export function mainThreadTotals(buffer: Buffer, top = 15): string[] {
  const totals = new Map<string, number>();
  for (const event of mainThreadEvents(buffer)) {
    totals.set(event.name, (totals.get(event.name) ?? 0) + (event.dur ?? 0) / 1000);
  }
  return [...totals]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([name, ms]) => `${ms.toFixed(1).padStart(9)} ms  ${name}`);
}

/** The longest main-thread tasks (events inside no other), each with where it spent most. */
export function longestTasks(buffer: Buffer, tasks = 3, parts = 14): string[] {
  const events = mainThreadEvents(buffer).sort(
    (a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0),
  );
  const outermost: TraceEvent[] = [];
  let openUntil = -Infinity;
  for (const event of events) {
    if (event.ts < openUntil) continue;
    outermost.push(event);
    openUntil = event.ts + (event.dur ?? 0);
  }
  const lines: string[] = [];
  for (const task of outermost.sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0)).slice(0, tasks)) {
    const end = task.ts + (task.dur ?? 0);
    lines.push(`  ${task.name}, ${((task.dur ?? 0) / 1000).toFixed(1)} ms:`);
    const inside = new Map<string, number>();
    for (const event of events) {
      if (event === task || event.ts < task.ts || event.ts >= end) continue;
      const data = event.args?.data;
      const detail = data?.functionName
        ? ` ${data.functionName} ${data.url?.split('/').pop() ?? ''}`
        : data?.type
          ? ` ${data.type}`
          : '';
      const name = event.name + detail;
      inside.set(name, (inside.get(name) ?? 0) + (event.dur ?? 0) / 1000);
    }
    for (const [name, ms] of [...inside].sort((a, b) => b[1] - a[1]).slice(0, parts)) {
      lines.push(`  ${ms.toFixed(1).padStart(9)} ms  ${name}`);
    }
  }
  return lines;
}

interface CpuProfile {
  nodes: {
    callFrame: { functionName: string; url: string; lineNumber: number };
    hitCount?: number;
  }[];
  samples: number[];
  timeDeltas: number[];
}

/**
 * Starts the JavaScript sampling profiler on `page`; the returned function stops it and gives
 * the functions with the most self time, largest first.
 */
export async function profileJavaScript(page: Page): Promise<(top: number) => Promise<string[]>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
  return async (top) => {
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    const interval =
      profile.timeDeltas.reduce((a, b) => a + b, 0) / Math.max(1, profile.samples.length) / 1000;
    const self = new Map<string, number>();
    for (const node of profile.nodes) {
      const name = `${node.callFrame.functionName || '(anonymous)'} ${node.callFrame.url.split('/').pop()}:${node.callFrame.lineNumber}`;
      self.set(name, (self.get(name) ?? 0) + (node.hitCount ?? 0) * interval);
    }
    return [...self]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([name, ms]) => `${ms.toFixed(1).padStart(9)} ms  ${name}`);
  };
}

const mb = (bytes: number) => (bytes / 1e6).toFixed(1);

interface SamplingFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

interface SamplingNode {
  callFrame: SamplingFrame;
  selfSize: number;
  children: SamplingNode[];
}

/**
 * Starts the sampling heap profiler on `page`, counting what the collector has taken too; the
 * returned function stops it and gives the functions that allocated the most, largest first.
 */
export async function profileAllocations(page: Page): Promise<(top: number) => Promise<string[]>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.startSampling', {
    samplingInterval: 16 * 1024,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  return async (top) => {
    const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as unknown as {
      profile: { head: SamplingNode };
    };
    const self = new Map<string, number>();
    const frameName = ({ functionName, url, lineNumber, columnNumber }: SamplingFrame) =>
      `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber}:${columnNumber}`;
    // A built-in (Object.keys, Map#set) counts with the function that called it.
    const visit = (node: SamplingNode, caller: string) => {
      const own = frameName(node.callFrame);
      const name = node.callFrame.url === '' ? `${own} ← ${caller}` : own;
      self.set(name, (self.get(name) ?? 0) + node.selfSize);
      for (const child of node.children) visit(child, node.callFrame.url === '' ? caller : own);
    };
    visit(profile.head, '(root)');
    return [...self]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([name, bytes]) => `${mb(bytes).padStart(7)} MB  ${name}`);
  };
}

/** The page's heap sizes (V8's and Blink's, garbage included) and its DOM counts. */
export async function heapFigures(page: Page): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  await cdp.detach();
  return `JS heap ${mb(heap.usedSize)} MB (of ${mb(heap.totalSize)}), Blink heap ${mb(heap.embedderHeapUsedSize)} MB, ${dom.nodes} nodes, ${dom.jsEventListeners} listeners`;
}

/** Trace categories that add the collectors' own phases to a trace. */
export const GC_CATEGORIES = ['v8', 'disabled-by-default-v8.gc', 'cppgc'];

/** The collector's pauses on the main thread: totals per phase and the longest pauses. */
export function gcPauses(buffer: Buffer, longest = 5): string[] {
  const events = mainThreadEvents(buffer).filter((event) =>
    /GC|Scavenge|MarkCompact/.test(event.name),
  );
  const totals = new Map<string, { ms: number; count: number }>();
  for (const event of events) {
    const total = totals.get(event.name) ?? { ms: 0, count: 0 };
    total.ms += (event.dur ?? 0) / 1000;
    total.count++;
    totals.set(event.name, total);
  }
  const lines = [...totals]
    .sort((a, b) => b[1].ms - a[1].ms)
    .slice(0, 12)
    .map(([name, { ms, count }]) => `${ms.toFixed(1).padStart(9)} ms  ${name} ×${count}`);
  // The devtools timeline's own GC events carry the heap size before and after.
  const collections = events
    .filter((event) => event.name === 'MajorGC' || event.name === 'MinorGC')
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
    .slice(0, longest);
  for (const event of collections) {
    const before = event.args?.usedHeapSizeBefore;
    const after = event.args?.usedHeapSizeAfter;
    const sizes =
      before !== undefined && after !== undefined
        ? `, JS heap ${mb(before)} → ${mb(after)} MB`
        : '';
    lines.push(`  ${event.name} ${((event.dur ?? 0) / 1000).toFixed(1)} ms${sizes}`);
  }
  return lines;
}

/** A heap snapshot's self sizes, split into what the app holds and what the engine keeps. */
export interface HeapParts {
  /** Everything in the snapshot. */
  total: number;
  /** Compiled code: grows as functions warm up and get optimised, whatever the app holds. */
  code: number;
  /** The browser's own bounded buffers (performance entries, DevTools' network records). */
  browser: number;
  /** The rest: what the app holds — its objects, strings and closures, and the DOM behind them. */
  app: number;
}

const browserBuffers =
  /^(LargestContentfulPaint|InteractionContentfulPaint|LayoutShift|LayoutShiftAttribution|PerformanceResourceTiming|PerformanceLongAnimationFrameTiming|PerformanceScriptTiming|PerformanceEventTiming|PerformancePaintTiming|blink::ScriptTimingInfo|blink::NetworkResourcesData::ResourceData)$/;

/**
 * The heap after two full collections, from a snapshot, so a leak bench can tell objects the
 * app keeps from code the engine compiles while the same screen opens again and again.
 */
export async function heapParts(cdp: CDPSession): Promise<HeapParts> {
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const parts: HeapParts = { total: 0, code: 0, browser: 0, app: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const size = snapshot.nodes[i + sizeAt!]!;
    const type = types[snapshot.nodes[i + typeAt!]!];
    parts.total += size;
    if (type === 'code') parts.code += size;
    else if (
      type === 'native' &&
      browserBuffers.test(snapshot.strings[snapshot.nodes[i + nameAt!]!]!)
    )
      parts.browser += size;
    else parts.app += size;
  }
  return parts;
}

/**
 * Prints where a traced run's main thread went and its longest tasks; BENCH_TRACE_FILE=path
 * keeps the trace for the DevTools performance panel.
 */
export function printTrace(trace: Buffer, what: string): void {
  if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, trace);
  for (const line of mainThreadTotals(trace, 20)) console.log(line);
  console.log(`the longest tasks of ${what}:`);
  for (const line of longestTasks(trace)) console.log(line);
}
