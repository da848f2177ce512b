// What the committed android/ project must say: the app id, name and version of the build
// settings, and the permissions the app asks for. `cap sync` copies none of them after
// `cap add`, so the sync script writes them (applyIdentity) and the native check compares them.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const ANDROID = join(import.meta.dirname, '..', 'android');
export const APP_BUILD_GRADLE = join(ANDROID, 'app/build.gradle');
export const STRINGS_XML = join(ANDROID, 'app/src/main/res/values/strings.xml');

export interface AppIdentity {
  appId: string;
  appName: string;
  /** APP_VERSION: what the store shows. */
  versionName: string;
  /** APP_BUILD_NUMBER: the store's ordering of uploads; each upload needs a larger one. */
  versionCode: string;
}

// Android's rule for an application id: two or more dot-separated parts, each a letter then
// letters, digits or underscores. Anything else would also be written into build.gradle.
const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

// The largest version code the store takes.
const MAX_VERSION_CODE = 2_100_000_000;

export function checkIdentity({ appId, appName, versionName, versionCode }: AppIdentity): void {
  if (!APP_ID.test(appId)) throw new Error(`APP_ID is not an Android application id: ${appId}`);
  if (appName.trim() === '') throw new Error('APP_NAME is empty');
  // Written between quotes into build.gradle: nothing that could end the string.
  if (!/^[\w.+-]+$/.test(versionName)) {
    throw new Error(`APP_VERSION is not a version name such as 1.2.0: ${versionName}`);
  }
  if (!/^[1-9]\d*$/.test(versionCode) || Number(versionCode) > MAX_VERSION_CODE) {
    throw new Error(
      `APP_BUILD_NUMBER is not a whole number from 1 to ${MAX_VERSION_CODE}: ${versionCode}`,
    );
  }
}

/** A text as an Android string resource writes it. */
export function androidString(text: string): string {
  const escaped = text
    .replace(/\\/g, '\\\\')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"')
    .replace(/\n/g, '\\n');
  return /^[@?]/.test(escaped) ? `\\${escaped}` : escaped;
}

/** What each identity-bearing line of the project must read. */
function expectations({ appId, appName, versionName, versionCode }: AppIdentity) {
  return {
    buildGradle: [
      {
        what: 'applicationId',
        pattern: /^(\s*applicationId\s+)"([^"]*)"/m,
        value: appId,
        quoted: true,
      },
      {
        what: 'versionName',
        pattern: /^(\s*versionName\s+)"([^"]*)"/m,
        value: versionName,
        quoted: true,
      },
      {
        what: 'versionCode',
        pattern: /^(\s*versionCode\s+)(\d+)/m,
        value: versionCode,
        quoted: false,
      },
    ],
    strings: [
      { name: 'app_name', value: appName },
      { name: 'title_activity_main', value: appName },
      { name: 'package_name', value: appId },
      { name: 'custom_url_scheme', value: appId },
    ],
  };
}

const stringPattern = (name: string) =>
  new RegExp(`(<string name="${name}">)([^<]*)(</string>)`, 'm');

export interface ProjectTexts {
  buildGradle: string;
  stringsXml: string;
}

/**
 * The project's texts with the identity written in. The code namespace (and MainActivity's
 * package) stays as `cap add` made it: an app id is only the id on the phone and in the store.
 */
export function applyIdentity(texts: ProjectTexts, identity: AppIdentity): ProjectTexts {
  checkIdentity(identity);
  const { buildGradle, strings } = expectations(identity);
  let gradle = texts.buildGradle;
  for (const line of buildGradle) {
    if (!line.pattern.test(gradle)) throw new Error(`app/build.gradle has no ${line.what}`);
    const value = line.quoted ? `"${line.value}"` : line.value;
    gradle = gradle.replace(line.pattern, (_, lead: string) => `${lead}${value}`);
  }
  let xml = texts.stringsXml;
  for (const { name, value } of strings) {
    const pattern = stringPattern(name);
    if (!pattern.test(xml)) throw new Error(`strings.xml has no string ${name}`);
    xml = xml.replace(pattern, (_, open: string, _old: string, close: string) =>
      [open, androidString(value), close].join(''),
    );
  }
  return { buildGradle: gradle, stringsXml: xml };
}

