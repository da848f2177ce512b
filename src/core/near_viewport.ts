// Tells when an element comes within a screen's height of the viewport; one observer serves
// every element, so a long grid costs one intersection check per watched block, not per picture.
import { useEffect, useRef, useState, type RefObject } from 'react';

const nearWatchers = new Map<Element, () => void>();
let nearObserver: IntersectionObserver | undefined;

export function whenNear(element: Element, callback: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    callback();
    return () => undefined;
  }
  nearObserver ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const notify = nearWatchers.get(entry.target);
        nearWatchers.delete(entry.target);
        nearObserver?.unobserve(entry.target);
        notify?.();
      }
    },
    { rootMargin: '100% 0px' },
  );
  nearWatchers.set(element, callback);
  nearObserver.observe(element);
  return () => {
    nearWatchers.delete(element);
    nearObserver?.unobserve(element);
  };
}

/** False until the element has come near the viewport, then true for good. */
export function useNearViewport<T extends Element>(): [RefObject<T | null>, boolean] {
  const ref = useRef<T>(null);
  const [near, setNear] = useState(false);
  useEffect(() => {
    if (near || ref.current === null) return;
    return whenNear(ref.current, () => setNear(true));
  }, [near]);
  return [ref, near];
}
