// A picture from the image cache: placeholder while it loads, a fade-in, a fallback address and
// an error view. Views of the same address share one object URL, released when the last goes.
// A picture lost to the network keeps its placeholder (unless it has an error view) and is asked
// for again when the connection comes back.
// The view fills the box its className or style gives it. Its own layout is in classes, not inline
// styles: a long grid holds a thousand of these, and every inline style is a property set of its
// own for the browser to keep and rewrite on each state change.
import { memo, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { whenOnScreenKnown } from './near_viewport.ts';
import { pictureSource } from './picture_source.ts';
import './cached_image.css';

interface SharedUrl {
  holders: number;
  objectUrl: Promise<string>;
}

const shared = new Map<string, SharedUrl>();

function holdObjectUrl(src: string): { objectUrl: Promise<string>; release(): void } {
  let entry = shared.get(src);
  if (entry === undefined) {
    const created: SharedUrl = {
      holders: 0,
      objectUrl: pictureSource()
        .file(src)
        .then((bytes) => URL.createObjectURL(bytes)),
    };
    // A failure is not kept: the next view of the address asks the cache again.
    created.objectUrl.catch(() => {
      if (shared.get(src) === created) shared.delete(src);
    });
    shared.set(src, created);
    entry = created;
  }
  const held = entry;
  held.holders++;
  let released = false;
  return {
    objectUrl: held.objectUrl,
    release() {
      if (released) return;
      released = true;
      held.holders--;
      if (held.holders > 0) return;
      // Deferred, so that a view mounted again at once (StrictMode, a grid scrolled back) keeps
      // the same URL.
      setTimeout(() => {
        if (held.holders > 0) return;
        if (shared.get(src) === held) shared.delete(src);
        held.objectUrl.then(
          (url) => URL.revokeObjectURL(url),
          () => undefined,
        );
      }, 0);
    },
  };
}

// Views whose picture failed for a network reason; one connectivity watch serves them all.
const waitingForNetwork = new Set<() => void>();
let stopWatching: (() => void) | null = null;

function stopWatchingConnection(): void {
  stopWatching?.();
  stopWatching = null;
}

/** Runs `retry` once, the next time the device is online again; returns the cancel. */
function whenConnectionReturns(retry: () => void): () => void {
  waitingForNetwork.add(retry);
  if (stopWatching === null) {
    stopWatching = pictureSource().onConnectivityChange((connected) => {
      if (!connected) return;
      const due = [...waitingForNetwork];
      waitingForNetwork.clear();
      stopWatchingConnection();
      for (const run of due) run();
    });
  }
  return () => {
    waitingForNetwork.delete(retry);
    if (waitingForNetwork.size === 0) stopWatchingConnection();
  };
}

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

interface View {
  /** The addresses this view belongs to; a view for other props counts as not started. */
  key: string;
  /** 0: `src`, 1: `fallbackSrc`. */
  attempt: 0 | 1;
  objectUrl: string | null;
  status: Status;
  /** Rounds of asking for the addresses again (after the connection came back). */
  tries: number;
  /** An address of this round failed for a network reason, so another round may succeed. */
  network: boolean;
}

const starting = (key: string, tries = 0): View => ({
  key,
  attempt: 0,
  objectUrl: null,
  status: 'loading',
  tries,
  network: false,
});

/** The stored view counts only for the props it was made for. */
const ownView = (view: View, key: string): View => (view.key === key ? view : starting(key));

/** After a failure: the fallback address when there is one still to try, else the error view. */
const afterFailure = (view: View, fallbackSrc: string | undefined, network: boolean): View => ({
  ...view,
  objectUrl: null,
  network: view.network || network,
  ...(view.attempt === 0 && fallbackSrc !== undefined
    ? { attempt: 1, status: 'loading' }
    : { status: 'failed' }),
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
  const { attempt, tries, status, network } = view;
  const source = attempt === 0 ? src : fallbackSrc;

  useEffect(() => {
    if (source === undefined || defer) return;
    let active = true;
    const held = holdObjectUrl(source);
    held.objectUrl.then(
      (objectUrl) => {
        if (active)
          setView((current) => ({ ...ownView(current, key), objectUrl, status: 'ready' }));
      },
      (error: unknown) => {
        if (active) {
          setView((current) =>
            afterFailure(
              ownView(current, key),
              fallbackSrc,
              pictureSource().isNetworkFailure(error),
            ),
          );
        }
      },
    );
    return () => {
      active = false;
      held.release();
    };
  }, [key, attempt, tries, source, fallbackSrc, defer]);

  useEffect(() => {
    if (status !== 'failed' || !network) return;
    return whenConnectionReturns(() =>
      setView((current) => starting(key, ownView(current, key).tries + 1)),
    );
  }, [key, status, network]);

  const settle = (status: Status) =>
    setView((current) => (current.key === key ? { ...current, status } : current));

  const { objectUrl } = view;
  const failed = status === 'failed';
  return (
    <div
      className={className === undefined ? 'cached-image' : `cached-image ${className}`}
      data-state={status}
      data-source={attempt === 1 ? 'fallback' : undefined}
      style={style}
    >
      {status !== 'shown' &&
        (!failed || errorWidget === undefined) &&
        placeholder !== undefined && <div className="cached-image__fill">{placeholder}</div>}
      {objectUrl !== null && !failed && (
        <img
          src={objectUrl}
          alt={alt}
          decoding="async"
          draggable={false}
          onLoad={(event) => {
            if (fadeInMs <= 0) return settle('shown');
            const picture = event.currentTarget;
            // A picture that arrives out of sight (a grid's next rows, loaded ahead) shows at
            // once: no one sees a fade there, and the browser would run it frame by frame on the
            // page's own thread.
            whenOnScreenKnown(picture, (seen) => {
              if (!seen) return settle('shown');
              settle('fading');
              // An animation, unlike a transition, also runs for a picture that loads before its
              // first frame was drawn.
              picture
                .animate([{ opacity: 0 }, { opacity: 1 }], {
                  duration: fadeInMs,
                  easing: 'ease-in',
                })
                .finished.then(
                  () => settle('shown'),
                  () => undefined,
                );
            });
          }}
          // Bytes the browser cannot decode count as a failed address.
          onError={() =>
            setView((current) => afterFailure(ownView(current, key), fallbackSrc, false))
          }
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

export const CachedImage = memo(CachedImageView);

/** Loads a picture into the image cache ahead of time, so that its first view shows it at once. */
export function prefetchImage(src: string): Promise<void> {
  return pictureSource().prefetch(src);
}
