// The start-up budget, part of `npm test`: builds the app for production into dist-budget/ and
// reads the build's manifest. The first screen (splash, home shell, home page) is the entry
// chunk with every chunk it imports statically, and their CSS; all the rest loads on demand.
// Fails when the first screen's JavaScript or CSS, gzipped, is over budget, or when any file of
// the production web build or of the Android build carries a simulation: the device panel, the
// simulated device, the simulated ad views, a test ad (development and demo builds only); prints
// the figures.
//
// JavaScript: 120 kB. A mid-range phone parses and runs it in under a second, and the home page
// after the splash answers its first tap without waiting for code that only a later screen uses.
// CSS: 10 kB. The page cannot draw before its CSS has arrived; 10 kB with the page itself
// (under 1 kB) stays inside the first round trip of a new connection (10 segments, ~14 kB).
// Today's CSS is about 5.4 kB, most of it the typefaces' @font-face rules.
// (kB = 1000 bytes, gzip at its default level, as Vite reports sizes.)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const JS_BUDGET = 120_000;
export const CSS_BUDGET = 10_000;

const ROOT = join(import.meta.dirname, '..');
const OUT = join(ROOT, 'dist-budget');

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

export interface BudgetFigures {
  firstScreenJs: number;
  firstScreenCss: number;
  firstScreenFiles: string[];
  largestLazy: { file: string; gzip: number } | undefined;
}

