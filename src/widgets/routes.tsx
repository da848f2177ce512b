// The screens pushed over others, each in a chunk of its own (fetched ahead while the splash
// shows), and the ways to open them. The tab pages import these; the screens loaded here and the
// building blocks reach them through parts/screen_opener.ts, which the app's start binds to
// `routes`.
import { clipSearchText } from '../Api/end_Points.ts';
import { lazyScreen } from '../views/lazy_screen.tsx';
import { appNavigator } from '../core/navigator.ts';
import type { Category } from '../Models/category.ts';
import type { DetailArguments } from './parts/detail_hand_over.ts';
import type { ScreenOpener } from './parts/screen_opener.ts';

const ShowWallpaper = lazyScreen(
  () => import('./show_wallpaper.tsx').then((module) => module.ShowWallpaper),
  'detail screen',
);
const ShowSearch = lazyScreen(
  () => import('./show_search.tsx').then((module) => module.ShowSearch),
  'search screen',
);
const ShowCategoryWallpapers = lazyScreen(
  () => import('./show_category_wallpapers.tsx').then((module) => module.ShowCategoryWallpapers),
  'category screen',
);
const ShowFullscreenWallpaper = lazyScreen(
  () => import('./show_fullscreen_wallpaper.tsx').then((module) => module.ShowFullscreenWallpaper),
  'full-screen viewer',
);

/** Pushes the detail screen over the current one; resolves when the user is back. */
export function openDetail(args: DetailArguments): Promise<void> {
  return appNavigator.push(() => <ShowWallpaper {...args} />);
}

/** Pushes the search screen; resolves when the user is back. An overlong text is cut. */
export function openSearch(text: string): Promise<void> {
  const query = clipSearchText(text);
  return appNavigator.push(() => <ShowSearch query={query} />);
}

/** Pushes the wallpapers of a category; resolves when the user is back. */
export function openCategory(category: Category): Promise<void> {
  return appNavigator.push(() => (
    <ShowCategoryWallpapers categoryId={category.categoryId} categoryName={category.categoryName} />
  ));
}

/** Pushes the full-screen viewer of a picture; resolves when it has closed. */
function openViewer(imageUrl: string): Promise<void> {
  return appNavigator.push(() => <ShowFullscreenWallpaper imageUrl={imageUrl} />);
}

export const routes: ScreenOpener = { openDetail, openSearch, openCategory, openViewer };
