// The system share sheet: a text, optionally a title, a link and files (the shared wallpaper).
import { Share } from '@capacitor/share';
import { writeCacheFile } from './native_files.ts';

export interface ShareRequest {
  text: string;
  title?: string;
  url?: string;
  files?: File[];
}

export interface ShareSheet {
  share(request: ShareRequest): Promise<void>;
}

// The native sheet takes files as paths on the device: they are written to the cache first.
export const capacitorShare = {
  async share({ text, title, url, files }) {
    const paths = await Promise.all((files ?? []).map((file) => writeCacheFile(file.name, file)));
    await Share.share({ text, title, url, ...(paths.length > 0 ? { files: paths } : {}) });
  },
} satisfies ShareSheet;

const isCancel = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/**
 * The browser's share sheet where it has one (files only where it accepts them), else the text is
 * copied to the clipboard.
 */
export const webShare = {
  async share(request) {
    const text = request.url === undefined ? request.text : `${request.text} ${request.url}`;
    if (typeof navigator.share === 'function') {
      const data: ShareData = { text: request.text, title: request.title, url: request.url };
      if (request.files?.length && navigator.canShare?.({ files: request.files })) {
        data.files = request.files;
      }
      try {
        await navigator.share(data);
      } catch (error) {
        // The user closing the sheet is not a failure.
        if (!isCancel(error)) throw error;
      }
      return;
    }
    await navigator.clipboard.writeText(text);
  },
} satisfies ShareSheet;
