// Tells when an element comes within a screen's height of the screen (or, in a sideways strip,
// within a strip's width of its visible part). The screen here is the element's scroll container:
// it clips what lies beyond it, so a margin around the window would never see the next rows
// coming. One observer per scroll container serves every element, so a
// long grid costs one intersection check per watched block, not per picture. Also tells whether
// an element is on the screen at all.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { appState } from './app_scope.ts';

interface Watch {
  observer: IntersectionObserver;
  watchers: Map<Element, () => void>;
}

/** The direction of the scrolling that brings an element near: down a page or along a strip. */
export type ScrollAxis = 'y' | 'x';

// Keyed by axis and scroll container; null stands for the window.
const watchesOf: Record<ScrollAxis, Map<Element | null, Watch>> = { y: new Map(), x: new Map() };

// The answer for the children of an element, by axis. Reading computed styles makes the browser
// bring its styles up to date; a grid's rows and a strip's cells share their parent, so one
// reading serves them all instead of one per cell while the page is being built.
const containers: Record<ScrollAxis, WeakMap<Element, Element | null>> = {
  y: new WeakMap(),
  x: new WeakMap(),
};

/** The nearest ancestor that scrolls along `axis`, or null for the window. */
export function scrollContainerOf(element: Element, axis: ScrollAxis = 'y'): Element | null {
  const parent = element.parentElement;
  if (parent === null) return null;
  const known = containers[axis].get(parent);
  if (known !== undefined) return known;
  const style = getComputedStyle(parent);
  const overflow = axis === 'y' ? style.overflowY : style.overflowX;
  const found =
    overflow === 'auto' || overflow === 'scroll' ? parent : scrollContainerOf(parent, axis);
  containers[axis].set(parent, found);
  return found;
}

// How far beyond the screen a watch sees: a screen (or a strip's width) ahead, so that pictures are
// there before they show; or, while the start's first screen is being drawn, nothing beyond it,
// so that the start asks for what that screen shows and no more.
const gate = appState(() => ({ ahead: true, waiting: new Set<() => void>() }));

const marginFor = (axis: ScrollAxis) =>
  gate().ahead ? (axis === 'y' ? '100% 0px' : '0px 100%') : '0px';

function observerFor(
  root: Element | null,
  axis: ScrollAxis,
  watchers: Map<Element, () => void>,
): IntersectionObserver {
  return new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const notify = watchers.get(entry.target);
        forget(root, axis, entry.target);
        notify?.();
      }
    },
    { root, rootMargin: marginFor(axis) },
  );
}

function watchFor(root: Element | null, axis: ScrollAxis): Watch {
  const watches = watchesOf[axis];
  let watch = watches.get(root);
  if (watch !== undefined) return watch;
  const watchers = new Map<Element, () => void>();
  watch = { observer: observerFor(root, axis, watchers), watchers };
  watches.set(root, watch);
  return watch;
}

/**
 * Calls `then` once watches look ahead again (at once if they do); the returned function cancels
 * it. What is drawn only to be ready for a scroll waits for it, as the pictures do.
 */
export function afterLookAhead(then: () => void): () => void {
  const { ahead, waiting: whenAhead } = gate();
  if (ahead) {
    then();
    return () => undefined;
  }
  const waiting = () => {
    whenAhead.delete(waiting);
    then();
  };
  whenAhead.add(waiting);
  return () => whenAhead.delete(waiting);
}

/**
 * Whether watches see a screen ahead (the default) or only the screen itself; the watches under
 * way change with it.
 */
export function lookAhead(ahead: boolean): void {
  const state = gate();
  if (ahead === state.ahead) return;
  state.ahead = ahead;
  if (ahead) for (const waiting of [...state.waiting]) waiting();
  for (const axis of ['y', 'x'] as const) {
    for (const [root, watch] of watchesOf[axis]) {
      const previous = watch.observer;
      watch.observer = observerFor(root, axis, watch.watchers);
      for (const element of watch.watchers.keys()) watch.observer.observe(element);
      previous.disconnect();
    }
  }
}

function forget(root: Element | null, axis: ScrollAxis, element: Element): void {
  const watches = watchesOf[axis];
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

// Watches asked for while a page is being built start after its next frame: finding an element's
// scroll container reads computed styles, which then are up to date instead of being worked out
// early, once per element, between the page's changes.
const queued = new Set<() => void>();

function afterNextFrame(start: () => void): () => void {
  if (queued.size === 0 && typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() =>
      setTimeout(() => {
        const due = [...queued];
        queued.clear();
        for (const run of due) run();
      }, 0),
    );
  } else if (typeof requestAnimationFrame !== 'function') {
    start();
    return () => undefined;
  }
  queued.add(start);
  return () => queued.delete(start);
}

export function whenNear(
  element: Element,
  callback: () => void,
  axis: ScrollAxis = 'y',
): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    callback();
    return () => undefined;
  }
  let stop: (() => void) | undefined;
  const unqueue = afterNextFrame(() => {
    // Gone from the page meanwhile: nothing to watch.
    if (!element.isConnected) return;
    const root = scrollContainerOf(element, axis);
    const watch = watchFor(root, axis);
    watch.watchers.set(element, callback);
    watch.observer.observe(element);
    stop = () => {
      if (watchesOf[axis].get(root) === watch && watch.watchers.has(element)) {
        forget(root, axis, element);
      }
    };
  });
  return () => {
    unqueue();
    stop?.();
  };
}

/** False until the element has come near the screen, then true for good. */
export function useNearViewport<T extends Element>(
  axis: ScrollAxis = 'y',
): [RefObject<T | null>, boolean] {
  const ref = useRef<T>(null);
  const [near, setNear] = useState(false);
  useEffect(() => {
    if (near || ref.current === null) return;
    return whenNear(ref.current, () => setNear(true), axis);
  }, [near, axis]);
  return [ref, near];
}

/** False until `condition` has once been true, then true for good. */
export function useOnceTrue(condition: boolean): boolean {
  const [seen, setSeen] = useState(condition);
  // Set while drawing, as React allows for state that follows a prop.
  if (condition && !seen) setSeen(true);
  return seen || condition;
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
