// The screens pushed over others, each in a chunk of its own (fetched ahead while the splash
// shows), and the ways to open them. Screens open each other through here, never directly.
import { lazyScreen } from '../../core/lazy_screen.tsx';
import { appNavigator } from '../../core/navigator.ts';
import type { DetailArguments } from '../show_wallpaper_state.ts';

export const ShowWallpaper = lazyScreen(
  () => import('../show_wallpaper.tsx').then((module) => module.ShowWallpaper),
  'detail screen',
);
export const ShowSearch = lazyScreen(
  () => import('../show_search.tsx').then((module) => module.ShowSearch),
  'search screen',
);
export const ShowCategoryWallpapers = lazyScreen(
  () => import('../show_category_wallpapers.tsx').then((module) => module.ShowCategoryWallpapers),
  'category screen',
);
export const ShowFullscreenWallpaper = lazyScreen(
  () => import('../show_fullscreen_wallpaper.tsx').then((module) => module.ShowFullscreenWallpaper),
  'full-screen viewer',
);

/** Pushes the detail screen over the current one; resolves when the user is back. */
export function openDetail(args: DetailArguments): Promise<void> {
  return appNavigator.push(() => <ShowWallpaper {...args} />);
}

/** Pushes the search screen; resolves when the user is back. */
export function openSearch(query: string): Promise<void> {
  return appNavigator.push(() => <ShowSearch query={query} />);
}
