// The changer's pure rules, as tables: what comes next, when it runs, how long it waits after a
// failure, and the history with the entry "Put Back" restores.
import { describe, expect, it } from 'vitest';
import type { HistoryEntry } from './changer_records.ts';
import { appendHistory, HISTORY_LIMIT, putBackEntry } from './history.ts';
import { nextPicks, type NextInput } from './next_pick.ts';
import { changedRun, failedRun, nextRunAt, retryDelayMs } from './schedule.ts';

const MIN = 60_000;
/**
 * Both ends are included: `ids(21, 33)` gives 13 pictures and `ids(5, 5)` gives one.
 */
const ids = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ imageId: from + i }));
/**
 * The first list becomes page 1. A page left out of the map counts as not fetched yet, so
 * `nextPicks` answers with `need`; an empty list is a page that was fetched and holds nothing.
 */
const pages = (...lists: { imageId: number }[][]) =>
  new Map(lists.map((items, i) => [i + 1, items] as const));

describe('what comes next', () => {
  // Exactly one page size of pictures, so the walk cannot tell from this page that the source has
  // ended: at index 20 it asks for page 2. A list of five ends the source at once.
  const full = ids(1, 20);
  type Case = Partial<NextInput<{ imageId: number }>> & { name: string; expected: unknown };
  // Each case names only what differs from the defaults in the call below. In the wrap case with
  // two picks, the walk starts at index 3 and sets picture 4 aside as one of the last, wraps
  // because four is less than a full page, then takes 1 and 2. The cursor lands at index 2, just
  // past the furthest pick. With a single picture and two wanted, the pick is doubled but the
  // cursor moves on by one only.
  const cases: Case[] = [
    { name: 'the first of the source', expected: { picks: [1], cursor: { page: 1, index: 1 } } },
    {
      name: 'on from where the last change stopped',
      cursor: { page: 1, index: 7 },
      expected: { picks: [8], cursor: { page: 1, index: 8 } },
    },
    {
      name: 'the next page once a full one is used up',
      cursor: { page: 1, index: 20 },
      expected: { need: 2 },
    },
    {
      name: 'across the page boundary',
      pages: pages(full, ids(21, 40)),
      cursor: { page: 1, index: 20 },
      expected: { picks: [21], cursor: { page: 2, index: 1 } },
    },
    {
      name: 'back to page 1 past an empty last page',
      pages: pages(full, []),
      cursor: { page: 2, index: 0 },
      expected: { picks: [1], cursor: { page: 1, index: 1 } },
    },
    {
      name: 'back to page 1 past a short last page, without asking for another',
      pages: pages(ids(1, 5)),
      cursor: { page: 1, index: 5 },
      expected: { picks: [1], cursor: { page: 1, index: 1 } },
    },
    {
      name: 'the one set last is passed over',
      lastIds: [1],
      expected: { picks: [2], cursor: { page: 1, index: 2 } },
    },
    {
      name: 'pictures the server could not give are passed over',
      skipped: [1, 2, 3],
      expected: { picks: [4], cursor: { page: 1, index: 4 } },
    },
    {
      name: 'the one set last again when the source has nothing else',
      pages: pages(ids(5, 5)),
      lastIds: [5],
      expected: { picks: [5], cursor: { page: 1, index: 1 } },
    },
    {
      name: 'two different ones for home and lock',
      count: 2,
      expected: { picks: [1, 2], cursor: { page: 1, index: 2 } },
    },
    {
      name: 'two different ones across the wrap, neither the last two',
      pages: pages(ids(1, 4)),
      count: 2,
      cursor: { page: 1, index: 3 },
      lastIds: [3, 4],
      expected: { picks: [1, 2], cursor: { page: 1, index: 2 } },
    },
    {
      name: 'one picture on both screens when the source has one',
      pages: pages(ids(9, 9)),
      count: 2,
      expected: { picks: [9, 9], cursor: { page: 1, index: 1 } },
    },
    { name: 'nothing from an empty source', pages: pages([]), expected: { empty: true } },
    {
      name: 'nothing when every picture was skipped',
      pages: pages(ids(1, 3)),
      skipped: [1, 2, 3],
      expected: { empty: true },
    },
  ];
  // `name` and `expected` are taken out here so that only real input reaches `nextPicks`; the
  // spread comes last so that a case overrides the defaults.
  it.each(cases)('$name', ({ name: _, expected, ...input }) => {
    const step = nextPicks({
      pages: pages(full),
      cursor: { page: 1, index: 0 },
      count: 1,
      pageSize: 20,
      lastIds: [],
      skipped: [],
      ...input,
    });
    // Picks are reduced to their ids to keep the table short; a `need` or `empty` answer is
    // compared whole.
    const seen =
      'picks' in step
        ? { picks: step.picks.map((pick) => pick.item.imageId), cursor: step.cursor }
        : step;
    expect(seen).toEqual(expected);
  });

  it('walks a whole source once before any picture comes again', () => {
    const source = pages(full, ids(21, 33));
    let cursor = { page: 1, index: 0 };
    let last: number[] = [];
    const seen: number[] = [];
    // Each round hands the cursor and the id just set to the next, as successive changes would.
    // Rounds 1 to 20 use up page 1; round 21 starts at index 20, moves to page 2 and takes picture
    // 21. Round 33 takes the last one, so a 34th would wrap to picture 1.
    for (let change = 0; change < 33; change++) {
      const step = nextPicks({
        pages: source,
        cursor,
        count: 1,
        pageSize: 20,
        lastIds: last,
        skipped: [],
      });
      // Both pages are in the map and nothing is skipped, so any other answer is a failure; the
      // check also narrows the type for the lines below.
      if (!('picks' in step)) throw new Error(`no pick: ${JSON.stringify(step)}`);
      seen.push(step.picks[0]!.item.imageId);
      cursor = step.cursor;
      last = [step.picks[0]!.item.imageId];
    }
    // 33 picks with 33 different ids leave no room for a repeat.
    expect(new Set(seen).size).toBe(33);
  });
});

