// The feed screens (featured, popular, random): one design over three feeds. A search field,
// the feed's grid without ad cells, the banner area, and an interstitial after every second
// search counted across these screens and the detail screen.
import { action, makeObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ApiController } from '../../Controllers/api_Interface.ts';
import type { Controller } from '../../Controllers/controller.ts';
import type { Feed } from '../../Controllers/feed.ts';
import { rx } from '../../core/rx.ts';
import type { Wallpaper } from '../../Models/wallpapers.ts';
import type { UnityAdManager } from '../../Services/ad_networks.ts';
import { openDetail, openSearch } from './pushed_screens.tsx';
import { WallpaperGrid } from './wallpaper_grid.tsx';
import { prepareInterstitial, showBrowsingAd } from './interstitial.ts';
import { loadMoreAtEnd } from './load_more.ts';
import { BottomSpinner, ScreenFrame, type BannerState } from './screen_frame.tsx';
import { SearchField } from './search_field.tsx';

/** The searches that bring an interstitial: every second one. */
export const SEARCHES_PER_AD = 2;

export class FeedScreenState implements BannerState {
  /** The banner fallback flag: AppLovin MAX once the Unity Ads banner failed. */
  readonly useApplovin = rx(false);
  _adManager: UnityAdManager | undefined;

  constructor(
    readonly api: ApiController,
    readonly controller: Controller,
    readonly feed: Feed,
    private readonly fetch: () => Promise<void>,
  ) {
    makeObservable<FeedScreenState, 'setBanner'>(this, { setBanner: action });
  }

  loadmore = (): void => {
    this.api.incrementPageCount(this.fetch, this.feed.page);
  };

  updateBannerState = (failed: boolean): void => {
    this.setBanner(failed);
  };

  private setBanner(failed: boolean): void {
    this.useApplovin.value = failed;
  }

  onScroll(scrolled: Element): void {
    loadMoreAtEnd(scrolled, this.feed, this.loadmore);
  }

  openWallpaper = (index: number, wallpaper: Wallpaper): void => {
    void openDetail({
      wallpaperList: this.feed.list,
      index,
      currentImageId: wallpaper.imageId,
      fromFavourites: false,
      incrementPageCount: this.loadmore,
    });
  };

  /** Resolves when the user is back from the search screen (and any interstitial was asked). */
  async submitSearch(text: string): Promise<void> {
    const count = this.controller.countSearch();
    const back = openSearch(text);
    if (count === SEARCHES_PER_AD) this._adManager = prepareInterstitial();
    await back;
    // The count may have moved while away (searches from a detail screen over the results).
    const now = this.controller.searchCount;
    if (now >= SEARCHES_PER_AD && now % SEARCHES_PER_AD === 0) showBrowsingAd(this._adManager);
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
  return (
    <ScreenFrame
      label={label}
      banner={state}
      waiting={loading && feed.list.length === 0}
      onScroll={(scrolled) => state.onScroll(scrolled)}
      className="feed-screen"
    >
      <SearchField onSubmit={(text) => void state.submitSearch(text)} />
      <WallpaperGrid
        list={feed.list}
        loading={loading}
        columns={controller.isThreeColumn.value ? 3 : 2}
        thumbBase={api.thumbBaseUrl.value}
        fallbackBase={api.imageBaseUrl.value}
        onOpen={state.openWallpaper}
        label={label}
      />
      {feed.hasMore.value && <BottomSpinner />}
    </ScreenFrame>
  );
});
