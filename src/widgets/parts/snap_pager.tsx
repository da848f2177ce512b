// A sideways pager on the browser's own scrolling: pages snap to the centre (CSS scroll snap, one
// page per swipe), so a swipe runs on the compositor and a busy main thread cannot lose it. Only
// a window of pages around the one under the centre is in the DOM, over a track as wide as the
// whole list; it follows the scroll, with pages to spare for swipes the script has not seen yet.
// The page change is reported once the scroll has settled on a page: at `scrollend` (or a quiet
// spell where the event is missing), or when the next swipe starts from it, since swipes at a
// quick pace leave the scroll no time to end between them. The report waits for a task after the
// next frame: the work it starts never holds up the frame that starts a swipe. The window's shift
// renders as a transition, in slices between frames. The neighbours' shrink is a scroll-driven
// animation (set from script where the browser has none). Our own rather than a carousel
// library's: those move the pages from script on every touch move, which lost swipes on a slow
// phone.
import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { prefersReducedMotion } from '../../core/motion.ts';
import { clamp, pageAt, pageWindow, scaleAt, shrinkRange } from './snap_pager_window.ts';
import './snap_pager.css';

export interface SnapPagerProps {
  count: number;
  /** The page shown. A change from outside scrolls to it; the pager's own reports move nothing. */
  page: number;
  /** A scroll (a swipe, an arrow key) has settled on another page. */
  onSettled: (page: number) => void;
  /** A page's width as a fraction of the pager's; the rest shows the neighbours' edges. */
  pageFraction: number;
  /** How much a neighbour one page away is scaled down (0: not at all). */
  shrink: number;
  /** Pages either side of the settled one kept in the DOM, so quick swipes find snap points. */
  reach?: number;
  className?: string;
  /**
   * Makes the pager itself a named, focusable region: for pages that hold no control, so that
   * the keyboard still reaches the scroll.
   */
  regionLabel?: string;
  pageClassName: (position: number) => string;
  pageLabel: (position: number) => string;
  /** `near`: within a page of the centre, so on screen in the next swipe. */
  renderPage: (position: number, near: boolean) => ReactNode;
}

/** Without the event, a scroll counts as settled after this long without a scroll event. */
const QUIET_MS = 150;

const hasScrollEnd = () => typeof window !== 'undefined' && 'onscrollend' in window;
const hasViewTimeline = () =>
  typeof CSS !== 'undefined' && CSS.supports('animation-timeline', 'view()');

