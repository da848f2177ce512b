/*
 * Checks browserShare against a simulated device: a successful share leaves one effect and one
 * toast, while a scripted failure rejects and adds no toast.
 */
import { describe, expect, it } from 'vitest';
import { startApp } from '../core/app_scope.ts';
import { toastEntries } from '../core/toast_queue.ts';
import { browserShare, SIMULATED_SHARE_TITLE } from './simulated_services.ts';
import { SimDevice } from './sim_device.ts';

describe('the simulated share sheet of dev and test builds', () => {
  it('shows what it took, and nothing for a share that failed', async () => {
    const device = new SimDevice({});
    // 24 characters plus five times 19 make 119, long enough to be cut: the expected message keeps
    // the first 59 and ends in an ellipsis, 60 in all.
    const text = `Look at this wallpaper: ${'a long description '.repeat(5)}`;
    await browserShare(device).share({ text, files: [new File(['x'], 'night.jpg')] });
    expect(device.effectsOf('shared')).toHaveLength(1);
    expect(toastEntries().map(({ title, message }) => ({ title, message }))).toEqual([
      { title: SIMULATED_SHARE_TITLE, message: `night.jpg · ${text.slice(0, 59)}…` },
    ]);

    // A new app shows no toast yet.
    startApp();
    const failing = new SimDevice({ failures: { share: 'no share target' } });
    await expect(browserShare(failing).share({ text: 'x' })).rejects.toThrow('no share target');
    expect(toastEntries().length).toBe(0);
  });
});
