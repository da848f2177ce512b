// Push on the phone: the OneSignal SDK through its Cordova plugin. The calls wait for Cordova to
// load the plugin and keep their order (log level, initialisation, then the permission prompt);
// none is waited for by the app, so a failure of the first two is written to the debug log.
import { debugLog, textOf } from '../core/debug_log.ts';
import { cordovaPlugin } from './native_bridge.ts';
import type { PushService } from './push.ts';

/** The part of the OneSignal Cordova plugin's object the app calls. */
export interface OneSignalSdk {
  Debug: { setLogLevel(logLevel: number): void };
  initialize(appId: string): void;
  Notifications: { requestPermission(fallbackToSettings?: boolean): Promise<boolean> };
}

/** The plugin's object once Cordova has loaded it (it puts it at window.plugins.OneSignal). */
export function oneSignalOnPhone(): Promise<OneSignalSdk> {
  return cordovaPlugin(
    'OneSignal',
    () => (window as { plugins?: { OneSignal?: OneSignalSdk } }).plugins?.OneSignal,
  );
}

export function nativePush(loadSdk: () => Promise<OneSignalSdk>) {
  let sdk: Promise<OneSignalSdk> | null = null;
  // Each call runs after the one before it has.
  let last: Promise<unknown> = Promise.resolve();
  const inOrder = <T>(call: (push: OneSignalSdk) => T | Promise<T>): Promise<T> => {
    sdk ??= loadSdk();
    const loaded = sdk;
    const next = last.then(
      () => loaded.then(call),
      () => loaded.then(call),
    );
    last = next;
    return next;
  };
  const started = (call: (push: OneSignalSdk) => void) => {
    inOrder(call).catch((error: unknown) =>
      debugLog(`Failed to start push notifications: ${textOf(error)}`),
    );
  };
  return {
    setLogLevel(level) {
      started((push) => push.Debug.setLogLevel(level));
    },
    initialize(appId) {
      started((push) => push.initialize(appId));
    },
    async requestPermission(fallbackToSettings) {
      return (
        (await inOrder((push) => push.Notifications.requestPermission(fallbackToSettings))) === true
      );
    },
  } satisfies PushService;
}
