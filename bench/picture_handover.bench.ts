// What handing a picture to the phone's plugins costs the page, for the largest picture the app
// accepts (the picture cap) and a large ordinary one: the JavaScript heap at its highest while
// the call is on its way (sampled at each bridge message, as Capacitor's Android bridge turns
// every call into one JSON text) and the longest stretch the main thread is blocked.
// "whole" is the earlier hand-over: the picture as one Base64 text in one call. "by file" is the
// app's: the picture written into the cache a slice at a time, then its address in the call.
// The bridge is a stand-in that only builds and measures each message: the figures are the
// page's share, not Java's. Run: npm run bench -- picture_handover
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../test/chromium.ts';
import { pictureLimits } from '../src/pictures/image_cache.ts';
import { ROOT } from './browser_bench.ts';

const ENTRY = `
import { base64Of } from './src/platform/native_bridge.ts';
import { cacheFiles } from './src/platform/native_files.ts';

let peak = 0;
let collect = false;
// The heap as it stands, garbage not yet collected included; or, when collecting, what a
// collection at that moment leaves: what the hand-over itself holds.
const sample = () => {
  if (collect) gc();
  peak = Math.max(peak, performance.memory.usedJSHeapSize);
};
// What the bridge does with a call: one JSON text of it, posted to Java.
async function post(pluginId, methodName, options) {
  const message = JSON.stringify({ callbackId: '1', pluginId, methodName, options });
  sample();
  return message.length;
}
const fs = {
  writeFile: async (options) => (await post('Filesystem', 'writeFile', options), { uri: 'file:///cache/' + options.path }),
  appendFile: (options) => post('Filesystem', 'appendFile', options).then(() => undefined),
  deleteFile: (options) => post('Filesystem', 'deleteFile', options).then(() => undefined),
  rmdir: (options) => post('Filesystem', 'rmdir', options).then(() => undefined),
};
const ways = {
  async whole(blob) {
    const data = await base64Of(blob);
    sample();
    await post('Wallpaper', 'setWallpaper', { data, location: 3 });
  },
  async byFile(blob) {
    const path = await cacheFiles(fs).write('wallpaper/1.jpg', blob);
    await post('Wallpaper', 'setWallpaper', { path, location: 3 });
  },
};
let longest = 0;
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
}).observe({ type: 'longtask' });
window.measure = async (way, size, collecting) => {
  collect = collecting;
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i += 4096) bytes[i] = i & 255;
  const blob = new Blob([bytes], { type: 'image/jpeg' });
  gc(); gc();
  const base = performance.memory.usedJSHeapSize;
  peak = base;
  longest = 0;
  const started = performance.now();
  await ways[way](blob);
  const ms = performance.now() - started;
  // Long tasks are reported after they end.
  await new Promise((done) => setTimeout(done, 50));
  return { peakMb: (peak - base) / 2 ** 20, ms, longestTaskMs: longest };
};
`;

const bundle = await build({
  stdin: { contents: ENTRY, resolveDir: ROOT, loader: 'js' },
  bundle: true,
  format: 'iife',
  platform: 'browser',
  write: false,
  logLevel: 'silent',
});
const script = bundle.outputFiles[0]!.text;

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [...chromiumArgs, '--enable-precise-memory-info', '--js-flags=--expose-gc'],
});
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><title>hand-over</title>');
  await page.addScriptTag({ content: script });
  const sizes = [20 * 2 ** 20, pictureLimits.maxBytes];
  type Figures = { peakMb: number; ms: number; longestTaskMs: number };
  const run = async (way: string, size: number, collecting: boolean): Promise<Figures> => {
    // A fresh page each time: nothing of one run is left in the heap of the next.
    await page.reload();
    await page.addScriptTag({ content: script });
    return page.evaluate(
      ([w, s, c]) =>
        (window as unknown as { measure: (...a: unknown[]) => Promise<Figures> }).measure(w, s, c),
      [way, size, collecting] as const,
    );
  };
  const mb = (n: number) => `${n.toFixed(1).padStart(6)} MB`;
  const ms = (n: number) => `${n.toFixed(0).padStart(5)} ms`;
  console.log('picture  way     heap peak  held by it  time      longest block');
  for (const size of sizes) {
    for (const way of ['whole', 'byFile'] as const) {
      const plain = await run(way, size, false);
      const held = await run(way, size, true);
      console.log(
        `${String(size / 2 ** 20).padStart(3)} MB   ${way.padEnd(6)}  ${mb(plain.peakMb)}  ${mb(held.peakMb)}  ${ms(plain.ms)}  ${ms(plain.longestTaskMs)}`,
      );
    }
  }
  console.log(
    'heap peak: the heap at its highest at a bridge message; held by it: the same after a collection there. Times are noisy: the machine is shared.',
  );
} finally {
  await browser.close();
}
