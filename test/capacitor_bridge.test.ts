// The fake WebView itself: Capacitor's own bridge code over a native side that refuses what our
// Java could not serve and keeps a call open until the plugin releases it.
import { describe, expect, it } from 'vitest';
import { androidWebView, drainFaults, otherPlugin, type NativeCall } from './capacitor_bridge.ts';
import { until } from './until.ts';

/**
 * Untyped on purpose: the rows below send missing, mistyped and surplus keys, and any method name
 * can be called.
 */
type Loose = Record<string, (options?: unknown, callback?: unknown) => Promise<unknown>>;

describe('the fake WebView', () => {
  it.each([
    { options: { path: 'file:///cache/1.jpg', location: 1 }, faults: [] },
    {
      options: { path: 'file:///cache/1.jpg' },
      faults: ['Wallpaper.setWallpaper() reads "location", which the call lacks'],
    },
    {
      options: { path: 'file:///cache/1.jpg', location: '1' },
      faults: ['Wallpaper.setWallpaper() reads "location" as int, the call sends "1"'],
    },
    {
      options: { path: 'file:///cache/1.jpg', location: 1, where: 'home' },
      faults: ['Wallpaper.setWallpaper() never reads "where"'],
    },
  ])('checks a call against the keys the Java reads: $faults', async ({ options, faults }) => {
    const webView = androidWebView();
    // This answer runs only when the key check finds nothing; a faulty call is rejected before it
    // gets here.
    webView.answer('Wallpaper', 'setWallpaper', (call) => call.resolve());
    const wallpaper = webView.registerPlugin<Loose>('Wallpaper');
    const answered = await wallpaper.setWallpaper!(options).then(
      () => 'resolved',
      (error: Error) => error.message,
    );
    // A refused call is rejected with the same texts that are recorded as faults, joined by "; ".
    expect(answered).toBe(faults.length === 0 ? 'resolved' : faults.join('; '));
    // Draining also empties the list shared by all the fake WebViews, so the next row starts from
    // none.
    expect(drainFaults()).toEqual(faults);
  });

  it('refuses a method the Java lacks as the bridge does, and serves a plugin of the build not ours', async () => {
    // `undefined` keeps our Java plugins as the default. The added plugin may be sent any key, so
    // `path` and `data` below raise no fault.
    const webView = androidWebView(undefined, [otherPlugin('Filesystem', ['writeFile'])]);
    webView.answer('Filesystem', 'writeFile', (call) => call.resolve({ uri: 'file:///cache/1' }));
    // The page side rejects this from the plugin headers, so no message reaches the native side
    // and no fault is recorded.
    await expect(webView.registerPlugin<Loose>('Vpn').isActive!()).rejects.toThrow(
      '"Vpn.isActive()" is not implemented on android',
    );
    const files = webView.registerPlugin<Loose>('Filesystem');
    expect(await files.writeFile!({ path: '1', data: 'AQID' })).toEqual({ uri: 'file:///cache/1' });
    expect(drainFaults()).toEqual([]);
  });

  it("delivers a kept call's results to its callback until the plugin's last one", async () => {
    const webView = androidWebView();
    let call!: NativeCall;
    webView.answer('UnityAds', 'showVideo', (kept) => {
      call = kept;
      // Must come before the first `resolve`, which reads the flag as it sends: without it the
      // reply would carry `save: false` and the call would be closed.
      kept.setKeepAlive(true);
      kept.resolve({ event: 'start', placementId: 'p' });
    });
    const heard: unknown[] = [];
    const unity = webView.registerPlugin<Loose>('UnityAds');
    await unity.showVideo!({ placementId: 'p' }, (event: unknown) => heard.push(event));
    await until(() => heard.length === 1, 'the start');
    expect(webView.openCalls()).toEqual([call]);
    // With the flag off, "complete" goes out as the last result and `resolve` itself closes the
    // call, so `release` finds nothing left to remove.
    call.setKeepAlive(false);
    call.resolve({ event: 'complete', placementId: 'p' });
    call.release();
    call.resolve({ event: 'late', placementId: 'p' });
    await until(() => heard.length === 2, 'the end');
    // Replies are delivered through `setImmediate`; one more turn gives the late one its chance to
    // arrive, or its absence would prove nothing.
    await new Promise((resolve) => setImmediate(resolve));
    expect(heard).toEqual([
      { event: 'start', placementId: 'p' },
      { event: 'complete', placementId: 'p' },
    ]);
    expect(webView.openCalls()).toEqual([]);
    expect(drainFaults()).toEqual([]);
  });
});
