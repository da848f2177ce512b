// The wallpaper changer's two pushed screens and the ways to open them. Only Settings opens
// them, so they are declared with it, off the first screen, each in a chunk of its own.
import { appNavigator } from '../core/navigator.ts';
import { lazyScreen } from '../views/lazy_screen.tsx';

const ShowWallpaperChanger = lazyScreen(
  () => import('./show_wallpaper_changer.tsx').then((module) => module.ShowWallpaperChanger),
  'wallpaper changer',
);
const ShowWallpaperHistory = lazyScreen(
  () => import('./show_wallpaper_history.tsx').then((module) => module.ShowWallpaperHistory),
  'wallpaper history',
);

/** Pushes the wallpaper changer's screen; resolves when the user is back. */
export function openChanger(): Promise<void> {
  return appNavigator.push(() => <ShowWallpaperChanger />);
}

/** Pushes the history of the wallpapers set; resolves when the user is back. */
export function openHistory(): Promise<void> {
  return appNavigator.push(() => <ShowWallpaperHistory />);
}
