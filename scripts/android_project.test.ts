/*
 * Exercises the project's text functions on small inline fixtures, without reading or writing
 * android/. The identity tests write an app id, name and version into Gradle and strings text,
 * compare the result with the same identity, and feed in values that must be refused. The
 * permission tests pass manifests through parsing and merging, and the last one resolves the
 * folders named in a Gradle settings text.
 */
import { describe, expect, it } from 'vitest';
import {
  androidString,
  applyIdentity,
  identityMismatches,
  includedProjects,
  mergePermissions,
  usesPermissions,
} from './android_project.ts';

const texts = {
  buildGradle: `android {\n    namespace = "com.wallpaper.catalogue"\n    defaultConfig {\n        applicationId "com.wallpaper.catalogue"\n        minSdkVersion 26\n        versionCode 1\n        versionName "1.0"\n    }\n}\n`,
  stringsXml: `<resources>\n    <string name="app_name">Wallpaper Catalogue</string>\n    <string name="title_activity_main">Wallpaper Catalogue</string>\n    <string name="package_name">com.wallpaper.catalogue</string>\n    <string name="custom_url_scheme">com.wallpaper.catalogue</string>\n</resources>\n`,
};

const version = { versionName: '2.4.1', versionCode: '241' };

describe('the app id, name and version in the Android project', () => {
  it('writes them where the project keeps them, keeping the code namespace, and then agrees', () => {
    const identity = { appId: 'com.example.walls', appName: `Tom & Jerry's "Walls"`, ...version };
    // Three Gradle lines and four strings all differ from the identity, which makes seven.
    expect(identityMismatches(texts, identity)).toHaveLength(7);
    const written = applyIdentity(texts, identity);
    expect(written.buildGradle).toContain('applicationId "com.example.walls"');
    // The newline right after 241 shows that the value is unquoted and that no digit of the old
    // one is left behind.
    expect(written.buildGradle).toContain('versionCode 241\n');
    expect(written.buildGradle).toContain('versionName "2.4.1"\n');
    expect(written.buildGradle).toContain('namespace = "com.wallpaper.catalogue"');
    expect(written.stringsXml).toContain(
      `<string name="app_name">Tom &amp; Jerry\\'s \\"Walls\\"</string>`,
    );
    expect(written.stringsXml).toContain(
      '<string name="custom_url_scheme">com.example.walls</string>',
    );
    // The comparison escapes the name as the writer does; comparing the raw name would report
    // app_name and title_activity_main here. Writing the same identity again must also change
    // nothing.
    expect(identityMismatches(written, identity)).toEqual([]);
    expect(applyIdentity(written, identity)).toEqual(written);
  });

  // In order: no dot, a quote that would end the Gradle string, a part starting with a digit, and
  // an empty part.
  it.each(['walls', 'com.example.walls"; evil()', 'com.1example.walls', 'com..walls'])(
    'refuses the app id %s, which Android would refuse or the build file would run',
    (appId) => {
      expect(() => applyIdentity(texts, { appId, appName: 'Walls', ...version })).toThrow(/APP_ID/);
    },
  );

  // 2100000001 is one above the largest accepted code, and 0 fails because the first digit must be
  // 1 to 9.
  it.each([
    { versionName: '1.0"; evil()', versionCode: '3', refused: /APP_VERSION/ },
    { versionName: '', versionCode: '3', refused: /APP_VERSION/ },
    { versionName: '1.0', versionCode: '0', refused: /APP_BUILD_NUMBER/ },
    { versionName: '1.0', versionCode: '12a', refused: /APP_BUILD_NUMBER/ },
    { versionName: '1.0', versionCode: '2100000001', refused: /APP_BUILD_NUMBER/ },
  ])('refuses version $versionName, build $versionCode', ({ refused, ...settings }) => {
    const identity = { appId: 'com.example.walls', appName: 'Walls', ...settings };
    expect(() => applyIdentity(texts, identity)).toThrow(refused);
  });

  // A leading @ or ? would make Android read the text as a reference. In the last case the
  // backslash is doubled before other escapes add their own.
  it.each([
    ['@string/evil', '\\@string/evil'],
    ['?attr', '\\?attr'],
    ['a\\b <c>', 'a\\\\b &lt;c&gt;'],
  ])('writes the name %s as the resource text %s', (name, resource) => {
    expect(androidString(name)).toBe(resource);
  });
});

describe('the merged permissions', () => {
  const app = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
    <!-- <uses-permission android:name="android.permission.CAMERA" /> -->
    <uses-permission android:name="android.permission.INTERNET" />
    <uses-permission
        android:name="android.permission.READ_EXTERNAL_STORAGE"
        android:maxSdkVersion="32" />
    <uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove" />
  </manifest>`;
  // Repeats INTERNET and the limit of 32 exactly, which merges without conflict, and asks for
  // RECORD_AUDIO, which the app's removal must still drop.
  const plugin = `<manifest><uses-permission android:name="android.permission.INTERNET"/>
    <uses-permission android:name="android.permission.RECORD_AUDIO"/>
    <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/></manifest>`;

  it('is the union of the manifests, without comments and what the app removes', () => {
    // The commented-out CAMERA is not counted, but the RECORD_AUDIO removal is: it is parsed as an
    // element and only dropped in the merge.
    expect(usesPermissions(app)).toHaveLength(3);
    expect(
      mergePermissions([
        { file: 'app', text: app },
        { file: 'plugin', text: plugin },
      ]),
    ).toEqual([
      { name: 'android.permission.INTERNET', maxSdkVersion: null },
      { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdkVersion: 32 },
    ]);
  });

  it('fails where two manifests give one permission different limits', () => {
    // No limit is read as null, which differs from the app's 32, so the merge throws.
    const other = `<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" />`;
    expect(() =>
      mergePermissions([
        { file: 'app', text: app },
        { file: 'other', text: other },
      ]),
    ).toThrow(/READ_EXTERNAL_STORAGE/);
  });

  it('reads the included projects from the settings cap sync writes', () => {
    const settings = `include ':capacitor-android'\nproject(':capacitor-android').projectDir = new File('../node_modules/@capacitor/android/capacitor')\ninclude ':plugins'\nproject(':plugins').projectDir = new File('./capacitor-cordova-android-plugins/')\n`;
    const dirs = includedProjects(settings);
    // Both paths resolve against android/: the first climbs out of it, and the second loses its
    // leading ./ and trailing slash.
    expect(dirs).toHaveLength(2);
    expect(dirs[0]).toMatch(/node_modules\/@capacitor\/android\/capacitor$/);
    expect(dirs[1]).toMatch(/android\/capacitor-cordova-android-plugins$/);
  });
});
