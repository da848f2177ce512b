// The catalogue controller's seven feeds and the names their parts go by: each name is the
// feed's own holder, never a copy, declared here as a plain member.
import { runInAction } from 'mobx';
import type { Rx, RxList } from '../core/rx.ts';
import type { Wallpaper } from '../Models/wallpapers.ts';
import { Feed, type FeedIo, type PageCounter } from './feed.ts';

/**
 * Shared by the has-more setters below, so a write to the flag runs inside a MobX action:
 * observers react once it has finished, and MobX's enforced actions are satisfied.
 */
function setHasMore(feed: Feed, value: boolean): void {
  runInAction(() => {
    feed.hasMore.value = value;
  });
}

/**
 * Lists and loading flags are observable, page counters observable integers; the has-more flags
 * read and write plain truth values.
 */
export class CatalogueFeeds {
  readonly newFeed: Feed;
  readonly featuredFeed: Feed;
  readonly popularFeed: Feed;
  readonly randomFeed: Feed;
  /** Asked in one request, for the favourites lookup only. */
  readonly liveFeed: Feed;
  /**
   * Built with a log text of its own, which the other feeds are not given.
   */
  readonly searchFeed: Feed;
  readonly categoryFeed: Feed;

  /**
   * These are the same observable lists the feeds hold, so a change made through either name shows
   * under both. `readonly` fixes which list the name points at; the contents still change in
   * place.
   */
  readonly newWallpapers: RxList<Wallpaper>;
  readonly featuredWallpapers: RxList<Wallpaper>;
  readonly popularWallpapers: RxList<Wallpaper>;
  readonly randomWallpapers: RxList<Wallpaper>;
  readonly liveWallpapers: RxList<Wallpaper>;
  readonly searchWallpapers: RxList<Wallpaper>;
  readonly categoryWallpapers: RxList<Wallpaper>;

  /**
   * The holder is handed out here, not its present boolean, so a reader must go through `.value`
   * to get the flag and be told of changes.
   */
  readonly isLoadingNew: Rx<boolean>;
  readonly isLoadingFeatured: Rx<boolean>;
  readonly isLoadingPopular: Rx<boolean>;
  readonly isLoadingRandom: Rx<boolean>;
  readonly isLoadingLive: Rx<boolean>;
  readonly isLoadingSearch: Rx<boolean>;
  readonly isLoadingCategory: Rx<boolean>;

  /**
   * Six counters for seven feeds: the live feed is built with `paged: false`, so no page name is
   * declared for it, though it still has a has-more flag.
   */
  readonly newPage: PageCounter;
  readonly featuredPage: PageCounter;
  readonly popularPage: PageCounter;
  readonly randomPage: PageCounter;
  readonly searchPage: PageCounter;
  readonly categoryPage: PageCounter;

  /**
   * All seven feeds share the one `io` object but each is a separate Feed. The feeds must be
   * created first, since every assignment after them takes a part out of a feed and would fail on
   * an undefined one.
   */
  constructor(io: FeedIo) {
    this.newFeed = new Feed(io);
    this.featuredFeed = new Feed(io);
    this.popularFeed = new Feed(io);
    this.randomFeed = new Feed(io);
    // The `undefined` only holds the place of the log text, so that the options can be given as
    // third argument.
    this.liveFeed = new Feed(io, undefined, { paged: false });
    this.searchFeed = new Feed(io, 'Fetching search wallpapers from: ');
    this.categoryFeed = new Feed(io);

    // From here on nothing is created: each line gives a feed's part a second name. Replacing one
    // of these with a new list or counter would cut the name off from the feed, and screens
    // reading it would miss what the feed loads.
    this.newWallpapers = this.newFeed.list;
    this.featuredWallpapers = this.featuredFeed.list;
    this.popularWallpapers = this.popularFeed.list;
    this.randomWallpapers = this.randomFeed.list;
    this.liveWallpapers = this.liveFeed.list;
    this.searchWallpapers = this.searchFeed.list;
    this.categoryWallpapers = this.categoryFeed.list;

    this.isLoadingNew = this.newFeed.loading;
    this.isLoadingFeatured = this.featuredFeed.loading;
    this.isLoadingPopular = this.popularFeed.loading;
    this.isLoadingRandom = this.randomFeed.loading;
    this.isLoadingLive = this.liveFeed.loading;
    this.isLoadingSearch = this.searchFeed.loading;
    this.isLoadingCategory = this.categoryFeed.loading;

    this.newPage = this.newFeed.page;
    this.featuredPage = this.featuredFeed.page;
    this.popularPage = this.popularFeed.page;
    this.randomPage = this.randomFeed.page;
    this.searchPage = this.searchFeed.page;
    this.categoryPage = this.categoryFeed.page;
  }

  /**
   * Unlike the lists and loading flags, the has-more names give a plain boolean. The getter reads
   * the observable at each access, so MobX still tracks it inside an observer; a value copied into
   * a field would stay as it was at construction.
   */
  get hasMoreNew(): boolean {
    return this.newFeed.hasMore.value;
  }
  /**
   * Assigning `hasMoreNew = false` changes the flag inside `newFeed` itself, so code that holds
   * the feed sees the same answer.
   */
  set hasMoreNew(value: boolean) {
    setHasMore(this.newFeed, value);
  }

  get hasMoreFeatured(): boolean {
    return this.featuredFeed.hasMore.value;
  }
  set hasMoreFeatured(value: boolean) {
    setHasMore(this.featuredFeed, value);
  }

  get hasMorePopular(): boolean {
    return this.popularFeed.hasMore.value;
  }
  set hasMorePopular(value: boolean) {
    setHasMore(this.popularFeed, value);
  }

  get hasMoreRandom(): boolean {
    return this.randomFeed.hasMore.value;
  }
  set hasMoreRandom(value: boolean) {
    setHasMore(this.randomFeed, value);
  }

  /**
   * Present for the live feed too, although that one has no page counter beside it.
   */
  get hasMoreLive(): boolean {
    return this.liveFeed.hasMore.value;
  }
  set hasMoreLive(value: boolean) {
    setHasMore(this.liveFeed, value);
  }

  get hasMoreSearch(): boolean {
    return this.searchFeed.hasMore.value;
  }
  set hasMoreSearch(value: boolean) {
    setHasMore(this.searchFeed, value);
  }

  get hasMoreCategory(): boolean {
    return this.categoryFeed.hasMore.value;
  }
  set hasMoreCategory(value: boolean) {
    setHasMore(this.categoryFeed, value);
  }

  /** The feeds a screen shows, whose failed pages are asked again. */
  protected get pagedFeeds(): Feed[] {
    // The live feed is the one left out. A new array is built on each access, so changing it
    // affects no other caller, but its entries are the real feeds. A new paged feed has to be
    // added here by hand.
    return [
      this.newFeed,
      this.featuredFeed,
      this.popularFeed,
      this.randomFeed,
      this.searchFeed,
      this.categoryFeed,
    ];
  }
}
