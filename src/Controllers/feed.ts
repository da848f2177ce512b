// One endless list of the catalogue: its items, whether a request is in flight, whether the
// server has more, and the page the next request asks for.
import { action, makeObservable } from 'mobx';
import { rx, rxList } from '../core/rx.ts';
import type { Wallpaper } from '../Models/wallpapers.ts';

export class Feed {
  readonly list = rxList<Wallpaper>();
  readonly loading = rx(false);
  /** False once the server has answered a page with no items; only a reset brings it back. */
  readonly hasMore = rx(true);
  /** The page the next request asks for. */
  readonly page = rx(1);

  constructor(readonly startText = 'Fetching wallpapers from: ') {
    makeObservable(this, { reset: action, append: action });
  }

  /** Starts afresh: empty, more to come, page 1. A request in flight still lands afterwards. */
  reset(): void {
    this.list.clear();
    this.hasMore.value = true;
    this.page.value = 1;
  }

  /** One splice: one change notification for the whole page. */
  append(items: readonly Wallpaper[]): void {
    this.list.push(...items);
  }
}
