// The detail screen: a sideways pager over the opener's own list, the wallpaper's name, tags and
// search field, the action bar (set as, share, download, favourite, information), the "Set As"
// and information sheets; the full-screen layout follows the "isFullScreen" preference live.
import backIcon from '@material-design-icons/svg/filled/arrow_back.svg';
import doneIcon from '@material-design-icons/svg/filled/done.svg';
import downloadIcon from '@material-design-icons/svg/filled/download.svg';
import favoriteIcon from '@material-design-icons/svg/filled/favorite.svg';
import favoriteBorderIcon from '@material-design-icons/svg/filled/favorite_border.svg';
import paintIcon from '@material-design-icons/svg/filled/format_paint.svg';
import moreIcon from '@material-design-icons/svg/filled/more_vert.svg';
import lockPhoneIcon from '@material-design-icons/svg/filled/phonelink_lock.svg';
import homePhoneIcon from '@material-design-icons/svg/filled/send_to_mobile.svg';
import shareIcon from '@material-design-icons/svg/filled/share.svg';
import wallpaperIcon from '@material-design-icons/svg/filled/wallpaper.svg';
import brokenIcon from '@material-design-icons/svg/outlined/broken_image.svg';
import cropIcon from '@material-design-icons/svg/filled/crop.svg';
import { observer } from 'mobx-react-lite';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Keyboard, Virtual } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { ApiController } from '../Controllers/api_Interface.ts';
import { Controller } from '../Controllers/controller.ts';
import { bookmarkController } from '../Controllers/registration.ts';
import { BottomSheet } from '../core/bottom_sheet.tsx';
import { CachedImage } from '../core/cached_image.tsx';
import { lazyScreen } from '../core/lazy_screen.tsx';
import { Icon } from '../core/icon.tsx';
import { appNavigator } from '../core/navigator.ts';
import { useController } from '../core/use_controller.ts';
import type { Wallpaper } from '../Models/wallpapers.ts';
import { WallpaperLoading } from '../Styles/Loadings.tsx';
import { pictureTransitionName } from './parts/picture_transition.ts';
import type { DetailArguments } from './parts/detail_hand_over.ts';
import { screenOpener } from './parts/screen_opener.ts';
import { PictureColours } from './parts/palette_view.tsx';
import { SearchField } from './parts/search_field.tsx';
import { _ShowWallpaperState, SET_AS_ROWS, type DetailNavigation } from './show_wallpaper_state.ts';
import './show_wallpaper.css';

export const PAGE_FRACTION = 0.8;
export const NEIGHBOUR_SHRINK = 0.3;
const FADE_MS = 300;

const WallpaperCrop = lazyScreen(
  () => import('./wallpaper_crop.tsx').then((module) => module.WallpaperCrop),
  'crop preview',
);

const navigation: DetailNavigation = {
  openSearch: screenOpener.openSearch,
  openViewer: screenOpener.openViewer,
  openCrop: (args) => appNavigator.push(() => <WallpaperCrop {...args} />),
  close: () => appNavigator.pop(),
};

export const ShowWallpaper = observer(function ShowWallpaper(args: DetailArguments) {
  const api = useController(ApiController);
  const controller = useController(Controller);
  const [state] = useState(
    () => new _ShowWallpaperState(args, api, controller, bookmarkController(), navigation),
  );
  const fullScreen = controller.isFullScreen.value;
  const wallpaper = state.wallpaper;
  // A list refilling under the screen (a new search) brings its record to the shown page.
  useEffect(() => state.adoptArrivedRecord(), [state, wallpaper]);

  return (
    <div className={fullScreen ? 'detail detail--full' : 'detail'}>
      {fullScreen ? (
        <button
          type="button"
          className="detail__back"
          aria-label="Back"
          onClick={() => appNavigator.pop()}
        >
          <Icon src={backIcon} size={24} />
        </button>
      ) : (
        <header className="detail__header">
          <SearchField
            className="detail__search"
            onSubmit={(text) => void state.submitSearch(text)}
          />
          <h1 className="detail__name">{wallpaper?.imageName ?? ''}</h1>
        </header>
      )}

      {wallpaper === undefined ? (
        <div className="detail__pager detail__pager--waiting" role="status" aria-label="Loading">
          <div className="detail__page">
            <WallpaperLoading />
          </div>
        </div>
      ) : (
        <Pager state={state} fullScreen={fullScreen} />
      )}

      {!fullScreen && <TagRow tags={state.tagList.value} onTag={(tag) => state.openTag(tag)} />}

      <ActionBar state={state} />
      <SetAsSheet state={state} />
      <InfoSheet state={state} fullScreen={fullScreen} />
    </div>
  );
});

