// The phone's wallpaper manager, gallery, VPN detector and permissions through Capacitor's own
// bridge code, our plugin's Java side scripted: each answer of the plugin reaches the app as the
// app expects, and each call is one the Java can serve.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  firstPicture,
  javaPlugins,
  javaPluginsWithout,
  pictureSent,
  pluginsIn,
} from '../../test/binding_tests.ts';
import {
  androidWebView,
  drainFaults,
  type AndroidWebView,
  type NativeAnswer,
  type NativeCall,
} from '../../test/capacitor_bridge.ts';
import { createTestApp, startCatalogue, type Catalogue, type TestApp } from '../../test/harness.ts';
import { testCacheFiles } from '../../test/memory_cache_files.ts';
import { DownloadService } from '../Services/DownloadWallp.ts';
import { Setwallpapers } from '../Services/SetWallpapers.ts';
import { bindPlatform } from './index.ts';
import {
  NATIVE_PLUGIN_NAMES,
  type DeviceAccessPlugin,
  type MediaStorePlugin,
  type UnityAdsPlugin,
  type MaxBannerPlugin,
  type VpnPlugin,
  type WallpaperPlugin,
} from './native_bridge.ts';
import { nativeDevice } from './native_device.ts';
import { nativeMediaStore } from './native_media_store.ts';
import { nativeVpn } from './native_vpn.ts';
import {
  WALLPAPER_CHANGER_PLUGIN,
  type WallpaperChangerPlugin,
} from './native_wallpaper_changer.ts';
import { nativeWallpaperManager } from './native_wallpaper_manager.ts';
import type { WallpaperLocation } from './wallpaper_manager.ts';

let catalogue: Catalogue;
let app: TestApp;
let picture: string;
let pictureBytes: Buffer;

beforeAll(async () => {
  catalogue = await startCatalogue();
  picture = await firstPicture(catalogue.baseUrl);
  // The bytes are read straight from the catalogue server, outside the app, as the reference for
  // what the plugins are handed. They are a Buffer because `toEqual` compares them with the Buffer
  // that `pictureSent` gives.
  pictureBytes = Buffer.from(await (await fetch(picture)).arrayBuffer());
});
afterAll(() => catalogue.stop());
afterEach(() => {
  app?.dispose();
  // Faults are drained after each test, so one left behind fails the test that caused it and not a
  // later one.
  expect(drainFaults()).toEqual([]);
  // Every picture handed over is removed once its call is over, whatever the answer.
  expect([...testCacheFiles.files.keys()]).toEqual([]);
});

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
      unityAds: Object.keys({
        initialize: 0,
        load: 0,
        placeBanner: 0,
        removeBanner: 0,
        setConsent: 0,
        showBanner: 0,
        showVideo: 0,
      } satisfies Record<keyof UnityAdsPlugin, 0>),
      maxBanner: Object.keys({
        placeBanner: 0,
        removeBanner: 0,
        showBanner: 0,
      } satisfies Record<keyof MaxBannerPlugin, 0>),
    };
    // The method lists are sorted on both sides because `toEqual` compares arrays by position,
    // while the order of declaration in Java and TypeScript means nothing.
    const fromTypeScript = new Map<string, string[]>(
      Object.entries(NATIVE_PLUGIN_NAMES).map(([key, name]) => [
        name,
        methods[key as keyof typeof NATIVE_PLUGIN_NAMES].sort(),
      ]),
    );
    // The changer's plugin is registered by its own binding, loaded with the changer.
    fromTypeScript.set(
      WALLPAPER_CHANGER_PLUGIN,
      Object.keys({ cancel: 0, changeNow: 0, schedule: 0 } satisfies Record<
        keyof WallpaperChangerPlugin,
        0
      >),
    );
    // Comparing whole maps catches differences in both directions: a plugin or method the Java has
    // and the bindings lack fails just as a missing Java one does.
    const fromJava = new Map(
      [...javaPlugins()].map(([name, plugin]) => [name, [...plugin.methods.keys()].sort()]),
    );
    expect(fromJava).toEqual(fromTypeScript);
  });
});

