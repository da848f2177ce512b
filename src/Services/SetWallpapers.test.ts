/*
 * Checks that setting a wallpaper and sharing one leave no effect on the device when the picture
 * can't be had or the device refuses, and that a mislabelled GIF passes through as a GIF. The
 * servers and one good picture address are shared by the whole run, while each test creates its
 * own app. The hook after each test undoes what a test may have changed: the time limit, the app
 * and the catalogue's scripted answers.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, startCatalogue, type Catalogue, type TestApp } from '../../test/harness.ts';
import { startHostilePictures, type HostilePictures } from '../../test/hostile_pictures.ts';
import { pictureLimits } from '../pictures/image_cache.ts';
import { Setwallpapers } from './SetWallpapers.ts';

let catalogue: Catalogue;
let hostile: HostilePictures;
let app: TestApp;
let picture: string;

beforeAll(async () => {
  [catalogue, hostile] = await Promise.all([startCatalogue(), startHostilePictures()]);
  const answer = await fetch(
    `${catalogue.baseUrl}api/v1/api.php?get_new_wallpapers&order=recent&filter=wallpaper&category=0&count=20&page=1`,
  );
  const { posts } = (await answer.json()) as { posts: { image_upload: string }[] };
  // The first recent wallpaper will do; an empty list throws here and fails the setup.
  picture = `${catalogue.baseUrl}upload/${posts[0]!.image_upload}`;
});
afterAll(async () => {
  await Promise.all([catalogue.stop(), hostile.stop()]);
});
afterEach(() => {
  pictureLimits.timeoutMs = limit;
  app?.dispose();
  catalogue.setScenario([]);
});
/**
 * Read while the module loads, before a test can shorten it; the hook above uses it only later,
 * once it has a value.
 */
const limit = pictureLimits.timeoutMs;

// Where it is set and what the person is told: the "Set As" flow test.
describe('setting a wallpaper', () => {
  it.each([
    { what: 'a picture that does not download', failure: undefined, broken: true },
    { what: 'the wallpaper manager refusing', failure: 'Wallpaper refused', broken: false },
  ])('answers that it could not, with the error logged, for $what', async ({ failure, broken }) => {
    app = createTestApp({
      device: failure === undefined ? {} : { failures: { wallpaperManager: failure } },
    });
    // Answers 404 for paths under the upload folder, where the good picture lies, so the download
    // fails although the wallpaper manager would accept it.
    if (broken) catalogue.setScenario([{ match: { pathPrefix: '/upload/' }, status: 404 }]);
    expect(await Setwallpapers.setWallpaper(picture, 1)).toBe(false);
    expect(app.device.effectsOf('wallpaperSet')).toEqual([]);
    // Exactly one line, so a failure logged twice would also fail the test.
    expect(app.log.filter((line) => line.startsWith('Error setting wallpaper: '))).toHaveLength(1);
    if (failure !== undefined) expect(app.log).toContain(`Error setting wallpaper: ${failure}`);
  });
});

describe('"Set As" and Share take only a picture, within the limits', () => {
  it.each([
    { path: 'page.jpg', reason: /bytes that are not a picture$/ },
    { path: 'stall.jpg', reason: /took longer than 300 ms$/, timeoutMs: 300 },
    { path: 'endless.jpg', reason: /larger than \d+ bytes$/ },
    { path: 'huge.jpg', reason: /larger than \d+ bytes$/ },
  ])('$path: nothing set, nothing shared, both logged', async ({ path, reason, timeoutMs }) => {
    app = createTestApp();
    pictureLimits.timeoutMs = timeoutMs ?? limit;
    const url = `${hostile.baseUrl}${path}`;
    expect(await Setwallpapers.setWallpaper(url, 1)).toBe(false);
    // Must resolve like the set before it: a rejection here would end the test before the log is
    // examined.
    await app.controller.shareWallpaper(url);

    expect(app.device.effectsOf('wallpaperSet')).toEqual([]);
    expect(app.device.effectsOf('shared')).toEqual([]);
    const failures = app.log.filter((line) => /^(Error setting|Failed to share)/.test(line));
    expect(failures).toHaveLength(2);
    // The set was awaited before the share began, so its line comes first in the log.
    expect(failures[0]).toMatch(/^Error setting wallpaper: Picture /);
    expect(failures[1]).toMatch(/^Failed to share the wallpaper: Picture /);
    for (const line of failures) expect(line).toMatch(reason);
  });

  it('hands on a GIF sent as image/jpeg as the GIF it is', async () => {
    app = createTestApp();
    const url = `${hostile.baseUrl}as-jpeg/gif.jpg`;
    expect(await Setwallpapers.setWallpaper(url, 3)).toBe(true);
    await app.controller.shareWallpaper(url);
    expect(app.device.effectsOf('wallpaperSet')).toMatchObject([{ location: 3 }]);
    expect(app.device.wallpapers.home?.type).toBe('image/gif');
    // The address ends in "gif.jpg", yet the shared name is "gif.gif": the extension follows the
    // bytes, not the address or the declared type.
    expect(app.device.effectsOf('shared')).toMatchObject([{ fileNames: ['gif.gif'] }]);
  });
});
