// The catalogue controller: seven feeds of one shape, the categories, the image prefixes derived
// from the base URL, and the one page-fetch routine every feed shares.
import { action, computed, makeObservable, runInAction } from 'mobx';
import { adsPath, categoriesPath, EndPoints, liveWallpaperUrl } from '../Api/end_Points.ts';
import { debugLog, textOf } from '../core/debug_log.ts';
import { rx, rxList, type Rx } from '../core/rx.ts';
import { AdResponse } from '../Models/ads.ts';
import type { Category } from '../Models/category.ts';
import { JsonParseError, readBody, requireText } from '../Models/json.ts';
import { platform } from '../platform/index.ts';
import { ApiService } from './api_service.ts';
import { Feed } from './feed.ts';
import { HttpClient } from './http_client.ts';

export const NO_URL_SAVED = 'No URL saved.';

/** The body's "ads" → "last_update_ads", which must be text. */
function lastUpdateOf(body: unknown): string {
  const ads = readBody(body).ads;
  try {
    return requireText(readBody(ads), 'last_update_ads');
  } catch (error) {
    throw error instanceof JsonParseError ? error.within('ads') : error;
  }
}
export const LIVE_DELAY_MS = 250;

/** A read-only view of a value derived from other observables. */
export interface Derived<T> {
  readonly value: T;
}

function derived<T>(compute: () => T): Derived<T> {
  // computed() caches while observed and recomputes on every read otherwise.
  const box = computed(compute);
  return {
    get value() {
      return box.get();
    },
  };
}

export class ApiController {
  readonly apiService = new ApiService();

  readonly sortOrder = rx('recent');
  readonly baseUrl = rx('');
  // Empty until the base URL is known, as before the first request.
  readonly thumbBaseUrl = derived(() => this.underBase('upload/thumbs/'));
  readonly imageBaseUrl = derived(() => this.underBase('upload/'));
  readonly categoryImageBaseUrl = derived(() => this.underBase('upload/category/'));

  readonly newFeed = new Feed();
  readonly featuredFeed = new Feed();
  readonly popularFeed = new Feed();
  readonly randomFeed = new Feed();
  readonly liveFeed = new Feed();
  readonly searchFeed = new Feed('Fetching search wallpapers from: ');
  readonly categoryFeed = new Feed();

  readonly newWallpapers = this.newFeed.list;
  readonly featuredWallpapers = this.featuredFeed.list;
  readonly popularWallpapers = this.popularFeed.list;
  readonly randomWallpapers = this.randomFeed.list;
  readonly liveWallpapers = this.liveFeed.list;
  readonly searchWallpapers = this.searchFeed.list;
  readonly categoryWallpapers = this.categoryFeed.list;
  readonly categories = rxList<Category>();

  readonly isLoadingNew = this.newFeed.loading;
  readonly isLoadingFeatured = this.featuredFeed.loading;
  readonly isLoadingPopular = this.popularFeed.loading;
  readonly isLoadingRandom = this.randomFeed.loading;
  readonly isLoadingLive = this.liveFeed.loading;
  readonly isLoadingSearch = this.searchFeed.loading;
  readonly isLoadingCategory = this.categoryFeed.loading;
  readonly isLoadingAdConfig = rx(false);

  readonly newPage = this.newFeed.page;
  readonly featuredPage = this.featuredFeed.page;
  readonly popularPage = this.popularFeed.page;
  readonly randomPage = this.randomFeed.page;
  readonly searchPage = this.searchFeed.page;
  readonly categoryPage = this.categoryFeed.page;

  readonly adConfig = rx<AdResponse | undefined>(undefined);

  private readonly endPoints = new EndPoints();

  private underBase(folder: string): string {
    const base = this.baseUrl.value;
    return base === '' ? '' : base + folder;
  }

  private readonly onCatalogueStart: () => unknown;
  private readonly onAdConfigReady: () => unknown;

  /**
   * @param hooks.onCatalogueStart runs with every catalogue start, beside the first pages (the
   *   app controller's settings load).
   * @param hooks.onAdConfigReady runs each time the ad configuration sync has its answer (the
   *   start of the ad networks).
   */
  constructor(hooks: { onCatalogueStart?: () => unknown; onAdConfigReady?: () => unknown } = {}) {
    this.onCatalogueStart = hooks.onCatalogueStart ?? (() => undefined);
    this.onAdConfigReady = hooks.onAdConfigReady ?? (() => undefined);
    makeObservable(this, {
      restartNewWallpapers: action,
      chooseSortOrder: action,
      restartSearch: action,
      restartCategory: action,
      incrementPageCount: action,
    });
  }

