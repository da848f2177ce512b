// An in-memory stand-in for the phone's cache folder behind the file system plugin: it decodes
// each Base64 slice as the plugin does, so a test reads back the very bytes a native call would
// find at the address it was given, and sees which files are left.
import { cacheFiles, type CacheFileSystem } from '../src/platform/native_files.ts';

export const CACHE_URI = 'file:///data/user/0/app/cache/';

/** `failAppend`: the number of the append that fails, as a full disk would. */
export function memoryCacheFiles({ failAppend = 0 } = {}) {
  let appends = 0;
  const files = new Map<string, Uint8Array>();
  /** Every file as it stood when first complete, by address, kept after its removal. */
  const written = new Map<string, Uint8Array>();
  const slices: number[] = [];
  const decode = (data: string) => {
    const text = atob(data);
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    return bytes;
  };
  const fs: CacheFileSystem = {
    async writeFile({ path, data }) {
      const bytes = decode(data);
      slices.push(bytes.length);
      files.set(path, bytes);
      return { uri: CACHE_URI + path };
    },
    async appendFile({ path, data }) {
      if (++appends === failAppend) throw new Error('No space left on device');
      const earlier = files.get(path);
      if (earlier === undefined) throw new Error(`File does not exist: ${path}`);
      const bytes = decode(data);
      slices.push(bytes.length);
      const joined = new Uint8Array(earlier.length + bytes.length);
      joined.set(earlier);
      joined.set(bytes, earlier.length);
      files.set(path, joined);
    },
    async deleteFile({ path }) {
      const bytes = files.get(path);
      if (bytes !== undefined) written.set(CACHE_URI + path, bytes);
      if (!files.delete(path)) throw new Error(`File does not exist: ${path}`);
    },
    async rmdir({ path }) {
      for (const name of [...files.keys()]) if (name.startsWith(`${path}/`)) files.delete(name);
    },
  };
  return {
    files,
    written,
    /** The byte length of each write across the bridge, in order. */
    slices,
    cache: cacheFiles(fs),
    /** The bytes now at a file address a plugin was given. */
    at(uri: string): Uint8Array | undefined {
      return files.get(uri.slice(CACHE_URI.length));
    },
  };
}

/** The cache the binding tests hand pictures through; `pictureSent` reads it back. */
export const testCacheFiles = memoryCacheFiles();
