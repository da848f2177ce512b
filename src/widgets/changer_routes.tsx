// The wallpaper changer's two pushed screens and the ways to open them. Only Settings opens
// them, so they are declared with it, off the first screen, each in a chunk of its own; each
// brings the changer's controller up if the home page's idle has not yet.
import { wallpaperChanger } from '../Controllers/registration.ts';
import { appNavigator } from '../core/navigator.ts';
import { lazyScreen } from '../views/lazy_screen.tsx';

const ShowWallpaperChanger = lazyScreen(
  () =>
    Promise.all([import('./show_wallpaper_changer.tsx'), wallpaperChanger()]).then(
      ([module]) => module.ShowWallpaperChanger,
    ),
  'wallpaper changer',
);
const ShowWallpaperHistory = lazyScreen(
  () =>
    Promise.all([import('./show_wallpaper_history.tsx'), wallpaperChanger()]).then(
      ([module]) => module.ShowWallpaperHistory,
    ),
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
