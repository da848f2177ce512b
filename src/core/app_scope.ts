// One run of the app and everything it holds. `main` starts one; a test starts a fresh one for
// each case. A module that keeps state across calls keeps it in the running app
// (`appState(...)`), never in a module variable of its own, so a new app starts from nothing
// and nothing has to be reset by hand. What is the same for every run (code, build settings,
// tables) stays in plain module constants.

export class AppScope {
  readonly values = new Map<object, unknown>();
  private readonly endings: (() => void)[] = [];
  /** Set once the app has ended: what lets go after that lets go at once. */
  ended = false;

  /** Runs `ending` when the app ends, the latest first (at once if it has ended). */
  onEnd(ending: () => void): void {
    if (this.ended) ending();
    else this.endings.push(ending);
  }

  /** Lets go of what the app holds: listeners, timers, object URLs, requests. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    for (const ending of this.endings.splice(0).reverse()) ending();
  }
}

let running = new AppScope();

/** The app that runs now. */
export const currentApp = (): AppScope => running;

/** Ends the running app and starts a fresh one (the composition root's and tests' call). */
export function startApp(): AppScope {
  running.end();
  return (running = new AppScope());
}

/**
 * A piece of state that goes with the app: the returned function gives the running app's value,
 * made by `make` on its first use in that app; `end` lets go of it when the app ends.
 */
export function appState<T>(make: (app: AppScope) => T, end?: (value: T) => void): () => T {
  const key = {};
  return () => {
    const app = running;
    if (!app.values.has(key)) {
      const value = make(app);
      app.values.set(key, value);
      if (end !== undefined) app.onEnd(() => end(value));
    }
    return app.values.get(key) as T;
  };
}
