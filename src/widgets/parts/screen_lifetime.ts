// A screen state's start-up work and its end. StrictMode unmounts a new component once and
// mounts it again at once; that trial is no end, so the end waits a tick for a remount.
import { useEffect } from 'react';

export abstract class ScreenLifetime {
  private opened = false;
  private closed = false;
  private mounted = false;

  /** Runs once, when the screen first appears. */
  protected abstract open(): void;

  /** Runs once, when the screen has gone for good (its page closed). */
  protected close(): void {}

  /** True while the screen is on the page (also below other pages). */
  get isMounted(): boolean {
    return this.mounted;
  }

  /** The component's effect; returns its clean-up. */
  attach(): () => void {
    this.mounted = true;
    if (!this.opened) {
      this.opened = true;
      this.open();
    }
    return () => {
      this.mounted = false;
      setTimeout(() => {
        if (this.mounted || this.closed) return;
        this.closed = true;
        this.close();
      }, 0);
    };
  }
}

export function useScreenLifetime(state: ScreenLifetime): void {
  useEffect(() => state.attach(), [state]);
}