export function SnapPager({
  count,
  page,
  onSettled,
  pageFraction,
  shrink,
  reach = 3,
  className,
  regionLabel,
  pageClassName,
  pageLabel,
  renderPage,
}: SnapPagerProps) {
  const ref = useRef<HTMLDivElement>(null);
  // The page last settled on or set from outside.
  const shown = useRef(page);
  // The page under the centre, which the window follows.
  const [around, setAround] = useState(page);
  // The window's page as last set: a scroll frame on the same page costs React nothing.
  const windowPage = useRef(page);
  const live = useRef({ count, onSettled, pageFraction, shrink });
  useLayoutEffect(() => {
    live.current = { count, onSettled, pageFraction, shrink };
  });
  // Settled pages not reported yet, in the order they settled.
  const [reports] = useState(() => afterNextFrame<number>());

  // The first page, and a page set from outside: there at once. Not the pager's own report
  // coming back: the scroll is there already, and may be on its way to the next one.
  // A new page width (the layout switched) keeps the page shown.
  const placed = useRef<{ page: number; fraction: number } | null>(null);
  useLayoutEffect(() => {
    const last = placed.current;
    placed.current = { page, fraction: pageFraction };
    const fromOutside = last === null || (page !== last.page && page !== shown.current);
    if (!fromOutside && last.fraction === pageFraction) return;
    if (fromOutside) {
      shown.current = page;
      // Pages passed on the way there are not reported after it.
      reports.cancel();
    }
    windowPage.current = shown.current;
    setAround(shown.current);
    const scroller = ref.current!;
    scroller.scrollTo({
      left: shown.current * pageWidth(scroller, pageFraction),
      behavior: 'instant',
    });
  }, [page, pageFraction, reports]);

  useEffect(() => {
    const scroller = ref.current!;
    let touching = false;
    let scrolling = false;
    /** Where the arrow keys are taking the pager, while a keyed scroll runs. */
    let keyTarget: number | null = null;
    let quiet: ReturnType<typeof setTimeout> | null = null;
    let frame: number | null = null;
    // Measured when the size changes, not on every scroll frame.
    let scrollerWidth = layoutWidth(scroller);

    const width = () => scrollerWidth * live.current.pageFraction;
    const settle = () => {
      scrolling = false;
      const settled = pageAt(scroller.scrollLeft, width(), live.current.count);
      // A late end of the last scroll can come after a key has started the next one: the keys
      // go on from where that one is taking the pager.
      if (keyTarget === settled) keyTarget = null;
      if (settled === shown.current) return;
      shown.current = settled;
      reports.add(settled, (pages) => {
        for (const page of pages) live.current.onSettled(page);
      });
    };
    const scaleFromScript = !hasViewTimeline();
    // Read at the scroll event, which comes at the start of a frame, before the shrink's
    // animations have made the styles out of date: a read later in the frame would bring them
    // up to date early.
    const follow = () => {
      const under = pageAt(scroller.scrollLeft, width(), live.current.count);
      if (under === windowPage.current) return;
      windowPage.current = under;
      // The pages to spare cover the swipe meanwhile: the shift may take a few frames.
      startTransition(() => setAround(under));
    };
    const onFrame = () => {
      frame = null;
      scale();
    };
    const scale = () => {
      const { shrink } = live.current;
      const offset = scroller.scrollLeft / width();
      for (const element of scroller.querySelectorAll<HTMLElement>('[data-snap-page]')) {
        const distance = Number(element.dataset.snapPage) - offset;
        element.style.scale = String(scaleAt(distance, shrink));
      }
    };
    const onScroll = () => {
      scrolling = true;
      follow();
      if (scaleFromScript && frame === null) frame = requestAnimationFrame(onFrame);
      if (hasScrollEnd()) return;
      if (quiet !== null) clearTimeout(quiet);
      quiet = setTimeout(() => {
        quiet = null;
        if (!touching) settle();
      }, QUIET_MS);
    };
    const onTouchStart = () => {
      // A finger takes over from the keys.
      keyTarget = null;
      // The last swipe's page, if its scroll is still easing in: this swipe starts from it.
      if (!touching) settle();
      touching = true;
    };
    const onTouchEnd = (event: TouchEvent) => {
      touching = event.touches.length > 0;
      if (!touching && !hasScrollEnd() && scrolling && quiet === null) onScroll();
    };
    // A new size (a turned phone, the layout switched): the same page in the centre.
    const resized = new ResizeObserver(() => {
      scrollerWidth = layoutWidth(scroller);
      // A key's scroll may not have moved yet (the watch's first report follows a key pressed
      // at once): putting the page back would stop it halfway.
      if (touching || scrolling || keyTarget !== null) return;
      scroller.scrollTo({ left: shown.current * width(), behavior: 'instant' });
      if (scaleFromScript) scale();
    });
    const onKey = (event: KeyboardEvent) => {
      const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
      if (step === 0 || event.defaultPrevented || event.altKey || event.ctrlKey) return;
      if (event.metaKey || event.shiftKey || !keysReachPager(scroller, event.target)) return;
      event.preventDefault();
      const from = keyTarget ?? shown.current;
      const target = clamp(from + step, 0, live.current.count - 1);
      if (target === from) return;
      keyTarget = target;
      scroller.scrollTo({
        left: target * width(),
        behavior: prefersReducedMotion() ? 'instant' : 'smooth',
      });
    };

    const passive = { passive: true };
    scroller.addEventListener('scroll', onScroll, passive);
    scroller.addEventListener('scrollend', settle);
    scroller.addEventListener('touchstart', onTouchStart, passive);
    scroller.addEventListener('touchend', onTouchEnd, passive);
    scroller.addEventListener('touchcancel', onTouchEnd, passive);
    document.addEventListener('keydown', onKey);
    resized.observe(scroller);
    if (scaleFromScript) scale();
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('scrollend', settle);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('touchcancel', onTouchEnd);
      document.removeEventListener('keydown', onKey);
      resized.disconnect();
      if (quiet !== null) clearTimeout(quiet);
      if (frame !== null) cancelAnimationFrame(frame);
      reports.cancel();
    };
  }, [reports]);

  const range = shrinkRange(pageFraction);
  const style = {
    '--snap-pager-count': count,
    '--snap-pager-fraction': pageFraction,
    '--snap-pager-shrunk': 1 - shrink,
    '--snap-pager-shrink-start': range.start,
    '--snap-pager-shrink-end': range.end,
  } as CSSProperties;
  const classes = ['snap-pager', shrink > 0 ? 'snap-pager--shrink' : '', className ?? ''];
  return (
    <div
      ref={ref}
      className={classes.join(' ').trim()}
      style={style}
      {...(regionLabel !== undefined && {
        role: 'region',
        'aria-label': regionLabel,
        tabIndex: 0,
      })}
    >
      <div className="snap-pager__track" />
      {pageWindow(around, count, reach).map((position) => (
        <div
          key={position}
          className={`snap-pager__page ${pageClassName(position)}`}
          style={{ '--snap-pager-at': position } as CSSProperties}
          data-snap-page={position}
          role="group"
          aria-roledescription="slide"
          aria-label={pageLabel(position)}
        >
          {renderPage(position, Math.abs(position - around) <= 1)}
        </div>
      ))}
    </div>
  );
}

