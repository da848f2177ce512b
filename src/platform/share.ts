// The system share sheet: a text, optionally a title, a link and files (the shared wallpaper).
import { Share } from '@capacitor/share';
import { nativeCacheFiles, type CacheFiles } from './native_files.ts';

export interface ShareRequest {
  text: string;
  title?: string;
  url?: string;
  files?: File[];
}

export interface ShareSheet {
  share(request: ShareRequest): Promise<void>;
}

/** Where shared files wait in the cache for the app that receives them. */
export const SHARE_FOLDER = 'share';

/**
 * The native sheet takes files as addresses on the device: they are written to the cache first,
 * under their own names. The receiving app may read them after the sheet has closed, so they
 * stay until the next share (or the next start's first one), which removes them.
 */
export function capacitorShare(
  cache: () => CacheFiles = nativeCacheFiles,
  sheet: Pick<typeof Share, 'share'> = Share,
) {
  return {
    async share({ text, title, url, files }) {
      const shared = files ?? [];
      const folder = cache();
      await folder.removeFolder(SHARE_FOLDER);
      const paths: string[] = [];
      for (const [index, file] of shared.entries()) {
        // One folder per file keeps each file's own name, even when two names are alike.
        const name = file.name.replace(/[/\\]/g, '_') || 'picture';
        paths.push(await folder.write(`${SHARE_FOLDER}/${index}/${name}`, file));
      }
      await sheet.share({ text, title, url, ...(paths.length > 0 ? { files: paths } : {}) });
    },
  } satisfies ShareSheet;
}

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
