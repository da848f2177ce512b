// Request paths of the catalogue server, relative to its base URL. The caller hands in the page
// number and the package name of the moment, so every request carries the values it was built with.
import { buildSettings } from '../config/build_settings.ts';

const API = 'api/v1/api.php?';
/** Items asked for with every page. */
export const COUNT = 20;

/**
 * Characters of a search text sent (and shown as the results' title); the development server
 * refuses longer ones. A pasted page of text searches for its start.
 */
export const MAX_SEARCH_LENGTH = 100;

/** The text cut to `MAX_SEARCH_LENGTH` characters, never within one. */
export function clipSearchText(text: string): string {
  const characters = Array.from(text);
  return characters.length <= MAX_SEARCH_LENGTH
    ? text
    : characters.slice(0, MAX_SEARCH_LENGTH).join('');
}

export const categoriesPath = `${API}get_categories&order=recent&filter=category`;
export const adsPath = `${API}get_ads`;

export function liveWallpaperUrl(): string {
  return buildSettings.liveWallpaperUrl;
}

function feed(order: string, category: number | string, page: number): string {
  return `${API}get_new_wallpapers&order=${order}&filter=wallpaper&category=${category}&count=${COUNT}&page=${page}`;
}

export class EndPoints {
  getRecent(order: string, page: number): string {
    return feed(order, 0, page);
  }

  getFeatured(page: number): string {
    return feed('featured', 0, page);
  }

  getPopular(page: number): string {
    return feed('popular', 0, page);
  }

  getrandom(page: number): string {
    return feed('random', 0, page);
  }

  getSearch(order: string, searchText: string, page: number): string {
    const search = encodeURIComponent(searchText);
    return `${API}get_search&order=${order}&count=${COUNT}&search=${search}&page=${page}`;
  }

  getCategoryWallp(categoryId: number, order: string, page: number): string {
    return feed(order, categoryId, page);
  }

  getSettings(packageName: string): string {
    return `${API}get_settings&package_name=${packageName}`;
  }

  updateView(imageId: number): string {
    return `${API}update_view&image_id=${imageId}`;
  }

  updateDownload(imageId: number): string {
    return `${API}update_download&image_id=${imageId}`;
  }
}
