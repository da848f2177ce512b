// The wallpaper manager on the phone: our plugin hands the bytes and the location's flags to
// Android's wallpaper manager off the main thread; every failure comes back as an error.
import { base64Of, type WallpaperPlugin } from './native_bridge.ts';
import type { WallpaperManager } from './wallpaper_manager.ts';

export function nativeWallpaperManager(plugin: WallpaperPlugin) {
  return {
    async setWallpaper(bytes, location, crop?) {
      // Refused before the bytes cross the bridge; the plugin refuses such a code too.
      if (![1, 2, 3].includes(location)) throw new Error(`Invalid wallpaper location: ${location}`);
      if (bytes.size === 0) throw new Error('The picture is empty');
      const data = await base64Of(bytes);
      await plugin.setWallpaper(crop === undefined ? { data, location } : { data, location, crop });
      return true;
    },
  } satisfies WallpaperManager;
}