  get hasMoreNew(): boolean {
    return this.newFeed.hasMore.value;
  }
  set hasMoreNew(value: boolean) {
    this.setHasMore(this.newFeed, value);
  }
  get hasMoreFeatured(): boolean {
    return this.featuredFeed.hasMore.value;
  }
  set hasMoreFeatured(value: boolean) {
    this.setHasMore(this.featuredFeed, value);
  }
  get hasMorePopular(): boolean {
    return this.popularFeed.hasMore.value;
  }
  set hasMorePopular(value: boolean) {
    this.setHasMore(this.popularFeed, value);
  }
  get hasMoreRandom(): boolean {
    return this.randomFeed.hasMore.value;
  }
  set hasMoreRandom(value: boolean) {
    this.setHasMore(this.randomFeed, value);
  }
  get hasMoreLive(): boolean {
    return this.liveFeed.hasMore.value;
  }
  set hasMoreLive(value: boolean) {
    this.setHasMore(this.liveFeed, value);
  }
  get hasMoreSearch(): boolean {
    return this.searchFeed.hasMore.value;
  }
  set hasMoreSearch(value: boolean) {
    this.setHasMore(this.searchFeed, value);
  }
  get hasMoreCategory(): boolean {
    return this.categoryFeed.hasMore.value;
  }
  set hasMoreCategory(value: boolean) {
    this.setHasMore(this.categoryFeed, value);
  }

  private setHasMore(feed: Feed, value: boolean): void {
    runInAction(() => {
      feed.hasMore.value = value;
    });
  }

  /** The URL the server key gave in this run; it wins over whatever the store still holds. */
  private keyBaseUrl: string | null = null;

  /**
   * Stores the decoded base URL for the catalogue start to read back. A store that refuses the
   * write is logged; the start still uses this URL, not the one an earlier run left there.
   */
  async saveBaseUrl(url: string): Promise<void> {
    this.keyBaseUrl = url;
    try {
      await platform.preferences.setString('base_url', url);
    } catch (error) {
      debugLog(`Failed to save base_url: ${textOf(error)}`);
    }
  }

