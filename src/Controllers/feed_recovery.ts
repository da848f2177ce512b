// What follows a page that did not simply add wallpapers: one that failed in transport is asked
// again on the retry schedule; one whose answer cannot be read, or that brings only wallpapers
// already shown, is passed over for the next at once, up to a few in a row. Loaded with the first
// such page.
import { runInAction } from 'mobx';
import { debugLog, textOf } from '../core/debug_log.ts';
import { BadAnswerError, HttpClientError } from '../core/http_client.ts';
import { JsonParseError } from '../Models/json.ts';
import type { Rx } from '../core/rx.ts';
import type { FailureKind, LoadFailure, RetrySchedule } from './retry_schedule.ts';

/** Pages in a row passed over (unreadable, or nothing new) before the feed stops asking. */
export const PASS_OVER_LIMIT = 3;

/** How a page went that did not simply add wallpapers or end the feed. */
export type Setback = { kind: 'repeats' } | { kind: 'invalid' } | { kind: 'error'; error: unknown };

/** The parts of a feed its recovery works on. */
interface RecoveringFeed {
  readonly page: Rx<number>;
  readonly hasMore: Rx<boolean>;
  readonly retry: RetrySchedule;
  passedOver: number;
  readonly io: { connected(): Promise<boolean>; failed(): void };
}

/** The client's failure, also when the categories' reader wrapped it. */
function clientFailure(error: unknown): unknown {
  return error instanceof Error && error.cause !== undefined ? error.cause : error;
}

/** A failure with no answer at all is the connection's or the catalogue's; any other the answer's. */
export function failureOf(error: unknown, connected: boolean): LoadFailure {
  const cause = clientFailure(error);
  const unanswered =
    cause instanceof HttpClientError && (cause.kind === 'transport' || cause.kind === 'timeout');
  const kind: FailureKind = !unanswered ? 'server' : connected ? 'unreachable' : 'offline';
  return { kind, message: textOf(error) };
}

/**
 * An answer that arrived but cannot be read: a body that is not JSON, a record of the wrong
 * shape, or one past its size limit. Asking again brings the same bytes.
 */
export function isUnreadable(error: unknown): boolean {
  const cause = clientFailure(error);
  return (
    cause instanceof JsonParseError ||
    cause instanceof SyntaxError ||
    cause instanceof BadAnswerError
  );
}

async function connected(feed: RecoveringFeed): Promise<boolean> {
  try {
    return await feed.io.connected();
  } catch {
    return true;
  }
}

/** `next` raises the counter and asks for the page it names. */
export async function recover(
  feed: RecoveringFeed,
  page: number,
  setback: Setback,
  next: () => void,
): Promise<void> {
  const unreadable = setback.kind === 'error' && isUnreadable(setback.error);
  if (setback.kind !== 'repeats' && !unreadable) {
    const failure =
      setback.kind === 'error'
        ? failureOf(setback.error, await connected(feed))
        : ({ kind: 'server', message: 'Invalid status' } as const);
    // The next next-page call (or retry) asks for this page again.
    runInAction(() => {
      if (feed.page.value === page) feed.page.value = page - 1;
    });
    feed.retry.failed(failure, next);
    feed.io.failed();
    return;
  }
  // A page of repeats is an answer: the schedule starts over. An unreadable one keeps it going.
  if (!unreadable) feed.retry.succeeded();
  feed.passedOver += 1;
  if (feed.passedOver < PASS_OVER_LIMIT) {
    debugLog(
      unreadable
        ? `Passed over page ${page}: its answer could not be read.`
        : `Page ${page} brought nothing new; asking page ${page + 1}.`,
    );
    next();
    return;
  }
  feed.passedOver = 0;
  if (!unreadable) {
    // A catalogue that repeats itself page after page has nothing more to show.
    runInAction(() => {
      feed.hasMore.value = false;
    });
    debugLog('No more wallpapers available.');
    return;
  }
  debugLog(`Passed over page ${page}: its answer could not be read. Stopped for now.`);
  feed.retry.failed({ kind: 'server', message: 'Unreadable pages' }, next);
  feed.io.failed();
}
