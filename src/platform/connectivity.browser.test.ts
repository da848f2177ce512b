import { describe, expect, it } from 'vitest';
import { capacitorConnectivity } from './connectivity.ts';

// Real offline mode cannot run here: it would also cut the test runner's own connection to the
// page. The browser's online and offline events are what it fires.
describe('connectivity in the browser', () => {
  it('reports the browser going offline and online until unsubscribed', async () => {
    expect(await capacitorConnectivity.isConnected()).toBe(navigator.onLine);
    const reports: boolean[] = [];
    const stop = capacitorConnectivity.onChange((connected) => reports.push(connected));
    // The plugin registers its listener asynchronously.
    await new Promise((resolve) => setTimeout(resolve, 50));

    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    await expect.poll(() => reports).toEqual([false, true]);

    stop();
    window.dispatchEvent(new Event('offline'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(reports).toEqual([false, true]);
  });
});
