// Which services each build binds. The defines are globals under Vitest, so each test plays the
// build it names.
import { afterEach, describe, expect, it, vi } from 'vitest';

import { browserAppLovinMax, type MaxError } from './applovin_max.ts';
import { reloadRestart } from './app_restart.ts';
import { browserConnectivity, capacitorConnectivity } from './connectivity.ts';
import { browserDevice } from './device.ts';
import { bindAppPlatform, platform } from './index.ts';
import { capacitorLinks } from './links.ts';
import { browserClipboard } from './clipboard.ts';
import { browserMediaStore } from './media_store.ts';
import type { NativeServices } from './native.ts';
import { buildSettingsPackageInfo, capacitorPackageInfo } from './package_info.ts';
import { capacitorPreferences } from './preferences.ts';
import { browserPush } from './push.ts';
import { webShare } from './share.ts';
import { browserStoreUpdate, capacitorStoreUpdate } from './store_update.ts';
import { browserSystemBack } from './system_back.ts';
import { browserSystemBars } from './system_bars.ts';
import { browserUnityAds } from './unity_ads.ts';
import { browserVpn } from './vpn.ts';
import { browserWallpaperManager } from './wallpaper_manager.ts';

// The Android bridges, as distinct objects the native binding must hand on untouched.
const bridges = vi.hoisted(
  () =>
    Object.fromEntries(
      ['wallpaperManager', 'mediaStore', 'vpn', 'device', 'push', 'applovin', 'unity'].map(
        (name) => [name, { bridge: name }],
      ),
    ) as unknown as NativeServices,
);
// Vitest lifts this call above the imports, which is why the bridges are made in vi.hoisted: an
// ordinary constant would not be set yet if the factory's result were used while the imports load.
vi.mock('./native.ts', () => ({ nativeServices: () => bridges }));

/**
 * Must run before bindAppPlatform, which reads the defines when it is called. It looks at the
 * target first, so 'android' decides the binding whatever `simulated` says; only a web target goes
 * on to __SIMULATED__.
 */
function playBuild(target: 'web' | 'android', simulated: boolean): void {
  vi.stubGlobal('__APP_TARGET__', target);
  vi.stubGlobal('__SIMULATED__', simulated);
  vi.stubGlobal('__EXPOSE_DEVICE__', simulated);
}

// Puts back the defines only. The services bound by a test are not undone, so each test binds
// again before it reads the platform.
afterEach(() => vi.unstubAllGlobals());

