import { describe, expect, it } from 'vitest';
import { framesDrawn } from '../../test/until.ts';
import { browserConnectivity, capacitorConnectivity } from './connectivity.ts';

// Real offline mode cannot run here: it would also cut the test runner's own connection to the
// page. The browser's online and offline events are what it fires.
describe('connectivity in the browser', () => {
  it.each([
    // The plugin's web side registers its listener asynchronously: heard once it answers.
    ['through the plugin', capacitorConnectivity, true],
    // The browser binding hears a change made right after subscribing.
    ['from the window', browserConnectivity, false],
  ] as const)(
    'reports the browser going offline and online until unsubscribed (%s)',
    async (_, connectivity, registersLater) => {
      expect(await connectivity.isConnected()).toBe(navigator.onLine);
      const reports: boolean[] = [];
      const stop = connectivity.onChange((connected) => reports.push(connected));
      if (registersLater) {
        await expect
          .poll(() => {
            window.dispatchEvent(new Event('online'));
            return reports.length;
          })
          .toBeGreaterThan(0);
        reports.length = 0;
      }

      window.dispatchEvent(new Event('offline'));
      window.dispatchEvent(new Event('online'));
      await expect.poll(() => reports).toEqual([false, true]);

      stop();
      window.dispatchEvent(new Event('offline'));
      // Both report from the event's own handling.
      await framesDrawn();
      expect(reports).toEqual([false, true]);
    },
  );
});