describe('the schedule', () => {
  const now = 1_000 * MIN;
  // The next run is the last run plus the interval, unless there is no last run or it lies after
  // `now`; then the interval counts from `now`. An overdue time is returned as it is, not raised
  // to `now`: a run 180 minutes ago at 15 minutes gives 165 minutes ago. With the clock set back,
  // the result is 60 minutes ahead, not 120.
  it.each([
    ['the first run, one interval from now', undefined, 15, now + 15 * MIN],
    ['one interval after the last run', now - 5 * MIN, 15, now + 10 * MIN],
    ['a run the moved clock passed is due at once', now - 3 * 60 * MIN, 15, now - 165 * MIN],
    ['a clock set back before the last run counts from now', now + 60 * MIN, 60, now + 60 * MIN],
    ['a day', now, 1440, now + 1440 * MIN],
  ])('%s', (_, last, every, expected) => {
    expect(nextRunAt(last, every, now)).toBe(expected);
  });
});

describe('the back-off', () => {
  // With `at` at 0, `retryAt` is the length of the previous wait itself.
  const failure = (waitedMinutes: number) => ({ reason: 'x', at: 0, retryAt: waitedMinutes * MIN });
  // The wait starts at 15 minutes and doubles, capped at the plan's interval: after 120 it would
  // be 240, but a plan of 180 holds it there. A plan of 15 never gets beyond its first wait.
  it.each([
    ['the first failure', undefined, 1440, 15],
    ['then twice as long', failure(15), 1440, 30],
    ['and again', failure(30), 1440, 60],
    ['and again', failure(60), 1440, 120],
    ['never longer than one interval', failure(120), 180, 180],
    ['held at the interval', failure(180), 180, 180],
    ['every quarter-hour for a quarter-hourly plan', failure(15), 15, 15],
  ])('%s', (_, previous, every, minutes) => {
    expect(retryDelayMs(previous, every)).toBe(minutes * MIN);
  });

  it('a failed run sets the retry as the next run; a successful one resets it', () => {
    const plan = { enabled: true, everyMinutes: 60 } as const;
    const first = failedRun({}, plan, 'No connection', 0);
    expect(first).toEqual({
      failure: { reason: 'No connection', at: 0, retryAt: 15 * MIN },
      nextAt: 15 * MIN,
    });
    // The second failure comes at minute 15 and waits twice the first 15 minutes, so the retry
    // falls at minute 45.
    const second = failedRun(first, plan, 'No connection', 15 * MIN);
    expect(second.failure?.retryAt).toBe(45 * MIN);
    const lastChange = { imageId: 4, imageName: 'x', at: 45 * MIN, where: 1 } as const;
    // The success at minute 45 drops the failure and puts the next run a full interval later, at
    // 105.
    const changed = changedRun(second, plan, { lastChange }, 45 * MIN);
    expect(changed).toEqual({ lastChange, nextAt: 105 * MIN });
    // With the failure gone the wait is 15 minutes again, giving 120; had the doubling gone on, it
    // would be 165.
    expect(failedRun(changed, plan, 'No connection', 105 * MIN).failure?.retryAt).toBe(120 * MIN);
    // A changer that is off has no next run and no retry.
    expect(failedRun(changed, { enabled: false, everyMinutes: 60 }, 'x', 1)).toEqual({
      lastChange,
      failure: { reason: 'x', at: 1 },
    });
  });
});

describe('the history', () => {
  // The id also serves as the time, but the history functions go by position in the list, so each
  // test must list its entries newest first.
  const entry = (imageId: number, where: 1 | 2 | 3): HistoryEntry => ({
    imageId,
    imageName: `w${imageId}`,
    imageUpload: `${imageId}.jpg`,
    imageThumb: `${imageId}-t.jpg`,
    at: imageId,
    where,
    by: 'hand',
  });

  it('puts the newest first and keeps the latest entries only', () => {
    // A history already at the limit, ids 100 down to 1. Two more push out the two oldest, 2 and
    // 1, which leaves 3 at the end.
    const old = Array.from({ length: HISTORY_LIMIT }, (_, i) => entry(HISTORY_LIMIT - i, 1));
    const next = appendHistory(old, [entry(202, 2), entry(201, 1)]);
    expect(next).toHaveLength(HISTORY_LIMIT);
    expect(next.slice(0, 3).map((e) => e.imageId)).toEqual([202, 201, 100]);
    expect(next.at(-1)?.imageId).toBe(3);
  });

  // Only entries that cover the screen count, and the second of those is the answer. For the lock
  // screen in the second row, 3 (lock) and 2 (both) count, so 2 comes back. `as const` keeps the
  // screen numbers as the literal types `putBackEntry` takes.
  it.each([
    ['the one before on the same screen', [entry(3, 1), entry(2, 2), entry(1, 1)], 1, 1],
    ['a set on both screens counts for each', [entry(3, 2), entry(2, 3), entry(1, 1)], 2, 2],
    ['the screen shows a set on both: the one before on it', [entry(3, 3), entry(2, 1)], 1, 2],
    ['none when the app set only one there', [entry(3, 1), entry(2, 2)], 2, undefined],
    ['none before anything was set', [], 1, undefined],
  ] as const)('put back: %s', (_, history, screen, expected) => {
    expect(putBackEntry(history, screen)?.imageId).toBe(expected);
  });
});
