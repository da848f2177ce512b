// Pictures handed to the native side by file: the page writes the bytes once into the app's cache
// folder, a slice at a time, and our plugins and the share sheet read the file from there. The
// bridge only carries text, so each slice crosses it as Base64; slicing keeps what the page and
// Java hold at any moment to one slice, whatever the picture's size.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64Of } from './native_bridge.ts';

/** The bytes of one write across the bridge. */
export const SLICE_BYTES = 512 * 1024;

/** What the writer needs of the file system plugin. */
export interface CacheFileSystem {
  writeFile(options: {
    path: string;
    data: string;
    directory: Directory;
    recursive?: boolean;
  }): Promise<{ uri: string }>;
  appendFile(options: { path: string; data: string; directory: Directory }): Promise<void>;
  deleteFile(options: { path: string; directory?: Directory }): Promise<void>;
  rmdir(options: { path: string; directory: Directory; recursive?: boolean }): Promise<void>;
}

export interface CacheFiles {
  /** Writes `bytes` as `path` (folders made as needed) in the cache; returns the file's address. */
  write(path: string, bytes: Blob): Promise<string>;
  /** Removes a file `write` made; a file already gone is no failure. */
  remove(path: string): Promise<void>;
  /** Removes a folder of the cache with all it holds; a folder already gone is no failure. */
  removeFolder(path: string): Promise<void>;
}

/** A slice as Base64: the WebView's own encoder where there is one, no script strings between. */
function sliceBase64(slice: Blob): Promise<string> {
  if (typeof FileReader !== 'function') return base64Of(slice);
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = reader.result as string;
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(slice);
  });
}

export function cacheFiles(fs: CacheFileSystem): CacheFiles {
  const directory = Directory.Cache;
  return {
    async write(path, bytes) {
      if (bytes.size === 0) throw new Error('The picture is empty');
      const first = await sliceBase64(bytes.slice(0, SLICE_BYTES));
      const { uri } = await fs.writeFile({ path, data: first, directory, recursive: true });
      try {
        for (let at = SLICE_BYTES; at < bytes.size; at += SLICE_BYTES) {
          const data = await sliceBase64(bytes.slice(at, at + SLICE_BYTES));
          await fs.appendFile({ path, data, directory });
        }
      } catch (error) {
        // Half a picture is never handed on.
        await fs.deleteFile({ path, directory }).catch(() => undefined);
        throw error;
      }
      return uri;
    },
    async remove(path) {
      await fs.deleteFile({ path, directory }).catch(() => undefined);
    },
    async removeFolder(path) {
      await fs.rmdir({ path, directory, recursive: true }).catch(() => undefined);
    },
  };
}

let phoneFiles: CacheFiles | null = null;

/** The phone's cache folder, through the file system plugin. */
export function nativeCacheFiles(): CacheFiles {
  phoneFiles ??= cacheFiles(Filesystem);
  return phoneFiles;
}

let handedOver = 0;

/**
 * A new name under `folder` for a picture handed over, with the extension of `type`: the file
 * lives only as long as the call that reads it.
 */
export function handOverPath(folder: string, type: string): string {
  handedOver++;
  const extension = /^image\/(png|gif|webp)$/.exec(type)?.[1] ?? 'jpg';
  return `${folder}/${Date.now()}-${handedOver}.${extension}`;
}

/** Hands `bytes` to `handOver` as a cache file's address, removing the file once it is done. */
export async function withCacheFile<T>(
  files: CacheFiles,
  path: string,
  bytes: Blob,
  handOver: (uri: string) => Promise<T>,
): Promise<T> {
  const uri = await files.write(path, bytes);
  try {
    return await handOver(uri);
  } finally {
    await files.remove(path);
  }
}
