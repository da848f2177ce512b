// The changer's binding on the phone through Capacitor's own bridge code, our Java plugin's side
// scripted: each call reaches "WallpaperChanger" by a method its Java class has, with no key it
// would drop, and its answers and refusals reach the app as they are.
import { afterEach, describe, expect, it } from 'vitest';
import { javaPluginsWithout, refusal } from '../../test/binding_tests.ts';
import { androidWebView, drainFaults, type NativeCall } from '../../test/capacitor_bridge.ts';
import {
  nativeWallpaperChanger,
  WALLPAPER_CHANGER_PLUGIN,
  type WallpaperChangerPlugin,
} from './native_wallpaper_changer.ts';

// A non-empty list from drainFaults fails the test that has just run, even when its own
// expectations held.
afterEach(() => {
  expect(drainFaults()).toEqual([]);
});

/**
 * All three methods share one scripted answer, so a test tells them apart by call.methodName.
 */
function changer(answer: (call: NativeCall) => void, webView = androidWebView()) {
  for (const method of ['schedule', 'cancel', 'changeNow']) {
    webView.answer(WALLPAPER_CHANGER_PLUGIN, method, answer);
  }
  const binding = nativeWallpaperChanger(
    webView.registerPlugin<WallpaperChangerPlugin>(WALLPAPER_CHANGER_PLUGIN),
  );
  // A function, so the list is read when asked for, after the binding has made its calls.
  return { binding, calls: () => webView.calls.map((call) => [call.pluginId, call.methodName]) };
}

describe('the wallpaper changer on the phone', () => {
  it('passes schedule, cancel and Change Now on as the plugin names them, with no data', async () => {
    const status = { lastChange: { imageId: 4, imageName: 'Lake', at: 1, where: 1 } };
    const { binding, calls } = changer((call) => {
      expect(call.options).toEqual({});
      // Only changeNow answers with data; the binding awaits that answer and drops it, hence the
      // undefined expected below.
      if (call.methodName === 'changeNow') call.resolve({ status });
      else call.resolve();
    });
    await binding.schedule();
    await binding.cancel();
    await expect(binding.changeNow()).resolves.toBeUndefined();
    expect(calls()).toEqual([
      ['WallpaperChanger', 'schedule'],
      ['WallpaperChanger', 'cancel'],
      ['WallpaperChanger', 'changeNow'],
    ]);
  });

  it.each([
    {
      what: "the plugin's refusal",
      // Built inside the test, so each case gets a web view of its own.
      webView: () => androidWebView(),
      refused: refusal('The change was cancelled'),
    },
    {
      what: 'a build without the plugin',
      webView: () => androidWebView(javaPluginsWithout('WallpaperChanger')),
      refused: refusal('"WallpaperChanger" plugin is not implemented on android', 'UNIMPLEMENTED'),
    },
  ])('hands $what on to the app', async ({ webView, refused }) => {
    // The scripted rejection shows only in the first case; without the plugin, the expected
    // message is the bridge's own.
    const { binding } = changer((call) => call.reject('The change was cancelled'), webView());
    // The code is compared only where the expected refusal has one; otherwise the message alone
    // decides.
    await expect(binding.changeNow()).rejects.toMatchObject({
      message: refused.message,
      ...(refused.code === undefined ? {} : { code: refused.code }),
    });
    // schedule returns the plugin's promise directly while changeNow awaits it, so both ways of
    // passing a refusal on are covered.
    await expect(binding.schedule()).rejects.toThrow(refused.message);
  });
});
