/*
 * Carries panel settings from one device to the next through session storage, as a reload would,
 * and checks that stored values of the wrong shape are dropped.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SimDevice } from './sim_device.ts';
import { keepScript, keptScript, mergeScripts } from './sim_session.ts';

afterEach(() => sessionStorage.clear());

describe('the panel settings across a reload', () => {
  it('start the next device as the panel left the last one; what is scripted for the page wins', () => {
    const before = new SimDevice();
    const stop = keepScript(before);
    before.changeState((state) => {
      state.vpnActive = true;
      state.sdkLevel = 30;
      state.ads.unity.banner = { delayMs: 0, error: { kind: 'NO_FILL', message: 'No fill' } };
    });
    before.setConnected(false);
    // Nothing is stored after this, so the kept copy still has updateAvailable false.
    stop();
    before.changeState((state) => {
      state.updateAvailable = true;
    });

    // The later sdkLevel 34 beats the stored 30, while the unity fields merge one by one: the
    // stored banner error and the later initDelayMs both survive.
    const after = new SimDevice(
      mergeScripts(keptScript(), { sdkLevel: 34, ads: { unity: { initDelayMs: 0 } } }),
    );
    expect(after.state).toMatchObject({
      vpnActive: true,
      connected: false,
      updateAvailable: false,
      sdkLevel: 34,
    });
    expect(after.state.ads.unity.banner.error?.kind).toBe('NO_FILL');
    expect(after.state.ads.unity.initDelayMs).toBe(0);
  });

  it('ignores what it cannot read', () => {
    sessionStorage.setItem('simDevice.script', '{not json');
    expect(keptScript()).toEqual({});
    sessionStorage.setItem(
      'simDevice.script',
      JSON.stringify({
        vpnActive: 'yes',
        sdkLevel: 29,
        permissionAnswers: { storage: 1 },
        ads: [],
      }),
    );
    // The answers go because storage is a number and notifications is missing; an array does not
    // count as a record.
    expect(keptScript()).toEqual({ sdkLevel: 29 });
  });
});
