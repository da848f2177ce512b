// The Android API level and the runtime permissions needed to save pictures.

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
