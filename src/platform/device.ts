// The Android API level and the runtime permissions needed to save pictures.
import type { SimDevice } from './sim_device.ts';

export type MediaPermission = 'storage';

export interface DeviceService {
  sdkLevel(): Promise<number>;
  requestPermission(name: MediaPermission): Promise<boolean>;
}

/** The first API level whose media store saves the app's own pictures without a permission. */
export const SAVE_WITHOUT_PERMISSION_SDK = 29;

/** Storage access is asked for below API 29 only; the app declares it for no later level. */
export function permissionExists(name: MediaPermission, sdkLevel: number): boolean {
  return name === 'storage' && sdkLevel < SAVE_WITHOUT_PERMISSION_SDK;
}

/**
 * A browser is no Android: it has no API level (0), and a download into its own downloads needs
 * no permission.
 */
export const browserDevice = {
  sdkLevel: async () => 0,
  requestPermission: async () => true,
} satisfies DeviceService;

export function simulatedDevice(device: SimDevice) {
  return {
    async sdkLevel() {
      await device.answer('device');
      return device.state.sdkLevel;
    },
    async requestPermission(name) {
      await device.answer('device');
      // Asking for a permission the phone's level does not know is refused without a prompt.
      const granted =
        permissionExists(name, device.state.sdkLevel) && device.state.permissionAnswers[name];
      device.record('permissionRequested', { name, granted });
      return granted;
    },
  } satisfies DeviceService;
}
