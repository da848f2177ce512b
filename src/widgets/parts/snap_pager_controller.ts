// What drives the snap pager, apart from drawing it: where it is placed, the page under the
// centre that the window of pages follows, the arrow keys, and the settled pages it reports.
// The pager element is reached through a small surface, so the logic runs without a browser.
import { prefersReducedMotion } from '../../core/motion.ts';
import { clamp, scaleAt } from './snap_pager_window.ts';
import {
  hasScrollEnd,
  pageAt,
  SettleDetector,
  signalSettled,
  arrowStep,
  watchScroll,
  type ScrollInput,
} from './snap_scroll.ts';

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

/** The pager element as the controller sees it. */
export interface PagerSurface {
  /** The sideways scroll offset. */
  offset(): number;
  /** The pager's width as laid out. */
  width(): number;
  scrollTo(left: number, smooth: boolean): void;
  /** The pager has started to move. */
  moving(): void;
  /** The pager is at rest on `page`, every page on the way reported. */
  rest(page: number): void;
}

export interface PagerEvents {
  /**
   * Another page is under the centre: the window of pages follows it (`now`: placed, so at
   * once; else while scrolling, where the pages to spare cover the swipe meanwhile).
   */
  under(page: number, now: boolean): void;
}

export class SnapPagerController implements ScrollInput {
  /** The page last settled on or placed from outside. */
  shown: number;
  /** A scroll has settled on another page (several come together, in order). */
  onSettled: (page: number) => void = () => undefined;
  /** How much a neighbour one page away is scaled down. */
  shrink = 0;
  private count = 0;
  private fraction = 1;
  // The pager's width, measured when placed and when the size changes, not on every scroll frame.
  private pagerWidth = 0;
  // The page the window was last told about: a scroll frame on the same page costs nothing.
  private windowPage: number;
  /** Where the arrow keys are taking the pager, while a keyed scroll runs. */
  private keyTarget: number | null = null;
  private placed: { page: number; fraction: number } | null = null;
  private surface: PagerSurface | null = null;
  private readonly detector: SettleDetector;
  private readonly reports: ReportBatch<number>;

  constructor(
    page: number,
    private readonly events: PagerEvents,
    clock: Clock = browserClock,
    scrollEnds = hasScrollEnd(),
  ) {
    this.shown = this.windowPage = page;
    this.detector = new SettleDetector(() => this.settle(), scrollEnds);
    this.reports = new ReportBatch((pages) => this.deliver(pages), clock);
  }

  get pageWidth(): number {
    return this.pagerWidth * this.fraction;
  }

  /** Whether a finger, a scroll or a keyed scroll is under way. */
  get busy(): boolean {
    return this.detector.touching || this.detector.scrolling || this.keyTarget !== null;
  }

  attach(surface: PagerSurface): void {
    this.surface = surface;
    this.pagerWidth = surface.width();
  }

  /** What the pager draws now. */
  update(count: number, shrink: number, onSettled: (page: number) => void): void {
    this.count = count;
    this.shrink = shrink;
    this.onSettled = onSettled;
  }

  /**
   * The page to show and the page width, as drawn. The first page, and a page set from outside,
   * are there at once; not the pager's own report coming back (the scroll is there already, and
   * may be on its way to the next page). A new page width keeps the page shown.
   */
  show(page: number, fraction: number): void {
    const last = this.placed;
    this.placed = { page, fraction };
    this.fraction = fraction;
    const fromOutside = last === null || (page !== last.page && page !== this.shown);
    if (!fromOutside && last.fraction === fraction) return;
    if (fromOutside) {
      this.shown = page;
      // Pages passed on the way there are not reported after it.
      this.reports.cancel();
    }
    this.windowPage = this.shown;
    this.events.under(this.shown, true);
    const surface = this.surface;
    if (surface === null) return;
    this.pagerWidth = surface.width();
    surface.scrollTo(this.shown * this.pageWidth, false);
    surface.rest(this.shown);
  }

  scrolled(): void {
    this.detector.scrolled();
    this.surface?.moving();
    const under = this.pageAtOffset();
    if (under === this.windowPage) return;
    this.windowPage = under;
    this.events.under(under, false);
  }

  scrollEnded(): void {
    this.detector.scrollEnded();
  }

  touchStarted(): void {
    // A finger takes over from the keys.
    this.keyTarget = null;
    this.detector.touchStarted();
  }

  touchEnded(fingersLeft: number): void {
    this.detector.touchEnded(fingersLeft);
  }

