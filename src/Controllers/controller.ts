// The app controller: build information, server settings, the bottom bar's scroll rule and the
// app-wide operations the screens call. Its preference flags and theme come from AppPreferences.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { EndPoints } from '../Api/end_Points.ts';
import { debugLog, textOf } from '../core/debug_log.ts';
import { formatBytes } from '../core/format_bytes.ts';
import { sniffPicture } from '../core/picture_type.ts';
import { rx } from '../core/rx.ts';
import { ScrollController } from '../core/scroll_controller.ts';
import { Toast } from '../core/toast_queue.ts';
import { ApiResponse } from '../Models/settings.ts';
import { pictureSource } from '../pictures/picture_source.ts';
import { platform } from '../platform/index.ts';
import { SAVE_WITHOUT_PERMISSION_SDK } from '../platform/device.ts';
import { loadNotification } from '../Services/notifications.ts';
import { Links } from '../Styles/Links.ts';
import type { ApiController } from './api_Interface.ts';
import { AppPreferences } from './app_preferences.ts';
import { ApiService } from './api_service.ts';

/** Travel in one direction, in CSS pixels, before the bottom bar hides or shows. */
export const BOTTOM_BAR_TRAVEL = 200;
export const RESTART_DELAY_MS = 3000;

export class Controller extends AppPreferences {
  readonly apiService = new ApiService();

  readonly apiResponse = rx(ApiResponse.empty());
  readonly appName = rx('');
  readonly packageName = rx('');
  readonly version = rx('');
  readonly buildNumber = rx('');

  readonly scrollController = new ScrollController();
  lastScrollOffset = 0;

  readonly isStoragePermissionGranted = rx(false);
  readonly isBottomBarVisible = rx(true);

  /** Bottom inset the on-screen keyboard takes, in CSS pixels; 0 while it is closed. */
  readonly keyboardInset = rx(0);

  selectedSortOption = 1;
  searchCount = 0;
  cacheSize = '0 MB';

  /** The catalogue controller, registered before this one; its start runs `loadSettings`. */
  constructor(readonly apiController: ApiController) {
    super();
    makeObservable(this, { showBottomBar: action, hideBottomBar: action, cacheSize: observable });
  }

  onInit(): void {
    this.scrollController.addListener(() => this._scrollListener());
    this.watchKeyboard();
    this.startPreferences();
    void this.printFormattedCacheSize();
  }

  /** The links holder of this moment's app name and package name. */
  get links(): Links {
    return new Links(this.appName.value, this.packageName.value);
  }

  async fetchBuildInfo(): Promise<void> {
    try {
      const info = await platform.packageInfo.getInfo();
      runInAction(() => {
        this.appName.value = info.appName;
        this.packageName.value = info.packageName;
        this.version.value = info.version;
        this.buildNumber.value = info.buildNumber;
      });
    } catch (error) {
      debugLog(`Failed to read the build information: ${textOf(error)}`);
    }
  }

  async loadSettings(): Promise<void> {
    let hadStoredSettings = false;
    try {
      hadStoredSettings = await platform.preferences.containsKey('api_response');
    } catch (error) {
      debugLog(`Failed to look for stored settings: ${textOf(error)}`);
    }
    const path = new EndPoints().getSettings(this.packageName.value);
    const url = this.apiController.baseUrl.value + path;
    debugLog(`Settings Full URL ${url}`);
    await this.apiService.fetchSettings(url, this.apiResponse);
    if (hadStoredSettings) debugLog(`Work Setting First ${url}`);
    loadNotification(this);
  }

  async printFormattedCacheSize(): Promise<void> {
    let total: number | null;
    try {
      total = await pictureSource().cache.sizeBytes();
    } catch (error) {
      debugLog(`Failed to measure the cache: ${textOf(error)}`);
      return;
    }
    if (total === null) {
      debugLog('Cache directory does not exist.');
      return;
    }
    debugLog(`Cache size: ${formatBytes(total)}`);
    runInAction(() => {
      this.cacheSize = formatBytes(total);
    });
  }

  /** Empties the image cache (the favourites kept offline stay), then restarts the app. */
  async clear_App_Cache(): Promise<void> {
    pictureSource()
      .cache.clear()
      .then(() => this.printFormattedCacheSize())
      .catch((error: unknown) => debugLog(`Failed to clear the cache: ${textOf(error)}`));
    Toast.showToast('Loading More Wallpapers', 'Please wait while we fetch new content.');
    await new Promise((resolve) => setTimeout(resolve, RESTART_DELAY_MS));
    platform.appRestart.restart();
  }

