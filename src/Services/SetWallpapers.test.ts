import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../test/harness.ts';
import { startHostilePictures, type HostilePictures } from '../../test/hostile_pictures.ts';
import { pictureLimits } from '../platform/image_cache.ts';
import { Setwallpapers } from './SetWallpapers.ts';

let hostile: HostilePictures;
let app: TestApp;

beforeAll(async () => {
  hostile = await startHostilePictures();
});
afterAll(() => hostile.stop());
afterEach(() => {
  pictureLimits.timeoutMs = limit;
  app?.dispose();
});
const limit = pictureLimits.timeoutMs;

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
    await Setwallpapers.setWallpaper(url, 1);
    await app.controller.shareWallpaper(url);

    expect(app.device.effectsOf('wallpaperSet')).toEqual([]);
    expect(app.device.effectsOf('shared')).toEqual([]);
    const failures = app.log.filter((line) => /^(Error setting|Failed to share)/.test(line));
    expect(failures).toHaveLength(2);
    expect(failures[0]).toMatch(/^Error setting wallpaper: Picture /);
    expect(failures[1]).toMatch(/^Failed to share the wallpaper: Picture /);
    for (const line of failures) expect(line).toMatch(reason);
  });

  it('hands on a GIF sent as image/jpeg as the GIF it is', async () => {
    app = createTestApp();
    const url = `${hostile.baseUrl}as-jpeg/gif.jpg`;
    await Setwallpapers.setWallpaper(url, 3);
    await app.controller.shareWallpaper(url);
    expect(app.device.effectsOf('wallpaperSet')).toMatchObject([{ location: 3 }]);
    expect(app.device.wallpapers.home?.type).toBe('image/gif');
    expect(app.device.effectsOf('shared')).toMatchObject([{ fileNames: ['gif.gif'] }]);
  });
});
