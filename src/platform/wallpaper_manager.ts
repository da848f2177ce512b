// The wallpaper manager: sets a picture's bytes on the home screen (1), the lock screen (2) or
// both (3).
import type { SimDevice } from '../simulated_device/sim_device.ts';

export type WallpaperLocation = 1 | 2 | 3;

/** The part of the picture, in its own pixels, the phone should keep in view (a crop hint). */
export interface WallpaperCrop {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface WallpaperManager {
  /** Set where the platform has no wallpaper manager: "Set As" then says it needs the app. */
  readonly unavailable?: true;
  /** Without a crop the phone shows the whole picture as it sees fit. */
  setWallpaper(bytes: Blob, location: WallpaperLocation, crop?: WallpaperCrop): Promise<boolean>;
}

/** A browser cannot set the phone's wallpaper; it refuses rather than pretend. */
export const browserWallpaperManager = {
  unavailable: true,
  setWallpaper: () => Promise.reject(new Error('Setting a wallpaper needs the app')),
} satisfies WallpaperManager;

export function simulatedWallpaperManager(device: SimDevice) {
  return {
    async setWallpaper(bytes, location, crop?) {
      // Callers may pass on an unchecked number at run time; the manager refuses it.
      if (![1, 2, 3].includes(location)) throw new Error(`Invalid wallpaper location: ${location}`);
      await device.answer('wallpaperManager');
      if (bytes.size === 0) throw new Error('The picture is empty');
      // Kept per screen, so that the device panel can draw what the phone now shows.
      // The crop hint beside the picture; a new picture without one shows whole.
      const hint = crop === undefined ? null : { ...crop };
      if (location !== 2) {
        device.wallpapers.home = bytes;
        device.wallpaperCrops.home = hint;
      }
      if (location !== 1) {
        device.wallpapers.lock = bytes;
        device.wallpaperCrops.lock = hint;
      }
      device.record(
        'wallpaperSet',
        crop === undefined
          ? { location, byteLength: bytes.size }
          : { location, byteLength: bytes.size, crop: { ...crop } },
      );
      return true;
    },
  } satisfies WallpaperManager;
}