describe('wallpaper manager', () => {
  // Scripts the plugin's answer and binds a real manager over it. The app reaches the manager
  // through the platform binding, and it is also returned for tests that call it directly with
  // arguments of their own.
  function withWallpaper(answer: NativeAnswer, webView = androidWebView()) {
    webView.answer('Wallpaper', 'setWallpaper', answer);
    app = createTestApp({ baseUrl: catalogue.baseUrl });
    const manager = nativeWallpaperManager(pluginsIn(webView).wallpaper, testCacheFiles.cache);
    bindPlatform({ wallpaperManager: manager });
    return { manager, sent: () => webView.calls.map((call) => call.options) };
  }

  it.each([1, 2, 3] as const)(
    'hands the picture and location %i to the plugin',
    async (location) => {
      const { sent } = withWallpaper((call) => call.resolve());
      await Setwallpapers.setWallpaper(picture, location);
      expect(sent()).toHaveLength(1);
      expect(sent()[0]).toMatchObject({ location });
      // The picture has gone from the server through the app and the cache file to the plugin, and
      // must arrive byte for byte, with no re-encoding on the way.
      expect(pictureSent(sent()[0]!)).toEqual(pictureBytes);
      // `Setwallpapers.setWallpaper` logs a failure instead of throwing it, so the awaited call
      // alone would not show that something went wrong.
      expect(app.log.filter((line) => line.startsWith('Error setting wallpaper'))).toEqual([]);
    },
  );

  it('passes a crop hint on, and refuses any other location before the bridge', async () => {
    const { manager, sent } = withWallpaper((call) => call.resolve());
    const crop = { left: 10, top: 0, right: 1090, bottom: 1920 };
    await manager.setWallpaper(new Blob([new Uint8Array([1, 2, 3])]), 1, crop);
    expect(sent()).toMatchObject([{ location: 1, crop }]);
    expect(pictureSent(sent()[0]!)).toEqual(Buffer.from([1, 2, 3]));
    // The cast gets a location outside 1 to 3 past the type, to reach the check made at run time.
    await expect(
      manager.setWallpaper(new Blob([new Uint8Array([1])]), 4 as WallpaperLocation),
    ).rejects.toThrow('Invalid wallpaper location: 4');
    await expect(manager.setWallpaper(new Blob([]), 2)).rejects.toThrow('The picture is empty');
    // Still the one call from the valid picture above: neither the wrong location nor the empty
    // picture reached the plugin.
    expect(sent()).toHaveLength(1);
  });

  it.each([
    {
      what: 'a refusal of the plugin',
      webView: () => androidWebView(),
      logged: 'Error setting wallpaper: Setting the wallpaper is not allowed on this device',
    },
    {
      what: 'a build without the plugin',
      webView: () => androidWebView(javaPluginsWithout('Wallpaper')),
      logged: 'Error setting wallpaper: "Wallpaper" plugin is not implemented on android',
    },
  ])('logs $what as the failure of setting', async ({ webView, logged }) => {
    // Both rows script the same refusal. In the second one the bridge has no "Wallpaper" plugin,
    // so Capacitor's own message is logged in its place.
    withWallpaper(
      (call) => call.reject('Setting the wallpaper is not allowed on this device'),
      webView(),
    );
    await Setwallpapers.setWallpaper(picture, 3);
    expect(app.log).toContain(logged);
  });
});

