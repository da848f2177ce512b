// The catalogue controller: seven feeds of one shape, the categories, the image prefixes derived
// from the base URL. Each feed fetches its own pages and keeps its own failure; a failed page (or
// the categories) is asked again on a schedule, and at once when the connection comes back. The
// ad configuration sync is its own controller; this one starts it and keeps its names. The
// feeds' parts go by the names declared in feed_names.ts.
import { action, computed, makeObservable, runInAction } from 'mobx';
import { categoriesPath, EndPoints, liveWallpaperUrl } from '../Api/end_Points.ts';
import { debugLog, textOf } from '../core/debug_log.ts';
import { rx, rxList, type Rx } from '../core/rx.ts';
import type { AdResponse } from '../Models/ads.ts';
import type { Category } from '../Models/category.ts';
import { platform } from '../platform/index.ts';
import { AdConfigController } from './ad_config.ts';
import { ApiService } from './api_service.ts';
import { PageCounter } from './feed.ts';
import { CatalogueFeeds } from './feed_names.ts';
import { RetrySchedule } from './retry_schedule.ts';
import { HttpClient } from '../core/http_client.ts';
import { catalogueReachability } from '../core/retry_timing.ts';

export const NO_URL_SAVED = 'No URL saved.';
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

export class ApiController extends CatalogueFeeds {
  readonly apiService: ApiService;

  readonly sortOrder = rx('recent');
  readonly baseUrl = rx('');
  // Empty until the base URL is known, as before the first request.
  readonly thumbBaseUrl = derived(() => this.underBase('upload/thumbs/'));
  readonly imageBaseUrl = derived(() => this.underBase('upload/'));
  readonly categoryImageBaseUrl = derived(() => this.underBase('upload/category/'));

  readonly categories = rxList<Category>();
  /** A categories request is in flight (the categories page's retry button waits on it). */
  readonly isLoadingCategories = rx(false);
  /** The categories' retries while none could be loaded. */
  readonly categoriesRetry = new RetrySchedule();

  /** The ad configuration sync, started with the catalogue; its names are kept below. */
  readonly adConfigSync: AdConfigController;

  private readonly endPoints = new EndPoints();

  private underBase(folder: string): string {
    const base = this.baseUrl.value;
    return base === '' ? '' : base + folder;
  }

