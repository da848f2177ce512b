/*
 * Drives the simulated services through a scripted device and checks both directions: what a test
 * puts into `device.state` must come out as a service's answer, and what a service does must come
 * out as a recorded effect. The services and the test share the one device, so a script can change
 * between two calls. Effects are compared in the order they were recorded, which makes the order
 * of calls in a test part of what it checks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { simulatedPlatform } from './index.ts';
import { SimDevice } from './sim_device.ts';

/**
 * Hands back the device beside its services so that a test can rewrite the script after they are
 * built. A new device per call keeps one test's effects out of the next.
 */
function simulated(state: ConstructorParameters<typeof SimDevice>[0] = {}) {
  const device = new SimDevice(state);
  return { device, services: simulatedPlatform(device) };
}

/**
 * Zero-filled bytes, not a decodable JPEG: the tests look at size and identity only. The default
 * 1234 comes back as `byteLength` in the wallpaper effects.
 */
const picture = (bytes = 1234) => new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' });

describe('simulated device services', () => {
  // Runs even when the delay test fails halfway, so its fake clock cannot stall the tests after
  // it.
  afterEach(() => vi.useRealTimers());

  it('answer from the scripted state at the moment of each call', async () => {
    const { device, services } = simulated({ vpnActive: true, sdkLevel: 30 });
    expect(await services.vpn.isVpnActive()).toBe(true);
    expect(await services.device.sdkLevel()).toBe(30);
    // Changed after the services were built: a service that copied the state at construction would
    // still answer true and 30.
    device.state.vpnActive = false;
    device.state.sdkLevel = 34;
    expect(await services.vpn.isVpnActive()).toBe(false);
    expect(await services.device.sdkLevel()).toBe(34);
  });

  // A yes counts only for the permission that fits the API level: storage on 32, photos on 33. The
  // last row shows that a no stands even where photos is the fitting name.
  it.each([
    [32, 'storage', true, true],
    [32, 'photos', true, false],
    [33, 'photos', true, true],
    [33, 'storage', true, false],
    [34, 'photos', false, false],
  ] as const)(
    'API %i, %s asked, user answers %s: granted %s',
    async (sdk, name, answer, granted) => {
      const { device, services } = simulated({ sdkLevel: sdk });
      device.state.permissionAnswers[name] = answer;
      expect(await services.device.requestPermission(name)).toBe(granted);
      // The effect carries the outcome, not the scripted answer: photos on 32 is answered true but
      // recorded as `granted: false`.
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
    // A failed check leaves no effect, so the list compared at the end starts with the first check
    // that succeeded.
    expect(device.effects).toEqual([]);

    device.state.storeAvailable = true;
    device.state.updateAvailable = true;
    expect(await services.storeUpdate.checkForUpdate()).toEqual({ updateAvailable: true });
    await services.storeUpdate.performImmediateUpdate();
    // The update itself turned the answer to false; the test does not touch `updateAvailable` in
    // between.
    expect(await services.storeUpdate.checkForUpdate()).toEqual({ updateAvailable: false });
    expect(device.effects.map((effect) => effect.kind)).toEqual([
      'updateChecked',
      'updateStarted',
      'updateChecked',
    ]);
  });

  it('records the push start and answers its permission prompt', async () => {
    const { device, services } = simulated();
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
    // The cast gets 4 past the `WallpaperLocation` type, so that the refusal at run time is
    // reached.
    await expect(services.wallpaperManager.setWallpaper(picture(), 4 as 1)).rejects.toThrow(
      'Invalid wallpaper location: 4',
    );
    await expect(services.wallpaperManager.setWallpaper(picture(0), 1)).rejects.toThrow();
    device.state.failures.wallpaperManager = 'Wallpaper service died';
    // Picture and location are valid here, so the rejection can come only from the scripted
    // failure.
    await expect(services.wallpaperManager.setWallpaper(picture(), 1)).rejects.toThrow(
      'Wallpaper service died',
    );
    // Six calls, three effects: the refused ones record no `wallpaperSet`.
    expect(device.effectsOf('wallpaperSet')).toEqual(
      [1, 2, 3].map((location) => ({
        kind: 'wallpaperSet',
        location,
        byteLength: 1234,
      })),
    );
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
    await services.mediaStore.saveImage(picture(20), where);
    // `toBe` compares identity: the second save under the same name must leave the very first blob
    // in place.
    expect(device.savedFiles.get('Pictures/Wallpaper Catalogue/1700000000000.jpg')).toBe(first);

    // A refused save resolves with `isSuccess: false`, where the wallpaper manager rejects.
    device.state.mediaStoreError = 'No space left on device';
    expect(await services.mediaStore.saveImage(picture(), where)).toEqual({
      isSuccess: false,
      errorMessage: 'No space left on device',
    });
    // The second save still counts, with its 20 bytes; the refused one of 1234 does not.
    expect(device.effectsOf('fileSaved').map((effect) => effect.byteLength)).toEqual([10, 20]);
  });

  it('reports connectivity and keyboard changes, not repeats, until unsubscribed', async () => {
    const { device, services } = simulated();
    // Both listeners write into one array, so the order between the two services is checked as
    // well.
    const reports: unknown[] = [];
    const stopNet = services.connectivity.onChange((connected) => reports.push(connected));
    const stopKeys = services.keyboard.onChange((inset) => reports.push(inset));
    device.setConnected(false);
    device.setConnected(false);
    expect(await services.connectivity.isConnected()).toBe(false);
    device.setKeyboardInset(320);
    expect(services.keyboard.bottomInset()).toBe(320);
    device.setConnected(true);
    stopNet();
    stopKeys();
    device.setConnected(false);
    device.setKeyboardInset(0);
    // The repeated false is reported once, and the changes made after both unsubscribes are
    // missing.
    expect(reports).toEqual([false, 320, true]);
  });

  it('waits the scripted delay before answering', async () => {
    vi.useFakeTimers();
    const { device, services } = simulated({ vpnActive: true, delays: { vpn: 500 } });
    let answer: boolean | undefined;
    // Not awaited: the answer needs the fake clock, which moves only in the lines below.
    void services.vpn.isVpnActive().then((active) => (answer = active));
    // The async variant also lets promise callbacks run, without which `answer` could still be
    // unset after the timer fired.
    await vi.advanceTimersByTimeAsync(499);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(true);
    expect(device.state.delays.vpn).toBe(500);
  });

  it('records restarts, shares, system bars and hands the next effect to a waiting test', async () => {
    const { device, services } = simulated();
    // Asked for before the share, so the promise is already waiting when the effect is recorded;
    // awaiting it here would keep the share from ever starting.
    const shared = device.nextEffect('shared');
    const file = new File([picture()], '1700000000000.jpg', { type: 'image/jpeg' });
    await services.share.share({ text: 'Download Now: https://example.com', files: [file] });
    expect(await shared).toEqual({
      kind: 'shared',
      text: 'Download Now: https://example.com',
      fileNames: ['1700000000000.jpg'],
    });

    services.appRestart.restart();
    await services.systemBars.setEdgeToEdge();
    const style = {
      statusBarColor: 'transparent',
      statusBarIconsDark: true,
      navigationBarColor: 'transparent',
      navigationBarIconsDark: true,
    };
    await services.systemBars.setStyle(style);
    // Skips the share, which was compared above.
    expect(device.effects.slice(1)).toEqual([
      { kind: 'restarted' },
      { kind: 'systemBars', edgeToEdge: true },
      { kind: 'systemBars', style },
    ]);
  });
});
