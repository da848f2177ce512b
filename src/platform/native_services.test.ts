// The phone's wallpaper manager, gallery, VPN detector and permissions, with our plugin faked
// at the bridge: each answer of the plugin reaches the app as the Parts say.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { firstPicture, refusal } from '../../test/binding_tests.ts';
import { createTestApp, startCatalogue, type Catalogue, type TestApp } from '../../test/harness.ts';
import { CACHE_URI, memoryCacheFiles } from '../../test/memory_cache_files.ts';
import { DownloadService } from '../Services/DownloadWallp.ts';
import { Setwallpapers } from '../Services/SetWallpapers.ts';
import { bindPlatform } from './index.ts';
import {
  NATIVE_PLUGIN_NAMES,
  type DeviceAccessPlugin,
  type MediaStorePlugin,
  type VpnPlugin,
  type WallpaperPlugin,
} from './native_bridge.ts';
import { nativeDevice } from './native_device.ts';
import { nativeMediaStore } from './native_media_store.ts';
import { nativeVpn } from './native_vpn.ts';
import { nativeWallpaperManager } from './native_wallpaper_manager.ts';
import type { WallpaperLocation } from './wallpaper_manager.ts';

let catalogue: Catalogue;
let app: TestApp;
let picture: string;
let pictureBase64: string;

beforeAll(async () => {
  catalogue = await startCatalogue();
  picture = await firstPicture(catalogue.baseUrl);
  pictureBase64 = Buffer.from(await (await fetch(picture)).arrayBuffer()).toString('base64');
});
afterAll(() => catalogue.stop());
afterEach(() => app?.dispose());

/**
 * A plugin call as the plugin sees it: the file it was given read back as Base64 (`data`), and
 * the rest of its options. A call without a cache file's address fails the test.
 */
function asSeen<T extends { path: string }>(
  memory: ReturnType<typeof memoryCacheFiles>,
  options: T,
) {
  const { path, ...rest } = options;
  expect(path.startsWith(CACHE_URI)).toBe(true);
  const bytes = memory.at(path);
  if (bytes === undefined) throw new Error(`No file at ${path}`);
  return { data: Buffer.from(bytes).toString('base64'), ...rest };
}

const PLUGIN_SOURCES = join(
  import.meta.dirname,
  '../../native/device-plugin/android/src/main/java/app/wallpapercatalogue/device',
);

