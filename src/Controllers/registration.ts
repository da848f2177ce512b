// The long-lived controllers. The catalogue and the app controller are registered at start, in
// that order (the app controller reads the catalogue's base URL; the catalogue's start runs the
// settings load, and its ad configuration sync the hook the app gives: the start of the ad
// networks, which sit above the controllers). The favourites controller is registered when a
// screen first asks for it, normally the home page once the splash is gone: it looks its records
// up in the catalogue's lists, which by then hold their first pages.
import { registry } from '../core/registry.ts';
import { ApiController } from './api_Interface.ts';
import { BookmarkController } from './bookmark.ts';
import { Controller } from './controller.ts';
import type { WallpaperChanger } from './wallpaper_changer.ts';

export function registerControllers(hooks: { onAdConfigReady?: () => unknown } = {}): {
  api: ApiController;
  controller: Controller;
} {
  // The hook runs only once the catalogue starts, long after both exist.
  const api: ApiController = registry.put(
    new ApiController({
      onCatalogueStart: () => controller.loadSettings(),
      onAdConfigReady: hooks.onAdConfigReady,
    }),
  );
  const controller: Controller = registry.put(new Controller(api));
  return { api, controller };
}

/** The favourites controller, registered (and its load started) on the first call. */
export function bookmarkController(): BookmarkController {
  if (registry.isRegistered(BookmarkController)) return registry.find(BookmarkController);
  return registry.put(new BookmarkController(registry.find(ApiController)));
}

/**
 * The wallpaper changer, registered (its module loaded) on the first call: once the home page is
 * idle, where it reads back what the job did while the app was away, or when one of its screens
 * opens first.
 */
export async function wallpaperChanger(): Promise<WallpaperChanger> {
  const { WallpaperChanger } = await import('./wallpaper_changer.ts');
  if (registry.isRegistered(WallpaperChanger)) return registry.find(WallpaperChanger);
  return registry.put(new WallpaperChanger(registry.find(ApiController)));
}
