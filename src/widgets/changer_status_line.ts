// What the changer screen says of the changer's state: the last change, the next one, and why the
// last try failed with when it tries again. Times are relative to `now`, which the caller passes
// so that the screen can redraw the texts as the minutes go by.
import type { ChangerPlan, ChangerStatus, ScreenCode } from '../changer/changer_records.ts';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Where a wallpaper was set, as the status line and the history name it. */
export const SCREEN_NAMES: Record<ScreenCode, string> = {
  1: 'home screen',
  2: 'lock screen',
  3: 'home and lock screens',
};

const count = (amount: number, one: string, unit: string) =>
  amount === 1 ? one : `${amount} ${unit}s`;

/** A past moment: "just now", "5 minutes ago", "an hour ago", "yesterday", "3 days ago". */
export function timeAgo(at: number, now: number): string {
  // A moment ahead of this clock (the job's clock, or a clock set back) counts as now.
  const passed = Math.max(0, now - at);
  if (passed < MINUTE) return 'just now';
  const minutes = Math.floor(passed / MINUTE);
  if (minutes < 60) return `${count(minutes, 'a minute', 'minute')} ago`;
  const hours = Math.floor(passed / HOUR);
  if (hours < 24) return `${count(hours, 'an hour', 'hour')} ago`;
  const days = Math.floor(passed / DAY);
  return days === 1 ? 'yesterday' : `${days} days ago`;
}

/**
 * A coming moment, rounded: the phone runs background work when it suits it, so only "about"
 * can be promised. "any moment now" once it is due.
 */
export function timeUntil(at: number, now: number): string {
  const left = at - now;
  if (left <= 0) return 'any moment now';
  if (left < MINUTE) return 'in less than a minute';
  const minutes = Math.round(left / MINUTE);
  if (minutes < 60) return `in about ${count(minutes, 'a minute', 'minute')}`;
  const hours = Math.round(left / HOUR);
  if (hours < 24) return `in about ${count(hours, 'an hour', 'hour')}`;
  return `in about ${count(Math.round(left / DAY), 'a day', 'day')}`;
}

export interface StatusLines {
  /** The last change, or that there has been none. */
  last: string;
  /** The next change, or that the changer is off; absent while a failed try waits for its retry. */
  next?: string;
  /** Why the last try failed, and when it tries again. */
  failure?: string;
}

export function changerStatusLines(
  plan: Pick<ChangerPlan, 'enabled'>,
  status: ChangerStatus,
  now: number,
): StatusLines {
  const { lastChange, failure, nextAt } = status;
  const lines: StatusLines = {
    last:
      lastChange === undefined
        ? 'No wallpaper changed yet.'
        : `Last change: ${lastChange.imageName} on the ${SCREEN_NAMES[lastChange.where]}, ` +
          `${timeAgo(lastChange.at, now)}.`,
  };
  // A failure older than the last change has been got over.
  const failed = failure !== undefined && (lastChange === undefined || failure.at >= lastChange.at);
  if (failed) {
    lines.failure = `Not changed ${timeAgo(failure.at, now)}: ${failure.reason}.`;
    if (plan.enabled && failure.retryAt !== undefined) {
      lines.failure += ` Trying again ${timeUntil(failure.retryAt, now)}.`;
      return lines;
    }
  }
  if (!plan.enabled) lines.next = 'The changer is off.';
  else if (nextAt !== undefined) lines.next = `Next change ${timeUntil(nextAt, now)}.`;
  else lines.next = 'Next change once the phone has scheduled it.';
  return lines;
}
