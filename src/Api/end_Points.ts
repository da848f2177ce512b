// Request paths of the catalogue server, relative to its base URL. Page numbers and the package
// name are read when a path is built, so every request carries the values of that moment.
import { buildSettings } from '../config/build_settings.ts';
import { ApiController } from '../Controllers/api_Interface.ts';
import { Controller } from '../Controllers/controller.ts';
import { registry } from '../core/registry.ts';

const API = 'api/v1/api.php?';
const COUNT = 20;

export const categoriesPath = `${API}get_categories&order=recent&filter=category`;
export const adsPath = `${API}get_ads`;

export function liveWallpaperUrl(): string {
  return buildSettings.liveWallpaperUrl;
}

function feed(order: string, category: number | string, page: number): string {
  return `${API}get_new_wallpapers&order=${order}&filter=wallpaper&category=${category}&count=${COUNT}&page=${page}`;
}

export class EndPoints {
  private get api(): ApiController {
    return registry.find(ApiController);
  }

  getRecent(order: string): string {
    return feed(order, 0, this.api.newPage.value);
  }

  getFeatured(): string {
    return feed('featured', 0, this.api.featuredPage.value);
  }

  getPopular(): string {
    return feed('popular', 0, this.api.popularPage.value);
  }

  getrandom(): string {
    return feed('random', 0, this.api.randomPage.value);
  }

  getSearch(order: string, searchText: string): string {
    const search = encodeURIComponent(searchText);
    return `${API}get_search&order=${order}&count=${COUNT}&search=${search}&page=${this.api.searchPage.value}`;
  }

  getCategoryWallp(categoryId: number, order: string): string {
    return feed(order, categoryId, this.api.categoryPage.value);
  }

  getSettings(): string {
    return `${API}get_settings&package_name=${registry.find(Controller).packageName.value}`;
  }

  updateView(imageId: number): string {
    return `${API}update_view&image_id=${imageId}`;
  }

  updateDownload(imageId: number): string {
    return `${API}update_download&image_id=${imageId}`;
  }
}
