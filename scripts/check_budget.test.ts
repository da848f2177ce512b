// What the budget counts as the first screen, on a manifest of the shape Vite writes.
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { adTestModeOf, budgetFigures, simulationsIn } from './check_budget.ts';

/**
 * Filled while the module loads, before any test runs, and shared by the tests that need a clean
 * build; tests that plant something make their own folder.
 */
const dir = mkdtempSync(join(tmpdir(), 'budget-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// Incompressible bytes of a given length, so that each file's gzip size differs.
const files: Record<string, number> = {
  'assets/index.js': 3000,
  'assets/runtime.js': 400,
  'assets/vendor.js': 2000,
  'assets/settings.js': 5000,
  'assets/shared-lazy.js': 1500,
  'assets/index.css': 900,
  'assets/vendor.css': 300,
  'assets/settings.css': 700,
};
mkdirSync(join(dir, 'assets'));
/**
 * The seed carries on from file to file, so contents differ between files but are the same on
 * every run. The first step gives 48271, whose low byte is 143. The products stay far below 2^53,
 * so the arithmetic is exact.
 */
let seed = 1;
for (const [file, length] of Object.entries(files)) {
  const bytes = Buffer.alloc(length, 0).map(() => (seed = (seed * 48271) % 2147483647) & 0xff);
  writeFileSync(join(dir, file), bytes);
}
/**
 * Compresses each file on its own, so the expected totals are sums of separate gzip sizes, not the
 * size of one joined file.
 */
const gz = (file: string) => gzipSync(readFileSync(join(dir, file))).length;

/**
 * The runtime chunk is reachable both from the entry and through the vendor chunk, which is what
 * tests counting it once. The logo is listed but never written to disk, so code that read every
 * listed file would fail.
 */
const manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_runtime.js', '_vendor.js'],
    dynamicImports: ['src/settings.tsx'],
    css: ['assets/index.css'],
  },
  '_runtime.js': { file: 'assets/runtime.js' },
  // Statically imported by the entry: part of the first screen, with its CSS.
  '_vendor.js': { file: 'assets/vendor.js', imports: ['_runtime.js'], css: ['assets/vendor.css'] },
  // Loaded on demand; it imports the entry back, which must not pull it in.
  'src/settings.tsx': {
    file: 'assets/settings.js',
    isDynamicEntry: true,
    imports: ['index.html', '_shared-lazy.js'],
    css: ['assets/settings.css'],
  },
  '_shared-lazy.js': { file: 'assets/shared-lazy.js', imports: ['index.html'] },
  'src/logo.png': { file: 'assets/logo.png' },
};

describe('budgetFigures', () => {
  it('counts the entry and its static imports once each, not the chunks loaded on demand', () => {
    const figures = budgetFigures(dir, manifest);
    expect(figures.firstScreenJs).toBe(
      gz('assets/index.js') + gz('assets/runtime.js') + gz('assets/vendor.js'),
    );
    expect(figures.firstScreenCss).toBe(gz('assets/index.css') + gz('assets/vendor.css'));
    // Both sides are sorted because the order of the files is not part of what is promised.
    expect(figures.firstScreenFiles.sort()).toEqual(
      [
        'assets/index.css',
        'assets/index.js',
        'assets/runtime.js',
        'assets/vendor.css',
        'assets/vendor.js',
      ].sort(),
    );
    // The bytes hardly compress, so the 5000-byte settings chunk stays larger than the 1500-byte
    // shared one after gzip.
    expect(figures.largestLazy).toEqual({
      file: 'assets/settings.js',
      gzip: gz('assets/settings.js'),
    });
  });

  it('refuses a manifest it cannot read as one entry with known imports', () => {
    // Without index.html no chunk has isEntry left; the settings chunk is only a dynamic entry.
    // The second case keeps the entry but points it at an unknown key, which the error must name.
    const { 'index.html': entry, ...rest } = manifest;
    expect(() => budgetFigures(dir, rest)).toThrow(/one entry/);
    expect(() =>
      budgetFigures(dir, { ...manifest, 'index.html': { ...entry, imports: ['_missing.js'] } }),
    ).toThrow(/_missing\.js/);
  });
});