/** How long a report waits for a frame that does not come (a hidden page draws none). */
const FRAME_WAIT_MS = 100;

/**
 * Collects values and hands them over together, in order, in a task after the next frame (or
 * after FRAME_WAIT_MS without one), to the receiver given last.
 */
function afterNextFrame<T>() {
  let queued: T[] = [];
  let deliver: (values: T[]) => void = () => undefined;
  let frame: number | null = null;
  let task: ReturnType<typeof setTimeout> | null = null;
  let fallback: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (frame !== null) cancelAnimationFrame(frame);
    if (task !== null) clearTimeout(task);
    if (fallback !== null) clearTimeout(fallback);
    frame = task = fallback = null;
  };
  const flush = () => {
    cancel();
    const values = queued;
    queued = [];
    deliver(values);
  };
  return {
    add(value: T, receiver: (values: T[]) => void) {
      queued.push(value);
      deliver = receiver;
      if (fallback !== null) return;
      fallback = setTimeout(flush, FRAME_WAIT_MS);
      frame = requestAnimationFrame(() => {
        frame = null;
        task = setTimeout(flush, 0);
      });
    },
    cancel() {
      cancel();
      queued = [];
    },
  };
}

function pageWidth(scroller: HTMLElement, fraction: number): number {
  return layoutWidth(scroller) * fraction;
}

function layoutWidth(scroller: HTMLElement): number {
  // Not clientWidth: rounded to whole pixels, an error that would add up over a thousand pages;
  // nor the bounding box, which follows the screen's slide-in transform.
  return parseFloat(getComputedStyle(scroller).width) || 0;
}

/**
 * Arrow keys page the pager from anywhere on its screen, except while typing, in a dialog over
 * it, or while its screen is covered (inert under a pushed page).
 */
function keysReachPager(scroller: HTMLElement, target: EventTarget | null): boolean {
  if (scroller.closest('[inert]') !== null) return false;
  if (!(target instanceof HTMLElement)) return true;
  if (target.isContentEditable || target.matches('input, textarea, select')) return false;
  const dialog = target.closest('[role="dialog"], [role="alertdialog"]');
  return dialog === null || dialog.contains(scroller);
}
