// Binds one implementation per platform contract. Which ones is fixed when the app is built
// (vite.config.ts): the Android package binds the phone's plugins, a production web build what a
// browser really has, development, test and demo builds the simulated device. The Android and
// simulated bindings are loaded only by their own builds, so no production bundle carries a
// simulation and no browser bundle the native bridges. Tests bind simulatedPlatform(device), or
// single services, with bindPlatform. The binding belongs to the running app: a new app starts
// unbound.
import { appState } from '../core/app_scope.ts';
import type { SimDevice } from '../simulated_device/sim_device.ts';
import type { Platform, ScriptFailures } from './contract.ts';
import { webPlatform } from './web_platform.ts';

// Every service, so that none is left out of the running app's platform.
const SERVICES: Record<keyof Platform, null> = {
  preferences: null,
  packageInfo: null,
  connectivity: null,
  vpn: null,
  systemBars: null,
  colorScheme: null,
  systemBack: null,
  keyboard: null,
  appRestart: null,
  links: null,
  share: null,
  clipboard: null,
  storeUpdate: null,
  push: null,
  device: null,
  wallpaperManager: null,
  wallpaperChanger: null,
  mediaStore: null,
  applovin: null,
  unity: null,
  adConsent: null,
};

const bound = appState((): Partial<Platform> => ({}));

/**
 * The running app's services, each read at the time of the call. A service used before anything
 * was bound fails with a clear error instead of guessing one.
 */
export const platform = Object.defineProperties(
  {},
  Object.fromEntries(
    Object.keys(SERVICES).map((service) => [
      service,
      {
        enumerable: true,
        get() {
          const found = bound()[service as keyof Platform];
          if (found === undefined) {
            throw new Error(`platform.${service} was used before the platform was bound`);
          }
          return found;
        },
      },
    ]),
  ),
) as Readonly<Platform>;

export function bindPlatform(services: Partial<Platform>): void {
  Object.assign(bound(), services);
}

export interface BoundPlatform {
  /** The simulated device in the builds that have one, else null. */
  device: SimDevice | null;
  /** The builds that expose the device let it script failures of services made elsewhere. */
  scripted: ScriptFailures;
}

const asItIs: ScriptFailures = (_service, real) => real;

/** Binds the build's platform (see above) to the running app. */
export async function bindAppPlatform(): Promise<BoundPlatform> {
  if (__APP_TARGET__ === 'android') {
    const { nativePlatform } = await import('./native_platform.ts');
    bindPlatform(nativePlatform());
    return { device: null, scripted: asItIs };
  }
  if (__SIMULATED__) {
    const { simulatedAppPlatform } = await import('../simulated_device/simulated_platform.ts');
    const { platform: simulated, device, scripted } = simulatedAppPlatform();
    bindPlatform(simulated);
    return { device, scripted };
  }
  bindPlatform(webPlatform());
  return { device: null, scripted: asItIs };
}
