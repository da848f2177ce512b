// The pictures' disk cache: Cache Storage in the browser and the WebView, one cache for all
// pictures. Every address is downloaded at most once per run, however many views ask at once.
// Only pictures get in: at most `pictureLimits` in size and time, and bytes that are an image by
// their signature, typed by what they are. The signature is read once, at the download, and
// what this cache stored is marked as checked, so that a picture's bytes are never read back on
// the page's thread just to be typed: a home page asks for dozens at once.
import { debugLog, textOf } from '../core/debug_log.ts';
import {
  pictureTypeOf,
  SIGNATURE_LENGTH,
  sniffPicture,
  type PictureType,
} from '../core/picture_type.ts';

export interface ImageCache {
  /** The cached bytes of `url`, downloaded and stored first when absent; fails with a PictureError. */
  file(url: string): Promise<Blob>;
  /** Loads a picture into the cache ahead of time; a failure is logged, never thrown. */
  prefetch(url: string): Promise<void>;
  /** null while the cache does not exist (never used); an emptied cache measures 0. */
  sizeBytes(): Promise<number | null>;
  clear(): Promise<void>;
}

export const IMAGE_CACHE_NAME = 'image-cache-v1';

/**
 * What one picture may cost, the same for the picture views, "Set As", Share and Download: an
 * endless or huge body must not fill the memory, and a stalled one must end.
 */
export const pictureLimits = {
  /** A picture larger than this is refused rather than held in memory. */
  maxBytes: 64 * 1024 * 1024,
  /** The whole picture has arrived by then, or it has failed. */
  timeoutMs: 60_000,
};

export type PictureLimits = typeof pictureLimits;

/** Why a picture could not be had. A `network` failure may succeed once the connection is back. */
export class PictureError extends Error {
  constructor(
    message: string,
    readonly network = false,
  ) {
    super(message);
    this.name = 'PictureError';
  }
}

export const isNetworkFailure = (error: unknown): boolean =>
  error instanceof PictureError && error.network;

/** Bytes as a store keeps them. */
interface Stored {
  bytes: Blob;
  /** Typed by their signature when they were stored: nothing to read again. */
  checked: boolean;
}

/** Where the bytes are kept; the downloading and sharing rules are the same for every store. */
interface BlobStore {
  get(key: string): Promise<Stored | undefined>;
  put(key: string, bytes: Blob): Promise<void>;
  sizeBytes(): Promise<number | null>;
  clear(): Promise<void>;
}

export type PictureFetch = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

export interface ImageCacheOptions {
  fetch?: PictureFetch;
  /** How many answers stay in memory, so that a repeated `file` skips even the cache lookup. */
  remembered?: number;
  /** Over `pictureLimits`, which are read at each download. */
  limits?: Partial<PictureLimits>;
}

// Error pages and JSON answered with 200 are not pictures, and must not be kept as if they were.
const notAPicture = /^\s*(text\/|application\/(json|xml))/i;

const tooLarge = (maxBytes: number) => new PictureError(`Picture is larger than ${maxBytes} bytes`);

/** `work`, or the signal's abort, whichever comes first (an injected fetch may not listen). */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason as Error);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason as Error);
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

interface Body {
  parts: Uint8Array<ArrayBuffer>[];
  size: number;
  /** The first bytes, enough to tell the picture's kind. */
  head: Uint8Array;
}

/** Reads at most `maxBytes` of the body; one byte more and the connection is given up. */
async function readCapped(response: Response, maxBytes: number, signal: AbortSignal) {
  const body: Body = { parts: [], size: 0, head: new Uint8Array(0) };
  if (response.body === null) return body;
  const reader = response.body.getReader();
  try {
    for (;;) {
      const { done, value } = await untilAborted(reader.read(), signal);
      if (done) break;
      body.size += value.byteLength;
      if (body.size > maxBytes) throw tooLarge(maxBytes);
      if (body.head.length < SIGNATURE_LENGTH) {
        // Usually the first chunk holds it whole; a tiny one is joined with the next.
        const head = new Uint8Array(Math.min(SIGNATURE_LENGTH, body.head.length + value.length));
        head.set(body.head);
        head.set(value.subarray(0, head.length - body.head.length), body.head.length);
        body.head = head;
      }
      body.parts.push(value);
    }
  } catch (error) {
    void reader.cancel().catch(() => undefined);
    throw error;
  }
  return body;
}

