// Tells when an element comes within a screen's height of the screen. The screen here is the
// element's scroll container: it clips what lies beyond it, so a margin around the window would
// never see the next rows coming. One observer per scroll container serves every element, so a
// long grid costs one intersection check per watched block, not per picture. Also tells whether
// an element is on the screen at all.
import { useEffect, useRef, useState, type RefObject } from 'react';

interface Watch {
  observer: IntersectionObserver;
  watchers: Map<Element, () => void>;
}

// Keyed by scroll container; null stands for the window.
const watches = new Map<Element | null, Watch>();

/** The nearest ancestor that scrolls vertically, or null for the window. */
export function scrollContainerOf(element: Element): Element | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

function watchFor(root: Element | null): Watch {
  let watch = watches.get(root);
  if (watch !== undefined) return watch;
  const watchers = new Map<Element, () => void>();
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const notify = watchers.get(entry.target);
        forget(root, entry.target);
        notify?.();
      }
    },
    { root, rootMargin: '100% 0px' },
  );
  watch = { observer, watchers };
  watches.set(root, watch);
  return watch;
}

function forget(root: Element | null, element: Element): void {
  const watch = watches.get(root);
  if (watch === undefined) return;
  watch.watchers.delete(element);
  watch.observer.unobserve(element);
  // A closed page lets its scroll container go.
  if (watch.watchers.size === 0) {
    watch.observer.disconnect();
    watches.delete(root);
  }
}

export function whenNear(element: Element, callback: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    callback();
    return () => undefined;
  }
  const root = scrollContainerOf(element);
  const watch = watchFor(root);
  watch.watchers.set(element, callback);
  watch.observer.observe(element);
  return () => {
    if (watches.get(root) === watch && watch.watchers.has(element)) forget(root, element);
  };
}

/** False until the element has come near the screen, then true for good. */
export function useNearViewport<T extends Element>(): [RefObject<T | null>, boolean] {
  const ref = useRef<T>(null);
  const [near, setNear] = useState(false);
  useEffect(() => {
    if (near || ref.current === null) return;
    return whenNear(ref.current, () => setNear(true));
  }, [near]);
  return [ref, near];
}

// One observer answers every "is it on the screen?" for the page: an element's first report is the
// answer, then the element is let go. The browser works it out with the frame it draws anyway,
// so asking never makes the page lay itself out early.
let screenCheck: IntersectionObserver | undefined;
const screenAnswers = new Map<Element, (onScreen: boolean) => void>();

/** Tells whether any of the element shows on the screen (its scroll containers clip it too). */
export function whenOnScreenKnown(element: Element, answer: (onScreen: boolean) => void): void {
  if (typeof IntersectionObserver === 'undefined') return answer(true);
  screenCheck ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      const tell = screenAnswers.get(entry.target);
      if (tell === undefined) continue;
      screenAnswers.delete(entry.target);
      screenCheck?.unobserve(entry.target);
      tell(entry.isIntersecting);
    }
  });
  screenAnswers.set(element, answer);
  screenCheck.observe(element);
}
