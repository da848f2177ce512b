// A sideways pager on the browser's own scrolling: pages snap to the centre (CSS scroll snap, one
// page per swipe), so a swipe runs on the compositor and a busy main thread cannot lose it. Only
// a window of pages around the one under the centre is in the DOM, over a track as wide as the
// whole list; it follows the scroll, with pages to spare for swipes the script has not seen yet.
// The page change is reported once the scroll has settled on a page (snap_scroll.ts), in a task
// after the next frame; the pager carries the settled signal (`data-settled`). The window's shift
// renders as a transition, in slices between frames. The neighbours' shrink is a scroll-driven
// animation (set from script where the browser has none). Our own rather than a carousel
// library's: those move the pages from script on every touch move, which lost swipes on a slow
// phone.
import {
  startTransition,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { bindSnapPager, SnapPagerController } from './snap_pager_controller.ts';
import { pageWindow, shrinkRange } from './snap_pager_window.ts';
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
  /** `near`: on screen now, or in the next swipe. */
  renderPage: (position: number, near: boolean) => ReactNode;
}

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
  // The page under the centre, which the window follows.
  const [around, setAround] = useState(page);
  const [pager] = useState(
    () =>
      new SnapPagerController(page, {
        under: (under, now) => (now ? setAround(under) : startTransition(() => setAround(under))),
      }),
  );
  useLayoutEffect(() => pager.update(count, shrink, onSettled));
  useLayoutEffect(() => bindSnapPager(ref.current!, pager), [pager]);
  useLayoutEffect(() => pager.show(page, pageFraction), [pager, page, pageFraction]);

  const range = shrinkRange(pageFraction);
  // The pages the pager shows, at least in part, on each side of the centre (more than one
  // where its pages are narrow beside its width).
  const nearReach = Math.max(1, Math.ceil((1 / pageFraction - 1) / 2 - 0.001));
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
      {pageWindow(around, count, Math.max(reach, nearReach + 2)).map((position) => (
        <div
          key={position}
          className={`snap-pager__page ${pageClassName(position)}`}
          style={{ '--snap-pager-at': position } as CSSProperties}
          data-snap-page={position}
          role="group"
          aria-roledescription="slide"
          aria-label={pageLabel(position)}
        >
          {renderPage(position, Math.abs(position - around) <= nearReach)}
        </div>
      ))}
    </div>
  );
}
