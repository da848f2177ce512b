// The catalogue controller's names for the parts of its seven feeds, declared from one table:
// each name is the feed's own holder, never a copy.
import { runInAction } from 'mobx';
import type { Rx, RxList } from '../core/rx.ts';
import type { Wallpaper } from '../Models/wallpapers.ts';
import type { Feed } from './feed.ts';

/**
 * Each feed and the names its parts go by on the controller, in this order: list, loading flag,
 * has-more flag, page counter (the live list has none).
 */
const FEED_NAMES = {
  newFeed: ['newWallpapers', 'isLoadingNew', 'hasMoreNew', 'newPage'],
  featuredFeed: ['featuredWallpapers', 'isLoadingFeatured', 'hasMoreFeatured', 'featuredPage'],
  popularFeed: ['popularWallpapers', 'isLoadingPopular', 'hasMorePopular', 'popularPage'],
  randomFeed: ['randomWallpapers', 'isLoadingRandom', 'hasMoreRandom', 'randomPage'],
  liveFeed: ['liveWallpapers', 'isLoadingLive', 'hasMoreLive'],
  searchFeed: ['searchWallpapers', 'isLoadingSearch', 'hasMoreSearch', 'searchPage'],
  categoryFeed: ['categoryWallpapers', 'isLoadingCategory', 'hasMoreCategory', 'categoryPage'],
} as const;

type FeedKey = keyof typeof FEED_NAMES;
type NamesOf<K extends FeedKey> = (typeof FEED_NAMES)[K];
type PageName<K extends FeedKey> =
  NamesOf<K> extends readonly [string, string, string, infer P extends string] ? P : never;

/** What holds the feeds under the table's keys. */
type FeedOwner = Readonly<Record<FeedKey, Feed>>;

/**
 * The parts under those names: the lists, loading flags and page counters are the feeds' own
 * holders; the has-more flags read and write plain truth values.
 */
type FeedParts = { readonly [K in FeedKey as NamesOf<K>[0]]: RxList<Wallpaper> } & {
  readonly [K in FeedKey as NamesOf<K>[1]]: Rx<boolean>;
} & { [K in FeedKey as NamesOf<K>[2]]: boolean } & {
  readonly [K in FeedKey as PageName<K>]: Rx<number>;
};

/** Only a type: the parts are defined on the owner's prototype by `defineFeedParts`. */
export const WithFeedParts = class {} as new () => FeedParts;

/** The feeds' parts under the table's names, on the prototype of the class that holds the feeds. */
export function defineFeedParts(prototype: FeedOwner): void {
  const feedParts: PropertyDescriptorMap = {};
  for (const [key, [list, loading, hasMore, page]] of Object.entries(FEED_NAMES) as [
    FeedKey,
    readonly [string, string, string, string?],
  ][]) {
    feedParts[list] = {
      get(this: FeedOwner) {
        return this[key].list;
      },
    };
    feedParts[loading] = {
      get(this: FeedOwner) {
        return this[key].loading;
      },
    };
    feedParts[hasMore] = {
      get(this: FeedOwner) {
        return this[key].hasMore.value;
      },
      set(this: FeedOwner, value: boolean) {
        runInAction(() => {
          this[key].hasMore.value = value;
        });
      },
    };
    if (page !== undefined) {
      feedParts[page] = {
        get(this: FeedOwner) {
          return this[key].page;
        },
      };
    }
  }
  Object.defineProperties(prototype, feedParts);
}
