// What each build binds is fixed by its settings: the defines vite.config.ts makes of them.
import { describe, expect, it } from 'vitest';
import { platformDefines } from '../../vite.config.ts';

describe('the build setting', () => {
  it.each([
    ['development', {}, 'web', true, true, false],
    ['test', {}, 'web', true, true, false],
    ['production', {}, 'web', false, false, true],
    ['production', { APP_DEVICE_PANEL: '1' }, 'web', true, false, true],
    ['production', { APP_TARGET: 'android' }, 'android', false, false, false],
    ['development', { APP_TARGET: 'android' }, 'android', false, false, false],
  ] as const)(
    '%s %j: target %s, simulated %s, device exposed %s, worker %s',
    (mode, env, target, simulated, exposed, worker) => {
      // Vite pastes a define into the source as code, so each expected value is a string: the
      // target keeps its quotes, a flag becomes the bare word `true` or `false`. The panel flag is
      // expected to equal the simulated one, so production with APP_DEVICE_PANEL '1' gives 'true'
      // for both while the service worker stays on.
      expect(platformDefines(mode, env)).toEqual({
        __APP_TARGET__: JSON.stringify(target),
        __SIMULATED__: String(simulated),
        __EXPOSE_DEVICE__: String(exposed),
        __DEVICE_PANEL__: String(simulated),
        __SERVICE_WORKER__: String(worker),
      });
    },
  );

  it('refuses an unknown target, and a device panel in the Android build', () => {
    expect(() => platformDefines('production', { APP_TARGET: 'ios' })).toThrow(/web or android/);
    // The same panel setting passes for the web in production, so the refusal comes from its
    // pairing with android.
    expect(() =>
      platformDefines('production', { APP_TARGET: 'android', APP_DEVICE_PANEL: '1' }),
    ).toThrow(/no simulation/);
  });
});
