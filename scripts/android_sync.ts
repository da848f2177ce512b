// Brings android/ in step with the web app and the build settings (`npm run android:sync`):
// a production build into dist/, the app id and name of the build settings written into the
// project (cap sync copies neither after `cap add`), then `cap sync android` under Node 24.
// The build, the project and capacitor.config.ts all read the same APP_* values: the process
// environment over the .env files, as `vite build` reads them.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { readBuildSettings } from '../src/config/read_build_settings.ts';
import { capacitor, ROOT } from './android_node.ts';
import {
  APP_BUILD_GRADLE,
  applyIdentity,
  readProjectTexts,
  STRINGS_XML,
  type AppIdentity,
} from './android_project.ts';

/** The APP_* values of a production build. */
export function productionEnv(): Record<string, string> {
  return loadEnv('production', ROOT, 'APP_');
}

export function identityOf(env: Record<string, string | undefined>): AppIdentity {
  const { appId, appName } = readBuildSettings(env);
  return { appId, appName };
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

export function buildWeb(env: Record<string, string>): void {
  const vite = join(ROOT, 'node_modules/vite/bin/vite.js');
  const build = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env, APP_TARGET: 'android' },
  });
  if (build.status !== 0) throw new Error('The production build failed');
}

export function syncAndroid(): void {
  const env = productionEnv();
  const identity = identityOf(env);
  buildWeb(env);
  for (const file of writeIdentity(identity)) {
    console.log(`${file}: now ${identity.appId} / ${identity.appName}`);
  }
  capacitor(['sync', 'android'], { ...process.env, ...env });
}

if (process.argv[1] === import.meta.filename) {
  try {
    syncAndroid();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
