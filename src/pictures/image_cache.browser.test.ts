/*
 * Runs cacheStorageImageCache over the browser's own Cache Storage with real downloads, and
 * compares the Blobs it answers, the number of downloads and what is left in storage. A second
 * cache object over the same name plays the next run of the app: its memory is empty while the
 * storage is kept. One test passes in a storage that rejects instead, to show that a picture does
 * not depend on it. Cache names are collected as they are made, so that the storage behind them
 * can be deleted after the test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { onDebugLog, setDebugLogConsole } from '../core/debug_log.ts';
import { cacheStorageImageCache } from './image_cache.ts';
import { cataloguePictures, downloadsOf, fresh } from '../../test/pictures.ts';

let pictures: Awaited<ReturnType<typeof cataloguePictures>>;
const names: string[] = [];

// Each test keeps its own cache, as one run of the app would.
function newCache() {
  // The list is emptied after each test, so its length tells apart caches within one test and the
  // time those of different tests.
  const name = `image-cache-test-${names.length}-${Date.now()}`;
  names.push(name);
  return { name, cache: cacheStorageImageCache({ name }) };
}

beforeAll(async () => {
  // A browser stops recording resource timings once its buffer is full, 250 entries by default,
  // and a count taken from them would then come out too low.
  performance.setResourceTimingBufferSize(10_000);
  pictures = await cataloguePictures();
});

afterEach(async () => {
  await Promise.all(names.splice(0).map((name) => caches.delete(name)));
});

describe('image cache over Cache Storage', () => {
  it('downloads a picture once for concurrent and later requests, and keeps it for the next run', async () => {
    const url = fresh(pictures.thumb);
    const { name, cache } = newCache();

    // Neither call has settled when the other is made: the second finds the first's promise in
    // memory and shares it.
    const [first, second] = await Promise.all([cache.file(url), cache.file(url)]);
    const again = await cache.file(url);
    await cache.prefetch(url);

    expect(downloadsOf(url)).toBe(1);
    expect(first.size).toBeGreaterThan(0);
    expect(second.size).toBe(first.size);
    expect(again.size).toBe(first.size);
    expect(first.type).toMatch(/^image\//);

    // A reload starts with an empty memory but the same disk cache.
    const nextRun = cacheStorageImageCache({ name });
    // With nothing in memory this has to go through the store, so an unchanged download count
    // means the bytes came from disk.
    const stored = await nextRun.file(url);
    expect(downloadsOf(url)).toBe(1);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(
      new Uint8Array(await first.arrayBuffer()),
    );
  });

  it('measures nothing before use, the stored bytes after, and 0 bytes once emptied', async () => {
    const thumb = fresh(pictures.thumb);
    const full = fresh(pictures.full);
    const { name, cache } = newCache();
    // Measuring asks `has` before it opens anything, because opening would create the cache and
    // turn null into 0.
    expect(await cache.sizeBytes()).toBeNull();
    expect(await caches.has(name)).toBe(false);

    const bytes = await Promise.all([cache.file(thumb), cache.file(full)]);
    expect(await cache.sizeBytes()).toBe(bytes[0].size + bytes[1].size);

    await cache.clear();
    // Emptied, not deleted: it still exists.
    expect(await caches.has(name)).toBe(true);
    expect(await cache.sizeBytes()).toBe(0);

    // Cleared means downloaded again.
    await cache.file(thumb);
    expect(downloadsOf(thumb)).toBe(2);
    expect(await cache.sizeBytes()).toBe(bytes[0].size);
  });

  it('stores nothing for a failed download and tries again on the next request', async () => {
    const url = fresh(pictures.missing);
    // Just the name is wanted, registered for deletion; the cache made with it is never used.
    const name = newCache().name;
    // A failed answer leaves no resource timing entry, so the requests are counted here.
    const requested: string[] = [];
    const cache = cacheStorageImageCache({
      name,
      // The comma expression records the address, then returns the promise of the real fetch.
      fetch: (address) => (requested.push(address), fetch(address)),
    });

    await expect(cache.file(url)).rejects.toThrow('Picture download failed with status 404');
    await expect(cache.file(url)).rejects.toThrow();
    expect(requested).toEqual([url, url]);
    expect(await (await caches.open(name)).keys()).toHaveLength(0);
    // 0 rather than null: looking the picture up had already opened, and so created, the cache.
    expect(await cache.sizeBytes()).toBe(0);

    const lines: string[] = [];
    setDebugLogConsole(false);
    const stop = onDebugLog((line) => lines.push(line));
    await expect(cache.prefetch(url)).resolves.toBeUndefined();
    stop();
    expect(lines).toEqual(['Failed to prefetch picture: Picture download failed with status 404']);
  });

  it('still shows a picture when the browser refuses Cache Storage, and says why', async () => {
    const url = fresh(pictures.thumb);
    // The rejected `open` is kept by the cache, so the lookup and the later store fail on the same
    // promise, which gives one log line for each.
    const refused = () => Promise.reject(new DOMException('Quota exceeded', 'QuotaExceededError'));
    const storage = { open: refused, has: refused, delete: refused } as unknown as CacheStorage;
    const cache = cacheStorageImageCache({ name: 'refused', storage });
    const lines: string[] = [];
    const stop = onDebugLog((line) => lines.push(line));
    try {
      expect((await cache.file(url)).size).toBeGreaterThan(0);
    } finally {
      stop();
    }
    expect(downloadsOf(url)).toBe(1);
    expect(lines).toEqual([
      'Failed to read picture from the cache, downloading it: Quota exceeded',
      'Failed to store picture in the cache: Quota exceeded',
    ]);
  });

  it('does not bring a picture back into a cache cleared while it was downloading', async () => {
    const url = fresh(pictures.full);
    const { cache } = newCache();
    // Not awaited: the load notes the cache's generation before its first wait, then `clear`
    // raises it, so the finished download is returned to its caller but not stored.
    const downloading = cache.file(url);
    await cache.clear();
    expect((await downloading).size).toBeGreaterThan(0);
    expect(await cache.sizeBytes()).toBe(0);
  });

  it('types what it stored without reading it again, and downloads anew what it did not check', async () => {
    const url = fresh(pictures.thumb);
    const other = fresh(pictures.full);
    const { name, cache } = newCache();
    const first = await cache.file(url);
    expect(first.type).toMatch(/^image\//);
    // An older version kept an error page under a picture's address, typed as a picture.
    await (
      await caches.open(name)
    ).put(
      other,
      new Response('<html>maintenance</html>', { headers: { 'content-type': 'image/jpeg' } }),
    );

    const nextRun = cacheStorageImageCache({ name });
    const [again, repaired] = await Promise.all([nextRun.file(url), nextRun.file(other)]);
    expect(again.type).toBe(first.type);
    expect(again.size).toBe(first.size);
    expect(downloadsOf(url)).toBe(1);
    expect(downloadsOf(other)).toBe(1);
    // These two bytes are "<h", the start of the error page: the answer must not be the stored
    // page.
    expect(new Uint8Array(await repaired.slice(0, 2).arrayBuffer())).not.toEqual(
      new Uint8Array([0x3c, 0x68]),
    );
  });
});
