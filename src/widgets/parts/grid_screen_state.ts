// What every screen over one feed's grid holds: the banner's fallback flag, the next page when
// the grid's end comes into view, and a detail screen over the same feed.
import { action, makeObservable } from 'mobx';
import type { ApiController } from '../../Controllers/api_Interface.ts';
import type { Feed } from '../../Controllers/feed.ts';
import { rx } from '../../core/rx.ts';
import type { Wallpaper } from '../../Models/wallpapers.ts';
import { loadMoreAtEnd } from './load_more.ts';
import { openDetail } from './pushed_screens.tsx';
import type { BannerState } from './screen_frame.tsx';
import { ScreenLifetime } from './screen_lifetime.ts';

export abstract class GridScreenState extends ScreenLifetime implements BannerState {
  /** The banner fallback flag: AppLovin MAX once the Unity Ads banner failed. */
  readonly useApplovin = rx(false);

  constructor(
    readonly api: ApiController,
    readonly feed: Feed,
  ) {
    super();
    makeObservable<GridScreenState, 'setBanner'>(this, { setBanner: action });
  }

  /** Asks for the feed's next page. */
  protected abstract fetchNext(): Promise<void>;

  loadmore = (): void => {
    this.api.incrementPageCount(() => this.fetchNext(), this.feed.page);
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
}