const Pager = observer(function Pager({
  state,
  fullScreen,
}: {
  state: _ShowWallpaperState;
  fullScreen: boolean;
}) {
  // Read here: the list and the layout. The shown page is read by each slide, so a page change
  // renders the few slides in the window, not an element per record.
  const list = state.wallpaperList;
  const items = list.slice();
  const count = items.length;
  // Read once: an argument read on every render would make the pager observe the shown page,
  // and draw its thousand slides again on every page change.
  const [initial] = useState(() => state.index.value);
  const swiperRef = useRef<SwiperInstance | null>(null);
  const [focus] = useState<FocusFollow>(() => ({ pending: false }));
  const [changes] = useState(
    () =>
      new PageChanges(state.index.value, (page) => {
        // The page that had the focus goes to the side and out of the Tab order: the focus
        // follows to the page that comes to the centre.
        const pager = swiperRef.current?.el;
        if (pager?.contains(document.activeElement) === true) focus.pending = true;
        state.onPageChanged(page);
      }),
  );
  useEffect(() => () => changes.cancel(), [changes]);
  // The pager's own position, also when the list under it grows.
  useEffect(() => {
    const swiper = swiperRef.current;
    if (swiper === null || swiper.destroyed) return;
    changes.flush();
    if (swiper.activeIndex !== state.index.value) swiper.slideTo(state.index.value, 0, false);
  }, [state, changes, count]);
  return (
    <Swiper
      className="detail__pager"
      modules={[Virtual, Keyboard]}
      virtual={{ addSlidesBefore: 0, addSlidesAfter: 0 }}
      keyboard={{ enabled: true }}
      initialSlide={initial}
      slidesPerView={fullScreen ? 1 : 1 / PAGE_FRACTION}
      centeredSlides
      loop={false}
      watchSlidesProgress
      onSwiper={(swiper) => {
        swiperRef.current = swiper;
        // A drag moves the active index as it passes half a page; the page has changed only once
        // the swipe is decided and the slide starts towards it. (Not the slide-change transition:
        // a drag that passed half a page already moved the index, so Swiper calls its end a
        // reset.) Registered here: the prop of that name is also the DOM's transition event.
        swiper.on('transitionStart', () => changes.decided(swiper.activeIndex));
      }}
      onProgress={(swiper) => scaleNeighbours(swiper, fullScreen)}
      onSetTransition={(swiper, duration) => {
        for (const slide of swiper.slides) slide.style.transitionDuration = `${duration}ms`;
      }}
      onResize={(swiper) => {
        swiper.updateSlidesOffset();
        swiper.updateSlidesProgress();
        scaleNeighbours(swiper, fullScreen);
      }}
      onVirtualUpdate={(swiper) => scaleNeighbours(swiper, fullScreen)}
    >
      {items.map((wallpaper, position) => (
        <SwiperSlide
          key={position}
          virtualIndex={position}
          className="detail__slide"
          role="group"
          aria-roledescription="slide"
          aria-label={`${wallpaper.imageName}, ${position + 1} of ${count}`}
        >
          <DetailSlide
            state={state}
            wallpaper={wallpaper}
            position={position}
            fullScreen={fullScreen}
            focus={focus}
          />
        </SwiperSlide>
      ))}
    </Swiper>
  );
});

/**
 * Runs each decided page change once, in order, after the next frame: the frame that starts the
 * slide is drawn first, and the change's renders and requests come after it.
 */
class PageChanges {
  private readonly pending: number[] = [];
  private frame: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    /** The page last decided: a swipe that ends where it started changes nothing. */
    private last: number,
    private readonly run: (page: number) => void,
  ) {}

  decided(page: number): void {
    if (page === this.last) return;
    this.last = page;
    this.pending.push(page);
    if (this.frame === null && this.timer === null) {
      this.frame = requestAnimationFrame(() => {
        this.frame = null;
        this.timer = setTimeout(() => this.flush(), 0);
      });
    }
  }

  flush(): void {
    this.cancel();
    for (const page of this.pending.splice(0)) this.run(page);
  }

  cancel(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    if (this.timer !== null) clearTimeout(this.timer);
    this.frame = null;
    this.timer = null;
  }
}

/** Set when a page change takes the focus out of the pager's centre. */
interface FocusFollow {
  pending: boolean;
}

