// One endless list of the catalogue: its items, whether a request is in flight, whether the
// server has more, and the page the next request asks for; and the retries of a first page that
// failed, so a screen that shows nothing yet does not stay empty once the catalogue answers.
import { action, makeObservable, runInAction } from 'mobx';
import { COUNT } from '../Api/end_Points.ts';
import { debugLog, textOf } from '../core/debug_log.ts';
import { rx, rxList } from '../core/rx.ts';
import type { Wallpaper } from '../Models/wallpapers.ts';
import { HttpClientError } from '../core/http_client.ts';

/**
 * Why a load failed, as a person can act on it: no answer (no connection, the catalogue
 * unreachable or too slow) or an answer the app could not use.
 */
export interface LoadFailure {
  readonly kind: 'connection' | 'server';
  readonly message: string;
}

/** A failure with no answer at all is the connection's; any other the catalogue's answer. */
export function failureOf(error: unknown): LoadFailure {
  // The categories' failure wraps the client's.
  const cause =
    error instanceof Error && error.cause instanceof HttpClientError ? error.cause : error;
  const unanswered =
    cause instanceof HttpClientError && (cause.kind === 'transport' || cause.kind === 'timeout');
  return { kind: unanswered ? 'connection' : 'server', message: textOf(error) };
}

/** Waits before each automatic retry; the last one repeats. */
export const RETRY_DELAYS_MS: readonly number[] = [2_000, 4_000, 8_000, 16_000, 30_000];

/**
 * A load that failed with nothing to show: asks again by itself, sooner at first, until it
 * succeeds or is stopped; `retryNow` asks at once (a button, the connection coming back).
 */
export class RetrySchedule {
  /** The failure while nothing could be shown; cleared by a success or a stop. */
  readonly failure = rx<LoadFailure | undefined>(undefined);
  private again: (() => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private attempts = 0;

  failed(failure: LoadFailure, again: () => void): void {
    runInAction(() => {
      this.failure.value = failure;
    });
    this.again = again;
    clearTimeout(this.timer);
    const delay = RETRY_DELAYS_MS[Math.min(this.attempts, RETRY_DELAYS_MS.length - 1)];
    this.attempts += 1;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.retryNow();
    }, delay);
  }

  succeeded(): void {
    this.stop();
  }

  /** True when there was a failed load to ask again. */
  retryNow(): boolean {
    const again = this.again;
    if (again === undefined) return false;
    clearTimeout(this.timer);
    this.timer = undefined;
    again();
    return true;
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.again = undefined;
    this.attempts = 0;
    if (this.failure.value !== undefined) {
      runInAction(() => {
        this.failure.value = undefined;
      });
    }
  }
}

export class Feed {
  readonly list = rxList<Wallpaper>();
  readonly loading = rx(false);
  /** False once the server has answered a page with no new items; only a reset brings it back. */
  readonly hasMore = rx(true);
  /** The page the next request asks for. */
  readonly page = rx(1);
  /** The first page's retries; their failure is what the screen shows instead of tiles. */
  readonly retry = new RetrySchedule();
  /** The request in flight, abandoned by a reset. */
  private inFlight: AbortController | undefined;

  /**
   * @param options.paged false for a list asked in one request (the live list): it has no page
   *   to ask again and no screen of its own to show a failure.
   */
  constructor(
    readonly startText = 'Fetching wallpapers from: ',
    readonly options: { paged?: boolean } = {},
  ) {
    makeObservable(this, {
      reset: action,
      abandon: action,
      append: action,
      begin: action,
      end: action,
    });
  }

  get paged(): boolean {
    return this.options.paged ?? true;
  }

  /** A request starts: loading until `end`; its signal fires if a reset abandons it. */
  begin(): AbortSignal {
    this.inFlight = new AbortController();
    this.loading.value = true;
    return this.inFlight.signal;
  }

  /** The request of `signal` has ended; one a reset abandoned changes nothing any more. */
  end(signal: AbortSignal): void {
    if (this.inFlight?.signal !== signal) return;
    this.inFlight = undefined;
    this.loading.value = false;
  }

  /**
   * Starts afresh: empty, more to come, page 1. The request in flight is abandoned and its
   * answer dropped, so the reset's own fetch goes out at once.
   */
  reset(): void {
    this.abandon();
    this.list.clear();
    this.hasMore.value = true;
    this.page.value = 1;
  }

  /** Abandons the request in flight and any retry. */
  abandon(): void {
    this.inFlight?.abort();
    this.inFlight = undefined;
    this.loading.value = false;
    this.retry.stop();
  }

  /**
   * Appends what a page brings: no more than was asked for, and none already in the list (a
   * catalogue that repeats a page for every number adds nothing the second time). A page that
   * adds nothing ends the feed, as an empty one does.
   */
  takePage(posts: readonly Wallpaper[]): void {
    const asked = posts.slice(0, COUNT);
    if (asked.length < posts.length) {
      debugLog(`Kept ${asked.length} of the ${posts.length} wallpapers sent.`);
    }
    const seen = new Set(this.list.map((wallpaper) => wallpaper.imageId));
    const fresh: Wallpaper[] = [];
    for (const wallpaper of asked) {
      if (seen.has(wallpaper.imageId)) continue;
      seen.add(wallpaper.imageId);
      fresh.push(wallpaper);
    }
    if (fresh.length < asked.length) {
      debugLog(`Dropped ${asked.length - fresh.length} wallpapers already in the list.`);
    }
    if (fresh.length > 0) {
      this.append(fresh);
      debugLog(`Loaded ${fresh.length} wallpapers. Has more: ${this.hasMore.value}`);
    } else {
      runInAction(() => {
        this.hasMore.value = false;
      });
      debugLog('No more wallpapers available.');
    }
  }

  /** One splice: one change notification for the whole page. */
  append(items: readonly Wallpaper[]): void {
    this.list.push(...items);
  }
}
