// Saves a wallpaper into the phone's gallery: a fresh download of the bytes as the server sent
// them, named by the instant's millisecond count, in the album named like the app.
import { HttpClient } from '../Controllers/http_client.ts';
import { debugLog, textOf } from '../core/debug_log.ts';
import type { Rx } from '../core/rx.ts';
import { Toast } from '../core/toast_queue.ts';
import { platform } from '../platform/index.ts';

/** A picture larger than this is refused rather than held in memory. */
export const MAX_PICTURE_BYTES = 64 * 1024 * 1024;

/** What the save needs of the app controller. */
export interface DownloadApp {
  readonly appName: Rx<string>;
  readonly isStoragePermissionGranted: Rx<boolean>;
  requestStoragePermission(): Promise<void>;
}

export const DownloadService = {
  /**
   * Calls `onSaved(true)` once the picture is saved, and never otherwise. Only a failing
   * permission request reaches the caller.
   */
  async saveNetworkImageToAlbum(
    app: DownloadApp,
    url: string,
    onSaved: (saved: boolean) => void,
  ): Promise<void> {
    await app.requestStoragePermission();
    if (!app.isStoragePermissionGranted.value) {
      debugLog('Permission denied');
      return;
    }
    try {
      const bytes = await new HttpClient().getBytes(url, MAX_PICTURE_BYTES);
      const appName = app.appName.value;
      const result = await platform.mediaStore.saveImage(bytes, {
        name: `${Date.now()}.jpg`,
        folder: `Pictures/${appName}`,
        mime: 'image/jpeg',
        quality: 100,
        keepExisting: true,
      });
      if (!result.isSuccess) {
        debugLog(`Failed to save image: ${textOf(result.errorMessage)}`);
        return;
      }
      debugLog(`Image saved successfully in ${appName} album!`);
      // Alone: a load-more toast at the same place would cover it.
      Toast.showToast('Wallpaper Downloaded Successfully', 'Check Out Your Phone Gallery');
      onSaved(true);
    } catch (error) {
      debugLog(`Failed to download or save the image: ${textOf(error)}`);
    }
  },
};
