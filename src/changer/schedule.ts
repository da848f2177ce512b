// When the changer runs: one interval after its last run, sooner after a failure (a back-off
// that doubles from a quarter of an hour and never waits longer than one interval), and at once
// when the clock has moved past a run it missed.
import type { ChangerFailure, ChangerPlan, ChangerStatus } from './changer_records.ts';

const MINUTE_MS = 60_000;
/** The first wait after a failed run. */
export const FIRST_RETRY_MS = 15 * MINUTE_MS;

export const intervalMs = (everyMinutes: number): number => everyMinutes * MINUTE_MS;

/** When the last run, changed or failed, happened; undefined before the first. */
export function lastRunAt(status: ChangerStatus): number | undefined {
  const times = [status.lastChange?.at, status.failure?.at].filter((at) => at !== undefined);
  return times.length === 0 ? undefined : Math.max(...times);
}

/**
 * The next run: one interval after the last; a clock set back before the last run counts from
 * now. A time at or before `now` is due at once.
 */
export function nextRunAt(last: number | undefined, everyMinutes: number, now: number): number {
  const from = last === undefined || last > now ? now : last;
  return from + intervalMs(everyMinutes);
}

/** How long to wait after a failed run, given the failure before it (undefined after a success). */
export function retryDelayMs(previous: ChangerFailure | undefined, everyMinutes: number): number {
  const cap = intervalMs(everyMinutes);
  const waited = previous?.retryAt === undefined ? 0 : Math.max(0, previous.retryAt - previous.at);
  const delay = waited === 0 ? FIRST_RETRY_MS : waited * 2;
  return Math.min(delay, cap);
}

/** The status after a run that failed with `reason` at `at`: the retry is set, the rest kept. */
export function failedRun(
  status: ChangerStatus,
  plan: Pick<ChangerPlan, 'enabled' | 'everyMinutes'>,
  reason: string,
  at: number,
): ChangerStatus {
  const retryAt = at + retryDelayMs(status.failure, plan.everyMinutes);
  const next: ChangerStatus = {
    ...status,
    failure: plan.enabled ? { reason, at, retryAt } : { reason, at },
  };
  if (plan.enabled) next.nextAt = retryAt;
  else delete next.nextAt;
  return next;
}

/** The status after a run that set the wallpaper: the failure and its back-off are gone. */
export function changedRun(
  status: ChangerStatus,
  plan: Pick<ChangerPlan, 'enabled' | 'everyMinutes'>,
  change: Pick<ChangerStatus, 'lastChange' | 'cursor' | 'skipped'>,
  at: number,
): ChangerStatus {
  const next: ChangerStatus = { ...status, ...change };
  delete next.failure;
  if (plan.enabled) next.nextAt = nextRunAt(at, plan.everyMinutes, at);
  else delete next.nextAt;
  return next;
}
