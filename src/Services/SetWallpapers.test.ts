import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, startCatalogue, type Catalogue, type TestApp } from '../../test/harness.ts';
import { toastEntries } from '../core/toast_queue.ts';
import { Setwallpapers } from './SetWallpapers.ts';

let catalogue: Catalogue;
let app: TestApp;
let picture: string;

beforeAll(async () => {
  catalogue = await startCatalogue();
  const answer = await fetch(
    `${catalogue.baseUrl}api/v1/api.php?get_new_wallpapers&order=recent&filter=wallpaper&category=0&count=20&page=1`,
  );
  const { posts } = (await answer.json()) as { posts: { image_upload: string }[] };
  picture = `${catalogue.baseUrl}upload/${posts[0]!.image_upload}`;
});
afterAll(() => catalogue.stop());
// Each test reads only its own toasts.
beforeEach(() => runInAction(() => toastEntries.clear()));
afterEach(() => {
  app?.dispose();
  catalogue.setScenario([]);
});

const toasts = () => toastEntries.map(({ title, message }) => [title, message]);

describe('setting a wallpaper', () => {
  it.each([
    { location: 1, message: 'Check Out Your Home Screen' },
    { location: 2, message: 'Check Out Your Lock Screen' },
    { location: 3, message: 'Check Out Your Home and Lock Screens' },
  ] as const)('says where the wallpaper was set ($location)', async ({ location, message }) => {
    app = createTestApp();
    await Setwallpapers.setWallpaper(picture, location);
    expect(app.device.effectsOf('wallpaperSet').map((effect) => effect.location)).toEqual([
      location,
    ]);
    expect(toasts()).toContainEqual(['Wallpaper Set Successfully', message]);
  });

  it.each([
    { what: 'a picture that does not download', failure: undefined, broken: true },
    { what: 'the wallpaper manager refusing', failure: 'Wallpaper refused', broken: false },
  ])('says it could not, with the error logged, for $what', async ({ failure, broken }) => {
    app = createTestApp({
      device: failure === undefined ? {} : { failures: { wallpaperManager: failure } },
    });
    if (broken) catalogue.setScenario([{ match: { pathPrefix: '/upload/' }, status: 404 }]);
    await Setwallpapers.setWallpaper(picture, 1);
    expect(app.device.effectsOf('wallpaperSet')).toEqual([]);
    expect(app.log.filter((line) => line.startsWith('Error setting wallpaper: '))).toHaveLength(1);
    if (failure !== undefined) expect(app.log).toContain(`Error setting wallpaper: ${failure}`);
    expect(toasts()).toContainEqual(['Could Not Set Wallpaper', 'Please try again.']);
    expect(toasts().some(([title]) => title === 'Wallpaper Set Successfully')).toBe(false);
  });
});
