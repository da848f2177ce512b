// The wallpaper manager: sets a picture's bytes on the home screen (1), the lock screen (2) or
// both (3).

export type WallpaperLocation = 1 | 2 | 3;

/** The part of the picture, in its own pixels, the phone should keep in view (a crop hint). */
export interface WallpaperCrop {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A screen's size in device pixels. */
export interface ScreenPixels {
  width: number;
  height: number;
}

export interface WallpaperManager {
  /** Set where the platform has no wallpaper manager: "Set As" then says it needs the app. */
  readonly unavailable?: true;
  /** Without a crop the phone shows the whole picture as it sees fit. */
  setWallpaper(bytes: Blob, location: WallpaperLocation, crop?: WallpaperCrop): Promise<boolean>;
  /**
   * The screen a wallpaper is set on, to tell a picture that would look soft on it; absent where
   * no wallpaper can be set.
   */
  screenPixels?(): ScreenPixels;
}

/** A browser cannot set the phone's wallpaper; it refuses rather than pretend. */
export const browserWallpaperManager = {
  unavailable: true,
  setWallpaper: () => Promise.reject(new Error('Setting a wallpaper needs the app')),
} satisfies WallpaperManager;
