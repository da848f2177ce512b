// The catalogue controller: every feed's list, page counter, loading and has-more flags, and
// the one page-fetch algorithm they share.
import { categoriesPath, EndPoints, liveWallpaperUrl } from '../Api/end_Points.ts';
import { debugLog, textOf } from '../core/debug_log.ts';
import { registry } from '../core/registry.ts';
import { rx, rxList, type Rx, type RxList } from '../core/rx.ts';
import type { AdResponse } from '../Models/ads.ts';
import type { Category } from '../Models/category.ts';
import type { Wallpaper } from '../Models/wallpapers.ts';
import { platform } from '../platform/index.ts';
import { ApiService } from './api_service.ts';
import { Controller } from './controller.ts';
import { HttpClient } from './http_client.ts';

type HasMoreFlag =
  | 'hasMoreNew'
  | 'hasMoreFeatured'
  | 'hasMorePopular'
  | 'hasMoreRandom'
  | 'hasMoreLive'
  | 'hasMoreSearch'
  | 'hasMoreCategory';

interface FeedMember {
  list: RxList<Wallpaper>;
  loading: Rx<boolean>;
  hasMore: HasMoreFlag;
  /** Absolute URL, built when the fetch passes its guards. */
  url: () => string;
  startText: string;
}

export const NO_URL_SAVED = 'No URL saved.';
export const LIVE_DELAY_MS = 250;

export class ApiController {
  readonly apiService = new ApiService();

  readonly sortOrder = rx('recent');
  readonly baseUrl = rx('');
  readonly thumbBaseUrl = rx('');
  readonly imageBaseUrl = rx('');
  readonly categoryImageBaseUrl = rx('');

  readonly isLoadingNew = rx(false);
  readonly isLoadingFeatured = rx(false);
  readonly isLoadingPopular = rx(false);
  readonly isLoadingRandom = rx(false);
  readonly isLoadingLive = rx(false);
  readonly isLoadingSearch = rx(false);
  readonly isLoadingCategory = rx(false);
  readonly isLoadingAdConfig = rx(false);

  readonly newWallpapers = rxList<Wallpaper>();
  readonly featuredWallpapers = rxList<Wallpaper>();
  readonly popularWallpapers = rxList<Wallpaper>();
  readonly randomWallpapers = rxList<Wallpaper>();
  readonly liveWallpapers = rxList<Wallpaper>();
  readonly searchWallpapers = rxList<Wallpaper>();
  readonly categoryWallpapers = rxList<Wallpaper>();
  readonly categories = rxList<Category>();

  hasMoreNew = true;
  hasMoreFeatured = true;
  hasMorePopular = true;
  hasMoreRandom = true;
  hasMoreLive = true;
  hasMoreSearch = true;
  hasMoreCategory = true;

  readonly newPage = rx(1);
  readonly featuredPage = rx(1);
  readonly popularPage = rx(1);
  readonly randomPage = rx(1);
  readonly searchPage = rx(1);
  readonly categoryPage = rx(1);

  readonly adConfig = rx<AdResponse | undefined>(undefined);

  private readonly endPoints = new EndPoints();

  async loadBaseUrlforwallpapers(): Promise<void> {
    const stored = await platform.preferences.getString('base_url');
    this.baseUrl.value = stored ?? NO_URL_SAVED;
    void this.loadwallpapers();
  }

  async loadwallpapers(): Promise<void> {
    void this.fetch_New_Wallpapers(this.sortOrder.value);
    // Its failure is left to the runtime's unhandled-rejection report.
    void this.fetchCategories();
    void this.fetch_Featured_Wallpapers();
    void this.fetch_Popular_Wallpapers();
    void this.fetch_Random_Wallpapers();
    setTimeout(() => void this.fetch_Live_Wallpapers(), LIVE_DELAY_MS);
    if (registry.isRegistered(Controller)) void registry.find(Controller).loadSettings();
  }

  fetch_New_Wallpapers(order: string): Promise<void> {
    return this.fetchPage({
      list: this.newWallpapers,
      loading: this.isLoadingNew,
      hasMore: 'hasMoreNew',
      url: () => this.baseUrl.value + this.endPoints.getRecent(order),
      startText: 'Fetching wallpapers from: ',
    });
  }

