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
import { pictureSource } from '../pictures/picture_source.ts';
import './cached_image.css';

interface SharedUrl {
  holders: number;
  objectUrl: Promise<string>;
  /** Set once the URL is made: a view mounted or re-filled with it shows the picture at once. */
  ready?: string;
}

const shared = new Map<string, SharedUrl>();

// The pictures let go last stay a while, so that a grid scrolled back shows them at once (no
// placeholder, no fade); the oldest goes when more are kept. Bounded, so memory stays flat.
const KEPT_AFTER_RELEASE = 150;
const keptAfterRelease = new Set<string>();

function dropUrl(src: string, held: SharedUrl): void {
  if (held.holders > 0) return;
  if (shared.get(src) === held) shared.delete(src);
  held.objectUrl.then(
    (url) => URL.revokeObjectURL(url),
    () => undefined,
  );
}

function keepAfterRelease(src: string): void {
  keptAfterRelease.delete(src);
  keptAfterRelease.add(src);
  while (keptAfterRelease.size > KEPT_AFTER_RELEASE) {
    const oldest = keptAfterRelease.values().next().value as string;
    keptAfterRelease.delete(oldest);
    const entry = shared.get(oldest);
    if (entry !== undefined) dropUrl(oldest, entry);
  }
}

/** The object URL of a picture already made and still held or kept, else undefined. */
function readyUrl(src: string | undefined): string | undefined {
  return src === undefined ? undefined : shared.get(src)?.ready;
}

function holdObjectUrl(src: string): { objectUrl: Promise<string>; release(): void } {
  let entry = shared.get(src);
  if (entry === undefined) {
    const created: SharedUrl = {
      holders: 0,
      objectUrl: pictureSource()
        .file(src)
        .then((bytes) => {
          const url = URL.createObjectURL(bytes);
          created.ready = url;
          return url;
        }),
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
      // A made picture stays for a while (a grid scrolled back); one still coming goes once
      // no view mounted again at once (StrictMode) holds it.
      if (held.ready !== undefined) keepAfterRelease(src);
      else setTimeout(() => dropUrl(src, held), 0);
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
          afterFailure(ownView(current, key), fallbackSrc, pictureSource().isNetworkFailure(error)),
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
  return pictureSource().prefetch(src);
}

/** Lets go of the pictures kept after their views went (tests start without them). */
export function resetKeptPictures(): void {
  const kept = [...keptAfterRelease];
  keptAfterRelease.clear();
  for (const src of kept) {
    const entry = shared.get(src);
    if (entry !== undefined) dropUrl(src, entry);
  }
}
