// What the app's scroll-snap strips share (the detail pager, the home pages, the more-apps
// carousel): one answer to "has the scroll settled?", the arrow keys' step, reports handed over
// together after the next frame, and the settled signal tests and tools wait on. No framework:
// the strips bind it to their element; the clock is passed in so that it runs without a browser.

/** Set on a strip at rest: the page (or slide) it rests on. Gone while it moves. */
export const SETTLED_ATTRIBUTE = 'data-settled';
/** Sent from a strip (bubbling) each time it comes to rest; `detail.page` is where. */
export const SETTLED_EVENT = 'snapsettled';

/** Without the scroll-end event, a scroll counts as settled after this long without a scroll. */
export const QUIET_MS = 150;
/** How long a report waits for a frame that does not come (a hidden page draws none). */
export const FRAME_WAIT_MS = 100;

export interface Clock {
  after(ms: number, run: () => void): () => void;
  nextFrame(run: () => void): () => void;
}

export const browserClock: Clock = {
  after(ms, run) {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
  nextFrame(run) {
    const frame = requestAnimationFrame(run);
    return () => cancelAnimationFrame(frame);
  },
};

export const hasScrollEnd = () => typeof window !== 'undefined' && 'onscrollend' in window;

type ArrowKey = Pick<
  KeyboardEvent,
  'key' | 'altKey' | 'ctrlKey' | 'metaKey' | 'shiftKey' | 'defaultPrevented'
>;

/** The step Left or Right asks for: 0 for another key, a chord, or a key taken already. */
export function arrowStep(event: ArrowKey): -1 | 0 | 1 {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) {
    return 0;
  }
  return event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
}

/** What a strip's scroll and touch events are fed to. */
export interface ScrollInput {
  scrolled(): void;
  scrollEnded(): void;
  touchStarted(): void;
  touchEnded(fingersLeft: number): void;
  stop(): void;
}

/**
 * Tells when a strip's scroll has settled: at the scroll's end (or, where the browser sends no
 * such event, once it has been still for QUIET_MS with no finger on it), and when a new touch
 * starts, since swipes at a quick pace leave the scroll no time to end between them.
 */
export class SettleDetector implements ScrollInput {
  touching = false;
  scrolling = false;
  private cancelQuiet: (() => void) | null = null;

  constructor(
    private readonly onSettle: () => void,
    private readonly scrollEnds: boolean = hasScrollEnd(),
    private readonly clock: Clock = browserClock,
  ) {}

  scrolled(): void {
    this.scrolling = true;
    if (this.scrollEnds) return;
    this.cancelQuiet?.();
    this.cancelQuiet = this.clock.after(QUIET_MS, () => {
      this.cancelQuiet = null;
      if (!this.touching) this.settle();
    });
  }

  scrollEnded(): void {
    this.settle();
  }

  touchStarted(): void {
    // The last swipe's page, if its scroll is still easing in: this swipe starts from it.
    if (!this.touching) this.settle();
    this.touching = true;
  }

  touchEnded(fingersLeft: number): void {
    this.touching = fingersLeft > 0;
    // A finger held still until the quiet spell was over: the quiet starts again from the lift.
    if (!this.touching && !this.scrollEnds && this.scrolling && this.cancelQuiet === null) {
      this.scrolled();
    }
  }

  stop(): void {
    this.cancelQuiet?.();
    this.cancelQuiet = null;
  }

  private settle(): void {
    this.stop();
    this.scrolling = false;
    this.onSettle();
  }
}

/**
 * Collects values and hands them over together, in order, in a task after the next frame (or
 * after FRAME_WAIT_MS without one): the work a report starts never holds up the frame that
 * starts a swipe.
 */
export class ReportBatch<T> {
  private queued: T[] = [];
  private cancels: (() => void)[] = [];

  constructor(
    private readonly deliver: (values: T[]) => void,
    private readonly clock: Clock = browserClock,
  ) {}

  get pending(): boolean {
    return this.queued.length > 0;
  }

  add(value: T): void {
    this.queued.push(value);
    if (this.cancels.length > 0) return;
    this.cancels.push(
      this.clock.after(FRAME_WAIT_MS, () => this.flush()),
      this.clock.nextFrame(() => this.cancels.push(this.clock.after(0, () => this.flush()))),
    );
  }

  /** Drops what is queued. */
  cancel(): void {
    this.stopTimers();
    this.queued = [];
  }

  private flush(): void {
    this.stopTimers();
    const values = this.queued;
    this.queued = [];
    this.deliver(values);
  }

  private stopTimers(): void {
    for (const cancel of this.cancels) cancel();
    this.cancels = [];
  }
}

/** The strip's settled signal: the attribute and the event. */
export class SettledSignal {
  private at: number | null = null;

  constructor(private readonly element: HTMLElement) {}

  moving(): void {
    if (this.at === null) return;
    this.at = null;
    this.element.removeAttribute(SETTLED_ATTRIBUTE);
  }

  settled(page: number): void {
    if (this.at !== page) this.element.setAttribute(SETTLED_ATTRIBUTE, String(page));
    this.at = page;
    this.element.dispatchEvent(new CustomEvent(SETTLED_EVENT, { bubbles: true, detail: { page } }));
  }
}

/**
 * Feeds a strip's scroll and touch events to `input` (`onScroll` also hears each scroll);
 * returns what stops it.
 */
export function watchScroll(
  element: HTMLElement,
  detector: ScrollInput,
  onScroll?: () => void,
): () => void {
  const listening = new AbortController();
  const options = { passive: true, signal: listening.signal };
  element.addEventListener(
    'scroll',
    () => {
      detector.scrolled();
      onScroll?.();
    },
    options,
  );
  element.addEventListener('scrollend', () => detector.scrollEnded(), options);
  element.addEventListener('touchstart', () => detector.touchStarted(), options);
  const lifted = (event: TouchEvent) => detector.touchEnded(event.touches.length);
  element.addEventListener('touchend', lifted, options);
  element.addEventListener('touchcancel', lifted, options);
  return () => {
    listening.abort();
    detector.stop();
  };
}
