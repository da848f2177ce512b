/*
 * Checks the timing of automatic retries and the sorting of load errors into kinds. The first
 * group drives RetrySchedule under fake timers, with the random source passed in so that each wait
 * can be predicted. The second group calls `failureOf` and `isUnreadable` directly with hand-made
 * errors and needs no clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClientError } from '../core/http_client.ts';
import { JsonParseError } from '../Models/json.ts';
import { failureOf, isUnreadable } from './feed_recovery.ts';
import { jittered, RETRY_DELAYS_MS, RETRY_JITTER, RetrySchedule } from './retry_schedule.ts';

describe('the retry schedule', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  /** The waits between the retries of a load that keeps failing. */
  function waits(random: () => number, count: number): number[] {
    const schedule = new RetrySchedule(random);
    const at: number[] = [];
    const failure = { kind: 'server', message: 'down' } as const;
    // Stands for a load that fails again at once: it notes the time and reports the next failure,
    // which sets the next timer. The chain would never end by itself, hence the `stop` below.
    const again = () => {
      at.push(Date.now());
      schedule.failed(failure, again);
    };
    const start = Date.now();
    schedule.failed(failure, again);
    // Long enough for the seven waits asked for below: 2 + 4 + 8 + 16 + 30 + 30 + 30 is 120
    // seconds.
    vi.advanceTimersByTime(200_000);
    schedule.stop();
    // Turns the moments into gaps, the first measured from the start: retries at 2, 6 and 14
    // seconds give 2,000, 4,000 and 8,000.
    return at.slice(0, count).map((time, i) => time - (i === 0 ? start : at[i - 1]!));
  }

  it('keeps its shape, each wait moved by at most the jitter either way', () => {
    // A random value of 0.5 is the middle of the jitter window, so the bare delays appear; after
    // the fifth the wait stays at 30 seconds.
    expect(waits(() => 0.5, 7)).toEqual([2_000, 4_000, 8_000, 16_000, 30_000, 30_000, 30_000]);
    const early = waits(() => 0, 5);
    const late = waits(() => 0.999_999, 5);
    RETRY_DELAYS_MS.forEach((delay, i) => {
      expect(early[i]).toBe(Math.round(delay * (1 - RETRY_JITTER)));
      expect(late[i]).toBe(Math.round(delay * (1 + RETRY_JITTER)));
    });
  });

  it('spreads phones that failed together over the jitter window', () => {
    let seed = 7;
    // The fixed seed gives the same 200 draws on every run. The seed stays between 1 and
    // 2147483646, so the result runs from 0 to just under 1, as with Math.random.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const firsts = Array.from({ length: 200 }, () => jittered(2_000, random));
    expect(Math.min(...firsts)).toBeGreaterThanOrEqual(1_600);
    expect(Math.max(...firsts)).toBeLessThanOrEqual(2_400);
    // Not one second for all of them: spread over most of the window.
    expect(Math.max(...firsts) - Math.min(...firsts)).toBeGreaterThan(600);
  });

  it('a success stops the retries and starts the schedule over', () => {
    const schedule = new RetrySchedule(() => 0.5);
    const again = vi.fn();
    schedule.failed({ kind: 'server', message: 'x' }, again);
    schedule.failed({ kind: 'server', message: 'x' }, again);
    // Two failures have used up the 2 and 4 second waits, so the third is next. The second call
    // also replaced the first one's timer.
    expect(schedule.nextDelay()).toBe(8_000);
    schedule.succeeded();
    expect(schedule.failure.value).toBeUndefined();
    expect(schedule.nextDelay()).toBe(2_000);
    // Well past the longest wait, so a timer left running after the success would have fired by
    // now.
    vi.advanceTimersByTime(60_000);
    expect(again).not.toHaveBeenCalled();
  });
});

describe('what a failure is', () => {
  // The connection only matters when no answer came: the JsonParseError row is offline yet still
  // `server`. The wrapped row shows that the error's cause decides, not the wrapper.
  it.each([
    { error: new HttpClientError('refused'), connected: true, kind: 'unreachable' },
    { error: new HttpClientError('Timed out', 'timeout'), connected: true, kind: 'unreachable' },
    { error: new HttpClientError('refused'), connected: false, kind: 'offline' },
    { error: new HttpClientError('Bad response: 500', 'status'), connected: true, kind: 'server' },
    {
      error: new Error('wrapped', { cause: new HttpClientError('x') }),
      connected: false,
      kind: 'offline',
    },
    { error: new JsonParseError(['posts'], 'expected list'), connected: false, kind: 'server' },
  ])('$error.message (online: $connected) is $kind', ({ error, connected, kind }) => {
    expect(failureOf(error, connected).kind).toBe(kind);
  });

  it('tells an answer that cannot be read from one that did not come', () => {
    expect(isUnreadable(new JsonParseError([], 'expected object'))).toBe(true);
    expect(isUnreadable(new SyntaxError('Unexpected token <'))).toBe(true);
    expect(isUnreadable(new HttpClientError('refused'))).toBe(false);
    // A plain Error without a cause is judged by its own class, and that is none of the unreadable
    // ones.
    expect(isUnreadable(new Error('Failed to load wallpapers'))).toBe(false);
  });
});
