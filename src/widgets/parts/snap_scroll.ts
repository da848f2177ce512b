// What the app's scroll-snap strips share (the detail pager, the home pages, the more-apps
// carousel): one answer to "has the scroll settled?", the arrow keys' step, which page an offset centres, and the settled signal that tests and tools wait on (`data-settled`). No framework:
// the strips bind it to their element.

/** Set on a strip at rest: the page (or slide) it rests on. Gone while it moves. */
export const SETTLED_ATTRIBUTE = 'data-settled';

/** Without the scroll-end event, a scroll counts as settled after this long without a scroll. */
export const QUIET_MS = 150;

/** The page centred at scroll offset `offset` with pages `pageWidth` wide. */
export function pageAt(offset: number, pageWidth: number, count: number): number {
  if (!(pageWidth > 0) || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / pageWidth)));
}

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
  private quiet: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly onSettle: () => void,
    private readonly scrollEnds: boolean = hasScrollEnd(),
  ) {}

  scrolled(): void {
    this.scrolling = true;
    if (this.scrollEnds) return;
    this.stop();
    this.quiet = setTimeout(() => {
      this.quiet = null;
      if (!this.touching) this.settle();
    }, QUIET_MS);
  }

  scrollEnded(): void {
    this.settle();
  }

  touchStarted(): void {
    const first = !this.touching;
    this.touching = true;
    // The last swipe's page, if its scroll is still easing in: this swipe starts from it.
    if (first) this.settle();
  }

  touchEnded(fingersLeft: number): void {
    this.touching = fingersLeft > 0;
    // A finger held still until the quiet spell was over: the quiet starts again from the lift.
    if (!this.touching && !this.scrollEnds && this.scrolling && this.quiet === null) {
      this.scrolled();
    }
  }

  stop(): void {
    if (this.quiet !== null) clearTimeout(this.quiet);
    this.quiet = null;
  }

  private settle(): void {
    this.stop();
    this.scrolling = false;
    this.onSettle();
  }
}

/**
 * The settled signal: the page (or slide) `element` rests on, or null as it starts to move. Also
 * called on every scroll event, where the attribute is mostly gone already.
 */
export function signalSettled(element: HTMLElement, page: number | null): void {
  if (page !== null) element.setAttribute(SETTLED_ATTRIBUTE, String(page));
  else if (element.hasAttribute(SETTLED_ATTRIBUTE)) element.removeAttribute(SETTLED_ATTRIBUTE);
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
