// The pictures' disk cache: Cache Storage in the browser and the WebView, one cache for all
// pictures. Every address is downloaded at most once per run, however many views ask at once.
import { debugLog, textOf } from '../core/debug_log.ts';

export interface ImageCache {
  /** The cached bytes of `url`, downloaded and stored first when absent. */
  file(url: string): Promise<Blob>;
  /** Loads a picture into the cache ahead of time; a failure is logged, never thrown. */
  prefetch(url: string): Promise<void>;
  /** null while the cache does not exist (never used); an emptied cache measures 0. */
  sizeBytes(): Promise<number | null>;
  clear(): Promise<void>;
}

export const IMAGE_CACHE_NAME = 'image-cache-v1';

/** Where the bytes are kept; the downloading and sharing rules are the same for every store. */
interface BlobStore {
  get(key: string): Promise<Blob | undefined>;
  put(key: string, bytes: Blob): Promise<void>;
  sizeBytes(): Promise<number | null>;
  clear(): Promise<void>;
}

export interface ImageCacheOptions {
  fetch?: (url: string) => Promise<Response>;
  /** How many answers stay in memory, so that a repeated `file` skips even the cache lookup. */
  remembered?: number;
}

// Error pages and JSON answered with 200 are not pictures, and must not be kept as if they were.
const notAPicture = /^\s*(text\/|application\/(json|xml))/i;

async function download(fetchUrl: (url: string) => Promise<Response>, url: string): Promise<Blob> {
  const response = await fetchUrl(url);
  const type = response.headers.get('content-type') ?? '';
  if (!response.ok || notAPicture.test(type)) {
    // The body is not wanted; cancelling it frees the connection at once.
    void response.body?.cancel().catch(() => undefined);
    throw new Error(
      response.ok
        ? `Picture download answered ${type}, not a picture`
        : `Picture download failed with status ${response.status}`,
    );
  }
  const bytes = await response.blob();
  if (bytes.size === 0) throw new Error('Picture download answered no bytes');
  return bytes;
}

function keyOf(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

function cachedDownloads(store: BlobStore, options: ImageCacheOptions): ImageCache {
  const fetchUrl = options.fetch ?? ((url: string) => fetch(url));
  const limit = options.remembered ?? 300;
  // In-flight and recent answers, oldest first.
  const known = new Map<string, Promise<Blob>>();
  // A download that was under way when the cache was cleared must not store into it.
  let generation = 0;

  const remember = (key: string, answer: Promise<Blob>) => {
    known.delete(key);
    known.set(key, answer);
    if (known.size > limit) known.delete(known.keys().next().value as string);
  };

  const load = async (key: string): Promise<Blob> => {
    const started = generation;
    let stored: Blob | undefined;
    try {
      stored = await store.get(key);
    } catch (error) {
      // A store the browser refuses (quota, private mode) costs the caching, not the picture.
      debugLog(`Failed to read picture from the cache, downloading it: ${textOf(error)}`);
    }
    if (stored !== undefined) return stored;
    const bytes = await download(fetchUrl, key);
    if (started === generation) {
      try {
        await store.put(key, bytes);
      } catch (error) {
        // A full disk costs a later download, not this picture.
        debugLog(`Failed to store picture in the cache: ${textOf(error)}`);
      }
    }
    return bytes;
  };

  const file = (url: string): Promise<Blob> => {
    const key = keyOf(url);
    const answer = known.get(key);
    if (answer !== undefined) {
      remember(key, answer);
      return answer;
    }
    const loading = load(key);
    remember(key, loading);
    // A failure is not remembered: the next request tries again.
    loading.catch(() => {
      if (known.get(key) === loading) known.delete(key);
    });
    return loading;
  };

  return {
    file,
    prefetch: (url) =>
      file(url).then(
        () => undefined,
        (error: unknown) => debugLog(`Failed to prefetch picture: ${textOf(error)}`),
      ),
    sizeBytes: () => store.sizeBytes(),
    async clear() {
      generation++;
      known.clear();
      await store.clear();
    },
  };
}

export function cacheStorageImageCache(
  options: ImageCacheOptions & { name?: string; storage?: CacheStorage } = {},
) {
  const name = options.name ?? IMAGE_CACHE_NAME;
  const storage = options.storage ?? caches;
  let opened: Promise<Cache> | null = null;
  const open = () => (opened ??= storage.open(name));

  return cachedDownloads(
    {
      async get(key) {
        const hit = await (await open()).match(key);
        return hit === undefined ? undefined : hit.blob();
      },
      async put(key, bytes) {
        const headers = {
          'content-type': bytes.type || 'application/octet-stream',
          // Read back by sizeBytes, which then need not read every body.
          'content-length': String(bytes.size),
        };
        await (await open()).put(key, new Response(bytes, { headers }));
      },
      async sizeBytes() {
        if (!(await storage.has(name))) return null;
        let total = 0;
        for (const response of await (await open()).matchAll()) {
          const length = Number(response.headers.get('content-length') ?? NaN);
          total += Number.isSafeInteger(length) ? length : (await response.blob()).size;
        }
        return total;
      },
      // Emptied, not deleted: the cache still exists, and measures 0 bytes after a restart.
      async clear() {
        const cache = await open();
        await Promise.all((await cache.keys()).map((request) => cache.delete(request)));
      },
    },
    options,
  ) satisfies ImageCache;
}

/** The same rules over a map, for node tests (which have no Cache Storage). */
export function memoryImageCache(options: ImageCacheOptions = {}) {
  const files = new Map<string, Blob>();
  let exists = false;
  const cache = cachedDownloads(
    {
      async get(key) {
        exists = true;
        return files.get(key);
      },
      async put(key, bytes) {
        exists = true;
        files.set(key, bytes);
      },
      async sizeBytes() {
        if (!exists) return null;
        let total = 0;
        for (const bytes of files.values()) total += bytes.size;
        return total;
      },
      async clear() {
        files.clear();
      },
    },
    options,
  ) satisfies ImageCache;
  return Object.assign(cache, { files });
}

/** Cache Storage exists only in secure contexts; elsewhere the pictures live for the run. */
export function appImageCache(): ImageCache {
  return typeof caches === 'undefined' ? memoryImageCache() : cacheStorageImageCache();
}