  private readonly onCatalogueStart: () => unknown;
  private stopWatchingConnection: (() => void) | undefined;
  private liveTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * @param hooks.onCatalogueStart runs with every catalogue start, beside the first pages (the
   *   app controller's settings load).
   * @param hooks.onAdConfigReady runs each time the ad configuration sync has its answer (the
   *   start of the ad networks).
   */
  constructor(hooks: { onCatalogueStart?: () => unknown; onAdConfigReady?: () => unknown } = {}) {
    const apiService = new ApiService();
    const failed = { watch: () => undefined as void };
    super({
      load: (url, signal) => apiService.fetchWallpapers(url, signal),
      connected: () => platform.connectivity.isConnected(),
      failed: () => failed.watch(),
    });
    this.apiService = apiService;
    failed.watch = () => this.watchConnection();
    this.onCatalogueStart = hooks.onCatalogueStart ?? (() => undefined);
    this.adConfigSync = new AdConfigController(() => this.baseUrl.value, hooks.onAdConfigReady);
    makeObservable(this, {
      restartNewWallpapers: action,
      chooseSortOrder: action,
      restartSearch: action,
      restartCategory: action,
      incrementPageCount: action,
    });
  }

  // The sync's state and steps under the catalogue controller's names.
  get adConfig(): Rx<AdResponse | undefined> {
    return this.adConfigSync.adConfig;
  }

  get isLoadingAdConfig(): Rx<boolean> {
    return this.adConfigSync.isLoadingAdConfig;
  }

  _loadAdConfigFromPrefs(): Promise<void> {
    return this.adConfigSync._loadAdConfigFromPrefs();
  }

  fetchAdConfig(): Promise<void> {
    return this.adConfigSync.fetchAdConfig();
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

  async loadwallpapers(): Promise<void> {
    void this.fetch_New_Wallpapers(this.sortOrder.value);
    void this.fetchCategories();
    void this.fetch_Featured_Wallpapers();
    void this.fetch_Popular_Wallpapers();
    void this.fetch_Random_Wallpapers();
    this.liveTimer = setTimeout(() => void this.fetch_Live_Wallpapers(), LIVE_DELAY_MS);
    void this.onCatalogueStart();
  }

  fetch_New_Wallpapers(order: string): Promise<void> {
    return this.newFeed.fetch((page) => this.underApi(this.endPoints.getRecent(order, page)));
  }

  fetch_Featured_Wallpapers(): Promise<void> {
    return this.featuredFeed.fetch((page) => this.underApi(this.endPoints.getFeatured(page)));
  }

  fetch_Popular_Wallpapers(): Promise<void> {
    return this.popularFeed.fetch((page) => this.underApi(this.endPoints.getPopular(page)));
  }

  fetch_Random_Wallpapers(): Promise<void> {
    return this.randomFeed.fetch((page) => this.underApi(this.endPoints.getrandom(page)));
  }

  /** The live list's address is a full one of its own, not under the base URL. */
  fetch_Live_Wallpapers(): Promise<void> {
    return this.liveFeed.fetch(liveWallpaperUrl);
  }

  fetch_Search_Wallpapers(order: string, searchText: string): Promise<void> {
    return this.searchFeed.fetch((page) =>
      this.underApi(this.endPoints.getSearch(order, searchText, page)),
    );
  }

  fetch_Category_Wallpapers(categoryId: number, order: string): Promise<void> {
    return this.categoryFeed.fetch((page) =>
      this.underApi(this.endPoints.getCategoryWallp(categoryId, order, page)),
    );
  }

  private underApi(path: string): string {
    return this.baseUrl.value + path;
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
   * Replaces the categories. A failure is logged; while there are none to show it is also kept
   * for the categories page, and the request is made again by itself.
   */
  async fetchCategories(): Promise<void> {
    const url = this.baseUrl.value + categoriesPath;
    runInAction(() => {
      this.isLoadingCategories.value = true;
    });
    try {
      const result = await this.apiService.fetchCategories(url);
      runInAction(() => {
        this.categories.replace(result);
      });
      this.categoriesRetry.succeeded();
    } catch (error) {
      debugLog(textOf(error));
      if (this.categories.length === 0) {
        const connected = await platform.connectivity.isConnected().catch(() => true);
        const { failureOf } = await import('./feed_recovery.ts');
        this.categoriesRetry.failed(failureOf(error, connected), () => {
          if (!this.isLoadingCategories.value) void this.fetchCategories();
        });
        this.watchConnection();
      }
    } finally {
      runInAction(() => {
        this.isLoadingCategories.value = false;
      });
    }
  }

  /** Asks again at once for every page and the categories that failed. */
  retryFailedLoads(): void {
    for (const feed of this.pagedFeeds) feed.retry.retryNow();
    this.categoriesRetry.retryNow();
  }

  /**
   * The connection coming back, or the catalogue answering again, asks again for what failed.
   * Heard from the first failure on.
   */
  private watchConnection(): void {
    if (this.stopWatchingConnection !== undefined) return;
    // The catalogue answering another request (a picture, a counter) asks again at once too.
    const stopHearing = catalogueReachability().onAnsweredAgain(() => this.retryFailedLoads());
    let stopConnectivity = () => undefined as void;
    try {
      stopConnectivity = platform.connectivity.onChange((connected) => {
        if (connected) this.retryFailedLoads();
      });
    } catch (error) {
      debugLog(`Failed to watch the connection: ${textOf(error)}`);
    }
    this.stopWatchingConnection = () => {
      stopHearing();
      stopConnectivity();
    };
  }

  /** Tests only: abandons every request and retry of this instance. */
  dispose(): void {
    clearTimeout(this.liveTimer);
    for (const feed of [...this.pagedFeeds, this.liveFeed]) feed.abandon();
    this.categoriesRetry.stop();
    this.stopWatchingConnection?.();
  }

  /**
   * Raises the counter and runs the action. A feed's counter is not raised while its feed is
   * loading or has ended: the raise would stand for a page never asked, and the next request
   * would skip one.
   */
  incrementPageCount(action: () => unknown, pageCount: Rx<number>): void {
    if (pageCount instanceof PageCounter) {
      if (!pageCount.advance()) return;
    } else {
      pageCount.value = pageCount.value + 1;
    }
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