describe('simulationsIn', () => {
  it('finds a simulation by its chunk or by its text in any file, and nothing in a clean build', () => {
    expect(simulationsIn(dir, manifest)).toEqual([]);
    const planted = mkdtempSync(join(tmpdir(), 'budget-planted-'));
    try {
      mkdirSync(join(planted, 'assets'));
      writeFileSync(join(planted, 'assets/index.js'), 'const a = 1;');
      // Inlined into chunks of other names, minified.
      writeFileSync(join(planted, 'assets/misc.js'), 'e.className="dp-panel__note";');
      // A stylesheet, so the search has to cover more than scripts. Like misc.js and strip.js it
      // is absent from the manifest and can only be found on disk.
      writeFileSync(join(planted, 'assets/ads.css'), '.sim-ad-banner{height:50px}');
      writeFileSync(join(planted, 'assets/strip.js'), 'n.textContent=`Test banner · ${t}`');
      // This file and sim.js hold no telling text, so only their manifest keys can give them away.
      writeFileSync(join(planted, 'assets/mount.js'), 'export {};');
      writeFileSync(join(planted, 'assets/sim.js'), 'export {};');
      const withPanel = {
        ...manifest,
        'src/device_panel/mount.tsx': { file: 'assets/mount.js', isDynamicEntry: true },
        'src/simulated_device/simulated_platform.ts': {
          file: 'assets/sim.js',
          isDynamicEntry: true,
        },
      };
      // Findings come back ordered by file name; a chunk known by its key is reported under that
      // key, a text match under a description.
      expect(simulationsIn(planted, withPanel)).toEqual([
        { file: 'assets/ads.css', what: 'the simulated ad views' },
        { file: 'assets/misc.js', what: 'the device panel' },
        { file: 'assets/mount.js', what: 'src/device_panel/mount.tsx' },
        { file: 'assets/sim.js', what: 'src/simulated_device/simulated_platform.ts' },
        { file: 'assets/strip.js', what: 'a test banner' },
      ]);
    } finally {
      rmSync(planted, { recursive: true, force: true });
    }
  });

  // Real production builds of one entry each, so the marks are known to outlive minifying.
  const srcModule = (name: string) => join(import.meta.dirname, '../src', name);
  // The import paths are absolute because the entry is written to a temporary folder. Assigning to
  // window keeps the imported platform in use, or tree shaking could drop it. The expected kinds
  // must be listed in sorted order, since only the found ones are sorted.
  it.each([
    [
      'the simulated binding',
      ['a test ad', 'a test banner', 'the simulated ad views', 'the simulated device'],
      `import { simulatedAppPlatform } from '${srcModule('simulated_device/simulated_platform.ts')}';
       Object.assign(window, { p: simulatedAppPlatform });`,
    ],
    [
      'the web binding',
      [],
      `import { webPlatform } from '${srcModule('platform/web_platform.ts')}';
       Object.assign(window, { p: webPlatform() });`,
    ],
  ])('a production build of %s carries %j', async (_name, expected, entry) => {
    const work = mkdtempSync(join(tmpdir(), 'budget-entry-'));
    try {
      writeFileSync(join(work, 'entry.ts'), entry);
      const outDir = join(work, 'out');
      // Uses the project's own Vite config, so minifying matches a real build. The output lies
      // outside the project root, where Vite empties a folder only when told to.
      await build({
        configFile: join(import.meta.dirname, '../vite.config.ts'),
        mode: 'production',
        logLevel: 'silent',
        build: { outDir, emptyOutDir: true, rollupOptions: { input: join(work, 'entry.ts') } },
      });
      const built = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));
      // One kind can turn up in several files, so duplicates are collapsed. Findings named by a
      // src/ key are then left out, leaving only the marks found in the text.
      const kinds = [...new Set(simulationsIn(outDir, built).map((found) => found.what))];
      expect(kinds.filter((what) => !what.startsWith('src/')).sort()).toEqual(expected);
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  });
});

describe('the ad test mode of a build', () => {
  // Minifiers write false as !1 and true as !0, so both spellings are covered, with and without a
  // quoted key. One enabled setting outweighs a disabled one, and a missing setting reads as
  // unknown, not as off.
  it.each([
    ['const s={appId:"x",adTestMode:!1};', 'off'],
    ['const s={"adTestMode":false};', 'off'],
    ['const s={adTestMode:!0};', 'on'],
    ['a={adTestMode:!1};b={adTestMode:true};', 'on'],
    ['const s={appId:"x"};', 'unknown'],
  ])('reads %s as %s', (text, mode) => {
    const out = mkdtempSync(join(tmpdir(), 'budget-mode-'));
    try {
      writeFileSync(join(out, 'index.js'), text);
      expect(adTestModeOf(out, { 'index.html': { file: 'index.js', isEntry: true } })).toBe(mode);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
