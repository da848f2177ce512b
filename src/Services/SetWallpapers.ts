// Sets a picture as the phone's wallpaper: the bytes from the image cache (no second download of
// a picture already shown), handed to the wallpaper manager with one location code. The toast
// after it says whether it worked: without one the person cannot tell a slow set from a failed
// one.
import { debugLog, textOf } from '../core/debug_log.ts';
import { sniffPicture } from '../core/picture_type.ts';
import { Toast } from '../core/toast_queue.ts';
import { pictureSource } from '../pictures/picture_source.ts';
import { platform } from '../platform/index.ts';
import type { WallpaperCrop, WallpaperLocation } from '../platform/wallpaper_manager.ts';
import { hasEffects, type WallpaperEffects } from './wallpaper_effects.ts';

export type { WallpaperCrop, WallpaperLocation };

export const WALLPAPER_SET_TITLE = 'Wallpaper Set Successfully';
export const WALLPAPER_NOT_SET_TITLE = 'Could Not Set Wallpaper';
export const WALLPAPER_NOT_SET_MESSAGE = 'Please try again.';

/** Where the new wallpaper is, by location code. */
export const WALLPAPER_SET_MESSAGES: Record<WallpaperLocation, string> = {
  1: 'Check Out Your Home Screen',
  2: 'Check Out Your Lock Screen',
  3: 'Check Out Your Home and Lock Screens',
};

export const Setwallpapers = {
  /** False where the platform has no wallpaper manager (the browser build). */
  canSetWallpaper(): boolean {
    return platform.wallpaperManager.unavailable !== true;
  },

  /**
   * Resolves with whether the phone took the picture; never fails towards its caller: every
   * error is logged. With a crop the phone keeps that part of the picture in view; without one
   * it shows the whole picture as it sees fit. With blur or dim the phone gets a new picture of
   * the same size drawn from the cached one; without, the cached bytes as they are.
   */
  async setWallpaper(
    url: string,
    location: WallpaperLocation,
    crop?: WallpaperCrop,
    effects?: WallpaperEffects,
  ): Promise<boolean> {
    try {
      let file = await pictureSource().cache.file(url);
      // Text or a page is never handed to the phone as its wallpaper.
      if ((await sniffPicture(file)) === null) throw new Error('The file is not a picture');
      if (hasEffects(effects)) {
        const { withEffects } = await import('./wallpaper_effects_client.ts');
        file = await withEffects(file, effects, crop && crop.right - crop.left);
      }
      return await platform.wallpaperManager.setWallpaper(file, location, crop);
    } catch (error) {
      debugLog(`Error setting wallpaper: ${textOf(error)}`);
      return false;
    }
  },
};

/** What the person sees once a set has ended: where the new wallpaper is, or that it failed. */
export function toastWallpaperSet(set: boolean, location: WallpaperLocation): void {
  if (set) Toast.showToast(WALLPAPER_SET_TITLE, WALLPAPER_SET_MESSAGES[location]);
  else Toast.showToast(WALLPAPER_NOT_SET_TITLE, WALLPAPER_NOT_SET_MESSAGE);
}

/** "home" and "lock" name one screen; any other text (the sheet passes "") means both. */
export function locationCode(wallpaperLocation: string): WallpaperLocation {
  if (wallpaperLocation === 'home') return 1;
  if (wallpaperLocation === 'lock') return 2;
  return 3;
}