const DetailSlide = observer(function DetailSlide({
  state,
  wallpaper,
  position,
  fullScreen,
  focus,
}: {
  state: _ShowWallpaperState;
  wallpaper: Wallpaper;
  position: number;
  fullScreen: boolean;
  focus: FocusFollow;
}) {
  const openViewer = useCallback(() => state.openViewer(), [state]);
  const centred = position === state.index.value;
  const page = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!centred || !focus.pending) return;
    focus.pending = false;
    page.current?.querySelector<HTMLElement>('button')?.focus({ preventScroll: true });
  }, [centred, focus]);
  return (
    <DetailPage
      pageRef={page}
      full={state.fullPicture(wallpaper)}
      small={state.smallPicture(wallpaper)}
      named={!state.viewerOpen.value && centred}
      fadeIn={centred}
      aside={!centred}
      onTap={fullScreen ? undefined : openViewer}
    />
  );
});

/** The centred page at full size, its neighbours shrunk by the factor. */
function scaleNeighbours(swiper: SwiperInstance, fullScreen: boolean): void {
  for (const slide of swiper.slides) {
    const progress = (slide as HTMLElement & { progress?: number }).progress ?? 0;
    const distance = Number.isFinite(progress) ? Math.min(Math.abs(progress), 1) : 0;
    slide.style.transform = fullScreen ? '' : `scale(${1 - NEIGHBOUR_SHRINK * distance})`;
  }
}

const ERROR_GLYPH = (
  <div className="tile-error">
    <Icon src={brokenIcon} size={30} label="Picture unavailable" />
  </div>
);

const DetailPage = memo(function DetailPage({
  pageRef,
  full,
  small,
  named,
  fadeIn,
  aside,
  onTap,
}: {
  pageRef: RefObject<HTMLDivElement | null>;
  full: string;
  small: string;
  /** Carries the picture's transition name (never while the viewer shows the same picture). */
  named: boolean;
  /**
   * The centred page's picture fades in; a neighbour's, loaded while it waits at the side, is
   * simply there, so that it is whole the moment a swipe brings it to the centre.
   */
  fadeIn: boolean;
  /** A neighbour at the side: out of the Tab order, so Tab cannot scroll the pager to it. */
  aside: boolean;
  onTap?: () => void;
}) {
  const style: CSSProperties | undefined = named
    ? { viewTransitionName: pictureTransitionName(full) }
    : undefined;
  const placeholder = (
    <>
      <WallpaperLoading />
      <CachedImage src={small} alt="" fadeInMs={FADE_MS} errorWidget={ERROR_GLYPH} />
    </>
  );
  const picture = (
    <CachedImage src={full} alt="" fadeInMs={fadeIn ? FADE_MS : 0} placeholder={placeholder} />
  );
  return (
    <div ref={pageRef} className="detail__page" style={style} inert={aside}>
      {onTap ? (
        <button
          type="button"
          className="detail__picture"
          aria-label="Open full screen"
          onClick={onTap}
        >
          {picture}
        </button>
      ) : (
        <div className="detail__picture">{picture}</div>
      )}
    </div>
  );
});

function TagRow({ tags, onTag }: { tags: string[]; onTag: (tag: string) => void }) {
  return (
    <div className="detail__tags" role="list" aria-label="Tags">
      {tags.map((tag, position) => (
        <div key={position} role="listitem">
          <TagChip tag={tag} onTag={onTag} />
        </div>
      ))}
    </div>
  );
}

const LONG_PRESS_MS = 500;

/** Tap: search for the tag. Long press: the tag shown whole in a tooltip. */
function TagChip({
  tag,
  onTag,
  filled = false,
}: {
  tag: string;
  onTag: (tag: string) => void;
  filled?: boolean;
}) {
  const [tip, setTip] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressedLong = useRef(false);
  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clear, []);
  useEffect(() => {
    if (!tip) return;
    const hide = setTimeout(() => setTip(false), 1500);
    return () => clearTimeout(hide);
  }, [tip]);
  return (
    <span className="tag-chip__place">
      <button
        type="button"
        className={filled ? 'tag-chip tag-chip--filled' : 'tag-chip'}
        aria-label={`Search for ${tag}`}
        onPointerDown={() => {
          pressedLong.current = false;
          clear();
          timer.current = setTimeout(() => {
            pressedLong.current = true;
            setTip(true);
          }, LONG_PRESS_MS);
        }}
        onPointerUp={clear}
        onPointerLeave={clear}
        onContextMenu={(event) => event.preventDefault()}
        onClick={() => {
          if (pressedLong.current) return;
          onTag(tag);
        }}
      >
        {tag}
      </button>
      {tip && (
        <span className="tag-chip__tooltip" role="tooltip">
          {tag}
        </span>
      )}
    </span>
  );
}

