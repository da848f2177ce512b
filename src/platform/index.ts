// Binds one implementation per platform contract. Which ones is fixed when the app is built
// (vite.config.ts): the Android package binds the phone's plugins, a production web build what a
// browser really has, development, test and demo builds the simulated device. The Android and
// simulated bindings are loaded only by their own builds, so no production bundle carries a
// simulation and no browser bundle the native bridges. Tests bind simulatedPlatform(device), or
// single services, with bindPlatform.
import { bindPictureSource } from '../core/picture_source.ts';
import { catalogueReachability, retriesWhileUnreachable } from '../core/retry_timing.ts';
import type { Platform } from './contract.ts';
import { isNetworkFailure } from './image_cache.ts';
import type { SimDevice } from './sim_device.ts';
import { webPlatform } from './web_platform.ts';

/** A service used before anything was bound fails with a clear error instead of guessing one. */
function unbound(service: string): never {
  return new Proxy(
    {},
    {
      get(_target, member) {
        if (typeof member !== 'string' || member === 'then') return undefined;
        return () => {
          throw new Error(`platform.${service}.${member} was called before the platform was bound`);
        };
      },
    },
  ) as never;
}

// Every service, so that none is left out of the unbound platform.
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
  mediaStore: null,
  imageCache: null,
  applovin: null,
  unity: null,
  adConsent: null,
};

export const platform = Object.fromEntries(
  Object.keys(SERVICES).map((service) => [service, unbound(service)]),
) as unknown as Platform;

// Picture views read whichever cache is bound at the time of each read. A picture lost to the
// network is asked again when the connection comes back, and also, the device staying online,
// when the catalogue answers again or on the growing retry waits (nothing else may ask it).
const pictureRetries = retriesWhileUnreachable(catalogueReachability);
bindPictureSource({
  file: (url) => platform.imageCache.file(url),
  prefetch: (url) => platform.imageCache.prefetch(url),
  isNetworkFailure,
  onConnectivityChange(listener) {
    const stopConnectivity = platform.connectivity.onChange(listener);
    const stopRetries = pictureRetries(() => listener(true));
    return () => {
      stopConnectivity();
      stopRetries();
    };
  },
});

export function bindPlatform(services: Partial<Platform>): void {
  Object.assign(platform, services);
}

/**
 * Binds the build's platform (see above). Resolves with the simulated device in the builds that
 * have one, else null.
 */
export async function bindAppPlatform(): Promise<SimDevice | null> {
  if (__APP_TARGET__ === 'android') {
    const { nativePlatform } = await import('./native_platform.ts');
    bindPlatform(nativePlatform());
    return null;
  }
  if (__SIMULATED__) {
    const { simulatedAppPlatform } = await import('./simulated_platform.ts');
    const { platform: simulated, device } = simulatedAppPlatform();
    bindPlatform(simulated);
    return device;
  }
  bindPlatform(webPlatform());
  return null;
}
