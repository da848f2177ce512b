// The Collection tab: previews of the popular ("Trending"), featured and random feeds, each a
// sideways strip of its first 20 wallpapers and a "See More" cell that opens the whole feed.
import chevronIcon from '@material-design-icons/svg/outlined/chevron_right.svg';
import arrowIcon from '@material-design-icons/svg/outlined/arrow_forward.svg';
import { observer } from 'mobx-react-lite';
import { memo, startTransition, useContext, useEffect, useState, type ReactNode } from 'react';
import { ApiController } from '../Controllers/api_Interface.ts';
import type { Feed } from '../Controllers/feed.ts';
import { Icon } from '../views/icon.tsx';
import { whenIdle } from '../views/lazy_screen.tsx';
import { useNearViewport, useOnceTrue } from '../core/near_viewport.ts';
import { appNavigator } from '../core/navigator.ts';
import type { RxList } from '../core/rx.ts';
import { useController } from '../core/use_controller.ts';
import type { Wallpaper } from '../Models/wallpapers.ts';
import type { UnityAdManager } from '../advertising/ad_manager.ts';
import { SlowScrollBehavior } from '../Services/SlowScroll.ts';
import { WallpaperLoading } from '../Styles/Loadings.tsx';
import { prepareInterstitial, showBrowsingAd } from '../advertising/interstitial.ts';
import { detailArguments } from './parts/detail_hand_over.ts';
import { FeedFailure, shownFailure } from './parts/first_page_failure.tsx';
import { ScreenLifetime, useScreenLifetime } from './parts/screen_lifetime.ts';
import { SearchField } from './parts/search_field.tsx';
import { ShowFeatured } from './show_featured.tsx';
import { ShowPopular } from './show_popular.tsx';
import { ShowRandom } from './show_random.tsx';
import { TabActiveContext, TabScrollView } from './parts/tab_page.tsx';
import { WallpaperTile } from './parts/wallpaper_tile.tsx';
import * as routes from './routes.tsx';
import './collection.css';
import { pictureUrl } from '../Models/picture_url.ts';

/** Cells of a strip: 20 wallpapers and "See More". */
export const STRIP_CELLS = 21;
export const SEE_MORE_POSITION = 20;

type SectionKey = '1' | '2' | '3';

interface Section {
  heading: string;
  key: SectionKey;
  list: (api: ApiController) => RxList<Wallpaper>;
  feed: (api: ApiController) => Feed;
  screen: () => ReactNode;
}

export const SECTIONS: readonly Section[] = [
  {
    heading: 'Trending',
    key: '1',
    list: (api) => api.popularWallpapers,
    feed: (api) => api.popularFeed,
    screen: () => <ShowPopular />,
  },
  {
    heading: 'Featured',
    key: '2',
    list: (api) => api.featuredWallpapers,
    feed: (api) => api.featuredFeed,
    screen: () => <ShowFeatured />,
  },
  {
    heading: 'Random',
    key: '3',
    list: (api) => api.randomWallpapers,
    feed: (api) => api.randomFeed,
    screen: () => <ShowRandom />,
  },
];

const slowScroll = new SlowScrollBehavior();

export class _ShowCollectionState extends ScreenLifetime {
  _adManager: UnityAdManager | undefined;

  constructor(readonly api: ApiController) {
    super();
  }

  protected open(): void {
    this._adManager = prepareInterstitial();
  }

  /** Opens the feed screen of a section; resolves when the user is back and the ad was asked. */
  openSection = async (key: SectionKey): Promise<void> => {
    const section = SECTIONS.find((candidate) => candidate.key === key);
    if (section === undefined) return;
    await appNavigator.push(section.screen);
    showBrowsingAd(this._adManager);
  };

  /** Counts no search and brings no interstitial. */
  submitSearch(text: string): void {
    void routes.openSearch(text);
  }

  /** The whole feed goes to the detail screen, which does not load further pages from here. */
  openWallpaper = (list: RxList<Wallpaper>, index: number, wallpaper: Wallpaper): void => {
    void routes.openDetail(detailArguments(list, index, wallpaper));
  };
}

/**
 * How many sections have their strips: the first at once, then one more per task, so that the
 * page is drawn strip by strip, in pauses the phone can answer taps in, rather than in one long
 * piece. Shown, the page takes the next task; built ahead of a swipe, an idle moment.
 */
function useSectionsBuilt(count: number): number {
  const shown = useContext(TabActiveContext);
  const [built, setBuilt] = useState(1);
  useEffect(() => {
    if (built >= count) return;
    const next = () => startTransition(() => setBuilt((sections) => sections + 1));
    if (!shown) return whenIdle(next);
    const timer = setTimeout(next, 0);
    return () => clearTimeout(timer);
  }, [built, count, shown]);
  return built;
}

