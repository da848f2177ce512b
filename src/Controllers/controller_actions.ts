// The app controller's actions that wait for a tap (share, clear the cache, open a link, ask for
// the storage permission): a chunk of their own, loaded at the first of them.
import { runInAction } from 'mobx';
import { debugLog, textOf } from '../core/debug_log.ts';
import { sniffPicture } from '../core/picture_type.ts';
import type { Rx } from '../core/rx.ts';
import { Toast } from '../core/toast_queue.ts';
import { pictureSource } from '../pictures/picture_source.ts';
import { platform } from '../platform/index.ts';
import { SAVE_WITHOUT_PERMISSION_SDK } from '../platform/device.ts';
import type { Links } from '../Styles/Links.ts';

export const RESTART_DELAY_MS = 3000;

/** What the actions read and write of the app controller. */
export interface ActionsApp {
  readonly links: Links;
  readonly packageName: Rx<string>;
  readonly isStoragePermissionGranted: Rx<boolean>;
  printFormattedCacheSize(): Promise<void>;
}

/** Empties the image cache (the favourites kept offline stay), then restarts the app. */
export async function clearAppCache(app: ActionsApp): Promise<void> {
  pictureSource()
    .cache.clear()
    .then(() => app.printFormattedCacheSize())
    .catch((error: unknown) => debugLog(`Failed to clear the cache: ${textOf(error)}`));
  Toast.showToast('Loading More Wallpapers', 'Please wait while we fetch new content.');
  await new Promise((resolve) => setTimeout(resolve, RESTART_DELAY_MS));
  platform.appRestart.restart();
}

export async function shareApp(app: ActionsApp): Promise<void> {
  try {
    await platform.share.share({ text: app.links.shareText });
  } catch (error) {
    debugLog(`Failed to share: ${textOf(error)}`);
  }
}

/**
 * Shares one wallpaper: the picture from the image cache (downloaded into it when absent) and
 * the store link, under the name of the address with the extension of what the bytes are. A
 * picture that cannot be had, or a share sheet that fails, shows nothing.
 */
export async function shareWallpaper(app: ActionsApp, url: string): Promise<void> {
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
    const { playStoreUrl } = app.links;
    await platform.share.share({
      text: `Checkout this awesome wallpapers, Download Now: ${playStoreUrl}${app.packageName.value}`,
      files: [file],
    });
  } catch (error) {
    debugLog(`Failed to share the wallpaper: ${textOf(error)}`);
  }
}

/**
 * The platform allows only web, mail and store links; a link no app can open, or a failed
 * opening, is logged and never thrown.
 */
export async function launchUrl(url: string): Promise<void> {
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

export async function requestStoragePermission(app: ActionsApp): Promise<void> {
  const level = await platform.device.sdkLevel();
  // From API 29 the save needs no permission: it is recorded as granted, with no dialog.
  const granted =
    level >= SAVE_WITHOUT_PERMISSION_SDK || (await platform.device.requestPermission('storage'));
  runInAction(() => {
    app.isStoragePermissionGranted.value = granted;
  });
}
