// Scroll events straight from the element, not through React's dispatch: a fling sends dozens a
// second, and React's handling of each one makes garbage the collector then pauses the fling for.
import { useEffect, useRef, type RefObject } from 'react';

/**
 * Calls `onScroll`, always the latest one given, with the element. With `capture`, also for the
 * scrolling elements inside, with the one that scrolled (scroll events do not bubble).
 */
export function useScrollListener(
  ref: RefObject<HTMLElement | null>,
  onScroll: ((scrolled: Element) => void) | undefined,
  { capture = false }: { capture?: boolean } = {},
): void {
  const latest = useRef(onScroll);
  useEffect(() => {
    latest.current = onScroll;
  });
  const listens = onScroll !== undefined;
  useEffect(() => {
    const element = ref.current;
    if (!listens || element === null) return;
    // Without capture the element itself counts, even for a scroll event bubbling up to it.
    const listener = (event: Event) => {
      const scrolled = capture ? event.target : element;
      if (scrolled instanceof Element) latest.current?.(scrolled);
    };
    element.addEventListener('scroll', listener, { capture, passive: true });
    return () => element.removeEventListener('scroll', listener, { capture });
  }, [ref, listens, capture]);
}
