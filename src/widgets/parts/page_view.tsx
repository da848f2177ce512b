// The home shell's page view on the browser's own scrolling: one snap point per page, and a swipe
// moves one page (the strips inside keep their own sideways drags, as nested scrollers do).
// Pages are built when first needed and kept once built; the neighbours of the page shown are
// built ahead when the main thread is idle, in a transition React may interrupt, so a swipe never
// meets an empty page and the first screen does not pay for the pages beside it.
import {
  startTransition,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { whenIdle } from '../../views/lazy_screen.tsx';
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

/** The page a sideways scroll offset shows (the nearest snap point). */
export function pageAt(scrollLeft: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(scrollLeft / pageWidth)));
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

const scrollEndEvents = typeof window !== 'undefined' && 'onscrollend' in window;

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
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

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
  useEffect(() => () => clearTimeout(settle.current), []);
  // A page turned by the keys takes the focus along once it is the one shown.
  const focusShown = useRef(false);
  useEffect(() => {
    if (!focusShown.current) return;
    focusShown.current = false;
    (controller.current?.children[index] as HTMLElement | undefined)?.focus({
      preventScroll: true,
    });
  }, [index, controller]);

  const settled = (element: HTMLDivElement) => {
    const shown = pageAt(element.scrollLeft, element.clientWidth, count);
    if (shown !== index) onPageChanged(shown);
  };

  return (
    <div
      ref={controller}
      className={className ? `page-view ${className}` : 'page-view'}
      onScrollEnd={(event) => settled(event.currentTarget)}
      onKeyDown={(event) => {
        const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
        const chord = event.altKey || event.ctrlKey || event.metaKey || event.shiftKey;
        if (!step || chord || event.defaultPrevented || !(event.target instanceof HTMLElement)) {
          return;
        }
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
      onScroll={
        scrollEndEvents
          ? undefined
          : (event) => {
              // Without scroll-end events: the scroll has settled once it has been still a moment.
              const element = event.currentTarget;
              clearTimeout(settle.current);
              settle.current = setTimeout(() => settled(element), 120);
            }
      }
    >
      {Array.from({ length: count }, (_, i) => page(i, built.has(i) || i === index))}
    </div>
  );
}
