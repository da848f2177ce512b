// The full-screen viewer: one picture with pinch zoom (1 to 4 times), panning, and a double tap
// that doubles the whole zoom; the close button and the back action return to the detail screen.
import brokenIcon from '@material-design-icons/svg/outlined/broken_image.svg';
import closeIcon from '@material-design-icons/svg/filled/close.svg';
import { action, makeObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
// As a stylesheet of the bundle: the library's own injected <style> is refused by the
// production builds' content security policy.
import 'react-zoom-pan-pinch/dist/styles.css';
import { CachedImage } from '../views/cached_image.tsx';
import { Icon } from '../views/icon.tsx';
import { appNavigator } from '../core/navigator.ts';
import { rx } from '../core/rx.ts';
import { closeWithPictureTransition, pictureTransitionName } from './parts/picture_transition.ts';
import './show_fullscreen_wallpaper.css';

export const MIN_PINCH = 1;
export const MAX_PINCH = 4;
/** Two taps closer than this make a double tap. */
const DOUBLE_TAP_MS = 300;

export class _ShowFullscreenWallpaperState {
  /** The double tap's factor, multiplied with the pinch; only ever 1 or 2. */
  readonly zoomScale = rx(1);
  private lastTap = 0;

  constructor(readonly imageUrl: string) {
    makeObservable(this, { _onDoubleTap: action });
  }

  _onDoubleTap(): void {
    this.zoomScale.value = this.zoomScale.value !== 1 ? 1 : 2;
  }

  /** A tap; the second within the double-tap time counts as a double tap. */
  onTap(timeStamp: number): void {
    if (timeStamp - this.lastTap < DOUBLE_TAP_MS) {
      this.lastTap = 0;
      this._onDoubleTap();
    } else {
      this.lastTap = timeStamp;
    }
  }
}

const close = () =>
  closeWithPictureTransition(
    () => appNavigator.pop(),
    () => !document.querySelector('.fullscreen-viewer'),
  );

export const ShowFullscreenWallpaper = observer(function ShowFullscreenWallpaper({
  imageUrl,
}: {
  imageUrl: string;
}) {
  const [state] = useState(() => new _ShowFullscreenWallpaperState(imageUrl));
  const start = useRef<{ x: number; y: number } | null>(null);
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      // Only while the viewer is the page on top.
      if (root.current === null || root.current.closest('[inert]') !== null) return;
      event.preventDefault();
      close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
  return (
    <div
      ref={root}
      className="fullscreen-viewer"
      role="dialog"
      aria-modal="true"
      aria-label="Wallpaper"
      style={{ viewTransitionName: pictureTransitionName(imageUrl) }}
    >
      <TransformWrapper
        minScale={MIN_PINCH}
        maxScale={MAX_PINCH}
        centerOnInit
        doubleClick={{ disabled: true }}
        wheel={{ step: 0.2 }}
      >
        <TransformComponent
          disableStyleInjection
          wrapperClass="fullscreen-viewer__area"
          contentClass="fullscreen-viewer__content"
        >
          <div
            className="fullscreen-viewer__picture"
            data-zoom-scale={state.zoomScale.value}
            style={{ transform: `scale(${state.zoomScale.value})` }}
            // A tap is a press that barely moved; pinches and pans are not taps.
            onPointerDown={(event) => {
              start.current = { x: event.clientX, y: event.clientY };
            }}
            onPointerUp={(event) => {
              const from = start.current;
              start.current = null;
              if (from === null || !event.isPrimary) return;
              if (Math.hypot(event.clientX - from.x, event.clientY - from.y) > 10) return;
              state.onTap(event.timeStamp);
            }}
          >
            <CachedImage
              src={imageUrl}
              alt=""
              fit="contain"
              fadeInMs={0}
              placeholder={
                <div
                  className="fullscreen-viewer__progress"
                  role="progressbar"
                  aria-label="Loading"
                >
                  <span className="spinner" />
                </div>
              }
              errorWidget={
                <div className="fullscreen-viewer__error">
                  <Icon src={brokenIcon} size={48} label="Picture unavailable" />
                </div>
              }
            />
          </div>
        </TransformComponent>
      </TransformWrapper>
      <button type="button" className="fullscreen-viewer__close" aria-label="Close" onClick={close}>
        <Icon src={closeIcon} size={26} />
      </button>
    </div>
  );
});
