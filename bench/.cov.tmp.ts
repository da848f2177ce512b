/*
 * Measures how much of the production entry bundle is never executed while the home screen starts,
 * and which source modules that code comes from. It builds the app against a local catalogue,
 * loads it in Chromium under JavaScript coverage, then paints two arrays with one slot per
 * character of the bundle: an execution count and an owning source. Joining the two gives totals
 * per source, printed largest unrun first, with the unrun text written to a file.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { startBigCatalogue } from './big_catalogue.ts';
import { launchChromium, phone, serveApp, ROOT } from './browser_bench.ts';
import { serverKeyFor } from '../scripts/server_key_codec.ts';

const OUT = '/tmp/h34e/cov';
const catalogue = await startBigCatalogue(200);
/**
 * The catalogue has to be up already, since its URLs go into the build's environment. Emptying the
 * folder leaves no older index-*.js for the entry lookup to pick up.
 */
const b = spawnSync(join(ROOT, 'node_modules/.bin/vite'), ['build', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn', '--sourcemap', 'hidden'], { cwd: ROOT, env: { ...process.env, APP_SERVER_KEY: serverKeyFor(catalogue.baseUrl), APP_LIVE_WALLPAPER_URL: catalogue.liveUrl }, encoding: 'utf8' });
if (b.status !== 0) throw new Error(b.stderr);
const { server, url } = await serveApp(OUT);
const browser = await launchChromium();
const context = await browser.newContext(phone as never);
const page = await context.newPage();
// Started before navigation so that code run during page load is counted.
await page.coverage.startJSCoverage({ resetOnNavigation: false, reportAnonymousScripts: false });
await page.goto(url);
await page.waitForFunction(() => performance.getEntriesByName('home idle').length > 0, undefined, { timeout: 30000 });
await page.waitForFunction(() => [...document.querySelectorAll('img')].some((i) => i.complete && i.naturalWidth > 0));
const cov = await page.coverage.stopJSCoverage();
const entryName = readdirSync(join(OUT, 'assets')).find((n) => /^index-.*\.js$/.test(n))!;
const entry = cov.find((c) => c.url.endsWith(entryName))!;
const code = readFileSync(join(OUT, 'assets', entryName), 'utf8');
// block coverage: innermost range wins
const count = new Int32Array(code.length).fill(-1);
/**
 * Longest first, so nested ranges overwrite their parents: with 0–100 run once and 40–60 inside it
 * never run, slots 40–59 end at 0. Slots outside every range stay -1 and don't count as unrun.
 */
const ranges = entry.functions.flatMap((f) => f.ranges).sort((a, b) => (b.endOffset - b.startOffset) - (a.endOffset - a.startOffset));
for (const r of ranges) for (let p = r.startOffset; p < r.endOffset; p++) count[p] = r.count;
const map = new SourceMapConsumer(JSON.parse(readFileSync(join(OUT, 'assets', entryName + '.map'), 'utf8')));
const lines = code.split('\n'); const starts: number[] = []; let o = 0; for (const l of lines) { starts.push(o); o += l.length + 1; }
/**
 * Mapping lines count from 1 and columns from 0, hence the -1 on the line alone.
 */
const segs: [number, string][] = []; map.eachMapping((m) => segs.push([starts[m.generatedLine - 1]! + m.generatedColumn, (m.source ?? '(none)').replace(/.*node_modules\//, 'nm/').replace(/^.*?src\//, 'src/')]));
segs.sort((a, b) => a[0] - b[0]);
const owner: string[] = new Array(code.length).fill('(none)');
// A mapping owns everything up to the next one; text before the first stays '(none)'.
for (let i = 0; i < segs.length; i++) { const end = i + 1 < segs.length ? segs[i + 1]![0] : code.length; for (let p = segs[i]![0]; p < end; p++) owner[p] = segs[i]![1]; }
const per = new Map<string, { total: number; unrun: number; text: string }>();
// Executed text between two unrun stretches of one source collapses to a single ' … '.
for (let p = 0; p < code.length; p++) { const k = owner[p]!; const e = per.get(k) ?? { total: 0, unrun: 0, text: '' }; e.total++; if (count[p] === 0) { e.unrun++; e.text += code[p]; } else if (e.text && !e.text.endsWith(' … ')) e.text += ' … '; per.set(k, e); }
const rows = [...per.entries()].sort((a, b) => b[1].unrun - a[1].unrun);
let unrunAll = ''; for (let p = 0; p < code.length; p++) if (count[p] === 0) unrunAll += code[p];
console.log('entry bytes', code.length, 'unrun bytes', unrunAll.length, 'unrun gzip alone', gzipSync(unrunAll).length);
for (const [k, e] of rows.slice(0, 60)) console.log(e.unrun, '/', e.total, k);
const fs = await import('node:fs');
fs.writeFileSync('/tmp/h34e/unrun.txt', rows.filter(([k]) => k.startsWith('src/')).map(([k, e]) => `=== ${k} ${e.unrun}/${e.total}\n${e.text}\n`).join('\n'));
await browser.close(); server.close(); await catalogue.stop();
