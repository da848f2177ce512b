// The push notification SDK: log level, registration with the server's app id, and the
// notification permission prompt.
import type { SimDevice } from '../simulated_device/sim_device.ts';

export interface PushService {
  setLogLevel(level: number): void;
  initialize(appId: string): void;
  /** Resolves with whether notifications are allowed. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
}

/** The browser build registers with no push service: nothing is sent to it, nothing asked. */
export const browserPush = {
  setLogLevel() {},
  initialize() {},
  requestPermission: async () => false,
} satisfies PushService;

export function simulatedPush(device: SimDevice) {
  return {
    setLogLevel: (level) => device.record('pushLogLevel', { level }),
    initialize: (appId) => device.record('pushInitialised', { appId }),
    async requestPermission(fallbackToSettings) {
      await device.answer('push');
      const granted = device.state.permissionAnswers.notifications;
      device.record('pushPermissionRequested', { fallbackToSettings, granted });
      return granted;
    },
  } satisfies PushService;
}