describe('bindAppPlatform', () => {
  it('binds the official plugins and the Android bridges in the Android build', async () => {
    playBuild('android', false);
    expect((await bindAppPlatform()).device).toBeNull();
    // Compares by structure and only the services listed, so others may be bound without failing
    // here. Share is checked by shape alone: any object with a share function passes.
    expect(platform).toMatchObject({
      ...bridges,
      preferences: capacitorPreferences,
      packageInfo: capacitorPackageInfo,
      connectivity: capacitorConnectivity,
      links: capacitorLinks,
      share: expect.objectContaining({ share: expect.any(Function) }),
      storeUpdate: capacitorStoreUpdate,
      appRestart: reloadRestart,
    });
    // The match above would accept an equal copy, such as a fresh { bridge: 'vpn' }. toBe demands
    // the very object that nativeServices returned.
    for (const name of Object.keys(bridges) as (keyof NativeServices)[]) {
      expect(platform[name]).toBe(bridges[name]);
    }
  });

  it('binds what a browser has in the production web build, and no device', async () => {
    playBuild('web', false);
    expect((await bindAppPlatform()).device).toBeNull();
    // Each service is read through its getter, which throws when nothing is bound under that name.
    // Share, clipboard and mediaStore are not compared here, as they are wrappers that load the
    // real service; the calls below cover them.
    expect(platform).toMatchObject({
      packageInfo: buildSettingsPackageInfo,
      connectivity: browserConnectivity,
      vpn: browserVpn,
      systemBars: browserSystemBars,
      systemBack: browserSystemBack,
      appRestart: reloadRestart,
      storeUpdate: browserStoreUpdate,
      push: browserPush,
      device: browserDevice,
      wallpaperManager: browserWallpaperManager,
      unity: browserUnityAds,
    });
    expect(await platform.vpn.isVpnActive()).toBe(false);
    expect(await platform.device.requestPermission('storage')).toBe(true);
    // A person's services load at their first call, and are the browser's own.
    const saved = [
      new Blob(['x']),
      { name: 'a.jpg', folder: 'Pictures', mime: 'image/jpeg', quality: 100, keepExisting: false },
    ] as const;
    // Each row holds a spy, a call through the platform and the arguments that must arrive. The
    // calls are wrapped in functions so that none runs before its spy has a result to give.
    const handedOn = [
      [
        vi.spyOn(webShare, 'share'),
        () => platform.share.share({ text: 'Look' }),
        [{ text: 'Look' }],
      ],
      [vi.spyOn(browserClipboard, 'writeText'), () => platform.clipboard.writeText('ab'), ['ab']],
      [
        vi.spyOn(browserMediaStore, 'saveImage'),
        () => platform.mediaStore.saveImage(...saved),
        saved,
      ],
    ] as const;
    for (const [implementation, call, args] of handedOn) {
      // A bare spy still runs the real method, which would open a share sheet, touch the clipboard
      // or save a file. The fixed answer prevents that, and mockRestore below puts the real method
      // back.
      implementation.mockResolvedValue(undefined as never);
      await call();
      expect(implementation).toHaveBeenCalledWith(...args);
      implementation.mockRestore();
    }
    expect(await platform.links.canOpen('https://example.com/')).toBe(true);
    expect(await platform.links.canOpen('javascript:alert(1)')).toBe(false);
    expect(await platform.storeUpdate.checkForUpdate()).toEqual({ updateAvailable: false });
    expect(platform.wallpaperManager.unavailable).toBe(true);
    // The refusal has to be a rejected promise: a synchronous throw would happen before expect
    // receives anything and fail the test.
    await expect(platform.wallpaperManager.setWallpaper(new Blob(['x']), 1)).rejects.toThrow(
      'Setting a wallpaper needs the app',
    );

    // The web build's own store and the plugin's web side read what the other wrote.
    localStorage.clear();
    // One value is written by each side and read by the other, so both directions are covered. The
    // clear before it keeps leftovers of an earlier run from answering.
    await platform.preferences.setStringList('bookmarks', ['7', '9']);
    await capacitorPreferences.setBool('isThreeColumn', true);
    expect(await capacitorPreferences.getStringList('bookmarks')).toEqual(['7', '9']);
    expect(await platform.preferences.getBool('isThreeColumn')).toBe(true);
    // Pins the stored form itself: the key carries the prefix CapacitorStorage. and the list is
    // JSON text. If one side changed either, it would no longer find what the other saved.
    expect(localStorage.getItem('CapacitorStorage.bookmarks')).toBe('["7","9"]');
    await platform.preferences.remove('bookmarks');
    expect(await capacitorPreferences.containsKey('bookmarks')).toBe(false);
    localStorage.clear();
  });

  it('binds one simulated device in development, test and demo builds', async () => {
    playBuild('web', true);
    const { device } = await bindAppPlatform();
    expect(device).not.toBeNull();
    // Changing the returned device's state must show through the platform, which proves that both
    // are the same simulated device and not two copies.
    device!.state.vpnActive = true;
    expect(await platform.vpn.isVpnActive()).toBe(true);
    await platform.wallpaperManager.setWallpaper(new Blob(['picture']), 2);
    platform.unity.initialize('game', false, { onComplete() {}, onFailed() {} });
    // An array match also needs equal length, so binding and the VPN read must have recorded no
    // effect of their own, and the two effects must stand in call order.
    expect(device!.effects).toMatchObject([
      { kind: 'wallpaperSet', location: 2 },
      { kind: 'adsInitialised', network: 'unity', gameId: 'game' },
    ]);
  });
});

