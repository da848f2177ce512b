// Why a catalogue load failed, in terms a person can act on, and the schedule on which a failed
// load is asked again (retry_timing.ts: growing waits, each a little earlier or later).
import { runInAction } from 'mobx';
import { retryDelay } from '../core/retry_timing.ts';
import { rx } from '../core/rx.ts';

/**
 * `offline`: the device has no connection. `unreachable`: it has one, but the catalogue did not
 * answer (refused, dropped, timed out). `server`: an answer the app could not use.
 */
export type FailureKind = 'offline' | 'unreachable' | 'server';

export interface LoadFailure {
  readonly kind: FailureKind;
  readonly message: string;
}

export { jittered, RETRY_DELAYS_MS, RETRY_JITTER } from '../core/retry_timing.ts';

/**
 * A load that failed: asks again by itself on the schedule until it succeeds or is stopped;
 * `retryNow` asks at once (a button, the connection coming back).
 */
export class RetrySchedule {
  /** The failure to show; cleared by a success or a stop. */
  readonly failure = rx<LoadFailure | undefined>(undefined);
  private again: (() => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private attempts = 0;

  constructor(private readonly random: () => number = Math.random) {}

  /** The wait before the next automatic retry. */
  nextDelay(): number {
    return retryDelay(this.attempts, this.random);
  }

  failed(failure: LoadFailure, again: () => void): void {
    runInAction(() => {
      this.failure.value = failure;
    });
    this.again = again;
    clearTimeout(this.timer);
    const delay = this.nextDelay();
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
