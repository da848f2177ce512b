// One endless list of the catalogue: its items, whether a request is in flight, whether the
// server has more, the page the next request asks for, and the failure of its last page with
// the retries that follow it. A page that failed in transport is asked again; one whose answer
// cannot be read is passed over, as is one that brings only wallpapers already shown (a busy
// catalogue shifts its pages between two requests), up to a few pages in a row.
import { action, makeObservable } from 'mobx';
import { COUNT } from '../Api/end_Points.ts';
import { debugLog, textOf } from '../core/debug_log.ts';
import { Rx, rx, rxList } from '../core/rx.ts';
import type { Wallpaper, WallpaperResponse } from '../Models/wallpapers.ts';
import type { Setback } from './feed_recovery.ts';
import { RetrySchedule, type LoadFailure } from './retry_schedule.ts';

export {
  RETRY_DELAYS_MS,
  RetrySchedule,
  type FailureKind,
  type LoadFailure,
} from './retry_schedule.ts';

/**
 * A feed's page counter: the page its next request asks for. It is raised only while its feed
 * may ask, so that a raise always stands for a page asked.
 */
export class PageCounter extends Rx<number> {
  constructor(private readonly feed: Feed) {
    super(1);
  }

  /** Raises the counter unless the feed is loading or has ended; true when it did. */
  advance(): boolean {
    if (this.feed.loading.value || !this.feed.hasMore.value) return false;
    this.value = this.value + 1;
    return true;
  }
}

/** What a feed needs from the app: the request, and what its failures are told to. */
export interface FeedIo {
  /** Sends one page request and reads its answer. */
  load(url: string, signal: AbortSignal): Promise<WallpaperResponse>;
  /** Whether the device is online, to tell a missing connection from a catalogue that is down. */
  connected(): Promise<boolean>;
  /** A page failed and retries began (the app then listens for the connection to come back). */
  failed(): void;
}

export class Feed {
  readonly list = rxList<Wallpaper>();
  readonly loading = rx(false);
  /** False once the server has answered a page with no items; only a reset brings it back. */
  readonly hasMore = rx(true);
  readonly page: PageCounter = new PageCounter(this);
  /** The last page's failure and its retries: the screen shows the failure and "Try again". */
  readonly retry: RetrySchedule;
  /** Pages passed over in a row (feed_recovery.ts counts them). */
  passedOver = 0;
  /** The request in flight, abandoned by a reset. */
  private inFlight: AbortController | undefined;

  /**
   * @param options.paged false for a list asked in one request (the live list): it has no page
   *   to ask again and no screen of its own to show a failure.
   * @param options.random the retries' jitter (tests give a fixed one).
   */
  constructor(
    readonly io: FeedIo,
    readonly startText = 'Fetching wallpapers from: ',
    readonly options: { paged?: boolean; random?: () => number } = {},
  ) {
    this.retry = new RetrySchedule(options.random);
    makeObservable<Feed, 'begin' | 'end' | 'takePage'>(this, {
      reset: action,
      abandon: action,
      append: action,
      begin: action,
      end: action,
      takePage: action,
    });
  }

  get paged(): boolean {
    return this.options.paged ?? true;
  }

  /** The failure shown at the end of the tiles: a later page failed. */
  get failureAfterTiles(): LoadFailure | undefined {
    return this.list.length > 0 ? this.retry.failure.value : undefined;
  }

  /** The failure shown instead of the tiles: nothing could be loaded yet. */
  get failureInstead(): LoadFailure | undefined {
    return this.list.length === 0 ? this.retry.failure.value : undefined;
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
    this.passedOver = 0;
  }

  /** Abandons the request in flight and any retry. */
  abandon(): void {
    this.inFlight?.abort();
    this.inFlight = undefined;
    this.loading.value = false;
    this.retry.stop();
  }

  /**
   * Asks for the page the counter names, unless the feed has ended or a request runs. `urlOf`
   * builds the address with the page number of the moment.
   */
  async fetch(urlOf: (page: number) => string): Promise<void> {
    if (!this.hasMore.value || this.loading.value) return;
    const signal = this.begin();
    const page = this.page.value;
    let setback: Setback | undefined;
    try {
      const url = urlOf(page);
      debugLog(this.startText + url);
      const response = await this.io.load(url, signal);
      if (signal.aborted) return;
      if (response.status === 'ok') {
        if (this.takePage(response.posts) === 'repeats') setback = { kind: 'repeats' };
      } else {
        debugLog('Error: Invalid status received from API');
        setback = { kind: 'invalid' };
      }
    } catch (error) {
      if (signal.aborted) return;
      debugLog(`Error: ${textOf(error)}`);
      setback = { kind: 'error', error };
    } finally {
      this.end(signal);
    }
    if (signal.aborted || !this.paged) return;
    if (setback === undefined) {
      this.passedOver = 0;
      this.retry.succeeded();
      return;
    }
    // What a setback brings loads with the first one, off the first screen's bundle.
    const { recover } = await import('./feed_recovery.ts');
    await recover(this, page, setback, () => {
      if (this.page.advance()) void this.fetch(urlOf);
    });
  }

  /** A request starts: loading until `end`; its signal fires if a reset abandons it. */
  private begin(): AbortSignal {
    this.inFlight = new AbortController();
    this.loading.value = true;
    return this.inFlight.signal;
  }

  /** The request of `signal` has ended; one a reset abandoned changes nothing any more. */
  private end(signal: AbortSignal): void {
    if (this.inFlight?.signal !== signal) return;
    this.inFlight = undefined;
    this.loading.value = false;
  }

  /**
   * Appends what a page brings: no more than was asked for, and none already in the list (a
   * catalogue that shifts or repeats its pages adds nothing twice).
   */
  private takePage(posts: readonly Wallpaper[]): 'fresh' | 'repeats' | 'empty' {
    if (posts.length === 0) {
      this.hasMore.value = false;
      debugLog('No more wallpapers available.');
      return 'empty';
    }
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
    if (fresh.length === 0) return 'repeats';
    this.append(fresh);
    debugLog(`Loaded ${fresh.length} wallpapers. Has more: ${this.hasMore.value}`);
    return 'fresh';
  }

  /** One splice: one change notification for the whole page. */
  append(items: readonly Wallpaper[]): void {
    this.list.push(...items);
  }
}
