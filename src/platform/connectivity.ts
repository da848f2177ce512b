// Whether the device is online, and a stream of changes.
import { Network } from '@capacitor/network';
import type { SimDevice } from '../simulated_device/sim_device.ts';

export interface Connectivity {
  isConnected(): Promise<boolean>;
  /** Returns the unsubscribe function. */
  onChange(listener: (connected: boolean) => void): () => void;
}

// The plugin's web side follows the browser's online/offline events, which Playwright's
// offline mode fires.
export const capacitorConnectivity = {
  isConnected: async () => (await Network.getStatus()).connected,
  onChange(listener) {
    let removed = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!removed) listener(status.connected);
    });
    return () => {
      removed = true;
      void handle.then((registered) => registered.remove());
    };
  },
} satisfies Connectivity;

/**
 * The browser's own answer and events. Heard from the moment of subscribing: the plugin's web
 * side loads on first use, and a change made meanwhile would be missed.
 */
export const browserConnectivity = {
  isConnected: () => Promise.resolve(navigator.onLine),
  onChange(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
} satisfies Connectivity;

export function simulatedConnectivity(device: SimDevice) {
  return {
    async isConnected() {
      await device.answer('connectivity');
      return device.state.connected;
    },
    onChange: (listener) => device.onConnectivityChange(listener),
  } satisfies Connectivity;
}

/**
 * The browser's connection seen through the simulated phone: offline when either is, so that the
 * device panel's switch reaches the app. Listeners hear only changes of the combined answer.
 */
export function deviceAwareConnectivity(real: Connectivity, device: SimDevice) {
  return {
    async isConnected() {
      await device.answer('connectivity');
      return device.state.connected && (await real.isConnected());
    },
    onChange(listener) {
      let browser = typeof navigator === 'undefined' || navigator.onLine !== false;
      let last = browser && device.state.connected;
      const report = () => {
        const next = browser && device.state.connected;
        if (next === last) return;
        last = next;
        listener(next);
      };
      const stopReal = real.onChange((connected) => {
        browser = connected;
        report();
      });
      const stopDevice = device.onConnectivityChange(report);
      return () => {
        stopReal();
        stopDevice();
      };
    },
  } satisfies Connectivity;
}
