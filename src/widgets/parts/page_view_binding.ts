// The home pages' settling and arrow keys, bound to the page view once it is up: the settle
// detector the snap strips share tells the shell of the page a swipe or a tab tap has settled
// on, and the arrow keys turn the page from the page itself.
import type { RefObject } from 'react';
import { arrowStep, pageAt, SettleDetector, signalSettled, watchScroll } from './snap_scroll.ts';

export interface PageViewState {
  index: number;
  count: number;
  onPageChanged: (index: number) => void;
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
function keyIsTargets(view: HTMLElement, target: HTMLElement, step: number): boolean {
  if (target.closest(ARROW_TARGETS) !== null) return true;
  for (let at: Element | null = target; at !== null && at !== view; at = at.parentElement) {
    const room = step < 0 ? at.scrollLeft : at.scrollWidth - at.clientWidth - at.scrollLeft;
    if (room > 1 && /auto|scroll/.test(getComputedStyle(at).overflowX)) return true;
  }
  return false;
}

/**
 * Binds settling and keys to the page view `view`; `onKeyTurn` hears a page turned by a key,
 * which takes the focus along. Returns what unbinds them.
 */
export function bindPageView(
  view: HTMLElement,
  live: RefObject<PageViewState>,
  onKeyTurn: () => void,
): () => void {
  const settle = () => {
    const { index, count, onPageChanged } = live.current;
    const shown = pageAt(view.scrollLeft, view.clientWidth, count);
    if (shown !== index) onPageChanged(shown);
    signalSettled(view, shown);
  };
  // Heard after the page's own handlers (a strip, a field), which may take the key first.
  const onKey = (event: KeyboardEvent) => {
    const step = arrowStep(event);
    const target = event.target;
    if (step === 0 || !(target instanceof HTMLElement) || !view.contains(target)) return;
    // On a page itself the keys turn it; the focus goes along.
    const turns = target.parentElement === view;
    if (!turns && keyIsTargets(view, target, step)) return;
    // The browser would scroll the page view itself, a page at a time.
    event.preventDefault();
    const { index, count, onPageChanged } = live.current;
    const next = index + step;
    if (!turns || next < 0 || next >= count) return;
    onKeyTurn();
    view.scrollTo({ left: next * view.clientWidth, behavior: 'instant' });
    onPageChanged(next);
  };
  document.addEventListener('keydown', onKey);
  const unwatch = watchScroll(view, new SettleDetector(settle), () => signalSettled(view, null));
  // A swipe before the binding was there.
  settle();
  return () => {
    document.removeEventListener('keydown', onKey);
    unwatch();
  };
}
