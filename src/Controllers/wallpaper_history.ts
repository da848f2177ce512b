// What a set by hand leaves behind: an entry in the wallpaper history and, for a set made with
// "Adjust...", the part of the picture chosen, which the changer then uses for that picture. A
// store that refuses either is logged: the wallpaper is set all the same.
import type { CropRect, ScreenCode } from '../changer/changer_records.ts';
import { addToHistory, keepCrop } from '../changer/changer_store.ts';
import { debugLog, textOf } from '../core/debug_log.ts';
import { registry } from '../core/registry.ts';
import type { Wallpaper } from '../Models/wallpapers.ts';
import { platform } from '../platform/index.ts';
import { changerClock, WallpaperChanger } from './wallpaper_changer.ts';

export async function recordWallpaperSet(
  record: Wallpaper,
  where: ScreenCode,
  crop?: CropRect,
): Promise<void> {
  const { imageId, imageName, imageUpload, imageThumb } = record;
  const store = platform.preferences;
  try {
    if (crop !== undefined) await keepCrop(store, imageId, crop);
    const entry = { imageId, imageName, imageUpload, imageThumb, where, by: 'hand' as const };
    await addToHistory(store, [{ ...entry, at: changerClock() }]);
  } catch (error) {
    debugLog(`Failed to record the wallpaper set: ${textOf(error)}`);
  }
  if (registry.isRegistered(WallpaperChanger)) await registry.find(WallpaperChanger).refresh();
}
