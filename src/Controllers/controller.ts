// The app controller: build information, server settings, preference flags, the bottom bar's
// scroll rule and the app-wide operations the screens call.
import { EndPoints } from '../Api/end_Points.ts';
import { debugLog, textOf } from '../core/debug_log.ts';
import { registry } from '../core/registry.ts';
import { rx } from '../core/rx.ts';
import { ScrollController } from '../core/scroll_controller.ts';
import { ApiResponse } from '../Models/settings.ts';
import { platform } from '../platform/index.ts';
import { Links } from '../Styles/Links.ts';
import { Toast } from '../Styles/toast.tsx';
import { loadNotification } from '../Services/notifications.ts';
import { ApiController } from './api_Interface.ts';
import { ApiService } from './api_service.ts';

/** Travel in one direction, in CSS pixels, before the bottom bar hides or shows. */
export const BOTTOM_BAR_TRAVEL = 200;
export const RESTART_DELAY_MS = 3000;

const UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB'] as const;

export function formatBytes(count: number): string {
  if (count <= 0) return '0 Bytes';
  let i = Math.floor(Math.log(count) / Math.log(1024));
  // The logarithm can land a hair off at exact powers; i is the largest with 1024^i <= count.
  if (1024 ** (i + 1) <= count) i++;
  else if (1024 ** i > count) i--;
  // Counts past the table stay on its last unit.
  i = Math.min(i, UNITS.length - 1);
  return `${(count / 1024 ** i).toFixed(2)} ${UNITS[i]}`;
}

type Flag =
  'isNotificationEnabled' | 'isShowTutorial' | 'isThreeColumn' | 'isFullScreen' | 'isDarkMode';

const FLAG_DEFAULTS: Record<Flag, boolean> = {
  isNotificationEnabled: true,
  isShowTutorial: true,
  isThreeColumn: false,
  isFullScreen: false,
  isDarkMode: false,
};

export class Controller {
  readonly apiService = new ApiService();
  readonly apiController: ApiController = registry.put(new ApiController());

  readonly apiResponse = rx(ApiResponse.empty());
  readonly appName = rx('');
  readonly packageName = rx('');
  readonly version = rx('');
  readonly buildNumber = rx('');

  readonly scrollController = new ScrollController();
  lastScrollOffset = 0;

  readonly isStoragePermissionGranted = rx(false);
  readonly isNotificationEnabled = rx(FLAG_DEFAULTS.isNotificationEnabled);
  readonly isShowTutorial = rx(FLAG_DEFAULTS.isShowTutorial);
  readonly isThreeColumn = rx(FLAG_DEFAULTS.isThreeColumn);
  readonly isFullScreen = rx(FLAG_DEFAULTS.isFullScreen);
  readonly isDarkMode = rx(FLAG_DEFAULTS.isDarkMode);
  readonly isBottomBarVisible = rx(true);

  selectedSortOption = 1;
  searchCount = 0;
  cacheSize = '0 MB';

  onInit(): void {
    this.scrollController.addListener(() => this._scrollListener());
    void this.loadPreference();
    void this.printFormattedCacheSize();
  }

  async fetchBuildInfo(): Promise<void> {
    const info = await platform.packageInfo.getInfo();
    this.appName.value = info.appName;
    this.packageName.value = info.packageName;
    this.version.value = info.version;
    this.buildNumber.value = info.buildNumber;
  }

  async loadPreference(): Promise<void> {
    for (const flag of Object.keys(FLAG_DEFAULTS) as Flag[]) {
      const stored = await platform.preferences.getBool(flag);
      this[flag].value = stored ?? FLAG_DEFAULTS[flag];
    }
  }

  toggleFullScreen(value: boolean): Promise<void> {
    return this.toggle('isFullScreen', value);
  }

  toggleNotification(value: boolean): Promise<void> {
    return this.toggle('isNotificationEnabled', value);
  }

  toggleThreeColumn(value: boolean): Promise<void> {
    return this.toggle('isThreeColumn', value);
  }

  /** The flag changes first so screens redraw at once; a failed write keeps it for this run. */
  private async toggle(flag: Flag, value: boolean): Promise<void> {
    this[flag].value = value;
    try {
      await platform.preferences.setBool(flag, value);
    } catch (error) {
      debugLog(`Failed to save ${flag}: ${textOf(error)}`);
    }
  }

  async loadSettings(): Promise<void> {
    const hadStoredSettings = await platform.preferences.containsKey('api_response');
    const url = this.apiController.baseUrl.value + new EndPoints().getSettings();
    debugLog(`Settings Full URL ${url}`);
    await this.apiService.fetchSettings(url, this.apiResponse);
    if (hadStoredSettings) debugLog(`Work Setting First ${url}`);
    loadNotification();
  }

  async printFormattedCacheSize(): Promise<void> {
    const total = await platform.imageCache.sizeBytes();
    if (total === null) {
      debugLog('Cache directory does not exist.');
      return;
    }
    debugLog(`Cache size: ${formatBytes(total)}`);
    this.cacheSize = formatBytes(total);
  }

  async clear_App_Cache(): Promise<void> {
    void platform.imageCache.clear();
    Toast.showToast('Loading More Wallpapers', 'Please wait while we fetch new content.');
    await new Promise((resolve) => setTimeout(resolve, RESTART_DELAY_MS));
    platform.appRestart.restart();
  }

  async shareApp(): Promise<void> {
    try {
      await platform.share.share({ text: new Links().shareText });
    } catch (error) {
      debugLog(`Failed to share: ${textOf(error)}`);
    }
  }

  async url_Launcher(url: string): Promise<void> {
    if (await platform.links.canOpen(url)) await platform.links.open(url);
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
    const granted = await platform.device.requestPermission(level < 33 ? 'storage' : 'photos');
    this.isStoragePermissionGranted.value = granted;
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
