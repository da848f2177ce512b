// Saves a wallpaper into the phone's gallery: the bytes as the server sent them (a favourite's kept
// copy, else a fresh download), named by the instant's millisecond count with the extension of what the bytes are, in
// the album named like the app.
import { HttpClient } from '../core/http_client.ts';
import { debugLog, textOf } from '../core/debug_log.ts';
import { sniffPicture } from '../core/picture_type.ts';
import type { Rx } from '../core/rx.ts';
import { Toast } from '../core/toast_queue.ts';
import { pictureLimits } from '../pictures/image_cache.ts';
import { keptPicture } from '../pictures/kept_first.ts';
import { platform } from '../platform/index.ts';

/** What the save needs of the app controller. */
export interface DownloadApp {
  readonly appName: Rx<string>;
  readonly isStoragePermissionGranted: Rx<boolean>;
  requestStoragePermission(): Promise<void>;
}

/** The picture's bytes within the same size and time limits as the picture views. */
async function downloadPicture(url: string): Promise<Blob> {
  const { maxBytes, timeoutMs } = pictureLimits;
  return new HttpClient().getBytes(url, maxBytes, { timeoutMs });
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
      const bytes = (await keptPicture(url)) ?? (await downloadPicture(url));
      // An error page or text answered with 200 is not saved as a picture.
      const kind = await sniffPicture(bytes);
      if (kind === null) throw new Error(`The answer is not a picture (${bytes.size} bytes)`);
      const appName = app.appName.value;
      const result = await platform.mediaStore.saveImage(bytes, {
        name: `${Date.now()}${kind.extension}`,
        folder: `Pictures/${appName}`,
        mime: kind.mime,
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
