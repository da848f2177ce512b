// The design the category wallpapers and search screens share: a title, the order switch
// ("recent" or "popular", restarting the feed from page 1), the grid without ad cells and the
// banner area.
import { action, makeObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { ApiController } from '../../Controllers/api_Interface.ts';
import type { Feed } from '../../Controllers/feed.ts';
import { rx } from '../../core/rx.ts';
import { EndOfGrid } from './end_of_grid.tsx';
import { FeedFailure, shownFailure } from './first_page_failure.tsx';
import { BannerGridScreenState } from './grid_screen_state.ts';
import { WallpaperGrid } from './wallpaper_grid.tsx';
import { BottomSpinner, ScreenFrame } from './screen_frame.tsx';
import { SegmentedControl, type Segment } from './segmented_control.tsx';

/** The order word sent for each segment. */
export const ORDER_OF_SEGMENT: Record<number, string> = { 1: 'recent', 2: 'popular' };

export abstract class OrderedFeedScreenState extends BannerGridScreenState {
  readonly selectedSegment = rx(1);
  readonly orderWord = rx('recent');

  constructor(api: ApiController, feed: Feed) {
    super(api, feed);
    makeObservable<OrderedFeedScreenState, 'select'>(this, { select: action });
  }

  /** Empties the feed and asks for page 1 with the current order word. */
  protected abstract restart(): void;

  protected open(): void {
    this.restart();
  }

  /**
   * Once no screen shows its feed, the request on its way is dropped (its failure would start
   * the retries again) and a failed first page stops asking again.
   */
  protected override close(): void {
    if (!this.feedShownBelow()) this.feed.abandon();
  }

  /** True when a screen left open below shows this screen's feed too. */
  protected feedShownBelow(): boolean {
    return false;
  }

  chooseSegment(segment: number): void {
    const order = ORDER_OF_SEGMENT[segment];
    if (order === undefined || segment === this.selectedSegment.value) return;
    this.select(segment, order);
    this.restart();
  }

  private select(segment: number, order: string): void {
    this.selectedSegment.value = segment;
    this.orderWord.value = order;
  }
}

interface OrderedFeedScreenProps {
  state: OrderedFeedScreenState;
  title: string;
  segments: readonly Segment[];
  columns: 2 | 3;
  /** The bottom spinner. */
  spinning: boolean;
  /** Shown beneath the grid. */
  children?: ReactNode;
}

export const OrderedFeedScreen = observer(function OrderedFeedScreen({
  state,
  title,
  segments,
  columns,
  spinning,
  children,
}: OrderedFeedScreenProps) {
  const { api, feed } = state;
  const failed = shownFailure(feed) !== undefined;
  return (
    <ScreenFrame
      label={title}
      banner={state}
      onScroll={(scrolled) => state.onScroll(scrolled)}
      className="ordered-screen"
    >
      <h1 className="screen-title">{title}</h1>
      <SegmentedControl
        label="Order"
        segments={segments}
        value={state.selectedSegment.value}
        onChange={(segment) => state.chooseSegment(segment)}
      />
      {failed ? (
        <FeedFailure api={api} feed={feed} />
      ) : (
        <div className="ordered-screen__grid">
          <WallpaperGrid
            list={feed.list}
            loading={feed.loading.value}
            columns={columns}
            thumbBase={api.thumbBaseUrl.value}
            // These screens fall back to the full picture's name under the thumbnail folder.
            fallbackBase={api.thumbBaseUrl.value}
            onOpen={state.openWallpaper}
            onShort={state.loadIfShort}
            label={title === '' ? 'Wallpapers' : title}
          />
        </div>
      )}
      {/* What follows the grid (the search's no-results) says nothing of a failed load. */}
      {!failed && children}
      {!failed && (
        <EndOfGrid api={api} feed={feed} spinning={spinning} spinner={<BottomSpinner />} />
      )}
    </ScreenFrame>
  );
});