/** Stored bytes typed by what they are, or null when they are not a picture the phone can show. */
async function asPicture({ bytes, checked }: Stored, maxBytes: number): Promise<Blob | null> {
  if (bytes.size > maxBytes) return null;
  if (checked) return bytes;
  const kind = await sniffPicture(bytes);
  if (kind === null) return null;
  return bytes.type === kind.mime ? bytes : bytes.slice(0, bytes.size, kind.mime);
}

async function download(fetchUrl: PictureFetch, url: string, limits: PictureLimits) {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), limits.timeoutMs);
  // A failure after the deadline is the deadline's, whatever the transport made of it.
  const failure = (error: unknown) =>
    error instanceof PictureError
      ? error
      : abort.signal.aborted
        ? new PictureError(`Picture download took longer than ${limits.timeoutMs} ms`, true)
        : new PictureError(`Picture download failed: ${textOf(error)}`, true);
  try {
    let response: Response;
    try {
      response = await untilAborted(fetchUrl(url, { signal: abort.signal }), abort.signal);
    } catch (error) {
      throw failure(error);
    }
    const type = response.headers.get('content-type') ?? '';
    const declared = Number(response.headers.get('content-length') ?? NaN);
    if (!response.ok || notAPicture.test(type) || declared > limits.maxBytes) {
      // The body is not wanted; cancelling it frees the connection at once.
      void response.body?.cancel().catch(() => undefined);
      abort.abort();
      if (!response.ok) {
        throw new PictureError(`Picture download failed with status ${response.status}`);
      }
      if (declared > limits.maxBytes) throw tooLarge(limits.maxBytes);
      throw new PictureError(`Picture download answered ${type}, not a picture`);
    }
    let bytes: Blob;
    let kind: PictureType | null;
    try {
      if (Number.isSafeInteger(declared)) {
        // A declared length bounds the body, so the browser may gather it whole: no chunk passes
        // through script, where a grid's worth of them would keep the collector busy.
        bytes = await untilAborted(response.blob(), abort.signal);
        if (bytes.size > limits.maxBytes) throw tooLarge(limits.maxBytes);
        kind = bytes.size === 0 ? null : await untilAborted(sniffPicture(bytes), abort.signal);
      } else {
        const body = await readCapped(response, limits.maxBytes, abort.signal);
        kind = pictureTypeOf(body.head);
        // One Blob, typed at once: no copy to retype it later.
        bytes = new Blob(body.parts, kind === null ? {} : { type: kind.mime });
      }
    } catch (error) {
      abort.abort();
      throw failure(error);
    }
    if (bytes.size === 0) throw new PictureError('Picture download answered no bytes');
    if (kind === null) {
      throw new PictureError(
        `Picture download answered ${bytes.size} bytes that are not a picture`,
      );
    }
    return bytes.type === kind.mime ? bytes : bytes.slice(0, bytes.size, kind.mime);
  } finally {
    clearTimeout(timer);
  }
}

function keyOf(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

function cachedDownloads(store: BlobStore, options: ImageCacheOptions): ImageCache {
  const fetchUrl: PictureFetch = options.fetch ?? ((url, init) => fetch(url, init));
  const limits = (): PictureLimits => ({ ...pictureLimits, ...options.limits });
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
    try {
      const stored = await store.get(key);
      // What an older version kept unchecked (a page served as a picture) is fetched anew.
      const picture = stored === undefined ? null : await asPicture(stored, limits().maxBytes);
      if (picture !== null) return picture;
    } catch (error) {
      // A store the browser refuses (quota, private mode) costs the caching, not the picture.
      debugLog(`Failed to read picture from the cache, downloading it: ${textOf(error)}`);
    }
    const bytes = await download(fetchUrl, key, limits());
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

// Set on what this cache stored after typing it; an entry without it is checked on reading.
const CHECKED_HEADER = 'x-picture-checked';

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
        if (hit === undefined) return undefined;
        const checked = hit.headers.get(CHECKED_HEADER) === '1';
        return { bytes: await hit.blob(), checked };
      },
      async put(key, bytes) {
        const headers = {
          'content-type': bytes.type || 'application/octet-stream',
          // Read back by sizeBytes, which then need not read every body.
          'content-length': String(bytes.size),
          [CHECKED_HEADER]: '1',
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
  // What went in through `put` (typed by the download); anything else set in `files` is read.
  const checkedFiles = new WeakSet<Blob>();
  let exists = false;
  const cache = cachedDownloads(
    {
      async get(key) {
        exists = true;
        const bytes = files.get(key);
        return bytes === undefined ? undefined : { bytes, checked: checkedFiles.has(bytes) };
      },
      async put(key, bytes) {
        exists = true;
        files.set(key, bytes);
        checkedFiles.add(bytes);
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
