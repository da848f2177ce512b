// The results of one search text, by recency or popularity. Every search screen shows the one
// shared search feed; a screen whose results were replaced by a later search screen's (opened
// from a detail screen over it) searches again once that later screen has closed, so no title
// stands over another query's results.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ApiController } from '../Controllers/api_Interface.ts';
import { Controller } from '../Controllers/controller.ts';
import { appState } from '../core/app_scope.ts';
import { useController } from '../core/use_controller.ts';
import { OrderedFeedScreen, OrderedFeedScreenState } from './parts/ordered_feed_screen.tsx';
import { useScreenLifetime } from './parts/screen_lifetime.ts';

export const SEARCH_SEGMENTS = [
  { value: 1, label: 'Recently' },
  { value: 2, label: 'popular' },
] as const;

const searches = appState(() => ({
  /** The search the shared list holds the results of. */
  listHolds: undefined as { query: string; order: string } | undefined,
  /** Open search screens, oldest first; the last is the one over all the others. */
  open: [] as _ShowSearchState[],
}));

export class _ShowSearchState extends OrderedFeedScreenState {
  /** The text as submitted: not trimmed, sent as it is. */
  constructor(
    api: ApiController,
    readonly query: string,
  ) {
    super(api, api.searchFeed);
  }

  protected override open(): void {
    searches().open.push(this);
    super.open();
  }

  protected override close(): void {
    const at = searches().open.indexOf(this);
    if (at >= 0) searches().open.splice(at, 1);
    // The screen (or a detail screen over its results) that is shown again.
    const below = searches().open.at(-1);
    if (below?.isMounted === true && !below.holdsList()) below.restart();
    super.close();
  }

  protected override feedShownBelow(): boolean {
    return searches().open.length > 0;
  }

  private holdsList(): boolean {
    const holds = searches().listHolds;
    return holds?.query === this.query && holds.order === this.orderWord.value;
  }

  protected restart(): void {
    searches().listHolds = { query: this.query, order: this.orderWord.value };
    // The restart abandons a request of the old query or order still on its way.
    this.api.restartSearch(this.orderWord.value, this.query);
  }

  protected fetchNext(): Promise<void> {
    return this.api.fetch_Search_Wallpapers(this.orderWord.value, this.query);
  }
}

export const ShowSearch = observer(function ShowSearch({ query }: { query: string }) {
  const api = useController(ApiController);
  const controller = useController(Controller);
  const [state] = useState(() => new _ShowSearchState(api, query));
  useScreenLifetime(state);
  // Only an answer with no wallpapers says so: not while a page is on its way, and not over a
  // failed first page (the screen shows the failure instead of anything beneath the grid).
  const foundNothing =
    api.searchWallpapers.length === 0 && !api.hasMoreSearch && !api.isLoadingSearch.value;
  return (
    <OrderedFeedScreen
      state={state}
      title={query}
      segments={SEARCH_SEGMENTS}
      columns={controller.isThreeColumn.value ? 3 : 2}
      spinning={api.hasMoreSearch}
    >
      {foundNothing && (
        <div className="no-results">
          <img className="no-results__picture" src="assets/no-search.png" alt="" />
          <p className="no-results__text">{`This '${query}' Search is No Found.`}</p>
        </div>
      )}
    </OrderedFeedScreen>
  );
});