describe('the browser build without ad SDKs', () => {
  const noSdk = { code: -1, message: 'No ad SDK in the browser build' } satisfies MaxError;
  // The failures arrive after the call has returned, so the tests wait 5 ms of real time before
  // they look at them.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 5));

  it('answers every AppLovin MAX call as never loaded, later, and not after a removal', async () => {
    const max = browserAppLovinMax();
    await expect(max.initialize('key')).rejects.toThrow(noSdk.message);
    const events: unknown[] = [];
    // Set before the load, because loadInterstitial takes only the unit and reports through this
    // listener.
    max.setInterstitialListener({
      onAdLoaded: () => events.push('loaded'),
      onAdLoadFailed: (unit, error) => events.push(['interstitial', unit, error]),
    });
    max.loadInterstitial('inter');
    // Awaiting here lets waiting promise callbacks run, yet the events must still be empty further
    // down: the failure has to come later than that.
    expect(await max.isInterstitialReady('inter')).toBe(false);
    const container = {} as HTMLElement;
    max.showBanner(container, 'banner', {
      onAdLoaded: () => events.push('banner loaded'),
      onAdLoadFailed: (unit, error) => events.push(['banner', unit, error]),
    });
    const removeBanner = max.showBanner(container, 'gone', {
      onAdLoadFailed: (unit) => events.push(['banner', unit]),
    });
    // Removed before its failure is due, so 'gone' must stay silent. The native ad 'disposed'
    // below does the same through dispose.
    removeBanner();
    max.loadNativeAd('native', {
      onAdLoadFailed: (unit, error) => events.push(['native', unit, error]),
    });
    max.loadNativeAd('disposed', { onAdLoadFailed: (unit) => events.push(unit) }).dispose();
    expect(events).toEqual([]);
    await settled();
    expect(events).toEqual([
      ['interstitial', 'inter', noSdk],
      ['banner', 'banner', noSdk],
      ['native', 'native', noSdk],
    ]);
  });

  it('fails every Unity Ads call with the SDK error kinds', async () => {
    const failures: string[] = [];
    // Makes a callback that joins its label and whatever arguments it receives, so each expected
    // line also fixes their order: 'load inter INITIALIZE_FAILED …' means unit, kind, message.
    const failed =
      (what: string) =>
      (...args: string[]) =>
        void failures.push(`${what} ${args.join(' ')}`);
    browserUnityAds.initialize('game', false, { onComplete() {}, onFailed: failed('init') });
    browserUnityAds.load('inter', { onComplete() {}, onFailed: failed('load') });
    const callbacks = { onStart() {}, onClick() {}, onSkipped() {}, onComplete() {} };
    browserUnityAds.showVideo('inter', { ...callbacks, onFailed: failed('show') });
    const banner = { onLoad() {}, onClick() {}, onShown() {} };
    browserUnityAds.showBanner({} as HTMLElement, 'strip', {
      ...banner,
      onFailed: failed('banner'),
    });
    // The trailing call runs the returned removal at once, so no 'gone' line may appear, while
    // 'strip' is left in place and reports.
    browserUnityAds.showBanner({} as HTMLElement, 'gone', {
      ...banner,
      onFailed: failed('gone'),
    })();
    await settled();
    expect(failures).toEqual([
      'init INTERNAL_ERROR No ad SDK in the browser build',
      'load inter INITIALIZE_FAILED No ad SDK in the browser build',
      'show inter NOT_INITIALIZED No ad SDK in the browser build',
      'banner strip INITIALIZE_FAILED No ad SDK in the browser build',
    ]);
  });
});
