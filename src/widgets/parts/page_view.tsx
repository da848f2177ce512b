// The home shell's page view on the browser's own scrolling: one snap point per page, and a swipe
// moves one page (the strips inside keep their own sideways drags, as nested scrollers do).
// Pages are built when first needed and kept once built; the neighbours of the page shown are
// built ahead when the main thread is idle, in a transition React may interrupt, so a swipe never
// meets an empty page and the first screen does not pay for the pages beside it. It settles as
// the other snap strips do and carries the same `data-settled` signal (page_view_binding.ts).
import {
  startTransition,
  useEffect,
  useLayoutEffect,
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
  // A page turned by the keys takes the focus along once it is the one shown.
  const focusShown = useRef(false);
  // Settling and the arrow keys (page_view_binding.ts) come once the page view is up: under the
  // splash, long before a finger or a key reaches it.
  useEffect(() => {
    const view = controller.current;
    if (view === null) return;
    let stop: (() => void) | undefined;
    let stopped = false;
    void import('./page_view_binding.ts').then(({ bindPageView }) => {
      if (stopped) return;
      stop = bindPageView(view, live, () => {
        focusShown.current = true;
      });
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }, [controller]);
  useEffect(() => {
    if (!focusShown.current) return;
    focusShown.current = false;
    (controller.current?.children[index] as HTMLElement | undefined)?.focus({
      preventScroll: true,
    });
  }, [index, controller]);

  return (
    <div ref={controller} className={className ? `page-view ${className}` : 'page-view'}>
      {Array.from({ length: count }, (_, i) => page(i, built.has(i) || i === index))}
    </div>
  );
}