const ActionBar = observer(function ActionBar({ state }: { state: _ShowWallpaperState }) {
  const wallpaper = state.wallpaper;
  return (
    <nav className="detail__actions" aria-label="Wallpaper actions">
      <button type="button" aria-label="Set As" onClick={() => state._showRadioBottomSheet()}>
        <Icon src={paintIcon} size={28} />
      </button>
      <button
        type="button"
        aria-label="Share"
        onClick={() => wallpaper && state.shareWallpaper(state.fullPicture(wallpaper))}
      >
        <Icon src={shareIcon} size={28} />
      </button>
      <button
        type="button"
        aria-label="Download"
        className="detail__download"
        data-downloaded={state.isDownloaded.value}
        onClick={() => void state.download()}
      >
        <span className="detail__download-disc">
          <Icon src={state.isDownloaded.value ? doneIcon : downloadIcon} size={30} />
        </span>
      </button>
      <button
        type="button"
        aria-label="Favourite"
        aria-pressed={state.isFavourite}
        onClick={() => state.toggleFavourite()}
      >
        <Icon src={state.isFavourite ? favoriteIcon : favoriteBorderIcon} size={28} />
      </button>
      <button type="button" aria-label="More" onClick={() => state.openInfoSheet()}>
        <Icon src={moreIcon} size={28} />
      </button>
    </nav>
  );
});

const SET_AS_ICONS = [homePhoneIcon, lockPhoneIcon, wallpaperIcon];

const SetAsSheet = observer(function SetAsSheet({ state }: { state: _ShowWallpaperState }) {
  const open = state.isSetAsSheetOpen.value;
  // The crop preview's chunk on its way while the person chooses.
  useEffect(() => {
    if (open) void WallpaperCrop.preload().catch(() => undefined);
  }, [open]);
  return (
    <BottomSheet
      open={open}
      onClose={() => state.setAsSheetClosed()}
      title="Set As"
      className="set-as-sheet"
    >
      <hr className="set-as-sheet__divider" />
      <div className="set-as-sheet__rows">
        {SET_AS_ROWS.map(({ label, location }, row) => (
          <button
            key={label}
            type="button"
            className="set-as-sheet__row"
            onClick={() => state.chooseSetAs(location)}
          >
            <Icon src={SET_AS_ICONS[row]!} size={26} />
            {label}
          </button>
        ))}
        <button type="button" className="set-as-sheet__row" onClick={() => state.chooseAdjust()}>
          <Icon src={cropIcon} size={26} />
          Adjust...
        </button>
      </div>
    </BottomSheet>
  );
});

const InfoSheet = observer(function InfoSheet({
  state,
  fullScreen,
}: {
  state: _ShowWallpaperState;
  fullScreen: boolean;
}) {
  const record: Wallpaper | undefined = state.wallpaper;
  const cells: [string, string][] = [
    ['Size', record?.size ?? ''],
    ['Resolution', record?.resolution ?? ''],
    ['Type', record?.mime ?? ''],
    ['Category', record?.categoryName ?? ''],
    ['Views', state.viewsText],
    ['Downloads', state.downloadsText],
  ];
  return (
    <BottomSheet
      open={state.isInfoSheetOpen.value}
      onClose={() => state.closeInfoSheet()}
      title="Info"
      className="info-sheet"
    >
      <span className="info-sheet__handle" aria-hidden="true" />
      <div className="info-sheet__cells">
        {cells.map(([title, value]) => (
          <div key={title} className="info-sheet__cell">
            <div className="info-sheet__cell-title">{title}</div>
            <div className="info-sheet__cell-value">{value}</div>
          </div>
        ))}
      </div>
      <PictureColours
        url={record === undefined ? undefined : state.fullPicture(record)}
        active={state.isInfoSheetOpen.value}
      />
      {fullScreen && (
        <>
          <h3 className="info-sheet__tags-title">Tags</h3>
          <div className="info-sheet__tags" role="list" aria-label="Tags">
            {state.tagList.value.map((tag, position) => (
              <div key={position} role="listitem">
                <TagChip tag={tag} filled onTag={(chosen) => state.openTag(chosen)} />
              </div>
            ))}
          </div>
        </>
      )}
    </BottomSheet>
  );
});
