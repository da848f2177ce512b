// The detail screen's pager over the opener's own list: the snap pager with the detail's page
// look (80 % of the width with the neighbours shrunk, or the full width in the full-screen
// layout), each page the full picture over a shimmer and the small picture.
import brokenIcon from '@material-design-icons/svg/outlined/broken_image.svg';
import { observer } from 'mobx-react-lite';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useDeferredValue,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import { CachedImage } from '../views/cached_image.tsx';
import { Icon } from '../views/icon.tsx';
import type { Wallpaper } from '../Models/wallpapers.ts';
import { WallpaperLoading } from '../Styles/Loadings.tsx';
import { pictureTransitionName } from './parts/picture_transition.ts';
import { SnapPager } from './parts/snap_pager.tsx';
import type { _ShowWallpaperState } from './show_wallpaper_state.ts';

export const PAGE_FRACTION = 0.8;
export const NEIGHBOUR_SHRINK = 0.3;
const FADE_MS = 300;
/** From this width the pages keep a phone screen's proportions rather than the pager's width. */
export const WIDE_FROM = 600;

/**
 * A page's width as a fraction of the pager's, in a window `width` × `height`. On a wide screen
 * the pager keeps the window's whole width, so that a swipe anywhere across it pages, and the
 * page keeps the picture's own 9:16 within the pager's 62 % of the height (less its margins).
 */
export function pageFractionFor(width: number, height: number, fullScreen: boolean): number {
  if (fullScreen) return 1;
  if (width < WIDE_FROM) return PAGE_FRACTION;
  const page = ((0.62 * height - 24) * 9) / 16;
  return Math.min(PAGE_FRACTION, page / width);
}

/** The page fraction for the window as it is now, following its size. */
function usePageFraction(fullScreen: boolean): number {
  const fraction = () => pageFractionFor(window.innerWidth, window.innerHeight, fullScreen);
  const [now, setNow] = useState(fraction);
  useEffect(() => {
    const follow = () => setNow(pageFractionFor(window.innerWidth, window.innerHeight, fullScreen));
    follow();
    window.addEventListener('resize', follow);
    return () => window.removeEventListener('resize', follow);
  }, [fullScreen]);
  return now;
}

export const Pager = observer(function Pager({
  state,
  fullScreen,
}: {
  state: _ShowWallpaperState;
  fullScreen: boolean;
}) {
  // The opener's list read whole: records arriving, replaced or removed redraw the window.
  const items = state.wallpaperList.slice();
  const count = items.length;
  const page = state.index.value;
  // The centred look (the class, the picture's fade and name, the side pages out of the Tab
  // order, the focus following) comes a frame or two after a page change, so the change's
  // own frame redraws only the name and the tags.
  const centred = useDeferredValue(page);
  const [focus] = useState<FocusFollow>(() => ({ pending: false }));
  const pageFraction = usePageFraction(fullScreen);
  const onSettled = useCallback(
    (settled: number) => {
      // The page that had the focus goes to the side and out of the Tab order: the focus
      // follows to the page that comes to the centre.
      if (document.activeElement?.closest('.detail__pager') != null) focus.pending = true;
      state.onPageChanged(settled);
    },
    [state, focus],
  );
  return (
    <SnapPager
      className="detail__pager"
      // Full screen, a page is no button: the pager itself takes the focus.
      regionLabel={fullScreen ? 'Wallpapers' : undefined}
      count={count}
      page={page}
      onSettled={onSettled}
      pageFraction={pageFraction}
      shrink={fullScreen ? 0 : NEIGHBOUR_SHRINK}
      pageClassName={(position) =>
        position === centred ? 'detail__slide detail__slide--centred' : 'detail__slide'
      }
      pageLabel={(position) => `${items[position]!.imageName}, ${position + 1} of ${count}`}
      renderPage={(position, near) => (
        <DetailSlide
          state={state}
          wallpaper={items[position]!}
          centred={position === centred}
          near={near}
          fullScreen={fullScreen}
          focus={focus}
        />
      )}
    />
  );
});

/** Set when a page change takes the focus out of the pager's centre. */
interface FocusFollow {
  pending: boolean;
}

const DetailSlide = observer(function DetailSlide({
  state,
  wallpaper,
  centred,
  near,
  fullScreen,
  focus,
}: {
  state: _ShowWallpaperState;
  wallpaper: Wallpaper;
  /** The page shown. */
  centred: boolean;
  /** Within a page of the centre: the next swipe's page has its picture. */
  near: boolean;
  fullScreen: boolean;
  focus: FocusFollow;
}) {
  const openViewer = useCallback(() => state.openViewer(), [state]);
  const page = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!centred || !focus.pending) return;
    focus.pending = false;
    // Not scrolled into view: the pager is on its way there, by its own scroll.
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
      // Those further out wait with the small picture.
      near={near}
      onTap={fullScreen ? undefined : openViewer}
    />
  );
});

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
  near,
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
  /** Next to the page shown: the full picture is asked for. */
  near: boolean;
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
    <CachedImage
      src={full}
      alt=""
      fadeInMs={fadeIn ? FADE_MS : 0}
      placeholder={placeholder}
      defer={!near}
    />
  );
  return (
    <div
      ref={pageRef}
      className={near ? 'detail__page' : 'detail__page detail__page--far'}
      style={style}
      inert={aside}
    >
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
