// The simulated phone's network: while its "Online" switch is off, every request that leaves the
// app fails as on a phone without a connection (the catalogue's answers and the pictures alike),
// so the failure views, their retries and the recovery can all be shown from the device panel.
// The app's own files stay reachable: on a phone they are installed with it.
import type { SimDevice } from './sim_device.ts';

type Fetch = typeof fetch;

function leavesTheApp(input: Parameters<Fetch>[0], appOrigin: string): boolean {
  const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const url = new URL(address, appOrigin);
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin !== appOrigin;
}

/** Routes `scope.fetch` through the device's connection; returns the undo. */
export function cutOffWhileOffline(
  device: SimDevice,
  scope: { fetch: Fetch } = globalThis,
  appOrigin: string = location.origin,
): () => void {
  const real = scope.fetch;
  scope.fetch = (input, init) => {
    if (!device.state.connected && leavesTheApp(input, appOrigin)) {
      // What a browser's fetch rejects with when the network is down.
      return Promise.reject(new TypeError('Failed to fetch: the simulated phone is offline'));
    }
    return real.call(scope, input, init);
  };
  return () => {
    scope.fetch = real;
  };
}