/** Where the project's texts disagree with the identity, one line each. */
export function identityMismatches(texts: ProjectTexts, identity: AppIdentity): string[] {
  const { buildGradle, strings } = expectations(identity);
  const found: string[] = [];
  for (const line of buildGradle) {
    const actual = line.pattern.exec(texts.buildGradle)?.[2] ?? null;
    if (actual !== line.value) {
      found.push(`app/build.gradle ${line.what} is ${actual} instead of ${line.value}`);
    }
  }
  for (const { name, value } of strings) {
    const actual = stringPattern(name).exec(texts.stringsXml)?.[2] ?? null;
    if (actual !== androidString(value)) {
      found.push(`strings.xml ${name} is ${actual} instead of ${androidString(value)}`);
    }
  }
  return found;
}

export function readProjectTexts(): ProjectTexts {
  return {
    buildGradle: readFileSync(APP_BUILD_GRADLE, 'utf8'),
    stringsXml: readFileSync(STRINGS_XML, 'utf8'),
  };
}

export interface UsesPermission {
  name: string;
  maxSdkVersion: number | null;
}

/** The permissions the app asks for, as the merged manifest must hold them. */
export const APP_PERMISSIONS: readonly UsesPermission[] = [
  { name: 'android.permission.INTERNET', maxSdkVersion: null },
  { name: 'android.permission.ACCESS_NETWORK_STATE', maxSdkVersion: null },
  { name: 'android.permission.SET_WALLPAPER', maxSdkVersion: null },
  { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdkVersion: 28 },
  { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 28 },
  { name: 'android.permission.POST_NOTIFICATIONS', maxSdkVersion: null },
];

/** The `<uses-permission>` elements of a manifest, with those marked tools:node="remove". */
export function usesPermissions(
  manifest: string,
): { permission: UsesPermission; removed: boolean }[] {
  const withoutComments = manifest.replace(/<!--[\s\S]*?-->/g, '');
  const found: { permission: UsesPermission; removed: boolean }[] = [];
  for (const [element] of withoutComments.matchAll(/<uses-permission\b[^>]*>/g)) {
    const attribute = (name: string) =>
      new RegExp(`${name}\\s*=\\s*"([^"]*)"`).exec(element)?.[1] ?? null;
    const name = attribute('android:name');
    if (name === null) continue;
    const max = attribute('android:maxSdkVersion');
    found.push({
      permission: { name, maxSdkVersion: max === null ? null : Number(max) },
      removed: attribute('tools:node') === 'remove',
    });
  }
  return found;
}

/**
 * What the manifest merger makes of the manifests' permissions: their union, less the ones the
 * app removes. Two manifests giving one permission different limits are an error, as they are
 * to the merger.
 */
export function mergePermissions(manifests: { file: string; text: string }[]): UsesPermission[] {
  const merged = new Map<string, UsesPermission>();
  const removed = new Set<string>();
  for (const { file, text } of manifests) {
    for (const { permission, removed: isRemoval } of usesPermissions(text)) {
      if (isRemoval) {
        removed.add(permission.name);
        continue;
      }
      const earlier = merged.get(permission.name);
      if (earlier !== undefined && earlier.maxSdkVersion !== permission.maxSdkVersion) {
        throw new Error(
          `${file} gives ${permission.name} maxSdkVersion ${permission.maxSdkVersion}, another manifest ${earlier.maxSdkVersion}`,
        );
      }
      merged.set(permission.name, permission);
    }
  }
  return [...merged.values()]
    .filter(({ name }) => !removed.has(name))
    .sort((a, b) => a.name.localeCompare(b.name));
}

/** The Gradle projects `cap sync` included (capacitor.settings.gradle), as absolute folders. */
export function includedProjects(settingsGradle: string): string[] {
  return [...settingsGradle.matchAll(/projectDir\s*=\s*new File\('([^']+)'\)/g)].map(([, dir]) =>
    resolve(ANDROID, dir!),
  );
}

/** The manifests merged into the app: the app's own and each included project's. */
export function projectManifests(): { file: string; text: string }[] {
  const settings = readFileSync(join(ANDROID, 'capacitor.settings.gradle'), 'utf8');
  const dirs = [join(ANDROID, 'app'), ...includedProjects(settings)];
  const manifests: { file: string; text: string }[] = [];
  for (const dir of dirs) {
    const file = join(dir, 'src/main/AndroidManifest.xml');
    try {
      manifests.push({ file, text: readFileSync(file, 'utf8') });
    } catch {
      // A project without a manifest adds nothing.
    }
  }
  return manifests;
}