  /** A new size (a turned phone, the layout switched): the same page in the centre. */
  resized(): boolean {
    const surface = this.surface;
    if (surface === null) return false;
    this.pagerWidth = surface.width();
    // A key's scroll may not have moved yet (the size's first report follows a key pressed at
    // once): putting the page back would stop it halfway.
    if (this.busy) return false;
    surface.scrollTo(this.shown * this.pageWidth, false);
    return true;
  }

  /** An arrow key's step: on from where the keys are taking the pager, within the list. */
  key(step: number, smooth: boolean): void {
    const from = this.keyTarget ?? this.shown;
    const target = clamp(from + step, 0, this.count - 1);
    if (target === from || this.surface === null) return;
    this.keyTarget = target;
    this.surface.scrollTo(target * this.pageWidth, smooth);
  }

  stop(): void {
    this.detector.stop();
    this.reports.cancel();
  }

  private pageAtOffset(): number {
    return pageAt(this.surface?.offset() ?? 0, this.pageWidth, this.count);
  }

  private settle(): void {
    const settled = this.pageAtOffset();
    // A late end of the last scroll can come after a key has started the next one: the keys
    // go on from where that one is taking the pager.
    if (this.keyTarget === settled) this.keyTarget = null;
    if (settled === this.shown) {
      if (!this.reports.pending) this.restIfStill();
      return;
    }
    this.shown = settled;
    this.reports.add(settled);
  }

  private deliver(pages: number[]): void {
    for (const page of pages) this.onSettled(page);
    this.restIfStill();
  }

  private restIfStill(): void {
    if (!this.busy) this.surface?.rest(this.shown);
  }
}

/** How long a report waits for a frame that does not come (a hidden page draws none). */
export const FRAME_WAIT_MS = 100;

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

const hasViewTimeline = () =>
  typeof CSS !== 'undefined' && CSS.supports('animation-timeline', 'view()');

/**
 * Binds a controller to its pager element: scrolls, touches, the arrow keys from anywhere on its
 * screen, size changes, and the neighbours' shrink where the browser cannot tie it to the scroll.
 */
export function bindSnapPager(element: HTMLElement, controller: SnapPagerController): () => void {
  controller.attach({
    moving: () => signalSettled(element, null),
    rest: (page) => signalSettled(element, page),
    offset: () => element.scrollLeft,
    width: () => layoutWidth(element),
    scrollTo: (left, smooth) => element.scrollTo({ left, behavior: smooth ? 'smooth' : 'instant' }),
  });
  const scaleFromScript = !hasViewTimeline();
  let frame: number | null = null;
  const scale = () => {
    frame = null;
    const offset = element.scrollLeft / controller.pageWidth;
    for (const page of element.querySelectorAll<HTMLElement>('[data-snap-page]')) {
      page.style.scale = String(scaleAt(Number(page.dataset.snapPage) - offset, controller.shrink));
    }
  };
  // Read at the scroll event, which comes at the start of a frame, before the shrink's
  // animations have made the styles out of date: a read later in the frame would bring them up
  // to date early.
  const unwatch = watchScroll(element, controller, () => {
    if (scaleFromScript && frame === null) frame = requestAnimationFrame(scale);
  });
  const resized = new ResizeObserver(() => {
    if (controller.resized() && scaleFromScript) scale();
  });
  resized.observe(element);
  const onKey = (event: KeyboardEvent) => {
    const step = arrowStep(event);
    if (step === 0 || !keysReachPager(element, event.target)) return;
    event.preventDefault();
    controller.key(step, !prefersReducedMotion());
  };
  document.addEventListener('keydown', onKey);
  if (scaleFromScript) scale();
  return () => {
    unwatch();
    resized.disconnect();
    document.removeEventListener('keydown', onKey);
    if (frame !== null) cancelAnimationFrame(frame);
    controller.stop();
  };
}

function layoutWidth(element: HTMLElement): number {
  // Not clientWidth: rounded to whole pixels, an error that would add up over a thousand pages;
  // nor the bounding box, which follows the screen's slide-in transform.
  return parseFloat(getComputedStyle(element).width) || 0;
}

/**
 * Arrow keys page the pager from anywhere on its screen, except while typing, in a dialog over
 * it, or while its screen is covered (inert under a pushed page).
 */
function keysReachPager(pager: HTMLElement, target: EventTarget | null): boolean {
  if (pager.closest('[inert]') !== null) return false;
  if (!(target instanceof HTMLElement)) return true;
  if (target.isContentEditable || target.matches('input, textarea, select')) return false;
  const dialog = target.closest('[role="dialog"], [role="alertdialog"]');
  return dialog === null || dialog.contains(pager);
}
