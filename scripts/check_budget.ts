// The start-up budget, part of `npm test`: builds the app for production into dist-budget/ and
// reads the build's manifest. The first screen (splash, home shell, home page) is the entry
// chunk with every chunk it imports statically, and their CSS; all the rest loads on demand.
// Fails when the first screen's JavaScript or CSS, gzipped, is over budget, or when any of the
// build's files carries the browser build's device panel (development and demo builds only);
// prints the figures.
//
// JavaScript: 150 kB, what a slow phone parses and runs in about a second.
// CSS: 10 kB. The page cannot draw before its CSS has arrived; 10 kB with the page itself
// (under 1 kB) stays inside the first round trip of a new connection (10 segments, ~14 kB).
// Today's CSS is about 6.6 kB, most of it the typefaces' @font-face rules.
// (kB = 1000 bytes, gzip at its default level, as Vite reports sizes.)
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const JS_BUDGET = 150_000;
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

/** The panel's own class prefix, which no other module writes. */
const PANEL_MARK = 'dp-panel';

/** The build's files holding any of the device panel: its chunk in the manifest or its code. */
export function deviceFilesIn(outDir: string, manifest: Manifest): string[] {
  const chunks = Object.entries(manifest)
    .filter(
      ([key, chunk]) =>
        key.startsWith('src/device_panel/') || chunk.src?.startsWith('src/device_panel/'),
    )
    .map(([, chunk]) => chunk.file);
  const marked = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter(
    (file) =>
      /\.(js|css)$/.test(file) && readFileSync(join(outDir, file), 'utf8').includes(PANEL_MARK),
  );
  return [...new Set([...chunks, ...marked])].sort();
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

function main(): void {
  const build = spawnSync(
    join(ROOT, 'node_modules/.bin/vite'),
    ['build', '--mode', 'production', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: ROOT, encoding: 'utf8' },
  );
  if (build.status !== 0) {
    process.stderr.write(build.stdout + build.stderr);
    throw new Error('the production build failed');
  }
  const manifest = JSON.parse(readFileSync(join(OUT, '.vite/manifest.json'), 'utf8')) as Manifest;
  const figures = budgetFigures(OUT, manifest);
  const over: string[] = [];
  if (figures.firstScreenJs > JS_BUDGET) over.push('JavaScript');
  if (figures.firstScreenCss > CSS_BUDGET) over.push('CSS');
  const deviceFiles = deviceFilesIn(OUT, manifest);

  console.log('start-up budget (gzip):');
  console.log(`  first screen JavaScript ${kB(figures.firstScreenJs)} of ${kB(JS_BUDGET)}`);
  console.log(`  first screen CSS        ${kB(figures.firstScreenCss)} of ${kB(CSS_BUDGET)}`);
  console.log(`  first screen files      ${figures.firstScreenFiles.join(', ')}`);
  if (figures.largestLazy) {
    console.log(
      `  largest lazy chunk      ${kB(figures.largestLazy.gzip)} (${figures.largestLazy.file})`,
    );
  }
  console.log(
    `  device panel files      ${deviceFiles.length === 0 ? 'none' : deviceFiles.join(', ')}`,
  );
  if (deviceFiles.length > 0) {
    console.error('the production build carries the device panel');
    process.exitCode = 1;
  }
  if (over.length > 0) {
    console.error(`over budget: ${over.join(' and ')}`);
    process.exitCode = 1;
  }
}

if (process.argv[1] === import.meta.filename) main();