  async shareApp(): Promise<void> {
    try {
      await platform.share.share({ text: this.links.shareText });
    } catch (error) {
      debugLog(`Failed to share: ${textOf(error)}`);
    }
  }

  /**
   * Shares one wallpaper: the picture from the image cache (downloaded into it when absent) and
   * the store link, under the name of the address with the extension of what the bytes are. A
   * picture that cannot be had, or a share sheet that fails, shows nothing.
   */
  async shareWallpaper(url: string): Promise<void> {
    try {
      const bytes = await pictureSource().cache.file(url);
      const kind = await sniffPicture(bytes);
      if (kind === null) throw new Error('The file is not a picture');
      const stem =
        new URL(url).pathname
          .split('/')
          .pop()
          ?.replace(/\.[^.]*$/, '') || 'wallpaper';
      const file = new File([bytes], stem + kind.extension, { type: kind.mime });
      const { playStoreUrl } = this.links;
      await platform.share.share({
        text: `Checkout this awesome wallpapers, Download Now: ${playStoreUrl}${this.packageName.value}`,
        files: [file],
      });
    } catch (error) {
      debugLog(`Failed to share the wallpaper: ${textOf(error)}`);
    }
  }

  /**
   * The one way a link leaves the app. An empty link (an unset social link, the more-apps URL
   * before the settings arrive) opens nothing; the platform allows only web, mail and store
   * links; a link no app can open, or a failed opening, is logged and never thrown.
   */
  async url_Launcher(url: string): Promise<void> {
    if (url.trim() === '') return;
    try {
      if (await platform.links.canOpen(url)) {
        await platform.links.open(url);
        return;
      }
    } catch (error) {
      debugLog(`Could not launch ${url}: ${textOf(error)}`);
      return;
    }
    debugLog(`Could not launch ${url}`);
  }

  async checkForUpdate(): Promise<void> {
    try {
      const state = await platform.storeUpdate.checkForUpdate();
      if (state.updateAvailable) await platform.storeUpdate.performImmediateUpdate();
      else debugLog('No update available');
    } catch (error) {
      debugLog(`Failed to check for updates: ${textOf(error)}`);
    }
  }

  async requestStoragePermission(): Promise<void> {
    const level = await platform.device.sdkLevel();
    // From API 29 the save needs no permission: it is recorded as granted, with no dialog.
    const granted =
      level >= SAVE_WITHOUT_PERMISSION_SDK || (await platform.device.requestPermission('storage'));
    runInAction(() => {
      this.isStoragePermissionGranted.value = granted;
    });
  }

  /** One more search submitted from a feed or detail screen; returns the new count. */
  countSearch(): number {
    this.searchCount++;
    return this.searchCount;
  }

  /** The sort sheet's marked row; the order itself is the catalogue's. */
  chooseSortOption(option: number): void {
    this.selectedSortOption = option;
  }

  /** An active VPN keeps the app on the splash; a detector that fails lets it go on. */
  async isVpnActive(): Promise<boolean> {
    try {
      return await platform.vpn.isVpnActive();
    } catch (error) {
      debugLog(`Failed to check for a VPN: ${textOf(error)}`);
      return false;
    }
  }

  /** A connectivity check that fails counts as connected: no dialog without a known cause. */
  async isConnected(): Promise<boolean> {
    try {
      return await platform.connectivity.isConnected();
    } catch (error) {
      debugLog(`Failed to check the connection: ${textOf(error)}`);
      return true;
    }
  }

  /**
   * Calls `onLost` each time the device goes offline and `onBack` each time it is online again;
   * returns the end of the watch.
   */
  onConnectionLost(onLost: () => void, onBack?: () => void): () => void {
    return platform.connectivity.onChange((connected) => {
      if (!connected) onLost();
      else onBack?.();
    });
  }

  private watchKeyboard(): void {
    this.followLive(
      this.keyboardInset,
      'keyboard',
      () => platform.keyboard.bottomInset(),
      (listener) => platform.keyboard.onChange(listener),
    );
  }

  _scrollListener(): void {
    const offset = this.scrollController.offset;
    if (Math.abs(offset - this.lastScrollOffset) <= BOTTOM_BAR_TRAVEL) return;
    if (offset > this.lastScrollOffset) this.hideBottomBar();
    else this.showBottomBar();
    this.lastScrollOffset = offset;
  }

  showBottomBar(): void {
    this.isBottomBarVisible.value = true;
  }

  hideBottomBar(): void {
    this.isBottomBarVisible.value = false;
  }
}
