// Android's back button, from the App plugin's event to the navigator's history, with the plugin
// object faked where the app meets it.
import { afterEach, describe, expect, it } from 'vitest';
import { until } from '../../test/until.ts';
import { capacitorSystemBack, type AppBackPlugin } from '../platform/system_back.ts';
import { appNavigator, followSystemBack } from './navigator.ts';

/**
 * Stands in for the plugin: it logs `addListener` and `exitApp` calls in order and keeps the
 * listeners, so that `press` can play a back press.
 */
function fakeAppPlugin() {
  const listeners = new Set<() => void>();
  const calls: string[] = [];
  const plugin: AppBackPlugin = {
    async addListener(eventName, listener) {
      calls.push(`addListener ${eventName}`);
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    },
    async exitApp() {
      calls.push('exitApp');
    },
  };
  return {
    plugin,
    calls,
    // Calls a copy of the set, so a listener that unsubscribes during the press does not disturb
    // the loop.
    press: () => [...listeners].forEach((listener) => listener()),
  };
}

let stop: (() => void) | undefined;
afterEach(() => {
  stop?.();
});

const depth = (n: number) => until(() => appNavigator.depth === n, `${n} layers open`);

describe("Android's back button", () => {
  it('closes the top layer first, sheet, viewer, then page, and leaves the app only from the bare home shell', async () => {
    const app = fakeAppPlugin();
    stop = followSystemBack(capacitorSystemBack(app.plugin));
    const closed: string[] = [];
    // The promise of `push` settles when its layer closes, which is how the order of closing gets
    // recorded.
    void appNavigator.push(() => 'detail').then(() => closed.push('detail'));
    void appNavigator.push(() => 'viewer').then(() => closed.push('viewer'));
    appNavigator.pushModal(() => closed.push('sheet'));

    // Each row holds the depth left after one press and the layer that press closed: three layers
    // open, then 2, 1 and 0.
    for (const [open, shut] of [
      [2, 'sheet'],
      [1, 'viewer'],
      [0, 'detail'],
    ] as const) {
      app.press();
      await depth(open);
      await until(() => closed.includes(shut), `${shut} closed`);
    }
    expect(closed).toEqual(['sheet', 'viewer', 'detail']);
    // One subscription served all three presses, and none of them left the app.
    expect(app.calls).toEqual(['addListener backButton']);

    app.press();
    expect(app.calls).toEqual(['addListener backButton', 'exitApp']);
  });

  it('closes one layer per press even before the history has answered, then leaves', async () => {
    const app = fakeAppPlugin();
    stop = followSystemBack(capacitorSystemBack(app.plugin));
    let dialogClosed = false;
    appNavigator.pushModal(() => {
      dialogClosed = true;
    });
    // Two presses with no await between them: the first is spent on the dialog, and the second
    // must already count as coming from the bare shell.
    app.press();
    app.press();
    expect(app.calls).toContain('exitApp');
    await depth(0);
    expect(dialogClosed).toBe(true);
  });

  it('is no longer heard once unsubscribed', async () => {
    const app = fakeAppPlugin();
    followSystemBack(capacitorSystemBack(app.plugin))();
    appNavigator.pushModal(() => undefined);
    app.press();
    // Nothing is expected to happen, so there is no condition to wait for; the pause gives a
    // wrongly heard press time to close the layer.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(appNavigator.depth).toBe(1);
    expect(app.calls).toEqual(['addListener backButton']);
  });
});
