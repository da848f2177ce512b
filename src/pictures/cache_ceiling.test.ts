/*
 * Drives a CacheLedger alone with invented sizes, no cache behind it. Sizes go in through stored
 * or load, shown reorders them, and evict is judged by the keys it returns and the total it
 * leaves. The constructor argument shrinks the protected tail to 0, 1 or 2 pictures, so a handful
 * of keys reaches it.
 */
import { describe, expect, it } from 'vitest';
import { CacheLedger } from './cache_ceiling.ts';

const MB = 1024 * 1024;

describe('the image cache ceiling', () => {
  it('evicts the least recently shown past the ceiling, oldest first', () => {
    const ledger = new CacheLedger(1);
    for (const key of ['a', 'b', 'c', 'd']) ledger.stored(key, 3 * MB);
    ledger.shown('a'); // a is now the most recent but one
    ledger.shown('d');
    expect(ledger.totalBytes).toBe(12 * MB);
    // The order is now b, c, a, d: dropping b leaves 9 MB and c 6 MB, which is under 7.
    expect(ledger.evict(7 * MB)).toEqual(['b', 'c']);
    expect(ledger.totalBytes).toBe(6 * MB);
    expect(ledger.evict(7 * MB)).toEqual([]);
  });

  it('never evicts the pictures last shown, even when they alone are past the ceiling', () => {
    const ledger = new CacheLedger(2);
    for (const key of ['a', 'b', 'c']) ledger.stored(key, 5 * MB);
    expect(ledger.evict(1 * MB)).toEqual(['a']);
    expect(ledger.totalBytes).toBe(10 * MB);
    expect(ledger.count).toBe(2);
  });

  it("ranks an earlier run's pictures below those this run showed or stored", () => {
    const ledger = new CacheLedger(0);
    ledger.shown('old-2'); // shown before the earlier pictures were read
    ledger.shown('never-stored');
    ledger.stored('new', 1 * MB);
    ledger.load([
      ['old-1', 1 * MB],
      ['old-2', 1 * MB],
      ['old-3', 1 * MB],
      ['new', 1 * MB],
    ]);
    expect(ledger.totalBytes).toBe(4 * MB);
    // The early showing of old-2 is replayed after the load, which puts it behind new.
    expect(ledger.evict(1 * MB)).toEqual(['old-1', 'old-3', 'new']);
  });

  it('a picture stored again counts once, at its new size', () => {
    const ledger = new CacheLedger(0);
    ledger.stored('a', 2 * MB);
    ledger.stored('a', 3 * MB);
    ledger.removed('missing');
    expect(ledger.totalBytes).toBe(3 * MB);
    ledger.clear();
    expect(ledger.totalBytes).toBe(0);
    expect(ledger.evict(0)).toEqual([]);
  });
});
