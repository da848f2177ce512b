/*
 * Pins the wording of the relative times and of the status lines against one fixed moment. Two
 * tables check timeAgo and timeUntil on both sides of the points where their wording changes. A
 * third feeds whole status records through changerStatusLines, which uses both functions to build
 * its sentences. The current time is passed in, so the results don't depend on the machine's
 * clock.
 */
import { describe, expect, it } from 'vitest';
import type { ChangerStatus } from '../changer/changer_records.ts';
import { changerStatusLines, timeAgo, timeUntil } from './changer_status_line.ts';

/**
 * Months count from 0 in Date.UTC, so this is 1 June 2026, 12:00 UTC.
 */
const now = Date.UTC(2026, 5, 1, 12, 0, 0);
const s = 1000;
const min = 60 * s;
const h = 60 * min;
const day = 24 * h;

describe('relative times', () => {
  // Past times round down: 5 min 50 s is still "5 minutes ago", and 23 h 59 min has not yet become
  // "yesterday". The negative first row puts the moment 5 minutes ahead of now, which timeAgo
  // clamps to 0.
  it.each([
    [-5 * min, 'just now'],
    [0, 'just now'],
    [59 * s, 'just now'],
    [min, 'a minute ago'],
    [5 * min + 50 * s, '5 minutes ago'],
    [59 * min + 59 * s, '59 minutes ago'],
    [h, 'an hour ago'],
    [2 * h + 59 * min, '2 hours ago'],
    [23 * h + 59 * min, '23 hours ago'],
    [day, 'yesterday'],
    [3 * day + 5 * h, '3 days ago'],
  ])('%d ms before now is "%s"', (before, text) => {
    expect(timeAgo(now - before, now)).toBe(text);
  });

  // Coming times round to the nearest unit, and a result that fills the unit moves up to the next:
  // 59 min 40 s rounds to 60 minutes, so the hours branch answers "an hour", and 23 h 40 min
  // likewise becomes "a day".
  it.each([
    [-min, 'any moment now'],
    [0, 'any moment now'],
    [30 * s, 'in less than a minute'],
    [min + 20 * s, 'in about a minute'],
    [14 * min + 40 * s, 'in about 15 minutes'],
    [59 * min + 40 * s, 'in about an hour'],
    [h + 20 * min, 'in about an hour'],
    [2 * h - 10 * min, 'in about 2 hours'],
    [23 * h + 40 * min, 'in about a day'],
    [day + 20 * h, 'in about 2 days'],
  ])('%d ms after now is "%s"', (after, text) => {
    expect(timeUntil(now + after, now)).toBe(text);
  });
});

describe('changerStatusLines', () => {
  // Rows override `where` and `at` by spreading this record, so each row shows only what matters
  // to it.
  const lastChange = { imageId: 7, imageName: 'Blue Lagoon', at: now - 5 * min, where: 1 } as const;
  const on = { enabled: true };
  const off = { enabled: false };

  // A failure counts only if it is at least as recent as the last change. In the retry row it came
  // 5 minutes ago against a change an hour ago, so it is told; in the last row the ages are the
  // other way round and it is dropped.
  it.each<[string, { enabled: boolean }, ChangerStatus, ReturnType<typeof changerStatusLines>]>([
    [
      'nothing yet, off',
      off,
      {},
      { last: 'No wallpaper changed yet.', next: 'The changer is off.' },
    ],
    [
      'on, not scheduled yet',
      on,
      {},
      {
        last: 'No wallpaper changed yet.',
        next: 'Next change once the phone has scheduled it.',
      },
    ],
    [
      'a change, the next in two hours',
      on,
      { lastChange, nextAt: now + 2 * h },
      {
        last: 'Last change: Blue Lagoon on the home screen, 5 minutes ago.',
        next: 'Next change in about 2 hours.',
      },
    ],
    [
      'both screens, off since',
      off,
      { lastChange: { ...lastChange, where: 3, at: now - 3 * h }, nextAt: now + h },
      {
        last: 'Last change: Blue Lagoon on the home and lock screens, 3 hours ago.',
        next: 'The changer is off.',
      },
    ],
    [
      'a failure waiting for its retry',
      on,
      {
        lastChange: { ...lastChange, where: 2, at: now - h },
        nextAt: now + 10 * min,
        failure: { reason: 'No connection', at: now - 5 * min, retryAt: now + 10 * min },
      },
      {
        last: 'Last change: Blue Lagoon on the lock screen, an hour ago.',
        failure: 'Not changed 5 minutes ago: No connection. Trying again in about 10 minutes.',
      },
    ],
    [
      'a failure with no retry (Change Now while off)',
      off,
      { failure: { reason: 'The source has no wallpapers', at: now - 30 * s } },
      {
        last: 'No wallpaper changed yet.',
        failure: 'Not changed just now: The source has no wallpapers.',
        next: 'The changer is off.',
      },
    ],
    [
      'a failure with its retry, the changer off since',
      off,
      { failure: { reason: 'Waiting for the charger', at: now - min, retryAt: now + 14 * min } },
      {
        last: 'No wallpaper changed yet.',
        failure: 'Not changed a minute ago: Waiting for the charger.',
        next: 'The changer is off.',
      },
    ],
    [
      'a failure older than the last change is over',
      on,
      {
        lastChange,
        nextAt: now + 10 * min,
        failure: { reason: 'No connection', at: now - h, retryAt: now - 45 * min },
      },
      {
        last: 'Last change: Blue Lagoon on the home screen, 5 minutes ago.',
        next: 'Next change in about 10 minutes.',
      },
    ],
  ])('%s', (_, plan, status, lines) => {
    // The expected objects also check which lines are absent: a `next` text beside a pending retry
    // would fail the comparison.
    expect(changerStatusLines(plan, status, now)).toEqual(lines);
  });
});