export const ShowCollection = observer(function ShowCollection() {
  const api = useController(ApiController);
  const [state] = useState(() => new _ShowCollectionState(api));
  useScreenLifetime(state);
  const built = useSectionsBuilt(SECTIONS.length);
  return (
    // Its own scroll position: scrolling here does not show or hide the bottom bar.
    <TabScrollView label="Collection" className="collection-page" sharedScroll={false}>
      <SearchField onSubmit={(text) => state.submitSearch(text)} />
      {SECTIONS.map(({ heading, key, list, feed }, position) => (
        <section key={key} aria-label={heading}>
          <CollectionsHeading heading={heading} sectionKey={key} state={state} />
          {position >= built ? (
            // The strip's room, kept until its cells are drawn a moment later.
            <div className="collection-strip" aria-busy="true" />
          ) : shownFailure(feed(api)) !== undefined ? (
            <FeedFailure api={api} feed={feed(api)} compact />
          ) : (
            <HorizontalWallpapersList
              heading={heading}
              list={list(api)}
              sectionKey={key}
              state={state}
            />
          )}
        </section>
      ))}
    </TabScrollView>
  );
});

function CollectionsHeading({
  heading,
  sectionKey,
  state,
}: {
  heading: string;
  sectionKey: SectionKey;
  state: _ShowCollectionState;
}) {
  return (
    <div className="collection-heading">
      <h2 className="collection-heading__text">{heading}</h2>
      <button
        type="button"
        className="icon-button"
        aria-label={`Open ${heading}`}
        onClick={() => void state.openSection(sectionKey)}
      >
        <Icon src={chevronIcon} size={28} />
      </button>
    </div>
  );
}

/** Follows its feed: a feed that arrives after the strip was drawn fills it in. */
const HorizontalWallpapersList = observer(function HorizontalWallpapersList({
  heading,
  list,
  sectionKey,
  state,
}: {
  heading: string;
  list: RxList<Wallpaper>;
  sectionKey: SectionKey;
  state: _ShowCollectionState;
}) {
  // The strip's pictures are asked for once it comes near the screen: its tab shown, the strip
  // near in the page, and each cell near in the strip.
  const [strip, near] = useNearViewport<HTMLDivElement>();
  const tabShown = useContext(TabActiveContext);
  const stripShown = useOnceTrue(near && tabShown);
  const shown = list.slice(0, SEE_MORE_POSITION);
  const thumbBase = state.api.thumbBaseUrl.value;
  const imageBase = state.api.imageBaseUrl.value;
  const cells: ReactNode[] = [];
  if (list.length === 0) {
    for (let position = 0; position < STRIP_CELLS; position++) {
      cells.push(<Placeholder key={position} />);
    }
  } else {
    for (let position = 0; position < SEE_MORE_POSITION; position++) {
      const wallpaper = shown[position];
      cells.push(
        wallpaper === undefined ? (
          // A feed shorter than 20: the cells it cannot fill keep their placeholder.
          <Placeholder key={`empty-${position}`} />
        ) : (
          <StripCell
            key={wallpaper.imageId}
            list={list}
            index={position}
            wallpaper={wallpaper}
            picture={pictureUrl(thumbBase, wallpaper.imageThumb)}
            fallback={pictureUrl(imageBase, wallpaper.imageUpload)}
            stripShown={stripShown}
            state={state}
          />
        ),
      );
    }
    cells.push(
      <div key="see-more" className="collection-strip__more" role="listitem">
        <button
          type="button"
          className="see-more"
          onClick={() => void state.openSection(sectionKey)}
        >
          <span className="see-more__disc" aria-hidden="true">
            <Icon src={arrowIcon} size={26} />
          </span>
          <span className="see-more__text">See More</span>
        </button>
      </div>,
    );
  }
  return (
    <div
      ref={strip}
      // A sideways drag scrolls the strip; the home tabs' pager takes those beside it.
      className={`collection-strip ${slowScroll.className}`}
      role="list"
      aria-label={`${heading} wallpapers`}
    >
      {cells}
    </div>
  );
});

function Placeholder() {
  return (
    <div className="collection-strip__cell" role="listitem" aria-busy="true">
      <WallpaperLoading />
    </div>
  );
}

const StripCell = memo(function StripCell({
  list,
  index,
  wallpaper,
  picture,
  fallback,
  stripShown,
  state,
}: {
  list: RxList<Wallpaper>;
  index: number;
  wallpaper: Wallpaper;
  picture: string;
  fallback: string;
  stripShown: boolean;
  state: _ShowCollectionState;
}) {
  const [cell, near] = useNearViewport<HTMLDivElement>('x');
  const defer = !(stripShown && near);
  return (
    <div ref={cell} className="collection-strip__cell" role="listitem">
      <WallpaperTile
        wallpaper={wallpaper}
        index={index}
        picture={picture}
        fallback={fallback}
        onTap={(at, tapped) => state.openWallpaper(list, at, tapped)}
        showName={false}
        defer={defer}
      />
    </div>
  );
});
