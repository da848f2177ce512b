// When to ask again for what failed: waits that grow (2, 4, 8, 16, then every 30 s), each moved a
// little earlier or later so that phones that lost the catalogue together do not all come back
// in the same second; and the moment the catalogue is heard from again after it could not be
// reached, which asks again at once.
import { appState } from './app_scope.ts';

/** The waits before each retry; the last one repeats. */
export const RETRY_DELAYS_MS: readonly number[] = [2_000, 4_000, 8_000, 16_000, 30_000];

/** How far a wait may move either way, as a share of it. */
export const RETRY_JITTER = 0.2;

/** `delay` moved by up to `RETRY_JITTER` either way; `random` gives a number in [0, 1). */
export function jittered(delay: number, random: () => number): number {
  return Math.round(delay * (1 + RETRY_JITTER * (2 * random() - 1)));
}

/** The wait before retry number `attempt` (from 0). */
export function retryDelay(attempt: number, random: () => number): number {
  return jittered(RETRY_DELAYS_MS[Math.min(attempt, RETRY_DELAYS_MS.length - 1)]!, random);
}

/**
 * Whether the catalogue's server went unanswered (refused, dropped, timed out) and has answered
 * since: the requests mark both, and whoever waits on the server hears its return.
 */
export class Reachability {
  private unanswered = false;
  private readonly listeners = new Set<() => void>();

  /** A request got no answer. */
  unreachable(): void {
    this.unanswered = true;
  }

  /** A request got an answer: after one that got none, everyone waiting hears it. */
  answered(): void {
    if (!this.unanswered) return;
    this.unanswered = false;
    for (const listener of [...this.listeners]) listener();
  }

  /** Returns the unsubscribe. */
  onAnsweredAgain(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The catalogue's server, as every request of the running app finds it. */
export const catalogueReachability = appState(() => new Reachability());

/**
 * For what waits on the network (the pictures lost to it): `retry` runs when the catalogue
 * answers again and, since nothing else may ask it meanwhile, on the growing waits as well,
 * until the returned stop. The waits keep growing across stops and starts until the catalogue
 * answers again, so a picture that keeps failing is not asked for every two seconds.
 */
export function retriesWhileUnreachable(
  reachability: Reachability,
  random: () => number = Math.random,
) {
  let attempt = 0;
  return (retry: () => void): (() => void) => {
    const timer = setTimeout(
      () => {
        attempt += 1;
        retry();
      },
      retryDelay(attempt, random),
    );
    const stopHearing = reachability.onAnsweredAgain(() => {
      attempt = 0;
      retry();
    });
    return () => {
      clearTimeout(timer);
      stopHearing();
    };
  };
}
