// A picture from the image cache: placeholder while it loads, a fade-in, a fallback address and
// an error view. Views of the same address share one object URL, released when the last goes.
// A picture lost to the network keeps its placeholder (unless it has an error view) and is asked
// for again when the connection comes back.
// The view fills the box its className or style gives it. Its own layout is in classes, not inline
// styles: a long grid holds a thousand of these, and every inline style is a property set of its
// own for the browser to keep and rewrite on each state change.
import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { whenOnScreenKnown } from '../core/near_viewport.ts';
import { isNetworkFailure } from '../pictures/image_cache.ts';
import { pictureSource } from '../pictures/picture_source.ts';
import { holdObjectUrl, readyUrl, whenConnectionReturns } from '../pictures/picture_urls.ts';
import './cached_image.css';

export interface CachedImageProps {
  src: string;
  /** Tried when `src` cannot be loaded or shown. */
  fallbackSrc?: string;
  alt?: string;
  /** Shown until the picture has faded in, and when it failed and there is no error widget. */
  placeholder?: ReactNode;
  /** Shown when every address failed. */
  errorWidget?: ReactNode;
  fadeInMs?: number;
  fit?: CSSProperties['objectFit'];
  className?: string;
  style?: CSSProperties;
  /** While true the picture is not asked for yet (a long grid's rows far from the screen). */
  defer?: boolean;
}

type Status = 'loading' | 'ready' | 'fading' | 'shown' | 'failed';

// What React draws: the placeholder, the picture's element and, when every address failed, the
// error view. The picture's address and its steps (loading, ready, fading, shown) are written to
// the elements directly, and the placeholder is hidden by the shown step's style: a picture that
// loads costs no commit at all, however many cells re-fill with it.
interface View {
  /** The addresses this view belongs to; a view for other props counts as not started. */
  key: string;
  /** 0: `src`, 1: `fallbackSrc`. */
  attempt: 0 | 1;
  failed: boolean;
  /** Rounds of asking for the addresses again (after the connection came back). */
  tries: number;
  /** An address of this round failed for a network reason, so another round may succeed. */
  network: boolean;
}

const starting = (key: string, tries = 0): View => ({
  key,
  attempt: 0,
  failed: false,
  tries,
  network: false,
});

/** The stored view counts only for the props it was made for. */
const ownView = (view: View, key: string): View => (view.key === key ? view : starting(key));

/** After a failure: the fallback address when there is one still to try, else the error view. */
const afterFailure = (view: View, fallbackSrc: string | undefined, network: boolean): View => ({
  ...view,
  network: view.network || network,
  ...(view.attempt === 0 && fallbackSrc !== undefined ? { attempt: 1 } : { failed: true }),
});

function CachedImageView({
  src,
  fallbackSrc,
  alt = '',
  placeholder,
  errorWidget,
  fadeInMs = 300,
  fit = 'cover',
  className,
  style,
  defer = false,
}: CachedImageProps) {
  const key = `${src}\n${fallbackSrc ?? ''}`;
  const [stored, setView] = useState<View>(() => starting(key));
  const view = ownView(stored, key);
  const { attempt, tries, failed, network } = view;
  const source = attempt === 0 ? src : fallbackSrc;
  const box = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  // Counts the addresses this view has shown: a late step of an earlier one does nothing.
  const round = useRef(0);
  const fade = useRef<Animation | null>(null);
  // The picture is in: its style hides the placeholder.
  const settle = (own: number) => {
    if (round.current === own) setState(box.current, 'shown');
  };

  // Before the frame is drawn: a picture made before is there in the first frame.
  useLayoutEffect(() => {
    const own = ++round.current;
    fade.current?.cancel();
    fade.current = null;
    const element = picture.current;
    if (failed || source === undefined) {
      setState(box.current, 'failed');
      return;
    }
    if (element === null) return;
    const ready = tries === 0 && attempt === 0 ? readyUrl(source) : undefined;
    if (ready !== undefined) {
      element.src = ready;
      settle(own);
    } else {
      element.removeAttribute('src');
      setState(box.current, 'loading');
    }
    if (defer) return;
    let active = true;
    const held = holdObjectUrl(source);
    held.objectUrl.then(
      (objectUrl) => {
        if (!active || element.getAttribute('src') === objectUrl) return;
        setState(box.current, 'ready');
        element.src = objectUrl;
      },
      (error: unknown) => {
        if (!active) return;
        setView((current) =>
          afterFailure(ownView(current, key), fallbackSrc, isNetworkFailure(error)),
        );
      },
    );
    return () => {
      active = false;
      held.release();
    };
  }, [key, attempt, tries, source, fallbackSrc, defer, failed]);

  useEffect(() => {
    if (!failed || !network) return;
    return whenConnectionReturns(() =>
      setView((current) => starting(key, ownView(current, key).tries + 1)),
    );
  }, [key, failed, network]);

  return (
    <div
      ref={box}
      className={className === undefined ? 'cached-image' : `cached-image ${className}`}
      data-source={attempt === 1 ? 'fallback' : undefined}
      style={style}
    >
      {(!failed || errorWidget === undefined) && placeholder !== undefined && (
        <div className="cached-image__fill cached-image__placeholder">{placeholder}</div>
      )}
      {!failed && (
        <img
          ref={picture}
          alt={alt}
          decoding="async"
          draggable={false}
          onLoad={(event) => {
            const element = event.currentTarget;
            const own = round.current;
            if (box.current?.dataset.state !== 'ready') return;
            if (fadeInMs <= 0) return settle(own);
            // A picture that arrives out of sight (a grid's next rows, loaded ahead) shows at
            // once: no one sees a fade there, and the browser would run it frame by frame on the
            // page's own thread.
            whenOnScreenKnown(element, (seen) => {
              if (round.current !== own) return;
              if (!seen) return settle(own);
              setState(box.current, 'fading');
              // An animation, unlike a transition, also runs for a picture that loads before its
              // first frame was drawn.
              const running = element.animate([{ opacity: 0 }, { opacity: 1 }], {
                duration: fadeInMs,
                easing: 'ease-in',
              });
              fade.current = running;
              running.finished.then(
                () => settle(own),
                () => undefined,
              );
            });
          }}
          // Bytes the browser cannot decode count as a failed address (an image without an
          // address, between two pictures, is not one).
          onError={(event) => {
            if (!event.currentTarget.hasAttribute('src')) return;
            setView((current) => afterFailure(ownView(current, key), fallbackSrc, false));
          }}
          className="cached-image__fill"
          style={fit === 'cover' ? undefined : { objectFit: fit }}
        />
      )}
      {failed && errorWidget !== undefined && (
        <div className="cached-image__fill">{errorWidget}</div>
      )}
    </div>
  );
}

function setState(box: HTMLElement | null, status: Status): void {
  if (box !== null && box.dataset.state !== status) box.dataset.state = status;
}

export const CachedImage = memo(CachedImageView);

/** Loads a picture into the image cache ahead of time, so that its first view shows it at once. */
export function prefetchImage(src: string): Promise<void> {
  return pictureSource().cache.prefetch(src);
}
