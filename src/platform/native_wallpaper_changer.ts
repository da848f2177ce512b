// The changer on the phone: our plugin's "WallpaperChanger" runs the background job (Android's
// WorkManager) that reads the plan and writes the status under the changer's preference keys.
// This binding only passes the three calls on, and says when the app comes back to the front:
// the job may have run meanwhile.
import { App } from '@capacitor/app';
import { registerPlugin } from '@capacitor/core';
import type { WallpaperChangerService } from './wallpaper_changer.ts';

export const WALLPAPER_CHANGER_PLUGIN = 'WallpaperChanger';

export interface WallpaperChangerPlugin {
  /** Reads "changer_plan" and enqueues (or updates) the periodic work; writes "nextAt". */
  schedule(): Promise<void>;
  cancel(): Promise<void>;
  /** One change as a one-time work; resolves with the new "changer_status" once it has ended. */
  changeNow(): Promise<{ status?: unknown }>;
}

/** What the binding needs of the App plugin. */
export interface AppResumePlugin {
  addListener(eventName: 'resume', listener: () => void): Promise<{ remove(): Promise<void> }>;
}

export function nativeWallpaperChanger(
  plugin: WallpaperChangerPlugin = registerPlugin<WallpaperChangerPlugin>(WALLPAPER_CHANGER_PLUGIN),
  app: AppResumePlugin = App,
) {
  return {
    schedule: () => plugin.schedule(),
    cancel: () => plugin.cancel(),
    // The status is in the store by then; the app reads it from there like any other.
    changeNow: async () => void (await plugin.changeNow()),
    onChange(listener: () => void) {
      const handle = app.addListener('resume', listener);
      return () => void handle.then((registered) => registered.remove());
    },
  } satisfies WallpaperChangerService;
}
