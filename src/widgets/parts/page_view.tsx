// The home shell's page view on the browser's own scrolling: one snap point per page, and a swipe
// moves one page (the strips inside keep their own sideways drags, as nested scrollers do).
// Pages are built when first needed and kept once built; the neighbours of the page shown are
// built ahead when the main thread is idle, in a transition React may interrupt, so a swipe never
// meets an empty page and the first screen does not pay for the pages beside it. It settles as
// the other snap strips do (snap_scroll.ts) and carries the same `data-settled` signal.
import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { whenIdle } from '../../core/lazy_screen.tsx';
import { arrowStep, pageAt, SettleDetector, signalSettled, watchScroll } from './snap_scroll.ts';
import './page_view.css';

/** Moves the page view; what the shell's tab taps drive. */
export interface PageController {
  /** Shows page `index` at once, with no pages in between. */
  jumpTo(index: number): void;
}

export function pageControllerOf(element: RefObject<HTMLElement | null>): PageController {
  return {
    jumpTo(index) {
      const pager = element.current;
      if (pager === null) return;
      pager.scrollTo({ left: index * pager.clientWidth, behavior: 'instant' });
    },
  };
}

// Where Left and Right are the focused element's own: text fields, widgets that take arrows.
const ARROW_TARGETS =
  'input,textarea,select,[contenteditable],[role=slider],[role=radiogroup],[role=listbox],[role=grid]';

/**
 * Whether Left or Right (`step`) is the focused `target`'s own inside the page view: a text
 * field's caret, a widget's arrows, a strip that can scroll that way. Elsewhere in a page (a
 * tile, a button) it is nobody's: pages turn by the bar and by swipes, and an arrow on a
 * focused tile must not carry the page away from under it.
 */
export function keyIsTargets(view: HTMLElement, target: HTMLElement, step: number): boolean {
  if (target.closest(ARROW_TARGETS) !== null) return true;
  for (let at: Element | null = target; at !== null && at !== view; at = at.parentElement) {
    const room = step < 0 ? at.scrollLeft : at.scrollWidth - at.clientWidth - at.scrollLeft;
    if (room > 1 && /auto|scroll/.test(getComputedStyle(at).overflowX)) return true;
  }
  return false;
}

/** The pages built ahead of a swipe from `index`. */
export function neighboursOf(index: number, count: number): number[] {
  return [index - 1, index + 1].filter((page) => page >= 0 && page < count);
}

interface PageViewProps {
  count: number;
  index: number;
  controller: RefObject<HTMLDivElement | null>;
  /** A swipe has settled on another page. */
  onPageChanged: (index: number) => void;
  /** Once, the first time the main thread is idle with the first page up. */
  onFirstIdle?: () => void;
  page: (index: number, built: boolean) => ReactNode;
  className?: string;
}

export function PageView({
  count,
  index,
  controller,
  onPageChanged,
  onFirstIdle,
  page,
  className,
}: PageViewProps) {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  const firstIdle = useRef(onFirstIdle);
  const live = useRef({ index, count, onPageChanged });
  useLayoutEffect(() => {
    live.current = { index, count, onPageChanged };
  });

  // The page shown is built now (a tab tap draws it in the same frame), its neighbours later.
  if (!built.has(index)) setBuilt(new Set(built).add(index));
  useEffect(
    () =>
      whenIdle(() => {
        startTransition(() =>
          setBuilt((pages) => {
            const ahead = neighboursOf(index, count).filter((page) => !pages.has(page));
            return ahead.length === 0 ? pages : new Set([...pages, ...ahead]);
          }),
        );
        const first = firstIdle.current;
        firstIdle.current = undefined;
        first?.();
      }),
    [index, count],
  );
  // A swipe, a key or a tab tap has settled the scroll on a page: the shell is told of a new one.
  useEffect(() => {
    const view = controller.current;
    if (view === null) return;
    const detector = new SettleDetector(() => {
      const { index, count, onPageChanged } = live.current;
      const shown = pageAt(view.scrollLeft, view.clientWidth, count);
      if (shown !== index) onPageChanged(shown);
      signalSettled(view, shown);
    });
    signalSettled(view, live.current.index);
    return watchScroll(view, detector, () => signalSettled(view, null));
  }, [controller]);
  // A page turned by the keys takes the focus along once it is the one shown.
  const focusShown = useRef(false);
  useEffect(() => {
    if (!focusShown.current) return;
    focusShown.current = false;
    (controller.current?.children[index] as HTMLElement | undefined)?.focus({
      preventScroll: true,
    });
  }, [index, controller]);

  return (
    <div
      ref={controller}
      className={className ? `page-view ${className}` : 'page-view'}
      onKeyDown={(event) => {
        const step = arrowStep(event);
        if (step === 0 || !(event.target instanceof HTMLElement)) return;
        const view = event.currentTarget;
        // On a page itself the keys turn it; the focus goes along.
        const turns = event.target.parentElement === view;
        if (!turns && keyIsTargets(view, event.target, step)) return;
        // The browser would scroll the page view itself, a page at a time.
        event.preventDefault();
        const next = index + step;
        if (!turns || next < 0 || next >= count) return;
        focusShown.current = true;
        view.scrollTo({ left: next * view.clientWidth, behavior: 'instant' });
        onPageChanged(next);
      }}
    >
      {Array.from({ length: count }, (_, i) => page(i, built.has(i) || i === index))}
    </div>
  );
}
