// Brings android/ in step with the web app and the build settings: a build into dist/, the app
// id, name and version of the build settings written into the project (cap sync copies none of
// them after `cap add`), then `cap sync android` under Node 24. The build, the project and
// capacitor.config.ts all read the same APP_* values: the process environment over the .env
// files, as `vite build` reads them.
//
// `npm run android:sync` makes the package for the store: a production build, refused while a
// setting still points at the development catalogue or holds a placeholder ad id.
// `npm run android:sync:dev` makes a development package: the development build settings, test
// ads, and plain http allowed for the development catalogue server.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { readBuildSettings } from '../src/config/read_build_settings.ts';
import { capacitor, ROOT } from './android_node.ts';
import { releaseProblems } from './release_settings.ts';
import {
  APP_BUILD_GRADLE,
  applyIdentity,
  readProjectTexts,
  STRINGS_XML,
  type AppIdentity,
} from './android_project.ts';

export type SyncMode = 'production' | 'development';

/** The APP_* values of a build in that mode. */
export function modeEnv(mode: SyncMode): Record<string, string> {
  return loadEnv(mode, ROOT, 'APP_');
}

/** The APP_* values of a production build. */
export function productionEnv(): Record<string, string> {
  return modeEnv('production');
}

export function identityOf(env: Record<string, string | undefined>): AppIdentity {
  const { appId, appName, version, buildNumber } = readBuildSettings(env);
  return { appId, appName, versionName: version, versionCode: buildNumber };
}

/** Writes the identity into the project; returns the files it changed. */
export function writeIdentity(identity: AppIdentity): string[] {
  const before = readProjectTexts();
  const after = applyIdentity(before, identity);
  const changed: string[] = [];
  if (after.buildGradle !== before.buildGradle) {
    writeFileSync(APP_BUILD_GRADLE, after.buildGradle);
    changed.push('android/app/build.gradle');
  }
  if (after.stringsXml !== before.stringsXml) {
    writeFileSync(STRINGS_XML, after.stringsXml);
    changed.push('android/app/src/main/res/values/strings.xml');
  }
  return changed;
}

export function buildWeb(env: Record<string, string>, mode: SyncMode = 'production'): void {
  const vite = join(ROOT, 'node_modules/vite/bin/vite.js');
  const args = [vite, 'build', '--mode', mode, '--logLevel', 'warn'];
  const build = spawnSync(process.execPath, args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env, APP_TARGET: 'android' },
  });
  if (build.status !== 0) throw new Error(`The ${mode} build failed`);
}

/** Refuses a store package whose settings would install and then show nothing. */
export function checkRelease(env: Record<string, string | undefined>): void {
  const problems = releaseProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    [
      'A release sync needs the settings of your own catalogue and ad accounts:',
      ...problems.map((problem) => `  - ${problem}`),
      'Set them in .env.production.local or the environment (README: "Building the Android app"),',
      'or run npm run android:sync:dev for a development package.',
    ].join('\n'),
  );
}

export function syncAndroid(mode: SyncMode = 'production'): void {
  const env = modeEnv(mode);
  if (mode === 'production') checkRelease(env);
  const identity = identityOf(env);
  buildWeb(env, mode);
  for (const file of writeIdentity(identity)) {
    console.log(
      `${file}: now ${identity.appId} / ${identity.appName} ${identity.versionName} (${identity.versionCode})`,
    );
  }
  const development = mode === 'development' ? { APP_DEVELOPMENT_BUILD: '1' } : {};
  capacitor(['sync', 'android'], { ...process.env, ...env, ...development });
}

if (process.argv[1] === import.meta.filename) {
  try {
    syncAndroid(process.argv.includes('--development') ? 'development' : 'production');
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
