// The home page: search field, more-apps carousel, favourites or categories strip, and the
// endless grid of the recent feed with its order sheet and pull to refresh.
import funnelIcon from '@material-design-icons/svg/outlined/filter_alt.svg';
import { action, makeObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ApiController } from '../Controllers/api_Interface.ts';
import type { BookmarkController } from '../Controllers/bookmark.ts';
import { bookmarkController } from '../Controllers/registration.ts';
import { Controller } from '../Controllers/controller.ts';
import { BottomSheet } from '../views/bottom_sheet.tsx';
import { lazyScreen } from '../views/lazy_screen.tsx';
import { Icon } from '../views/icon.tsx';
import { useController } from '../core/use_controller.ts';
import { rx } from '../core/rx.ts';
import { LoadingMore } from '../Styles/Loadings.tsx';
import type { Category } from '../Models/category.ts';
import type { Wallpaper } from '../Models/wallpapers.ts';
import { Moreappsslider } from './moreappsslider.tsx';
import { detailArguments } from './parts/detail_hand_over.ts';
import { EndOfGrid } from './parts/end_of_grid.tsx';
import { CategoriesFailure, FeedFailure, shownFailure } from './parts/first_page_failure.tsx';
import { GridScreenState } from './parts/grid_screen_state.ts';
import { CategoryStrip, FavouriteStrip } from './parts/home_strips.tsx';
import { PullToRefresh } from './parts/pull_to_refresh.tsx';
import { isAtScrollEnd, TabScrollView } from './parts/tab_page.tsx';
import { WallpaperGrid } from './parts/wallpaper_grid.tsx';
import { SearchField } from './parts/search_field.tsx';
import * as routes from './routes.tsx';
import './home.css';

/**
 * How long a pull to refresh waits, in milliseconds, before the feed restarts.
 */
export const REFRESH_WAIT_MS = 2000;

/**
 * `option` is the number the controller keeps as the selected row, `order` the word the feed is
 * asked with. The numbers must stay distinct, because the lookup takes the first match. `as const`
 * keeps the literal types, so a chosen entry's order is typed as one of these words, not as any
 * string.
 */
export const SORT_OPTIONS = [
  { option: 1, label: 'Recent', order: 'recent' },
  { option: 2, label: 'Popular', order: 'popular' },
  { option: 3, label: 'Featured', order: 'featured' },
  { option: 4, label: 'Random', order: 'random' },
] as const;

/** The recent feed's grid as every grid screen holds it, and the order sheet, strips and refresh. */
export class _ShowRecentState extends GridScreenState {
  /**
   * Written by the funnel button and the sheet's own closing, and read by SortSheet alone, so
   * opening the sheet does not render the whole page again.
   */
  readonly isSortSheetOpen = rx(false);

  /**
   * `controller`, `bookmarks` and `isSortSheetOpen` are set only once `super` has returned, so
   * nothing the base constructor calls may read them.
   */
  constructor(
    api: ApiController,
    readonly controller: Controller,
    readonly bookmarks: BookmarkController,
  ) {
    super(api, api.newFeed);
    // Both methods write the open flag, so they run as MobX actions; chooseSortOption closes the
    // sheet through one of them.
    makeObservable(this, { _showRadioBottomSheet: action, closeSortSheet: action });
  }

  // The catalogue's start loads the recent feed: the page starts nothing of its own.
  protected open(): void {}

  /**
   * Reads the order at the moment of the call, so a page asked for after a change of order already
   * uses the new one.
   */
  protected fetchNext(): Promise<void> {
    return this.api.fetch_New_Wallpapers(this.api.sortOrder.value);
  }

  /** Only the page's own vertical scroll: the strips and the search field reach no end here. */
  protected override reachedEnd(scrolled: Element): boolean {
    return isAtScrollEnd(scrolled);
  }

  /**
   * The promise settles as soon as the restart has been called, not when the new first page has
   * arrived; from there the feed's own loading state tells the grid what to draw.
   */
  async _refreshData(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, REFRESH_WAIT_MS));
    this.api.restartNewWallpapers();
  }

  _showRadioBottomSheet(): void {
    this.isSortSheetOpen.value = true;
  }

  closeSortSheet(): void {
    this.isSortSheetOpen.value = false;
  }

  /** Choosing an order restarts the feed with it; the marked row changes nothing. */
  chooseSortOption(option: number): void {
    // With row 1 marked, option 2 finds 'popular': the controller gets 2, the feed gets 'popular',
    // and the sheet closes. An unknown number or the marked row returns before any of that, so the
    // sheet stays open as well.
    const choice = SORT_OPTIONS.find((entry) => entry.option === option);
    if (choice === undefined || option === this.controller.selectedSortOption) return;
    this.controller.chooseSortOption(option);
    this.api.chooseSortOrder(choice.order);
    this.closeSortSheet();
  }

  /**
   * An arrow property, because the strip receives it as a bare function and `this` must still be
   * the state. The bookmark list is read at the tap, not when the page was drawn.
   */
  openFavourite = (index: number, wallpaper: Wallpaper): void => {
    void routes.openDetail(
      detailArguments(this.bookmarks.bookmarkList, index, wallpaper, { fromFavourites: true }),
    );
  };

  openCategory = (category: Category): void => {
    void routes.openCategory(category);
  };

  submitSearch(text: string): void {
    void routes.openSearch(text);
  }
}

