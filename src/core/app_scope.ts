// One run of the app and everything it holds. `main` starts one; a test starts a fresh one for
// each case. A module that keeps state across calls keeps it in the running app
// (`appState(...)`), never in a module variable of its own, so a new app starts from nothing
// and nothing has to be reset by hand. What is the same for every run (code, build settings,
// tables) stays in plain module constants.

interface Slot<T> {
  readonly name: string;
  make(app: AppScope): T;
  /** Runs when the app ends; `first` ones run before the others (the back stack, say). */
  end?(value: T): void;
  readonly first?: boolean;
}

export class AppScope {
  private readonly values = new Map<Slot<unknown>, unknown>();
  private readonly endings: { first: boolean; run: () => void }[] = [];
  private ended = false;

  /** The app's value for `slot`, made on first use. */
  get<T>(slot: Slot<T>): T {
    if (this.values.has(slot)) return this.values.get(slot) as T;
    const value = slot.make(this);
    this.values.set(slot, value);
    const { end } = slot;
    if (end !== undefined) this.onEnd(() => end(value), slot.first);
    return value;
  }

  /** Runs `ending` when the app ends, the latest first. */
  onEnd(ending: () => void, first = false): void {
    if (this.ended) {
      ending();
      return;
    }
    this.endings.push({ first, run: ending });
  }

  get isEnded(): boolean {
    return this.ended;
  }

  /** Lets go of what the app holds: listeners, timers, object URLs, requests. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    const due = [...this.endings].reverse();
    this.endings.length = 0;
    for (const ending of [...due.filter((e) => e.first), ...due.filter((e) => !e.first)]) {
      ending.run();
    }
  }
}

let running = new AppScope();

/** The app that runs now. */
export function currentApp(): AppScope {
  return running;
}

/** Ends the running app and starts a fresh one (the composition root's and tests' call). */
export function startApp(): AppScope {
  running.end();
  running = new AppScope();
  return running;
}

/**
 * A piece of state that goes with the app: the returned function gives the running app's value,
 * made by `make` on its first use in that app; `end` lets go of it when the app ends.
 */
export function appState<T>(
  name: string,
  make: (app: AppScope) => T,
  options: { end?: (value: T) => void; first?: boolean } = {},
): () => T {
  const slot: Slot<T> = { name, make, ...options };
  return () => running.get(slot);
}
