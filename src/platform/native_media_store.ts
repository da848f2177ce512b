// The gallery on the phone: the picture is written once into the app's cache, and our plugin
// streams that file as it is under the name and relative path, through the media store from
// API 29 and into the public Pictures folder below it; an existing file of that name is never
// replaced (the save fails with a message instead). The cache file is removed afterwards.
import type { MediaStore } from './media_store.ts';
import type { MediaStorePlugin } from './native_bridge.ts';
import { handOverPath, withCacheFile, type CacheFiles } from './native_files.ts';

export function nativeMediaStore(plugin: MediaStorePlugin, files: CacheFiles) {
  return {
    // A rejected call (the bridge could not run the plugin) is thrown, as a failed download is;
    // a refusal of the gallery is the answer's message.
    async saveImage(bytes, { name, folder, mime, quality, keepExisting }) {
      const answer = await withCacheFile(files, handOverPath('gallery', mime), bytes, (path) =>
        plugin.saveImage({ path, name, relativePath: folder, mime, quality, keepExisting }),
      );
      if (answer.isSuccess === true) return { isSuccess: true, errorMessage: null };
      const message = answer.errorMessage;
      return {
        isSuccess: false,
        errorMessage:
          typeof message === 'string' && message !== ''
            ? message
            : 'The gallery refused the picture',
      };
    },
  } satisfies MediaStore;
}