  fetch_Featured_Wallpapers(): Promise<void> {
    return this.fetchPage({
      list: this.featuredWallpapers,
      loading: this.isLoadingFeatured,
      hasMore: 'hasMoreFeatured',
      url: () => this.baseUrl.value + this.endPoints.getFeatured(),
      startText: 'Fetching wallpapers from: ',
    });
  }

  fetch_Popular_Wallpapers(): Promise<void> {
    return this.fetchPage({
      list: this.popularWallpapers,
      loading: this.isLoadingPopular,
      hasMore: 'hasMorePopular',
      url: () => this.baseUrl.value + this.endPoints.getPopular(),
      startText: 'Fetching wallpapers from: ',
    });
  }

  fetch_Random_Wallpapers(): Promise<void> {
    return this.fetchPage({
      list: this.randomWallpapers,
      loading: this.isLoadingRandom,
      hasMore: 'hasMoreRandom',
      url: () => this.baseUrl.value + this.endPoints.getrandom(),
      startText: 'Fetching wallpapers from: ',
    });
  }

  fetch_Live_Wallpapers(): Promise<void> {
    return this.fetchPage({
      list: this.liveWallpapers,
      loading: this.isLoadingLive,
      hasMore: 'hasMoreLive',
      url: liveWallpaperUrl,
      startText: 'Fetching wallpapers from: ',
    });
  }

  fetch_Search_Wallpapers(order: string, searchText: string): Promise<void> {
    return this.fetchPage({
      list: this.searchWallpapers,
      loading: this.isLoadingSearch,
      hasMore: 'hasMoreSearch',
      url: () => this.baseUrl.value + this.endPoints.getSearch(order, searchText),
      startText: 'Fetching search wallpapers from: ',
    });
  }

  fetch_Category_Wallpapers(categoryId: number, order: string): Promise<void> {
    return this.fetchPage({
      list: this.categoryWallpapers,
      loading: this.isLoadingCategory,
      hasMore: 'hasMoreCategory',
      url: () => this.baseUrl.value + this.endPoints.getCategoryWallp(categoryId, order),
      startText: 'Fetching wallpapers from: ',
    });
  }

  private async fetchPage(member: FeedMember): Promise<void> {
    if (!this[member.hasMore]) return;
    if (member.loading.value) return;
    member.loading.value = true;
    try {
      const url = member.url();
      this.thumbBaseUrl.value = `${this.baseUrl.value}upload/thumbs/`;
      this.imageBaseUrl.value = `${this.baseUrl.value}upload/`;
      debugLog(member.startText + url);
      const response = await this.apiService.fetchWallpapers(url);
      if (response.status === 'ok') {
        if (response.posts.length > 0) {
          // One splice: one change notification for the whole page.
          member.list.push(...response.posts);
          debugLog(`Loaded ${response.posts.length} wallpapers. Has more: ${this[member.hasMore]}`);
        } else {
          this[member.hasMore] = false;
          debugLog('No more wallpapers available.');
        }
      } else {
        debugLog('Error: Invalid status received from API');
      }
    } catch (error) {
      debugLog(`Error: ${textOf(error)}`);
    } finally {
      member.loading.value = false;
    }
  }

  async fetchCategories(): Promise<void> {
    const url = this.baseUrl.value + categoriesPath;
    this.categoryImageBaseUrl.value = `${this.baseUrl.value}upload/category/`;
    const result = await this.apiService.fetchCategories(url);
    this.categories.replace(result);
  }

  incrementPageCount(action: () => unknown, pageCount: Rx<number>): void {
    pageCount.value = pageCount.value + 1;
    void action();
  }

  updateView(imageId: number): void {
    this.sendCounter(this.baseUrl.value + this.endPoints.updateView(imageId));
  }

  updateDownload(imageId: number): void {
    this.sendCounter(this.baseUrl.value + this.endPoints.updateDownload(imageId));
    debugLog('Update Dowload');
  }

  private sendCounter(url: string): void {
    new HttpClient().get(url).catch(() => undefined);
  }
}