// Its first cell comes after fifteen wallpapers, a scroll away: its chunk stays off the first
// screen and loads as the grid draws the cell, or with the other chunks once the phone is idle.
const NativeAdView = lazyScreen(
  () => import('../Ads/native_ad.tsx').then((m) => m.NativeAdView),
  'Native ad',
  null,
);
/**
 * Kept outside the component so the grid gets the same function on every render.
 */
const nativeAd = () => <NativeAdView />;

export const ShowRecent = observer(function ShowRecent() {
  const api = useController(ApiController);
  const controller = useController(Controller);
  // The function itself is handed to useState, which calls it for the first render and keeps the
  // result.
  const [bookmarks] = useState(bookmarkController);
  // The state outlives renders: it is built from the first render's controllers and is not rebuilt
  // if a later render were to get others.
  const [state] = useState(() => new _ShowRecentState(api, controller, bookmarks));
  // Still null during the first render, which is why the refresh wrapper gets a function that
  // reads it later and not the element itself.
  const page = useRef<HTMLDivElement>(null);
  const hasFavourites = bookmarks.bookmarkList.length > 0;
  // A failure takes the place of both the grid and the end-of-grid part, so no spinner stands
  // under the failure view.
  const failed = shownFailure(api.newFeed) !== undefined;
  // A failed load counts only while there are no categories to show; with some already in the
  // list, the strip stays.
  const categoriesFailed =
    api.categories.length === 0 && api.categoriesRetry.failure.value !== undefined;

  // The strip is chosen in order: favourites if there is at least one, then the categories
  // failure, then the categories. With a single bookmark, a failed category load is therefore not
  // shown on this page.
  return (
    <PullToRefresh onRefresh={() => state._refreshData()} scroller={() => page.current}>
      <TabScrollView
        elementRef={page}
        label="Home"
        className="show-recent"
        onScroll={(element) => state.onScroll(element)}
      >
        <SearchField onSubmit={(text) => state.submitSearch(text)} />

        <h2 className="section-heading">More Apps</h2>
        <Moreappsslider />

        <h2 className="section-heading">{hasFavourites ? 'Favourite Wallpapers' : 'Categories'}</h2>
        {hasFavourites ? (
          <FavouriteStrip
            list={bookmarks.bookmarkList}
            imageBase={api.imageBaseUrl.value}
            onOpen={state.openFavourite}
          />
        ) : categoriesFailed ? (
          <CategoriesFailure api={api} compact />
        ) : (
          <CategoryStrip
            categories={api.categories}
            imageBase={api.categoryImageBaseUrl.value}
            onOpen={state.openCategory}
          />
        )}

        <div className="section-row">
          <h2 className="section-heading">Recently Updated</h2>
          <button
            type="button"
            className="icon-button"
            aria-label="Choose the order"
            onClick={() => state._showRadioBottomSheet()}
          >
            <Icon src={funnelIcon} size={28} />
          </button>
        </div>

        {failed ? (
          <FeedFailure api={api} feed={api.newFeed} />
        ) : (
          <WallpaperGrid
            list={api.newWallpapers}
            loading={api.isLoadingNew.value}
            columns={controller.isThreeColumn.value ? 3 : 2}
            thumbBase={api.thumbBaseUrl.value}
            fallbackBase={api.imageBaseUrl.value}
            ad={nativeAd}
            onOpen={state.openWallpaper}
            onShort={state.loadIfShort}
            label="Recently Updated"
          />
        )}
        {!failed && (
          <EndOfGrid
            api={api}
            feed={api.newFeed}
            spinning={api.hasMoreNew}
            spinner={<LoadingMore className="grid-spinner" />}
          />
        )}
      </TabScrollView>

      <SortSheet state={state} />
    </PullToRefresh>
  );
});

/**
 * ShowRecent, further up, uses SortSheet before these constants are set. That works because its
 * body runs only at render, after the whole module has been evaluated.
 */
const SortOptions = lazyScreen(
  () => import('./parts/sort_options.tsx').then((module) => module.SortOptions),
  'order sheet',
  null,
);

/**
 * An observer of its own: the open flag and the marked row are read here, so a change to the flag
 * renders only the sheet.
 */
const SortSheet = observer(function SortSheet({ state }: { state: _ShowRecentState }) {
  return (
    <BottomSheet
      open={state.isSortSheetOpen.value}
      onClose={() => state.closeSortSheet()}
      title="Choose an Option"
      className="sort-sheet"
    >
      <hr className="sort-sheet__divider" />
      <SortOptions
        options={SORT_OPTIONS}
        value={state.controller.selectedSortOption}
        onChoose={(option) => state.chooseSortOption(option)}
      />
    </BottomSheet>
  );
});
