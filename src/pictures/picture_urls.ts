// The picture views' source: views of the same address share one object URL, released when the
// last goes (the latest let go stay a while); views whose picture was lost to the network share
// one watch of the connection. All of it belongs to the running app, and goes when it ends.
import { appState, type AppScope } from '../core/app_scope.ts';
import { pictureSource } from './picture_source.ts';

interface SharedUrl {
  holders: number;
  objectUrl: Promise<string>;
  /** Set once the URL is made: a view mounted or re-filled with it shows the picture at once. */
  ready?: string;
}

// The pictures let go last stay a while, so that a grid scrolled back shows them at once (no
// placeholder, no fade); the oldest goes when more are kept. Bounded, so memory stays flat.
const KEPT_AFTER_RELEASE = 150;

function pictureUrls(app: AppScope) {
  const shared = new Map<string, SharedUrl>();
  const keptAfterRelease = new Set<string>();
  // Views whose picture failed for a network reason; one connectivity watch serves them all.
  const waitingForNetwork = new Set<() => void>();
  let stopWatching: (() => void) | null = null;

  function dropUrl(src: string, held: SharedUrl): void {
    if (held.holders > 0) return;
    if (shared.get(src) === held) shared.delete(src);
    held.objectUrl.then(
      (url) => URL.revokeObjectURL(url),
      () => undefined,
    );
  }

  function releaseKept(): void {
    const kept = [...keptAfterRelease];
    keptAfterRelease.clear();
    for (const src of kept) {
      const entry = shared.get(src);
      if (entry !== undefined) dropUrl(src, entry);
    }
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

  function hold(src: string): { objectUrl: Promise<string>; release(): void } {
    let entry = shared.get(src);
    if (entry === undefined) {
      const created: SharedUrl = {
        holders: 0,
        objectUrl: pictureSource()
          .cache.file(src)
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
        // no view mounted again at once (StrictMode) holds it. After its app ended, nothing is
        // kept.
        if (app.ended) dropUrl(src, held);
        else if (held.ready !== undefined) keepAfterRelease(src);
        else setTimeout(() => dropUrl(src, held), 0);
      },
    };
  }

  function stopWatchingConnection(): void {
    stopWatching?.();
    stopWatching = null;
  }

  function whenOnline(retry: () => void): () => void {
    waitingForNetwork.add(retry);
    stopWatching ??= pictureSource().onConnectivityChange((connected) => {
      if (!connected) return;
      const due = [...waitingForNetwork];
      waitingForNetwork.clear();
      stopWatchingConnection();
      for (const run of due) run();
    });
    return () => {
      waitingForNetwork.delete(retry);
      if (waitingForNetwork.size === 0) stopWatchingConnection();
    };
  }

  return {
    hold,
    ready: (src: string) => shared.get(src)?.ready,
    whenOnline,
    releaseKept,
    // The kept pictures go; a view still holding one lets go of it as it unmounts.
    end() {
      releaseKept();
      waitingForNetwork.clear();
      stopWatchingConnection();
    },
  };
}

const urls = appState(pictureUrls, (state) => state.end());

/** The object URL of a picture already made and still held or kept, else undefined. */
export const readyUrl = (src: string | undefined): string | undefined =>
  src === undefined ? undefined : urls().ready(src);

export const holdObjectUrl = (src: string) => urls().hold(src);

/** Runs `retry` once, the next time the device is online again; returns the cancel. */
export const whenConnectionReturns = (retry: () => void) => urls().whenOnline(retry);

/** Lets go of the pictures kept after their views went; those still shown stay. */
export const releaseKeptPictures = () => urls().releaseKept();
