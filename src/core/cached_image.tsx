// A picture from the image cache: placeholder while it loads, a fade-in, a fallback address and
// an error view. Views of the same address share one object URL, released when the last goes.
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

export interface CachedImageProps {
  src: string;
  /** Tried when `src` cannot be loaded or shown. */
  fallbackSrc?: string;
  alt?: string;
  /** Shown until the picture has faded in. */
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
}

const starting = (key: string): View => ({ key, attempt: 0, objectUrl: null, status: 'loading' });

/** After a failure: the fallback address when there is one still to try, else the error view. */
const afterFailure = (key: string, attempt: 0 | 1, fallbackSrc: string | undefined): View =>
  attempt === 0 && fallbackSrc !== undefined
    ? { key, attempt: 1, objectUrl: null, status: 'loading' }
    : { key, attempt, objectUrl: null, status: 'failed' };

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
  const view = stored.key === key ? stored : starting(key);
  const { attempt } = view;
  const source = attempt === 0 ? src : fallbackSrc;

  useEffect(() => {
    if (source === undefined || defer) return;
    let active = true;
    const held = holdObjectUrl(source);
    held.objectUrl.then(
      (objectUrl) => {
        if (active) setView({ key, attempt, objectUrl, status: 'ready' });
      },
      () => {
        if (active) setView(afterFailure(key, attempt, fallbackSrc));
      },
    );
    return () => {
      active = false;
      held.release();
    };
  }, [key, attempt, source, fallbackSrc, defer]);

  const settle = (status: Status) =>
    setView((current) => (current.key === key ? { ...current, status } : current));

  const { status, objectUrl } = view;
  return (
    <div
      className={className === undefined ? 'cached-image' : `cached-image ${className}`}
      data-state={status}
      data-source={attempt === 1 ? 'fallback' : undefined}
      style={style}
    >
      {status !== 'shown' && status !== 'failed' && placeholder !== undefined && (
        <div className="cached-image__fill">{placeholder}</div>
      )}
      {objectUrl !== null && status !== 'failed' && (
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
          onError={() => setView(afterFailure(key, attempt, fallbackSrc))}
          className="cached-image__fill"
          style={fit === 'cover' ? undefined : { objectFit: fit }}
        />
      )}
      {status === 'failed' && errorWidget !== undefined && (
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
