// The gallery on the phone: our plugin writes the bytes as they are under the name and relative
// path, through the media store from API 29 and into the public Pictures folder below it; an
// existing file of that name is never replaced (the save fails with a message instead).
import type { MediaStore } from './media_store.ts';
import { base64Of, type MediaStorePlugin } from './native_bridge.ts';

export function nativeMediaStore(plugin: MediaStorePlugin) {
  return {
    // A rejected call (the bridge could not run the plugin) is thrown, as a failed download is;
    // a refusal of the gallery is the answer's message.
    async saveImage(bytes, { name, folder, mime, quality, keepExisting }) {
      const answer = await plugin.saveImage({
        data: await base64Of(bytes),
        name,
        relativePath: folder,
        mime,
        quality,
        keepExisting,
      });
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
