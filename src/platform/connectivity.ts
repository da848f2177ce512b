// Whether the device is online, and a stream of changes.
import { Network } from '@capacitor/network';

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
