// On the phone the changer's job runs while the app is away: when the app comes back to the front
// (the App plugin's "resume"), the controller reads again what the job wrote.
import { afterEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../test/harness.ts';
import { HISTORY_KEY, STATUS_KEY } from '../changer/changer_records.ts';
import { WallpaperChanger } from '../Controllers/wallpaper_changer.ts';
import { bindPlatform } from './index.ts';
import { nativeWallpaperChanger, type AppResumePlugin } from './native_wallpaper_changer.ts';

let app: TestApp | undefined;
afterEach(() => app?.dispose());

function fakeAppPlugin() {
  const listeners = new Set<() => void>();
  const plugin: AppResumePlugin = {
    async addListener(eventName, listener) {
      if (eventName === 'resume') listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    },
  };
  return { plugin, listeners, resume: () => [...listeners].forEach((listener) => listener()) };
}

describe('the changer on the phone, back in front', () => {
  it('re-reads the status and the history the job wrote meanwhile, until it stops listening', async () => {
    app = createTestApp();
    const resume = fakeAppPlugin();
    const job = { schedule: async () => {}, cancel: async () => {}, changeNow: async () => ({}) };
    bindPlatform({ wallpaperChanger: nativeWallpaperChanger(job, resume.plugin) });
    // Made the way the app makes it, on the phone's binding.
    const changer = new WallpaperChanger(app.api);
    changer.onInit();
    await expect.poll(() => resume.listeners.size).toBe(1);
    expect(changer.available).toBe(true);
    // The read at the start is over before the job writes.
    await changer.refresh();
    expect(changer.status).toEqual({});

    const at = Date.now() - 20 * 60_000;
    const lastChange = { imageId: 3, imageName: 'Night Harbour', at, where: 2 };
    await app.preferences.setString(
      STATUS_KEY,
      JSON.stringify({ lastChange, nextAt: at + 3_600_000 }),
    );
    const entry = { ...lastChange, imageUpload: 'a.jpg', imageThumb: 'a.jpg', by: 'changer' };
    await app.preferences.setString(HISTORY_KEY, JSON.stringify([entry]));
    resume.resume();
    await expect.poll(() => changer.status.lastChange).toEqual(lastChange);
    expect(changer.history).toEqual([entry]);

    const stop = nativeWallpaperChanger(job, resume.plugin).onChange(() => {});
    expect(resume.listeners.size).toBe(2);
    stop();
    await expect.poll(() => resume.listeners.size).toBe(1);
  });
});
