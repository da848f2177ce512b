/*
 * Exercises the simulated platform services against one scripted device per test. A test writes
 * the device's state, calls a service as the app would, then reads the returned answer and the
 * effects the device recorded. Effects keep the order of the calls, so several tests compare the
 * whole list, and a refused call is often proved by the effect that is absent. The combined
 * connectivity is built by hand instead, over a fake browser connection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Connectivity } from '../platform/connectivity.ts';
import { deviceAwareConnectivity } from './simulated_services.ts';
import { simulatedPlatform } from './simulated_platform.ts';
import { SimDevice } from './sim_device.ts';

/**
 * The device is returned beside its services because it is both the script they answer from and
 * the record of what they did.
 */
function simulated(state: ConstructorParameters<typeof SimDevice>[0] = {}) {
  const device = new SimDevice(state);
  return { device, services: simulatedPlatform(device) };
}

const picture = (bytes = 1234) => new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' });

describe('simulated device services', () => {
  // Runs even after a failed test; otherwise a later test could wait on a clock that nobody
  // advances.
  afterEach(() => vi.useRealTimers());

  it('answer from the scripted state at the moment of each call', async () => {
    const { device, services } = simulated({ vpnActive: true, sdkLevel: 30 });
    expect(await services.vpn.isVpnActive()).toBe(true);
    expect(await services.device.sdkLevel()).toBe(30);
    // Written straight to the state, with no change announced: the services keep no copy and read
    // the state again at each call.
    device.state.vpnActive = false;
    device.state.sdkLevel = 34;
    expect(await services.vpn.isVpnActive()).toBe(false);
    expect(await services.device.sdkLevel()).toBe(34);
  });

  // At level 28 the storage permission exists, so the user's answer decides. At 29 and 34 it does
  // not, so even a yes ends as refused, yet the request is still recorded.
  it.each([
    [28, 'storage', true, true],
    [28, 'storage', false, false],
    [29, 'storage', true, false],
    [34, 'storage', true, false],
  ] as const)(
    'API %i, %s asked, user answers %s: granted %s',
    async (sdk, name, answer, granted) => {
      const { device, services } = simulated({ sdkLevel: sdk });
      device.state.permissionAnswers[name] = answer;
      expect(await services.device.requestPermission(name)).toBe(granted);
      expect(device.effectsOf('permissionRequested')).toEqual([
        { kind: 'permissionRequested', name, granted },
      ]);
    },
  );

  it('fails the update check where there is no store, and runs the immediate update once', async () => {
    const { device, services } = simulated({ storeAvailable: false });
    await expect(services.storeUpdate.checkForUpdate()).rejects.toThrow(
      'Store service unavailable',
    );
    // The store's availability is tested before anything is recorded, so a failed check leaves no
    // effect.
    expect(device.effects).toEqual([]);

    device.state.storeAvailable = true;
    device.state.updateAvailable = true;
    expect(await services.storeUpdate.checkForUpdate()).toEqual({ updateAvailable: true });
    await services.storeUpdate.performImmediateUpdate();
    // Installing cleared updateAvailable on the device, so this check finds nothing without the
    // test resetting the flag.
    expect(await services.storeUpdate.checkForUpdate()).toEqual({ updateAvailable: false });
    expect(device.effects.map((effect) => effect.kind)).toEqual([
      'updateChecked',
      'updateStarted',
      'updateChecked',
    ]);
  });

  it('records the push start and answers its permission prompt', async () => {
    const { device, services } = simulated();
    // The push prompt takes this answer as it stands, without the SDK level test that the device
    // service makes.
    device.state.permissionAnswers.notifications = false;
    services.push.setLogLevel(6);
    services.push.initialize('0a1b-app');
    expect(await services.push.requestPermission(true)).toBe(false);
    expect(device.effects).toEqual([
      { kind: 'pushLogLevel', level: 6 },
      { kind: 'pushInitialised', appId: '0a1b-app' },
      { kind: 'pushPermissionRequested', fallbackToSettings: true, granted: false },
    ]);
  });

  it('sets wallpapers with their location code and refuses what a real manager refuses', async () => {
    const { device, services } = simulated();
    for (const location of [1, 2, 3] as const) {
      expect(await services.wallpaperManager.setWallpaper(picture(), location)).toBe(true);
    }
    // The cast gets 4 past the type checker; the location is tested at run time, before the
    // scripted answer is awaited.
    await expect(services.wallpaperManager.setWallpaper(picture(), 4 as 1)).rejects.toThrow(
      'Invalid wallpaper location: 4',
    );
    await expect(services.wallpaperManager.setWallpaper(picture(0), 1)).rejects.toThrow();
    device.state.failures.wallpaperManager = 'Wallpaper service died';
    await expect(services.wallpaperManager.setWallpaper(picture(), 1)).rejects.toThrow(
      'Wallpaper service died',
    );
    // Recording is the last step of a set, so the wrong location, the empty picture and the
    // scripted failure add nothing to the three good calls.
    expect(device.effectsOf('wallpaperSet')).toEqual(
      [1, 2, 3].map((location) => ({
        kind: 'wallpaperSet',
        location,
        byteLength: 1234,
      })),
    );
  });

  it('keeps the last picture set on each screen: 1 home, 2 lock, 3 both; a refused set keeps them', async () => {
    const { device, services } = simulated();
    const [home, lock, both] = [picture(), picture(), picture()];
    await services.wallpaperManager.setWallpaper(home, 1);
    expect(device.wallpapers.home).toBe(home);
    // Location 1 writes the home screen only, so the lock screen still has no picture of its own.
    expect(device.wallpapers.lock).toBeNull();
    await services.wallpaperManager.setWallpaper(lock, 2);
    expect(device.wallpapers.home).toBe(home);
    expect(device.wallpapers.lock).toBe(lock);
    // 3 is neither 2 nor 1, so it passes both the home and the lock condition and replaces both
    // pictures.
    await services.wallpaperManager.setWallpaper(both, 3);
    expect(device.wallpapers.home).toBe(both);
    expect(device.wallpapers.lock).toBe(both);
    // The empty picture is refused before either screen is written, so the lock screen keeps the
    // picture set for both.
    await expect(services.wallpaperManager.setWallpaper(picture(0), 2)).rejects.toThrow();
    expect(device.wallpapers.lock).toBe(both);
  });

  it('saves into the gallery without overwriting, and reports a refusal with its message', async () => {
    const { device, services } = simulated();
    const where = {
      name: '1700000000000.jpg',
      folder: 'Pictures/Wallpaper Catalogue',
      mime: 'image/jpeg',
      quality: 100,
      keepExisting: true,
    };
    const first = picture(10);
    expect(await services.mediaStore.saveImage(first, where)).toEqual({
      isSuccess: true,
      errorMessage: null,
    });
    // Same folder and name with keepExisting on: the call succeeds, but the first blob stays under
    // that path.
    await services.mediaStore.saveImage(picture(20), where);
    expect(device.savedFiles.get('Pictures/Wallpaper Catalogue/1700000000000.jpg')).toBe(first);

    device.state.mediaStoreError = 'No space left on device';
    // A refusal comes back as a result to inspect, not as a rejected promise.
    expect(await services.mediaStore.saveImage(picture(), where)).toEqual({
      isSuccess: false,
      errorMessage: 'No space left on device',
    });
    // The second save is recorded with its own 20 bytes although the stored file is still the
    // 10-byte one; the refused save leaves no effect.
    expect(device.effectsOf('fileSaved').map((effect) => effect.byteLength)).toEqual([10, 20]);
  });

  it('reports connectivity and keyboard changes, not repeats, until unsubscribed', async () => {
    const { device, services } = simulated();
    const reports: unknown[] = [];
    const stopNet = services.connectivity.onChange((connected) => reports.push(connected));
    const stopKeys = services.keyboard.onChange((inset) => reports.push(inset));
    device.setConnected(false);
    // Repeats the current state, so it must not add a second false to the reports.
    device.setConnected(false);
    expect(await services.connectivity.isConnected()).toBe(false);
    device.setKeyboardInset(320);
    expect(services.keyboard.bottomInset()).toBe(320);
    device.setConnected(true);
    stopNet();
    stopKeys();
    device.setConnected(false);
    device.setKeyboardInset(0);
    // One false for the two disconnects, then the inset and the reconnect; the changes made after
    // unsubscribing are missing.
    expect(reports).toEqual([false, 320, true]);
  });

  it('combines the browser and the device connection: offline when either is, each change once', async () => {
    const device = new SimDevice();
    // Has to agree with the environment at the start: onChange takes its first browser state from
    // navigator.onLine, not from this fake.
    let browserOnline = true;
    const browserListeners = new Set<(connected: boolean) => void>();
    const browser: Connectivity = {
      isConnected: async () => browserOnline,
      onChange(listener) {
        browserListeners.add(listener);
        return () => void browserListeners.delete(listener);
      },
    };
    const setBrowser = (online: boolean) => {
      browserOnline = online;
      for (const listener of browserListeners) listener(online);
    };
    const combined = deviceAwareConnectivity(browser, device);
    const reports: boolean[] = [];
    const stop = combined.onChange((connected) => reports.push(connected));

    device.setConnected(false);
    expect(await combined.isConnected()).toBe(false);
    // Already offline through the device: the browser going offline is no news.
    setBrowser(false);
    // The browser is still offline, so the combined answer stays false and the listener hears
    // nothing.
    device.setConnected(true);
    expect(await combined.isConnected()).toBe(false);
    // Only now are both sides online, which gives the second and last report.
    setBrowser(true);
    expect(await combined.isConnected()).toBe(true);
    stop();
    device.setConnected(false);
    expect(reports).toEqual([false, true]);
    // Stopping must also release the browser's side; a listener left there would keep reporting
    // after the caller is done.
    expect(browserListeners.size).toBe(0);
  });

  it('waits the scripted delay before answering', async () => {
    // Installed before the call, so that the scripted 500 ms run on the fake clock.
    vi.useFakeTimers();
    const { device, services } = simulated({ vpnActive: true, delays: { vpn: 500 } });
    let answer: boolean | undefined;
    // Not awaited, because the promise cannot settle until the test advances the clock: still open
    // at 499 ms, answered at 500.
    void services.vpn.isVpnActive().then((active) => (answer = active));
    await vi.advanceTimersByTimeAsync(499);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(true);
    expect(device.state.delays.vpn).toBe(500);
  });

  it('records restarts, shares, system bars and hands the next effect to a waiting test', async () => {
    const { device, services } = simulated();
    // Asked for before the share, so the wait is already open when the effect is recorded.
    const shared = device.nextEffect('shared');
    const file = new File([picture()], '1700000000000.jpg', { type: 'image/jpeg' });
    await services.share.share({ text: 'Download Now: https://example.com', files: [file] });
    expect(await shared).toEqual({
      kind: 'shared',
      text: 'Download Now: https://example.com',
      fileNames: ['1700000000000.jpg'],
    });

    // This platform builds its restart without the reload option, so the call is only recorded and
    // the test page stays.
    services.appRestart.restart();
    await services.systemBars.setEdgeToEdge();
    const style = {
      statusBarColor: 'transparent',
      statusBarIconsDark: true,
      navigationBarColor: 'transparent',
      navigationBarIconsDark: true,
    };
    await services.systemBars.setStyle(style);
    // Skips the share, which was checked above; the rest must follow in call order.
    expect(device.effects.slice(1)).toEqual([
      { kind: 'restarted' },
      { kind: 'systemBars', edgeToEdge: true },
      { kind: 'systemBars', style },
    ]);
  });
});
