// Whether a picture will look soft on the phone: the phone stretches the part it shows over the
// whole screen, so a part with fewer pixels than the screen is enlarged and loses sharpness.
import { pictureSource } from '../pictures/picture_source.ts';
import { platform } from '../platform/index.ts';
import type { ScreenPixels } from '../platform/wallpaper_manager.ts';

export const SOFT_PICTURE_WARNING = 'This picture is smaller than your screen and may look soft';

export interface PixelSize {
  width: number;
  height: number;
}

/**
 * True when `part` (the whole picture, or the crop chosen) is narrower or lower than the screen.
 * A wallpaper is set for the phone held upright, so a screen reported sideways is turned first.
 */
export function looksSoft(part: PixelSize, screen: ScreenPixels): boolean {
  const across = Math.min(screen.width, screen.height);
  const down = Math.max(screen.width, screen.height);
  return part.width < across || part.height < down;
}

/** The screen a wallpaper is set on, in device pixels; null where none can be set. */
export function phoneScreen(): ScreenPixels | null {
  return platform.wallpaperManager.screenPixels?.() ?? null;
}

/** The size of a picture's bytes, as the wallpaper manager will see them. */
export async function pictureSize(bytes: Blob): Promise<PixelSize> {
  const bitmap = await createImageBitmap(bytes);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

/**
 * Whether the cached picture at `url` would look soft as a whole on this phone's screen. Only a
 * warning: a picture that cannot be read here is not called soft.
 */
export async function pictureLooksSoft(url: string): Promise<boolean> {
  const screen = phoneScreen();
  if (screen === null) return false;
  try {
    return looksSoft(await pictureSize(await pictureSource().cache.file(url)), screen);
  } catch {
    return false;
  }
}
