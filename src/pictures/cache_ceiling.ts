// The image cache's ceiling: how much it may hold, and which pictures go when a new one takes it
// past that. The least recently shown go first; the most recently shown are kept whatever they
// weigh, since they are the ones on the screen (and about to come back onto it). The ledger is
// pure: the cache tells it what it stored, showed and removed, and deletes what it is told to.

import { debugLog } from '../core/debug_log.ts';
import { formatBytes } from '../core/format_bytes.ts';

/** The default ceiling, in megabytes: about two thousand thumbnails, or a hundred full pictures. */
export const CACHE_CEILING_MB = 200;

/** What the cache may hold; tests lower it, nothing else writes it. */
export const cacheCeiling = { bytes: CACHE_CEILING_MB * 1024 * 1024 };

/**
 * Pictures never evicted however full the cache: the last ones shown. More than a screen holds
 * (a three-column grid with the rows drawn around it, the strips, the detail pager's pages).
 */
export const KEPT_ON_SCREEN = 100;

export class CacheLedger {
  /** Each picture's size, least recently shown first. */
  private readonly sizes = new Map<string, number>();
  private total = 0;
  /** Shown before the earlier run's pictures were loaded, in the order shown. */
  private readonly shownEarly = new Set<string>();

  constructor(private readonly keptOnScreen = KEPT_ON_SCREEN) {}

  get totalBytes(): number {
    return this.total;
  }

  get count(): number {
    return this.sizes.size;
  }

  /**
   * Pictures an earlier run left, in the order they were stored: older than anything shown in
   * this run. Those this run knows already keep their place.
   */
  load(entries: Iterable<readonly [string, number]>): void {
    const known = new Map(this.sizes);
    this.sizes.clear();
    this.total = 0;
    for (const [key, size] of entries) if (!known.has(key)) this.put(key, size);
    for (const [key, size] of known) this.put(key, size);
    const early = [...this.shownEarly];
    this.shownEarly.clear();
    for (const key of early) if (this.sizes.has(key)) this.shown(key);
  }

  /** A picture was stored (or stored again with another size): the most recent now. */
  stored(key: string, size: number): void {
    this.removed(key);
    this.put(key, size);
  }

  /** A picture was shown: it goes last in the line for eviction. */
  shown(key: string): void {
    const size = this.sizes.get(key);
    if (size === undefined) {
      this.shownEarly.delete(key);
      this.shownEarly.add(key);
      return;
    }
    this.sizes.delete(key);
    this.sizes.set(key, size);
  }

  removed(key: string): void {
    const size = this.sizes.get(key);
    if (size === undefined) return;
    this.sizes.delete(key);
    this.total -= size;
  }

  clear(): void {
    this.sizes.clear();
    this.shownEarly.clear();
    this.total = 0;
  }

  /**
   * What to evict, least recently shown first, to come back under `ceiling`; they are taken out
   * of the ledger. The last `keptOnScreen` shown are never among them, so the cache may stay
   * above its ceiling while those alone weigh more.
   */
  evict(ceiling: number): string[] {
    const evictable = this.sizes.size - this.keptOnScreen;
    const out: string[] = [];
    for (const [key, size] of this.sizes) {
      if (this.total <= ceiling || out.length >= evictable) break;
      out.push(key);
      this.total -= size;
    }
    for (const key of out) this.sizes.delete(key);
    return out;
  }

  private put(key: string, size: number): void {
    this.sizes.set(key, size);
    this.total += size;
  }
}

/** Evicts past `ceiling`, deleting each with `remove`, and logs what went. */
export async function evictPast(
  ledger: CacheLedger,
  ceiling: number,
  remove: (key: string) => Promise<void>,
): Promise<void> {
  const evicted = ledger.evict(ceiling);
  if (evicted.length === 0) return;
  const results = await Promise.allSettled(evicted.map(remove));
  const failed = results.filter((result) => result.status === 'rejected').length;
  debugLog(
    `Evicted ${evicted.length - failed} pictures to keep the cache under ${formatBytes(ceiling)}` +
      (failed > 0 ? `; ${failed} could not be deleted` : ''),
  );
}
