// Lighthouse and its Chrome launcher, about 160 packages that only this bench uses, live outside
// the app's node_modules: installed on first use from the lock file in bench/lighthouse/ into
// .tools/lighthouse, and again whenever that lock file changes.
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const ROOT = resolve(import.meta.dirname, '..');
const MANIFEST_DIR = join(ROOT, 'bench', 'lighthouse');
const TOOLS_DIR = join(ROOT, '.tools', 'lighthouse');

/** The parts of a Lighthouse report the bench reads. */
export interface LighthouseAudit {
  title: string;
  /**
   * Null where Lighthouse gives no score, for example for an informative audit, so a reader has to
   * tell null apart from a score of 0.
   */
  score: number | null;
  displayValue?: string;
  numericValue?: number;
  details?: unknown;
}
export interface LighthouseReport {
  runtimeError?: { message: string };
  audits: Record<string, LighthouseAudit | undefined>;
  categories: Record<
    string,
    { title: string; score: number | null; auditRefs: { id: string; weight: number }[] } | undefined
  >;
}
type Lighthouse = (
  url: string,
  flags: Record<string, unknown>,
  config: Record<string, unknown>,
) => Promise<{ lhr: LighthouseReport; artifacts: unknown } | undefined>;
interface ChromeLauncher {
  launch(options: {
    chromePath: string;
    userDataDir: string;
    chromeFlags: string[];
  }): Promise<{ port: number; kill(): void }>;
}

/**
 * Compares the two lock files as text, so any edit to the tracked one asks for a new install. The
 * directory check is needed as well: the lock file is copied before npm runs, so its presence
 * alone does not show that the packages arrived.
 */
function installed(): boolean {
  const lock = join(TOOLS_DIR, 'package-lock.json');
  return (
    existsSync(join(TOOLS_DIR, 'node_modules', 'lighthouse')) &&
    existsSync(lock) &&
    readFileSync(lock, 'utf8') === readFileSync(join(MANIFEST_DIR, 'package-lock.json'), 'utf8')
  );
}

export async function loadLighthouseTools(): Promise<{
  lighthouse: Lighthouse;
  chromeLauncher: ChromeLauncher;
}> {
  if (!installed()) {
    console.log(`Installing Lighthouse into ${TOOLS_DIR} (once; it needs the npm registry)…`);
    mkdirSync(TOOLS_DIR, { recursive: true });
    for (const file of ['package.json', 'package-lock.json']) {
      copyFileSync(join(MANIFEST_DIR, file), join(TOOLS_DIR, file));
    }
    // npm ci installs exactly what the lock file names and needs package.json beside it, hence the
    // two copies first. A failing npm makes execFileSync throw, so nothing is loaded after it.
    execFileSync('npm', ['ci', '--no-audit', '--no-fund', '--loglevel', 'error'], {
      cwd: TOOLS_DIR,
      stdio: 'inherit',
    });
  }
  // Resolution starts from the tools folder; a plain import here would search the node_modules
  // folders above bench/ instead.
  const require = createRequire(join(TOOLS_DIR, 'package.json'));
  // require.resolve returns a file path, while import() takes a URL, and a Windows drive letter
  // would be read as a URL scheme.
  const load = (name: string) => import(pathToFileURL(require.resolve(name)).href);
  const [lighthouse, chromeLauncher] = await Promise.all([
    load('lighthouse'),
    load('chrome-launcher'),
  ]);
  // Lighthouse is called through its default export, the launcher through the launch function on
  // its module namespace.
  return {
    lighthouse: (lighthouse as { default: Lighthouse }).default,
    chromeLauncher: chromeLauncher as ChromeLauncher,
  };
}
