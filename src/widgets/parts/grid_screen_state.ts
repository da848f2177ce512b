// What every screen over one feed's grid holds: the next page when the grid's end comes into
// view, and a detail screen over the same feed; the pushed ones also the banner's fallback flag.
import { action, makeObservable } from 'mobx';
import type { ApiController } from '../../Controllers/api_Interface.ts';
import type { Feed } from '../../Controllers/feed.ts';
import { rx } from '../../core/rx.ts';
import type { Wallpaper } from '../../Models/wallpapers.ts';
import { detailArguments } from './detail_hand_over.ts';
import { isAtEndOfItsAxis, loadMoreAtEnd } from './load_more.ts';
import type { BannerState } from './screen_frame.tsx';
import { screenOpener } from './screen_opener.ts';
import { ScreenLifetime } from './screen_lifetime.ts';

export abstract class GridScreenState extends ScreenLifetime {
  constructor(
    readonly api: ApiController,
    readonly feed: Feed,
  ) {
    super();
  }

  /** Asks for the feed's next page. */
  protected abstract fetchNext(): Promise<void>;

  /**
   * Whether a scroll reached the end that loads more. No direction test: a scroll of the page or
   * of anything inside it counts, at the end of its own axis.
   */
  protected reachedEnd(scrolled: Element): boolean {
    return isAtEndOfItsAxis(scrolled);
  }

  loadmore = (): void => {
    this.api.incrementPageCount(() => this.fetchNext(), this.feed.page);
  };

  /**
   * The grid does not fill its page: the next page (or the end) without waiting for a scroll
   * that cannot come. Nothing was scrolled, so no toast.
   */
  loadIfShort = (): void => {
    if (this.feed.loading.value || !this.feed.hasMore.value) return;
    this.loadmore();
  };

  onScroll(scrolled: Element): void {
    loadMoreAtEnd(scrolled, this.feed, this.loadmore, (element) => this.reachedEnd(element));
  }

  openWallpaper = (index: number, wallpaper: Wallpaper): void => {
    void screenOpener.openDetail(
      detailArguments(this.feed.list, index, wallpaper, { loadmore: this.loadmore }),
    );
  };
}

/** A pushed grid screen, with a banner area of its own. */
export abstract class BannerGridScreenState extends GridScreenState implements BannerState {
  /** The banner fallback flag: AppLovin MAX once the Unity Ads banner failed. */
  readonly useApplovin = rx(false);

  constructor(api: ApiController, feed: Feed) {
    super(api, feed);
    makeObservable<BannerGridScreenState, 'setBanner'>(this, { setBanner: action });
  }

  updateBannerState = (failed: boolean): void => {
    this.setBanner(failed);
  };

  private setBanner(failed: boolean): void {
    this.useApplovin.value = failed;
  }
}
