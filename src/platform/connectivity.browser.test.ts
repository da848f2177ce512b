import { describe, expect, it } from 'vitest';
import { browserConnectivity, capacitorConnectivity } from './connectivity.ts';

// Real offline mode cannot run here: it would also cut the test runner's own connection to the
// page. The browser's online and offline events are what it fires.
describe('connectivity in the browser', () => {
  it.each([
    // The plugin's web side registers its listener asynchronously.
    ['through the plugin', capacitorConnectivity, 50],
    // The browser binding hears a change made right after subscribing.
    ['from the window', browserConnectivity, 0],
  ] as const)(
    'reports the browser going offline and online until unsubscribed (%s)',
    async (_, connectivity, settleMs) => {
      expect(await connectivity.isConnected()).toBe(navigator.onLine);
      const reports: boolean[] = [];
      const stop = connectivity.onChange((connected) => reports.push(connected));
      if (settleMs > 0) await new Promise((resolve) => setTimeout(resolve, settleMs));

      window.dispatchEvent(new Event('offline'));
      window.dispatchEvent(new Event('online'));
      await expect.poll(() => reports).toEqual([false, true]);

      stop();
      window.dispatchEvent(new Event('offline'));
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(reports).toEqual([false, true]);
    },
  );
});
