/*
 * Checks the observable holders against MobX itself: what an autorun sees, that records stay the
 * same objects, and that writes outside actions are reported.
 */
import { autorun, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { rx, rxList } from './rx.ts';

describe('observable holders', () => {
  it('notifies readers of a value and keeps objects unproxied', () => {
    const record = { id: 1 };
    const holder = rx<object | null>(null);
    const seen: unknown[] = [];
    // An autorun runs once on creation, which is why null comes first in `seen`.
    const stop = autorun(() => seen.push(holder.value));
    runInAction(() => {
      holder.value = record;
    });
    stop();
    expect(seen).toEqual([null, record]);
    // toEqual would accept a proxied copy; only identity shows that the record was left alone.
    expect(seen[1]).toBe(record);
  });

  it('keeps record identity in lists and notifies once per push of many', () => {
    const records = [{ id: 1 }, { id: 2 }];
    const list = rxList<{ id: number }>();
    let runs = 0;
    const stop = autorun(() => {
      void list.length;
      runs++;
    });
    runInAction(() => list.push(...records));
    stop();
    // One run on creation plus one for the push of two records.
    expect(runs).toBe(2);
    expect(list[0]).toBe(records[0]);
  });

  it('reports a change of observed state made outside an action', () => {
    const holder = rx(0);
    // Without an observer the write below would go unreported, as only observed state is enforced.
    const stop = autorun(() => void holder.value);
    const reports: string[] = [];
    const warn = console.warn;
    console.warn = (...args: unknown[]) => void reports.push(args.map(String).join(' '));
    try {
      holder.value = 1;
    } finally {
      console.warn = warn;
      stop();
    }
    expect(reports.join('\n')).toContain('[MobX]');
  });
});
