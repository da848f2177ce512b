// The load-more rule of the grid screens, and the restart of a shared feed from page 1.
import { when, type IReactionDisposer } from 'mobx';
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

const pendingRestarts = new WeakMap<Feed, IReactionDisposer>();

/**
 * Starts a feed afresh with `restart` (an action that empties it and asks for page 1). A fetch
 * does nothing while a request of its feed runs, and that request's answer would land in the
 * emptied list under the new order or query; so the restart is made again once that request
 * has ended, in the same step as its answer, before anything is drawn. A later restart of the
 * same feed replaces one still waiting.
 */
export function restartFeed(feed: Feed, restart: () => void): void {
  pendingRestarts.get(feed)?.();
  pendingRestarts.delete(feed);
  const wasLoading = feed.loading.value;
  restart();
  if (!wasLoading) return;
  pendingRestarts.set(
    feed,
    when(
      () => !feed.loading.value,
      () => {
        pendingRestarts.delete(feed);
        restart();
      },
    ),
  );
}
