// Push on the phone through the OneSignal Cordova plugin's own JavaScript over a scripted native
// side: the push start makes exactly its three calls, in order, and a missing plugin is logged,
// never thrown.
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../test/harness.ts';
import { cordovaWebView } from '../../test/cordova_webview.ts';
import { until } from '../../test/until.ts';
import { ApiResponse } from '../Models/settings.ts';
import { loadNotification } from '../Services/notifications.ts';
import { bindPlatform } from './index.ts';
import { cordovaReadiness } from './native_bridge.ts';
import { nativePush, type OneSignalSdk } from './native_push.ts';

/**
 * The Cordova readiness test builds no app, so the hook below has to cope with an unset value when
 * that test runs alone.
 */
let app: TestApp;
afterEach(() => app?.dispose());

/** The plugin's own JavaScript over a scripted native side; the prompt answers `granted`. */
function fakeOneSignal(granted: boolean) {
  const webView = cordovaWebView();
  // The answer to the prompt is scripted before the plugin's JavaScript is loaded, so no call can
  // arrive ahead of it.
  webView.answer('OneSignalPush', 'requestPermission', (call) => call.success(granted));
  webView.load('onesignal-cordova-plugin');
  const sdk = (webView.window.plugins as { OneSignal: OneSignalSdk }).OneSignal;
  // This is the live list of native calls, not a copy, so `calls()` shows whatever has been made
  // by the time it is asked.
  const calls = webView.execs as unknown as { service: string; action: string; args: unknown[] }[];
  return {
    sdk,
    calls: () => calls.map(({ service, action, args }) => [`${service}.${action}`, ...args]),
  };
}

function startWith(loadSdk: () => Promise<OneSignalSdk>, appId = 'os-app-1', enabled = true) {
  app = createTestApp();
  // The binding and the settings have to be in place before `loadNotification`, which starts the
  // push calls and is not awaited; the tests therefore wait for the calls or log lines themselves.
  bindPlatform({ push: nativePush(loadSdk) });
  runInAction(() => {
    app.controller.isNotificationEnabled.value = enabled;
    app.controller.apiResponse.value = ApiResponse.fromJson({
      status: 'ok',
      settings: { onesignal_app_id: appId },
    });
  });
  loadNotification(app.controller);
}

describe('push start on the phone', () => {
  it('sets the log level to verbose, initialises with the app id, then asks with the fall-back to settings', async () => {
    const { sdk, calls } = fakeOneSignal(true);
    // Cordova loads the plugin after the app has made its calls.
    let ready!: () => void;
    // The promise executor runs synchronously, so `ready` is assigned before it is called below.
    const loaded = new Promise<OneSignalSdk>((resolve) => (ready = () => resolve(sdk)));
    startWith(() => loaded);
    expect(calls()).toEqual([]);
    ready();
    await until(() => calls().length === 3, 'the three calls');
    expect(calls()).toEqual([
      ['OneSignalPush.setLogLevel', 6],
      ['OneSignalPush.init', 'os-app-1'],
      ['OneSignalPush.requestPermission', true],
    ]);
  });

  it('touches no SDK with notifications off', async () => {
    const { sdk, calls } = fakeOneSignal(true);
    let loads = 0;
    startWith(
      () => {
        // `nativePush` loads the SDK lazily at its first call, so a count of zero proves that no
        // push method was called at all.
        loads++;
        return Promise.resolve(sdk);
      },
      'os-app-1',
      false,
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([loads, calls()]).toEqual([0, []]);
  });

  it('logs a plugin Cordova never loaded, and a refused prompt is no failure', async () => {
    startWith(() => Promise.reject(new Error('Cordova is not loaded')));
    // `nativePush` keeps the rejected load, so all three calls fail with the same error. The
    // prompt is last in the chain, so once its failure is logged the line of the first two is
    // already there.
    await app.waitForLog('Failed to ask for the push permission: Cordova is not loaded');
    expect(app.log).toContain('Failed to start push notifications: Cordova is not loaded');

    const { sdk } = fakeOneSignal(false);
    const push = nativePush(() => Promise.resolve(sdk));
    expect(await push.requestPermission(true)).toBe(false);
  });
});

describe('Cordova readiness', () => {
  // The least that `cordovaReadiness` needs of a window: a `cordova` value, which may be
  // undefined, and an event target on which the test fires "deviceready" by hand.
  const host = (cordova: unknown) => {
    const document = new EventTarget();
    return {
      host: { cordova, document },
      fire: () => document.dispatchEvent(new Event('deviceready')),
    };
  };

  it('waits for "deviceready", fails at once without Cordova, and gives up after its time', async () => {
    const { host: withCordova, fire } = host({});
    let settled = false;
    const ready = cordovaReadiness(withCordova).then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    fire();
    await ready;
    expect(settled).toBe(true);

    await expect(cordovaReadiness(host(undefined).host)).rejects.toThrow('Cordova is not loaded');
    // Cordova is present here but the event is not fired, so the wait can end only through its
    // limit, set to 10 to keep the test short.
    await expect(cordovaReadiness(host({}).host, 10)).rejects.toThrow(
      'Cordova did not start its plugins',
    );
  });
});