/** The figures of a build whose manifest and files are under `outDir`. */
export function budgetFigures(outDir: string, manifest: Manifest): BudgetFigures {
  const gzipped = (file: string) => gzipSync(readFileSync(join(outDir, file))).length;
  const entries = Object.entries(manifest).filter(([, chunk]) => chunk.isEntry);
  if (entries.length !== 1)
    throw new Error(`expected one entry in the manifest, found ${entries.length}`);

  const firstScreen = new Set<string>();
  const visit = (key: string) => {
    if (firstScreen.has(key)) return;
    const chunk = manifest[key];
    if (chunk === undefined) throw new Error(`the manifest has no chunk ${key}`);
    firstScreen.add(key);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(entries[0]![0]);

  const js = [...firstScreen].map((key) => manifest[key]!.file);
  const css = [...new Set([...firstScreen].flatMap((key) => manifest[key]!.css ?? []))];
  const lazy = Object.entries(manifest)
    .filter(([key, chunk]) => !firstScreen.has(key) && chunk.file.endsWith('.js'))
    .map(([, chunk]) => ({ file: chunk.file, gzip: gzipped(chunk.file) }))
    .sort((a, b) => b.gzip - a.gzip);
  return {
    firstScreenJs: js.reduce((sum, file) => sum + gzipped(file), 0),
    firstScreenCss: css.reduce((sum, file) => sum + gzipped(file), 0),
    firstScreenFiles: [...js, ...css],
    largestLazy: lazy[0],
  };
}

/** Texts that only the simulations write, so that each is found even inlined and minified. */
export const SIMULATION_MARKS: readonly { what: string; mark: string }[] = [
  // The panel's own class prefix.
  { what: 'the device panel', mark: 'dp-panel' },
  // A field of the simulated device's scripted state, read by every simulated service.
  { what: 'the simulated device', mark: 'permissionAnswers' },
  // The class prefix of the simulated interstitials and banners.
  { what: 'the simulated ad views', mark: 'sim-ad' },
  { what: 'a test ad', mark: 'Test ad' },
  { what: 'a test banner', mark: 'Test banner' },
];

/** The modules of the simulations, which must not be a chunk of their own either. */
const SIMULATION_SOURCES = /^src\/(device_panel|simulated_device)\//;

/**
 * Whether the build under `outDir` starts the ad networks in test mode, as its inlined build
 * settings say (minified, `true` is `!0`); 'unknown' where no script carries the setting.
 */
export function adTestModeOf(outDir: string, manifest: Manifest): 'on' | 'off' | 'unknown' {
  const scripts = [...new Set(Object.values(manifest).map((chunk) => chunk.file))];
  const values = scripts.flatMap((file) =>
    [
      ...readFileSync(join(outDir, file), 'utf8').matchAll(
        /\badTestMode["']?:\s*(true|false|!0|!1)/g,
      ),
    ].map(([, value]) => value === 'true' || value === '!0'),
  );
  if (values.length === 0) return 'unknown';
  return values.some(Boolean) ? 'on' : 'off';
}

export interface SimulationFound {
  file: string;
  what: string;
}

/** Every file of the build under `outDir` that carries a simulation, and which. */
export function simulationsIn(outDir: string, manifest: Manifest): SimulationFound[] {
  const found: SimulationFound[] = [];
  for (const [key, chunk] of Object.entries(manifest)) {
    const source = chunk.src ?? key;
    if (SIMULATION_SOURCES.test(source)) found.push({ file: chunk.file, what: source });
  }
  for (const file of readdirSync(outDir, { recursive: true, encoding: 'utf8' })) {
    if (!/\.(js|css|html)$/.test(file)) continue;
    const text = readFileSync(join(outDir, file), 'utf8');
    for (const { what, mark } of SIMULATION_MARKS) {
      if (text.includes(mark)) found.push({ file, what });
    }
  }
  return found.sort((a, b) => a.file.localeCompare(b.file) || a.what.localeCompare(b.what));
}

function readManifest(outDir: string): Manifest {
  return JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
}

/** A production build of the app into `outDir`, with extra APP_* settings. */
function buildApp(outDir: string, env: Record<string, string> = {}): void {
  const build = spawnSync(
    join(ROOT, 'node_modules/.bin/vite'),
    ['build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: ROOT, encoding: 'utf8', env: { ...process.env, ...env } },
  );
  if (build.status !== 0) {
    process.stderr.write(build.stdout + build.stderr);
    throw new Error(`the production build failed (${JSON.stringify(env)})`);
  }
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

const listed = (found: SimulationFound[]) =>
  found.length === 0 ? 'none' : found.map(({ file, what }) => `${file} (${what})`).join(', ');

function main(): void {
  // The web build's settings must not leak into the Android one, nor a demo's into either.
  const clean = { APP_TARGET: 'web', APP_DEVICE_PANEL: '' };
  buildApp(OUT, clean);
  const manifest = readManifest(OUT);
  const figures = budgetFigures(OUT, manifest);
  const over: string[] = [];
  if (figures.firstScreenJs > JS_BUDGET) over.push('JavaScript');
  if (figures.firstScreenCss > CSS_BUDGET) over.push('CSS');
  const webSimulations = simulationsIn(OUT, manifest);

  // The Android bundle is checked for simulations only; it lives in a temporary folder.
  const androidOut = mkdtempSync(join(tmpdir(), 'budget-android-'));
  buildApp(androidOut, { ...clean, APP_TARGET: 'android' });
  const androidSimulations = simulationsIn(androidOut, readManifest(androidOut));
  const testAds = {
    web: adTestModeOf(OUT, manifest),
    android: adTestModeOf(androidOut, readManifest(androidOut)),
  };
  if (androidSimulations.length === 0) rmSync(androidOut, { recursive: true, force: true });

  console.log('start-up budget (gzip):');
  console.log(`  first screen JavaScript ${kB(figures.firstScreenJs)} of ${kB(JS_BUDGET)}`);
  console.log(`  first screen CSS        ${kB(figures.firstScreenCss)} of ${kB(CSS_BUDGET)}`);
  console.log(`  first screen files      ${figures.firstScreenFiles.join(', ')}`);
  if (figures.largestLazy) {
    console.log(
      `  largest lazy chunk      ${kB(figures.largestLazy.gzip)} (${figures.largestLazy.file})`,
    );
  }
  console.log(`  simulations, web        ${listed(webSimulations)}`);
  console.log(`  simulations, Android    ${listed(androidSimulations)}`);
  console.log(`  ad test mode            web ${testAds.web}, Android ${testAds.android}`);
  if (testAds.web !== 'off' || testAds.android !== 'off') {
    console.error('a production build must start the ad networks out of test mode');
    process.exitCode = 1;
  }
  if (webSimulations.length > 0) {
    console.error('the production web build carries a simulation');
    process.exitCode = 1;
  }
  if (androidSimulations.length > 0) {
    console.error(`the Android build carries a simulation (kept in ${androidOut})`);
    process.exitCode = 1;
  }
  if (over.length > 0) {
    console.error(`over budget: ${over.join(' and ')}`);
    process.exitCode = 1;
  }
}

if (process.argv[1] === import.meta.filename) main();