/** Each Java plugin class's registration name and its @PluginMethod methods. */
function javaPlugins(): Map<string, string[]> {
  const plugins = new Map<string, string[]>();
  for (const file of readdirSync(PLUGIN_SOURCES)) {
    const text = readFileSync(join(PLUGIN_SOURCES, file), 'utf8');
    const name = /@CapacitorPlugin\(\s*name = "(\w+)"/.exec(text)?.[1];
    if (name === undefined) continue;
    const methods = [...text.matchAll(/@PluginMethod(?:\([^)]*\))?\s+public void (\w+)\(/g)];
    plugins.set(name, methods.map(([, method]) => method!).sort());
  }
  return plugins;
}

describe('our plugin at the bridge', () => {
  it("registers under the Java classes' names, with the methods the Java classes have", () => {
    // Typed as the bindings' view of each plugin: an extra or missing method fails the types.
    const methods: Record<keyof typeof NATIVE_PLUGIN_NAMES, string[]> = {
      wallpaper: Object.keys({ setWallpaper: 0 } satisfies Record<keyof WallpaperPlugin, 0>),
      mediaStore: Object.keys({ saveImage: 0 } satisfies Record<keyof MediaStorePlugin, 0>),
      vpn: Object.keys({ isVpnActive: 0 } satisfies Record<keyof VpnPlugin, 0>),
      deviceAccess: Object.keys({
        getSdkLevel: 0,
        requestMediaPermission: 0,
      } satisfies Record<keyof DeviceAccessPlugin, 0>),
      unityAds: [
        'initialize',
        'load',
        'placeBanner',
        'removeBanner',
        'setConsent',
        'showBanner',
        'showVideo',
      ] satisfies (keyof import('./native_bridge.ts').UnityAdsPlugin)[],
    };
    const fromTypeScript = new Map(
      Object.entries(NATIVE_PLUGIN_NAMES).map(([key, name]) => [
        name,
        methods[key as keyof typeof NATIVE_PLUGIN_NAMES].sort(),
      ]),
    );
    expect(javaPlugins()).toEqual(fromTypeScript);
  });
});

describe('wallpaper manager', () => {
  const memory = memoryCacheFiles();
  afterEach(() => {
    // Every picture handed over is removed once its call is over, whatever the answer.
    expect([...memory.files.keys()]).toEqual([]);
  });
  function withWallpaper(answer: () => Promise<void>) {
    const calls: ReturnType<typeof asSeen>[] = [];
    app = createTestApp({ baseUrl: catalogue.baseUrl });
    bindPlatform({
      wallpaperManager: nativeWallpaperManager(
        {
          setWallpaper: (options) => {
            calls.push(asSeen(memory, options));
            return answer();
          },
        },
        memory.cache,
      ),
    });
    return calls;
  }

  it.each([1, 2, 3] as const)(
    'hands the picture and location %i to the plugin',
    async (location) => {
      const calls = withWallpaper(() => Promise.resolve());
      await Setwallpapers.setWallpaper(picture, location);
      expect(calls).toEqual([{ data: pictureBase64, location }]);
      expect(app.log.filter((line) => line.startsWith('Error setting wallpaper'))).toEqual([]);
    },
  );

  it('passes a crop hint on, and refuses any other location before the bridge', async () => {
    const calls = withWallpaper(() => Promise.resolve());
    const manager = nativeWallpaperManager(
      { setWallpaper: async (options) => void calls.push(asSeen(memory, options)) },
      memory.cache,
    );
    const crop = { left: 10, top: 0, right: 1090, bottom: 1920 };
    await manager.setWallpaper(new Blob([new Uint8Array([1, 2, 3])]), 1, crop);
    expect(calls).toEqual([{ data: 'AQID', location: 1, crop }]);
    await expect(
      manager.setWallpaper(new Blob([new Uint8Array([1])]), 4 as WallpaperLocation),
    ).rejects.toThrow('Invalid wallpaper location: 4');
    await expect(manager.setWallpaper(new Blob([]), 2)).rejects.toThrow('The picture is empty');
    expect(calls).toHaveLength(1);
  });

  it('logs a refusal of the plugin as the failure of setting', async () => {
    withWallpaper(() =>
      Promise.reject(refusal('Setting the wallpaper is not allowed on this device')),
    );
    await Setwallpapers.setWallpaper(picture, 3);
    expect(app.log).toContain(
      'Error setting wallpaper: Setting the wallpaper is not allowed on this device',
    );
  });
});

describe('gallery and the permission to save', () => {
  interface Script {
    sdkLevel?: number;
    granted?: boolean;
    save?: () => Promise<Awaited<ReturnType<MediaStorePlugin['saveImage']>>>;
  }
  const memory = memoryCacheFiles();
  afterEach(() => expect([...memory.files.keys()]).toEqual([]));
  function withGallery({ sdkLevel = 34, granted = true, save }: Script) {
    const asked: string[] = [];
    const saved: ReturnType<typeof asSeen<Parameters<MediaStorePlugin['saveImage']>[0]>>[] = [];
    let levelReads = 0;
    app = createTestApp({ baseUrl: catalogue.baseUrl });
    bindPlatform({
      device: nativeDevice({
        getSdkLevel: async () => {
          levelReads++;
          return { sdkLevel };
        },
        requestMediaPermission: async ({ name }) => {
          asked.push(name);
          return { granted };
        },
      }),
      mediaStore: nativeMediaStore(
        {
          saveImage: (options) => {
            saved.push(asSeen(memory, options));
            return save?.() ?? Promise.resolve({ isSuccess: true });
          },
        },
        memory.cache,
      ),
    });
    return { asked, saved, levelReads: () => levelReads };
  }
  async function download() {
    await app.controller.fetchBuildInfo();
    const done: boolean[] = [];
    await DownloadService.saveNetworkImageToAlbum(app.controller, picture, (ok) => done.push(ok));
    return done;
  }

  it('saves the bytes as sent under "<ms>.jpg" in "Pictures/<app name>", quality 100, keeping an existing file', async () => {
    const { saved } = withGallery({});
    const before = Date.now();
    expect(await download()).toEqual([true]);
    const name = app.controller.appName.value;
    expect(saved).toHaveLength(1);
    const [options] = saved;
    expect(options).toMatchObject({
      data: pictureBase64,
      relativePath: `Pictures/${name}`,
      mime: 'image/jpeg',
      quality: 100,
      keepExisting: true,
    });
    expect(Number(options!.name.slice(0, -4))).toBeGreaterThanOrEqual(before);
    expect(options!.name).toMatch(/^[1-9]\d*\.jpg$/);
    expect(app.log).toContain(`Image saved successfully in ${name} album!`);
  });

  it('asks for storage on API 28, and a refusal saves nothing', async () => {
    const { asked, saved } = withGallery({ sdkLevel: 28, granted: false });
    expect(await download()).toEqual([]);
    expect(asked).toEqual(['storage']);
    expect(saved).toEqual([]);
    expect(app.log).toContain('Permission denied');
  });

  it.each([29, 32, 33, 36])('asks nothing on API %i and saves', async (sdkLevel) => {
    const { asked, saved } = withGallery({ sdkLevel, granted: false });
    expect(await download()).toEqual([true]);
    expect(asked).toEqual([]);
    expect(saved).toHaveLength(1);
  });

  it.each([
    {
      what: 'an existing file',
      answer: { isSuccess: false, errorMessage: '1700000000000.jpg already exists in Pictures/W' },
      logged: 'Failed to save image: 1700000000000.jpg already exists in Pictures/W',
    },
    {
      what: 'a refusal without a message',
      answer: { isSuccess: false },
      logged: 'Failed to save image: The gallery refused the picture',
    },
  ])("reports $what as the gallery's refusal", async ({ answer, logged }) => {
    withGallery({ save: () => Promise.resolve(answer) });
    expect(await download()).toEqual([]);
    expect(app.log).toContain(logged);
  });

  it('reports a call the bridge could not run as a failed save, and reads the API level once', async () => {
    const { levelReads } = withGallery({
      save: () => Promise.reject(refusal('"MediaStore" plugin is not implemented on android')),
    });
    expect(await download()).toEqual([]);
    expect(app.log).toContain(
      'Failed to download or save the image: "MediaStore" plugin is not implemented on android',
    );
    await download();
    expect(levelReads()).toBe(1);
  });

  it('asks for the API level again after a failed read', async () => {
    let reads = 0;
    const device = nativeDevice({
      getSdkLevel: async () => {
        if (++reads === 1) throw refusal('not yet');
        return { sdkLevel: 30 };
      },
      requestMediaPermission: async () => ({ granted: true }),
    });
    await expect(device.sdkLevel()).rejects.toThrow('not yet');
    expect(await device.sdkLevel()).toBe(30);
    expect(await device.sdkLevel()).toBe(30);
    expect(reads).toBe(2);
  });
});

describe('VPN detector', () => {
  it.each([
    { answer: () => Promise.resolve({ active: true }), active: true, logged: [] },
    { answer: () => Promise.resolve({ active: false }), active: false, logged: [] },
    {
      answer: () => Promise.reject(refusal('No connectivity service')),
      active: false,
      logged: ['Failed to check for a VPN: No connectivity service'],
    },
  ])('answers $active', async ({ answer, active, logged }) => {
    app = createTestApp({ baseUrl: catalogue.baseUrl });
    bindPlatform({ vpn: nativeVpn({ isVpnActive: answer }) });
    expect(await app.controller.isVpnActive()).toBe(active);
    expect(app.log.filter((line) => line.startsWith('Failed to check for a VPN'))).toEqual(logged);
  });
});
