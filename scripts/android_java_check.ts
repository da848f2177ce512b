// Compiles our plugin's Java with javac against the Capacitor bridge's real signatures (stubs
// made from @capacitor/android's sources) and the hand-written stubs of the Android and Unity Ads
// classes it calls (native/stubs/, after their API reference). No Android SDK is needed.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import { parseJava, stubOf, type TypeUniverse } from './android_java_stubs.ts';

const ROOT = join(import.meta.dirname, '..');
export const PLUGIN_JAVA = join(ROOT, 'native/device-plugin/android/src/main/java');
/** The app's own Java in the Android project: its activity. */
export const APP_JAVA = join(ROOT, 'android/app/src/main/java');
export const ANDROID_STUBS = join(ROOT, 'native/stubs');
/** The bridge as the plugin's JVM tests run it: small fakes of the Capacitor classes it calls. */
export const BRIDGE_FAKES = join(ROOT, 'native/bridge_fakes');
export const PLUGIN_TESTS = join(ROOT, 'native/device-plugin/android/src/jvmTest/java');
const CAPACITOR_JAVA = join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/java');

/**
 * Searches subfolders too and returns paths that start with `dir`, sorted so javac gets the same
 * order on each run. A missing folder throws.
 */
export function javaFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.java'))
    .map((file) => join(dir, file))
    .sort();
}

/**
 * Turns a path under `root` into a dotted class name: `<root>/com/getcapacitor/Plugin.java` gives
 * `com.getcapacitor.Plugin`.
 */
const fqnOf = (root: string, file: string) =>
  relative(root, file)
    .replace(/\.java$/, '')
    .split(sep)
    .join('.');

/** The Capacitor classes our plugin reaches, as stub sources keyed by their relative path. */
export function capacitorStubs(): Map<string, string> {
  const universe: TypeUniverse = {
    sources: new Map(javaFiles(CAPACITOR_JAVA).map((file) => [fqnOf(CAPACITOR_JAVA, file), file])),
    available: new Set(javaFiles(ANDROID_STUBS).map((file) => fqnOf(ANDROID_STUBS, file))),
  };
  const wanted: string[] = [];
  for (const file of [...javaFiles(PLUGIN_JAVA), ...javaFiles(APP_JAVA)]) {
    for (const { name } of parseJava(readFileSync(file, 'utf8')).imports) {
      if (universe.sources.has(name)) wanted.push(name);
    }
  }
  const stubs = new Map<string, string>();
  const done = new Set<string>();
  while (wanted.length > 0) {
    const fqn = wanted.pop()!;
    if (done.has(fqn)) continue;
    done.add(fqn);
    const { text, needed } = stubOf(readFileSync(universe.sources.get(fqn)!, 'utf8'), universe);
    stubs.set(`${fqn.split('.').join('/')}.java`, text);
    for (const next of needed) if (!done.has(next)) wanted.push(next);
  }
  return stubs;
}

function javac(args: string[]): { ok: boolean; output: string } {
  const run = spawnSync('javac', args, { encoding: 'utf8' });
  // Set when the process itself failed, for example with no JDK on the PATH. Throwing keeps that
  // apart from Java that does not compile, which returns `ok: false`.
  if (run.error) throw new Error(`javac could not run: ${run.error.message}`);
  return { ok: run.status === 0, output: `${run.stdout}${run.stderr}` };
}

const API_CHECK = join(ROOT, 'native/tools/ApiLevelCheck.java');

/** The app's minimum API level, as the Android project sets it. */
export function minSdkVersion(): number {
  const variables = readFileSync(join(ROOT, 'android/variables.gradle'), 'utf8');
  const found = /minSdkVersion\s*=\s*(\d+)/.exec(variables);
  if (found === null) throw new Error('android/variables.gradle sets no minSdkVersion');
  return Number(found[1]);
}

/** The javac plugin that fails an unguarded call newer than the minimum level, built in `dir`. */
function apiLevelCheck(dir: string): { ok: boolean; output: string } {
  const built = javac(['-nowarn', '-d', dir, API_CHECK]);
  if (built.ok) {
    mkdirSync(join(dir, 'META-INF/services'), { recursive: true });
    writeFileSync(join(dir, 'META-INF/services/com.sun.source.util.Plugin'), 'ApiLevelCheck\n');
  }
  return built;
}

/** Compiles the stubs, then our plugin and the app's activity with every lint warning an error. */
export function compilePlugin(): { ok: boolean; output: string; stubCount: number } {
  const work = mkdtempSync(join(tmpdir(), 'plugin-java-'));
  try {
    const generated = join(work, 'capacitor');
    const stubs = capacitorStubs();
    for (const [path, text] of stubs) {
      const file = join(generated, path);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, text);
    }
    const classes = join(work, 'classes');
    const bridge = javac([
      '-nowarn',
      '-d',
      classes,
      ...javaFiles(ANDROID_STUBS),
      ...javaFiles(generated),
    ]);
    if (!bridge.ok) {
      return { ok: false, output: `The stubs do not compile:\n${bridge.output}`, stubCount: 0 };
    }
    const tools = join(work, 'tools');
    const check = apiLevelCheck(tools);
    if (!check.ok) {
      return {
        ok: false,
        output: `The API level check does not compile:\n${check.output}`,
        stubCount: 0,
      };
    }
    const plugin = javac([
      '-Xlint:all',
      '-Werror',
      '-proc:none',
      '-processorpath',
      tools,
      `-Xplugin:ApiLevelCheck ${minSdkVersion()}`,
      '-cp',
      classes,
      '-d',
      join(work, 'plugin'),
      ...javaFiles(PLUGIN_JAVA),
      ...javaFiles(APP_JAVA),
    ]);
    return { ...plugin, stubCount: stubs.size };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * Runs our plugin's Java on this JVM: the plugin and its tests compiled against the behavioural
 * fakes of the Android classes (native/stubs) and of the bridge (native/bridge_fakes), then each
 * *Test class under the runner. The output is the runner's, one line a test.
 */
export function runPluginTests(): { ok: boolean; output: string } {
  const work = mkdtempSync(join(tmpdir(), 'plugin-jvm-'));
  try {
    const classes = join(work, 'classes');
    const built = javac([
      '-nowarn',
      '-proc:none',
      '-d',
      classes,
      ...javaFiles(ANDROID_STUBS),
      ...javaFiles(BRIDGE_FAKES),
      ...javaFiles(PLUGIN_JAVA),
      ...javaFiles(PLUGIN_TESTS),
    ]);
    if (!built.ok)
      return { ok: false, output: `The plugin's tests do not compile:\n${built.output}` };
    const tests = javaFiles(PLUGIN_TESTS)
      .filter((file) => file.endsWith('Test.java'))
      .map((file) => fqnOf(PLUGIN_TESTS, file));
    const run = spawnSync(
      'java',
      ['-cp', classes, 'app.wallpapercatalogue.device.JvmTests', ...tests],
      { encoding: 'utf8', timeout: 120_000 },
    );
    if (run.error) throw new Error(`java could not run: ${run.error.message}`);
    return { ok: run.status === 0, output: `${run.stdout}${run.stderr}` };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] === import.meta.filename) {
  const result = compilePlugin();
  process.stdout.write(result.output);
  console.log(result.ok ? `plugin compiles (${result.stubCount} bridge stubs)` : 'plugin fails');
  const tests = runPluginTests();
  process.stdout.write(tests.output);
  process.exitCode = result.ok && tests.ok ? 0 : 1;
}
