// The native tier of `npm test` (`npm run test:native`): what can be checked of the Android
// package without the Android SDK. The committed project carries the build settings' app id and
// name; a production build and `cap sync android` (Node 24) succeed and leave the committed
// project as it was; the generated plugin lists name our plugin, the push and AppLovin MAX
// Cordova plugins and the official ones; the merged manifest asks for exactly the app's
// permissions; our plugin's Java compiles against the Capacitor bridge and the SDKs' stubs, and
// runs on the JVM under its own tests against behavioural fakes of the classes it touches.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { compilePlugin, javaFiles, PLUGIN_JAVA, runPluginTests } from './android_java_check.ts';
import { templatePictures } from './android_pictures.ts';
import { ROOT } from './android_node.ts';
import {
  ANDROID,
  APP_PERMISSIONS,
  identityMismatches,
  mergePermissions,
  projectManifests,
  readProjectTexts,
  type UsesPermission,
} from './android_project.ts';
import { identityOf, productionEnv, syncAndroid } from './android_sync.ts';
import { releaseProblems } from './release_settings.ts';

const CORDOVA_PLUGINS = [
  { id: 'onesignal-cordova-plugin', feature: 'OneSignalPush' },
  { id: 'cordova-plugin-applovin-max', feature: 'AppLovinMAX' },
];

type Check = () => string[];

/** Tracked files under android/ with their contents, to see what a sync changes. */
function trackedAndroidFiles(): Map<string, string> | null {
  const listed = spawnSync('git', ['ls-files', '-z', 'android'], { cwd: ROOT, encoding: 'utf8' });
  if (listed.status !== 0) return null;
  const files = new Map<string, string>();
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    try {
      files.set(file, readFileSync(join(ROOT, file), 'latin1'));
    } catch {
      files.set(file, '(missing)');
    }
  }
  return files;
}

/** Our plugin classes: each Java class annotated as a Capacitor plugin. */
export function ourPluginClasses(): string[] {
  return javaFiles(PLUGIN_JAVA)
    .filter((file) => readFileSync(file, 'utf8').includes('@CapacitorPlugin'))
    .map((file) => {
      const text = readFileSync(file, 'utf8');
      const pkg = /^package\s+([\w.]+);/m.exec(text)![1];
      const name = /public class (\w+) extends Plugin/.exec(text)![1];
      return `${pkg}.${name}`;
    });
}

/** The app's dependencies that are Capacitor plugins with an Android side. */
function capacitorDependencies(): string[] {
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return Object.keys(pkg.dependencies).filter((name) => {
    const manifest = JSON.parse(
      readFileSync(join(ROOT, 'node_modules', name, 'package.json'), 'utf8'),
    ) as { capacitor?: { android?: unknown } };
    return manifest.capacitor?.android !== undefined;
  });
}

const pluginLists: Check = () => {
  const failures: string[] = [];
  const listed = JSON.parse(
    readFileSync(join(ANDROID, 'app/src/main/assets/capacitor.plugins.json'), 'utf8'),
  ) as { pkg: string; classpath: string }[];
  const classes = new Set(listed.map((entry) => entry.classpath));
  for (const name of ourPluginClasses()) {
    if (!classes.has(name)) failures.push(`capacitor.plugins.json lacks our ${name}`);
  }
  const packages = new Set(listed.map((entry) => entry.pkg));
  for (const name of capacitorDependencies()) {
    if (!packages.has(name)) failures.push(`capacitor.plugins.json lacks ${name}`);
  }
  const config = readFileSync(join(ANDROID, 'app/src/main/res/xml/config.xml'), 'utf8');
  const cordovaList = readFileSync(
    join(ANDROID, 'app/src/main/assets/public/cordova_plugins.js'),
    'utf8',
  );
  for (const { id, feature } of CORDOVA_PLUGINS) {
    if (!config.includes(`<feature name="${feature}">`)) {
      failures.push(`config.xml lacks the Cordova feature ${feature}`);
    }
    if (!cordovaList.includes(`"pluginId": "${id}"`)) {
      failures.push(`cordova_plugins.js lacks ${id}`);
    }
  }
  return failures;
};

const describe = ({ name, maxSdkVersion }: UsesPermission) =>
  maxSdkVersion === null ? name : `${name} (maxSdkVersion ${maxSdkVersion})`;

const permissions: Check = () => {
  const merged = mergePermissions(projectManifests()).map(describe);
  const wanted = [...APP_PERMISSIONS].map(describe).sort();
  const failures = wanted
    .filter((p) => !merged.includes(p))
    .map((p) => `the merged manifest lacks ${p}`);
  failures.push(
    ...merged.filter((p) => !wanted.includes(p)).map((p) => `the merged manifest adds ${p}`),
  );
  return failures;
};

const java: Check = () => {
  const result = compilePlugin();
  return result.ok ? [] : [`our plugin's Java does not compile:\n${result.output}`];
};

/** The JVM tests' failures, and their lines to print once the check's title is out. */
function javaRuns(): { failures: string[]; lines: string[] } {
  const result = runPluginTests();
  const lines = result.output.trimEnd().split('\n');
  return { failures: result.ok ? [] : lines.filter((line) => !line.startsWith('ok   ')), lines };
}

function main(): void {
  const failures: string[] = [];
  const report = (title: string, found: string[]) => {
    console.log(`${found.length === 0 ? 'ok  ' : 'FAIL'} ${title}`);
    for (const line of found) console.log(`     ${line}`);
    failures.push(...found);
  };

  const identity = identityOf(productionEnv());
  report(
    `android/ carries the app id ${identity.appId}, the name ${identity.appName} and version ${identity.versionName} (${identity.versionCode})`,
    identityMismatches(readProjectTexts(), identity),
  );
  // The development settings are what this machine has: a release sync must refuse them.
  report(
    'a release sync refuses the development server key and the placeholder ad ids',
    releaseProblems(productionEnv()).length >= 3
      ? []
      : [
          `a release sync would accept the development settings: ${releaseProblems(productionEnv())}`,
        ],
  );

  const before = trackedAndroidFiles();
  try {
    syncAndroid('development');
  } catch (error) {
    report('build and cap sync android', [error instanceof Error ? error.message : String(error)]);
    process.exitCode = 1;
    return;
  }
  report('build and cap sync android', []);
  const after = trackedAndroidFiles();
  if (before !== null && after !== null) {
    const changed = [...new Set([...before.keys(), ...after.keys()])].filter(
      (file) => before.get(file) !== after.get(file),
    );
    report(
      'a development sync leaves the committed android/ as it was',
      changed.map((file) => `${file} changed: commit it (npm run android:sync)`),
    );
  }
  report(
    'the plugin lists name our plugin, the Cordova SDK plugins and the official ones',
    pluginLists(),
  );
  report('the merged manifest asks for the app permissions, no more', permissions());
  report("the launcher icons and launch screen are the app's own", templatePictures());
  report(
    "our plugin's Java and MainActivity compile against the bridge and the SDK stubs, no call above minSdkVersion unguarded",
    java(),
  );
  const runs = javaRuns();
  report(
    "our plugin's Java runs on the JVM against the fakes of Android, the bridge and the SDK",
    runs.failures,
  );
  if (runs.failures.length === 0) for (const line of runs.lines) console.log(`     ${line}`);

  console.log(
    failures.length === 0 ? 'native checks passed' : `${failures.length} native check(s) failed`,
  );
  process.exitCode = failures.length === 0 ? 0 : 1;
}

if (process.argv[1] === import.meta.filename) main();