  async loadBaseUrlforwallpapers(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await platform.preferences.getString('base_url');
    } catch (error) {
      debugLog(`Failed to read base_url: ${textOf(error)}`);
    }
    const url = this.keyBaseUrl ?? stored ?? NO_URL_SAVED;
    if (stored !== null && stored !== url) {
      debugLog(`Stored base_url ${stored} is stale; using ${url}`);
    }
    runInAction(() => {
      this.baseUrl.value = url;
    });
    void this.loadwallpapers();
    // Its failures (an unreachable server, an unreadable stored copy) are left to the runtime's
    // unhandled-rejection report; advertising then stays off for the run.
    void this._loadAdConfigFromPrefs();
  }

  /** Uses the stored ad configuration while the server's time stamp has not moved. */
  async _loadAdConfigFromPrefs(): Promise<void> {
    const stored = await platform.preferences.getString('lastUpdateAds');
    if (stored === null) {
      await this.fetchAdConfig();
      void this.onAdConfigReady();
      return;
    }
    const answer = await new HttpClient().get(this.baseUrl.value + adsPath);
    if (answer.status !== 200) {
      debugLog(`Failed to check backend timestamp: ${answer.statusText}`);
      return;
    }
    if (lastUpdateOf(answer.body) !== stored) {
      await this.fetchAdConfig();
      return;
    }
    debugLog('Ads data is up-to-date, no fetch required.');
    const text = await platform.preferences.getString('adConfig');
    if (text === null) throw new Error('The stored "adConfig" is missing');
    const config = AdResponse.fromJson(JSON.parse(text));
    runInAction(() => {
      this.adConfig.value = config;
    });
    void this.onAdConfigReady();
  }

  /** Fetches the configuration and stores it, the body first so a stored time stamp has one. */
  async fetchAdConfig(): Promise<void> {
    runInAction(() => {
      this.isLoadingAdConfig.value = true;
    });
    try {
      const answer = await new HttpClient().get(this.baseUrl.value + adsPath);
      if (answer.status === 200) {
        const config = AdResponse.fromJson(answer.body);
        runInAction(() => {
          this.adConfig.value = config;
        });
        await platform.preferences.setString('adConfig', JSON.stringify(config.toJson()));
        await platform.preferences.setString('lastUpdateAds', lastUpdateOf(config.toJson()));
        debugLog('Ads Loaded from API and saved to prefs');
      } else {
        debugLog(`Failed to load ad config: ${answer.statusText}`);
      }
    } catch (error) {
      debugLog(`Error fetching ad config: ${textOf(error)}`);
    } finally {
      runInAction(() => {
        this.isLoadingAdConfig.value = false;
      });
      void this.onAdConfigReady();
    }
  }

  async loadwallpapers(): Promise<void> {
    void this.fetch_New_Wallpapers(this.sortOrder.value);
    // Its failure is left to the runtime's unhandled-rejection report.
    void this.fetchCategories();
    void this.fetch_Featured_Wallpapers();
    void this.fetch_Popular_Wallpapers();
    void this.fetch_Random_Wallpapers();
    setTimeout(() => void this.fetch_Live_Wallpapers(), LIVE_DELAY_MS);
    void this.onCatalogueStart();
  }

  fetch_New_Wallpapers(order: string): Promise<void> {
    return this.fetchPage(this.newFeed, (page) => this.endPoints.getRecent(order, page));
  }

  fetch_Featured_Wallpapers(): Promise<void> {
    return this.fetchPage(this.featuredFeed, (page) => this.endPoints.getFeatured(page));
  }

  fetch_Popular_Wallpapers(): Promise<void> {
    return this.fetchPage(this.popularFeed, (page) => this.endPoints.getPopular(page));
  }

  fetch_Random_Wallpapers(): Promise<void> {
    return this.fetchPage(this.randomFeed, (page) => this.endPoints.getrandom(page));
  }

  fetch_Live_Wallpapers(): Promise<void> {
    return this.fetchPage(this.liveFeed, liveWallpaperUrl, { absolute: true });
  }

  fetch_Search_Wallpapers(order: string, searchText: string): Promise<void> {
    return this.fetchPage(this.searchFeed, (page) =>
      this.endPoints.getSearch(order, searchText, page),
    );
  }

  fetch_Category_Wallpapers(categoryId: number, order: string): Promise<void> {
    return this.fetchPage(this.categoryFeed, (page) =>
      this.endPoints.getCategoryWallp(categoryId, order, page),
    );
  }

  /** Pull to refresh and a new order: the recent feed from page 1. */
  restartNewWallpapers(): void {
    this.newFeed.reset();
    void this.fetch_New_Wallpapers(this.sortOrder.value);
  }

  chooseSortOrder(order: string): void {
    this.sortOrder.value = order;
    this.restartNewWallpapers();
  }

  restartSearch(order: string, searchText: string): void {
    this.searchFeed.reset();
    void this.fetch_Search_Wallpapers(order, searchText);
  }

  restartCategory(categoryId: number, order: string): void {
    this.categoryFeed.reset();
    void this.fetch_Category_Wallpapers(categoryId, order);
  }

  /**
   * The one page fetch. `path` gets the feed's page counter as it is when the guards pass;
   * `absolute` paths are used as they are instead of being joined to the base URL.
   */
  private async fetchPage(
    feed: Feed,
    path: (page: number) => string,
    { absolute = false } = {},
  ): Promise<void> {
    if (!feed.hasMore.value) return;
    if (feed.loading.value) return;
    runInAction(() => {
      feed.loading.value = true;
    });
    try {
      const relative = path(feed.page.value);
      const url = absolute ? relative : this.baseUrl.value + relative;
      debugLog(feed.startText + url);
      const response = await this.apiService.fetchWallpapers(url);
      if (response.status === 'ok') {
        if (response.posts.length > 0) {
          feed.append(response.posts);
          debugLog(`Loaded ${response.posts.length} wallpapers. Has more: ${feed.hasMore.value}`);
        } else {
          this.setHasMore(feed, false);
          debugLog('No more wallpapers available.');
        }
      } else {
        debugLog('Error: Invalid status received from API');
      }
    } catch (error) {
      debugLog(`Error: ${textOf(error)}`);
    } finally {
      runInAction(() => {
        feed.loading.value = false;
      });
    }
  }

  async fetchCategories(): Promise<void> {
    const url = this.baseUrl.value + categoriesPath;
    const result = await this.apiService.fetchCategories(url);
    runInAction(() => {
      this.categories.replace(result);
    });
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
