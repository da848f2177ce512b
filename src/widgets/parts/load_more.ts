// The load-more rule of the grid screens.
import type { Feed } from '../../Controllers/feed.ts';
import { Toast } from '../../core/toast_queue.ts';
import { isAtScrollEnd } from './tab_page.tsx';

const LOADING_MORE_TITLE = 'Loading More Wallpapers';
const LOADING_MORE_MESSAGE = 'Please wait while we fetch new content.';

/**
 * True when an element has scrolled to its very end along the axis it scrolls: sideways for an
 * element that only scrolls sideways (a search field's text), else down.
 */
export function isAtEndOfItsAxis(element: Element): boolean {
  if (!(element instanceof HTMLElement)) return false;
  const sideways =
    element.scrollWidth > element.clientWidth && element.scrollHeight <= element.clientHeight;
  if (!sideways) return isAtScrollEnd(element);
  return element.scrollLeft + element.clientWidth >= element.scrollWidth - 1;
}

/**
 * A scroll that `reachedEnd` finds at the end asks for the next page and says so, unless a
 * request runs or the server has no more.
 */
export function loadMoreAtEnd(
  scrolled: Element,
  feed: Feed,
  loadmore: () => void,
  reachedEnd: (scrolled: Element) => boolean,
): void {
  if (feed.loading.value || !feed.hasMore.value) return;
  if (!reachedEnd(scrolled)) return;
  loadmore();
  Toast.showToast(LOADING_MORE_TITLE, LOADING_MORE_MESSAGE);
}
