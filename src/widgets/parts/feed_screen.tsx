// The feed screens (featured, popular, random): one design over three feeds. A search field,
// the feed's grid without ad cells, the banner area, and an interstitial after every second
// search counted across these screens and the detail screen.
import { observer } from 'mobx-react-lite';
import type { ApiController } from '../../Controllers/api_Interface.ts';
import type { Controller } from '../../Controllers/controller.ts';
import type { Feed } from '../../Controllers/feed.ts';
import type { UnityAdManager } from '../../advertising/ad_manager.ts';
import { EndOfGrid } from './end_of_grid.tsx';
import { FeedFailure, shownFailure } from './first_page_failure.tsx';
import { BannerGridScreenState } from './grid_screen_state.ts';
import { WallpaperGrid } from './wallpaper_grid.tsx';
import { prepareInterstitial, showBrowsingAd } from '../../advertising/interstitial.ts';
import { BottomSpinner, ScreenFrame } from './screen_frame.tsx';
import { screenOpener } from './screen_opener.ts';
import { SearchField } from './search_field.tsx';
import { SEARCHES_PER_AD, searchBringsAd } from './search_pacing.ts';

export class FeedScreenState extends BannerGridScreenState {
  _adManager: UnityAdManager | undefined;

  constructor(
    api: ApiController,
    readonly controller: Controller,
    feed: Feed,
    private readonly fetch: () => Promise<void>,
  ) {
    super(api, feed);
  }

  // Nothing to start: the catalogue asked for the first page of every feed at its start.
  protected open(): void {}

  protected fetchNext(): Promise<void> {
    return this.fetch();
  }

  /** Resolves when the user is back from the search screen (and any interstitial was asked). */
  async submitSearch(text: string): Promise<void> {
    const count = this.controller.countSearch();
    const back = screenOpener.openSearch(text);
    if (count === SEARCHES_PER_AD) this._adManager = prepareInterstitial();
    await back;
    // The count may have moved while away (searches from a detail screen over the results).
    const now = this.controller.searchCount;
    if (searchBringsAd(now)) showBrowsingAd(this._adManager);
  }
}

export const FeedScreen = observer(function FeedScreen({
  state,
  label,
}: {
  state: FeedScreenState;
  label: string;
}) {
  const { api, controller, feed } = state;
  const loading = feed.loading.value;
  const failed = shownFailure(feed) !== undefined;
  return (
    <ScreenFrame
      label={label}
      banner={state}
      waiting={loading && feed.list.length === 0 && !failed}
      onScroll={(scrolled) => state.onScroll(scrolled)}
      className="feed-screen"
    >
      <SearchField onSubmit={(text) => void state.submitSearch(text)} />
      {failed ? (
        <FeedFailure api={api} feed={feed} />
      ) : (
        <WallpaperGrid
          list={feed.list}
          loading={loading}
          columns={controller.isThreeColumn.value ? 3 : 2}
          thumbBase={api.thumbBaseUrl.value}
          fallbackBase={api.imageBaseUrl.value}
          onOpen={state.openWallpaper}
          onShort={state.loadIfShort}
          label={label}
        />
      )}
      {!failed && (
        <EndOfGrid
          api={api}
          feed={feed}
          spinning={feed.hasMore.value}
          spinner={<BottomSpinner />}
        />
      )}
    </ScreenFrame>
  );
});
