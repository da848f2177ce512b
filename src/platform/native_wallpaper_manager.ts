// The wallpaper manager on the phone: the picture is written once into the app's cache, and our
// plugin streams that file with the location's flags to Android's wallpaper manager off the main
// thread; every failure comes back as an error. The file is removed once the call is over.
import type { WallpaperPlugin } from './native_bridge.ts';
import { handOverPath, withCacheFile, type CacheFiles } from './native_files.ts';
import type { ScreenPixels, WallpaperManager } from './wallpaper_manager.ts';

/**
 * The phone's screen in device pixels: the web view's screen (in CSS pixels, the display's own
 * size) times the pixel ratio.
 */
function screenPixels(): ScreenPixels {
  const ratio = window.devicePixelRatio || 1;
  return {
    width: Math.round(window.screen.width * ratio),
    height: Math.round(window.screen.height * ratio),
  };
}

export function nativeWallpaperManager(plugin: WallpaperPlugin, files: CacheFiles) {
  return {
    async setWallpaper(bytes, location, crop?) {
      // Refused before anything is written; the plugin refuses such a code too.
      if (![1, 2, 3].includes(location)) throw new Error(`Invalid wallpaper location: ${location}`);
      if (bytes.size === 0) throw new Error('The picture is empty');
      await withCacheFile(files, handOverPath('wallpaper', bytes.type), bytes, (path) =>
        plugin.setWallpaper(crop === undefined ? { path, location } : { path, location, crop }),
      );
      return true;
    },
    screenPixels,
  } satisfies WallpaperManager;
}
