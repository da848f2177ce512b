// The Android API level and the runtime permissions needed to save pictures.

export type MediaPermission = 'storage' | 'photos';

export interface DeviceService {
  sdkLevel(): Promise<number>;
  requestPermission(name: MediaPermission): Promise<boolean>;
}

/** Storage access ends with API level 33, where the photos permission begins. */
export function permissionExists(name: MediaPermission, sdkLevel: number): boolean {
  return name === 'storage' ? sdkLevel < 33 : sdkLevel >= 33;
}

/**
 * A browser is no Android: it has no API level (0), and a download into its own downloads needs
 * no permission.
 */
export const browserDevice = {
  sdkLevel: async () => 0,
  requestPermission: async () => true,
} satisfies DeviceService;
