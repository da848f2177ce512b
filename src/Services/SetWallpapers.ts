// Sets a picture as the phone's wallpaper: the bytes from the image cache (no second download of
// a picture already shown), handed to the wallpaper manager with one location code.
import { debugLog, textOf } from '../core/debug_log.ts';
import { sniffPicture } from '../core/picture_type.ts';
import { platform } from '../platform/index.ts';
import type { WallpaperLocation } from '../platform/wallpaper_manager.ts';

export const Setwallpapers = {
  /** False where the platform has no wallpaper manager (the browser build). */
  canSetWallpaper(): boolean {
    return platform.wallpaperManager.unavailable !== true;
  },

  /** Never fails towards its caller: every error is logged. */
  async setWallpaper(url: string, location: WallpaperLocation): Promise<void> {
    try {
      const file = await platform.imageCache.file(url);
      // Text or a page is never handed to the phone as its wallpaper.
      if ((await sniffPicture(file)) === null) throw new Error('The file is not a picture');
      await platform.wallpaperManager.setWallpaper(file, location);
    } catch (error) {
      debugLog(`Error setting wallpaper: ${textOf(error)}`);
    }
  },
};

/** "home" and "lock" name one screen; any other text (the sheet passes "") means both. */
export function locationCode(wallpaperLocation: string): WallpaperLocation {
  if (wallpaperLocation === 'home') return 1;
  if (wallpaperLocation === 'lock') return 2;
  return 3;
}
