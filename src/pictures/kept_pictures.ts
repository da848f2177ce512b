// Favourites' pictures kept on the phone, in a store of their own beside the image cache: the
// cache's clearing and its ceiling never reach it, so a favourite shows, sets, saves and shares
// with no connection. The same code in every build, over Cache Storage where there is one.
// Entries are keyed by the picture's address as the cache keys it; what is kept is known from
// one read of the store's index, so an address that is not kept costs no lookup.
import { debugLog, textOf } from '../core/debug_log.ts';
import type { ImageCache } from './image_cache.ts';

export const KEPT_PICTURES_NAME = 'kept-pictures-v1';

/** Where the bytes are kept. */
export interface KeptStorage {
  get(key: string): Promise<Blob | undefined>;
  put(key: string, bytes: Blob): Promise<void>;
  delete(key: string): Promise<void>;
  /** Every picture kept, with its size. */
  entries(): Promise<[string, number][]>;
  clear(): Promise<void>;
}

/** The favourite a picture belongs to, as the store is told of it. */
export interface KeptFor {
  /** Whether the favourite still wants the picture (it may be removed while it downloads). */
  wanted(): boolean;
  /** The store refused the picture; `full` when it said it has no room. */
  refused(full: boolean): void;
}

export type KeepOutcome = 'kept' | 'full' | 'refused' | 'unwanted';

/** A write the browser refused for want of room (the WebView's store on a phone says the same). */
export function isStorageFull(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'QuotaExceededError' || error.code === 22)
  );
}

export class KeptPictures {
  private index: Promise<Map<string, number>> | null = null;
  /** Writes under way, one per address. */
  private readonly storing = new Map<string, Promise<KeepOutcome>>();

  constructor(private readonly storage: KeptStorage) {}

  private sizes(): Promise<Map<string, number>> {
    return (this.index ??= this.storage.entries().then(
      (entries) => new Map(entries),
      (error: unknown) => {
        // Nothing kept can be found then; pictures still come from the cache.
        debugLog(`Failed to read the favourites kept offline: ${textOf(error)}`);
        return new Map<string, number>();
      },
    ));
  }

  async has(key: string): Promise<boolean> {
    return (await this.sizes()).has(key);
  }

  /** The kept picture, or undefined when there is none (or it cannot be read). */
  async get(key: string): Promise<Blob | undefined> {
    if (!(await this.has(key))) return undefined;
    try {
      return await this.storage.get(key);
    } catch (error) {
      debugLog(`Failed to read a favourite kept offline: ${textOf(error)}`);
      return undefined;
    }
  }

  /**
   * A favourite's picture: the kept one, else the cache's (downloaded when absent), which is then
   * kept while the caller goes on with it.
   */
  async file(key: string, cache: ImageCache, owner: KeptFor): Promise<Blob> {
    const kept = await this.get(key);
    if (kept !== undefined) return kept;
    const bytes = await cache.file(key);
    void this.keep(key, bytes, owner);
    return bytes;
  }

  /** Keeps `bytes` under `key` while its favourite wants them; a refusal is told, not thrown. */
  keep(key: string, bytes: Blob, owner: KeptFor): Promise<KeepOutcome> {
    const running = this.storing.get(key);
    if (running !== undefined) return running;
    const run = this.store(key, bytes, owner).finally(() => this.storing.delete(key));
    this.storing.set(key, run);
    return run;
  }

  private async store(key: string, bytes: Blob, owner: KeptFor): Promise<KeepOutcome> {
    const sizes = await this.sizes();
    if (sizes.has(key)) return 'kept';
    if (!owner.wanted()) return 'unwanted';
    try {
      await this.storage.put(key, bytes);
    } catch (error) {
      const full = isStorageFull(error);
      debugLog(`Failed to keep a favourite's picture offline: ${textOf(error)}`);
      owner.refused(full);
      return full ? 'full' : 'refused';
    }
    sizes.set(key, bytes.size);
    // Removed while it was written: it goes again.
    if (!owner.wanted()) {
      await this.free([key]);
      return 'unwanted';
    }
    return 'kept';
  }

  /** Settles once every write under way has. */
  async idle(): Promise<void> {
    while (this.storing.size > 0) await Promise.allSettled([...this.storing.values()]);
  }

  async free(keys: Iterable<string>): Promise<void> {
    const sizes = await this.sizes();
    for (const key of keys) {
      if (!sizes.delete(key)) continue;
      try {
        await this.storage.delete(key);
      } catch (error) {
        debugLog(`Failed to free a favourite's picture: ${textOf(error)}`);
      }
    }
  }

  async clear(): Promise<void> {
    await this.idle();
    (await this.sizes()).clear();
    await this.storage.clear();
  }

  async sizeBytes(): Promise<number> {
    let total = 0;
    for (const size of (await this.sizes()).values()) total += size;
    return total;
  }
}

export function cacheStorageKept(
  options: { name?: string; storage?: CacheStorage } = {},
): KeptStorage {
  const name = options.name ?? KEPT_PICTURES_NAME;
  const storage = options.storage ?? caches;
  let opened: Promise<Cache> | null = null;
  const open = () => (opened ??= storage.open(name));
  return {
    async get(key) {
      const hit = await (await open()).match(key);
      return hit === undefined ? undefined : hit.blob();
    },
    async put(key, bytes) {
      const headers = {
        'content-type': bytes.type || 'application/octet-stream',
        'content-length': String(bytes.size),
      };
      await (await open()).put(key, new Response(bytes, { headers }));
    },
    async delete(key) {
      await (await open()).delete(key);
    },
    async entries() {
      if (!(await storage.has(name))) return [];
      const cache = await open();
      const [requests, responses] = await Promise.all([cache.keys(), cache.matchAll()]);
      return requests.map((request, i) => {
        const length = Number(responses[i]?.headers.get('content-length') ?? NaN);
        return [request.url, Number.isSafeInteger(length) ? length : 0];
      });
    },
    async clear() {
      opened = null;
      await storage.delete(name);
    },
  };
}

/** The same over a map, for node tests; past `quotaBytes` a write fails as a full disk's. */
export function memoryKept(options: { quotaBytes?: number } = {}) {
  const files = new Map<string, Blob>();
  const used = () => [...files.values()].reduce((total, bytes) => total + bytes.size, 0);
  const storage: KeptStorage = {
    async get(key) {
      return files.get(key);
    },
    async put(key, bytes) {
      if (used() + bytes.size > (options.quotaBytes ?? Infinity)) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      files.set(key, bytes);
    },
    async delete(key) {
      files.delete(key);
    },
    async entries() {
      return [...files].map(([key, bytes]) => [key, bytes.size]);
    },
    async clear() {
      files.clear();
    },
  };
  return Object.assign(storage, { files });
}

/** Cache Storage exists only in secure contexts; elsewhere the pictures are kept for the run. */
export function appKeptPictures(): KeptPictures {
  return new KeptPictures(typeof caches === 'undefined' ? memoryKept() : cacheStorageKept());
}
