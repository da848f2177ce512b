// The shared scroll position of the home tabs' pages: one scroll element attached at a time.
import { prefersReducedMotion } from './motion.ts';

type Listener = () => void;

export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<Listener>();
  private animation = 0;
  private readonly onScroll = () => {
    for (const listener of this.listeners) listener();
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** Attaches `element`, replacing the previous one; returns the detach function. */
  attach(element: HTMLElement): () => void {
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    element.addEventListener('scroll', this.onScroll, { passive: true });
    return () => {
      if (this.element !== element) return;
      element.removeEventListener('scroll', this.onScroll);
      this.element = null;
    };
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Animates to `offset` with an ease-out curve; does nothing when no element is attached. */
  animateTo(offset: number, durationMs = 500): Promise<void> {
    const element = this.element;
    if (element === null) return Promise.resolve();
    cancelAnimationFrame(this.animation);
    if (prefersReducedMotion()) {
      element.scrollTop = offset;
      return Promise.resolve();
    }
    const from = element.scrollTop;
    const start = performance.now();
    return new Promise((resolve) => {
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        const eased = 1 - (1 - t) ** 3;
        element.scrollTop = from + (offset - from) * eased;
        if (t < 1) this.animation = requestAnimationFrame(step);
        else resolve();
      };
      this.animation = requestAnimationFrame(step);
    });
  }
}