describe('gallery and the permission to save', () => {
  // What a test may change about the phone. Left alone, it is at API 34, grants the permission and
  // saves with success.
  interface Script {
    sdkLevel?: number;
    granted?: boolean;
    save?: NativeAnswer;
    webView?: AndroidWebView;
  }
  function withGallery({
    sdkLevel = 34,
    granted = true,
    save,
    webView = androidWebView(),
  }: Script) {
    webView.answer('DeviceAccess', 'getSdkLevel', (call) => call.resolve({ sdkLevel }));
    webView.answer('DeviceAccess', 'requestMediaPermission', (call) => call.resolve({ granted }));
    webView.answer(
      'MediaStore',
      'saveImage',
      save ?? ((call) => call.resolve({ isSuccess: true })),
    );
    app = createTestApp({ baseUrl: catalogue.baseUrl });
    const plugins = pluginsIn(webView);
    bindPlatform({
      device: nativeDevice(plugins.deviceAccess),
      mediaStore: nativeMediaStore(plugins.mediaStore, testCacheFiles.cache),
    });
    // The device and gallery plugins share one web view and so one list of calls, which is why the
    // calls are picked out by method name.
    const optionsOf = (method: string) =>
      webView.calls.filter((call) => call.methodName === method).map((call) => call.options);
    return {
      asked: () => optionsOf('requestMediaPermission').map((options) => options.name),
      saved: () => optionsOf('saveImage'),
      levelReads: () => optionsOf('getSdkLevel').length,
    };
  }
  // Collects every call of the download's callback instead of one flag. A saved picture gives
  // `[true]`, and a failed or refused one gives `[]`, since the callback is then not called at
  // all.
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
    expect(saved()).toHaveLength(1);
    const [options] = saved() as { name: string }[];
    expect(options).toMatchObject({
      relativePath: `Pictures/${name}`,
      mime: 'image/jpeg',
      quality: 100,
      keepExisting: true,
    });
    expect(pictureSent(options!)).toEqual(pictureBytes);
    // Cutting the last four characters removes ".jpg", so "1700000000000.jpg" gives 1700000000000,
    // which must not lie before the time noted ahead of the download.
    expect(Number(options!.name.slice(0, -4))).toBeGreaterThanOrEqual(before);
    expect(options!.name).toMatch(/^[1-9]\d*\.jpg$/);
    expect(app.log).toContain(`Image saved successfully in ${name} album!`);
  });

  it('asks for storage on API 28, and a refusal saves nothing', async () => {
    const { asked, saved } = withGallery({ sdkLevel: 28, granted: false });
    // With storage refused the download ends before the gallery: the callback stays silent and no
    // `saveImage` call crosses the bridge.
    expect(await download()).toEqual([]);
    expect(asked()).toEqual(['storage']);
    expect(saved()).toEqual([]);
    expect(app.log).toContain('Permission denied');
  });

  it.each([29, 32, 33, 36])('asks nothing on API %i and saves', async (sdkLevel) => {
    // The permission is scripted as refused on purpose. If the app asked for it on these levels
    // the save would be stopped, so a success shows that the answer plays no part from API 29 on.
    const { asked, saved } = withGallery({ sdkLevel, granted: false });
    expect(await download()).toEqual([true]);
    expect(asked()).toEqual([]);
    expect(saved()).toHaveLength(1);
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
    // A refusal by the gallery is a resolved call whose answer has `isSuccess` false.
    // `nativeMediaStore` passes its message on, or puts in its own sentence when there is none, as
    // in the second row.
    withGallery({ save: (call) => call.resolve(answer) });
    expect(await download()).toEqual([]);
    expect(app.log).toContain(logged);
  });

  it('reports a call the bridge could not run as a failed save, and reads the API level once', async () => {
    // Only the gallery plugin is taken away; the API level can still be read, so the download gets
    // as far as the save. There the bridge rejects the call, and the app logs it with other words
    // than a refusal by the gallery.
    const { levelReads } = withGallery({
      webView: androidWebView(javaPluginsWithout('MediaStore')),
    });
    expect(await download()).toEqual([]);
    expect(app.log).toContain(
      'Failed to download or save the image: "MediaStore" plugin is not implemented on android',
    );
    // The second download fails like the first, but the API level is not read again: one read
    // serves the whole life of the device binding.
    await download();
    expect(levelReads()).toBe(1);
  });

  it('asks for the API level again after a failed read', async () => {
    const webView = androidWebView();
    let reads = 0;
    // The first read fails and the next one answers 30. A failed read must not be remembered, or
    // the device would stay without an API level until the app restarts.
    webView.answer('DeviceAccess', 'getSdkLevel', (call) => {
      if (++reads === 1) call.reject('not yet');
      else call.resolve({ sdkLevel: 30 });
    });
    const device = nativeDevice(pluginsIn(webView).deviceAccess);
    await expect(device.sdkLevel()).rejects.toThrow('not yet');
    expect(await device.sdkLevel()).toBe(30);
    expect(await device.sdkLevel()).toBe(30);
    // Three calls of `sdkLevel` made two reads: the rejected one, the one that answered 30, and
    // none for the third call, which got the remembered level.
    expect(reads).toBe(2);
  });
});

describe('VPN detector', () => {
  it.each([
    { answer: (call: NativeCall) => call.resolve({ active: true }), active: true, logged: [] },
    { answer: (call: NativeCall) => call.resolve({ active: false }), active: false, logged: [] },
    {
      // When the check itself fails the app goes on as if no VPN were active, and the log line is
      // the only trace of it.
      answer: (call: NativeCall) => call.reject('No connectivity service'),
      active: false,
      logged: ['Failed to check for a VPN: No connectivity service'],
    },
  ])('answers $active', async ({ answer, active, logged }) => {
    const webView = androidWebView();
    webView.answer('Vpn', 'isVpnActive', answer);
    app = createTestApp({ baseUrl: catalogue.baseUrl });
    bindPlatform({ vpn: nativeVpn(pluginsIn(webView).vpn) });
    expect(await app.controller.isVpnActive()).toBe(active);
    // Only lines about the VPN check are compared, so other log lines do no harm, while the two
    // rows with a plain answer must leave none of this kind.
    expect(app.log.filter((line) => line.startsWith('Failed to check for a VPN'))).toEqual(logged);
  });
});
