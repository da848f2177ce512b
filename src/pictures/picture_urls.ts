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

interface Urls {
  app: AppScope;
  shared: Map<string, SharedUrl>;
  keptAfterRelease: Set<string>;
  // Views whose picture failed for a network reason; one connectivity watch serves them all.
  waitingForNetwork: Set<() => void>;
  stopWatching: (() => void) | null;
}

const urls = appState(
  'picture urls',
  (app): Urls => ({
    app,
    shared: new Map(),
    keptAfterRelease: new Set(),
    waitingForNetwork: new Set(),
    stopWatching: null,
  }),
  {
    // The kept pictures go; a view still holding one lets go of it as it unmounts.
    end(state) {
      releaseKept(state);
      state.waitingForNetwork.clear();
      stopWatchingConnection(state);
    },
  },
);

function dropUrl({ shared }: Urls, src: string, held: SharedUrl): void {
  if (held.holders > 0) return;
  if (shared.get(src) === held) shared.delete(src);
  held.objectUrl.then(
    (url) => URL.revokeObjectURL(url),
    () => undefined,
  );
}

function releaseKept(state: Urls): void {
  const kept = [...state.keptAfterRelease];
  state.keptAfterRelease.clear();
  for (const src of kept) {
    const entry = state.shared.get(src);
    if (entry !== undefined) dropUrl(state, src, entry);
  }
}

/** Lets go of the pictures kept after their views went; those still shown stay. */
export function releaseKeptPictures(): void {
  releaseKept(urls());
}

function keepAfterRelease(state: Urls, src: string): void {
  const { keptAfterRelease, shared } = state;
  keptAfterRelease.delete(src);
  keptAfterRelease.add(src);
  while (keptAfterRelease.size > KEPT_AFTER_RELEASE) {
    const oldest = keptAfterRelease.values().next().value as string;
    keptAfterRelease.delete(oldest);
    const entry = shared.get(oldest);
    if (entry !== undefined) dropUrl(state, oldest, entry);
  }
}

/** The object URL of a picture already made and still held or kept, else undefined. */
export function readyUrl(src: string | undefined): string | undefined {
  return src === undefined ? undefined : urls().shared.get(src)?.ready;
}

export function holdObjectUrl(src: string): { objectUrl: Promise<string>; release(): void } {
  const state = urls();
  const { shared } = state;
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
      // After its app ended, nothing is kept.
      if (state.app.isEnded) dropUrl(state, src, held);
      else if (held.ready !== undefined) keepAfterRelease(state, src);
      else setTimeout(() => dropUrl(state, src, held), 0);
    },
  };
}

function stopWatchingConnection(state: Urls): void {
  state.stopWatching?.();
  state.stopWatching = null;
}

/** Runs `retry` once, the next time the device is online again; returns the cancel. */
export function whenConnectionReturns(retry: () => void): () => void {
  const state = urls();
  const { waitingForNetwork } = state;
  waitingForNetwork.add(retry);
  if (state.stopWatching === null) {
    state.stopWatching = pictureSource().onConnectivityChange((connected) => {
      if (!connected) return;
      const due = [...waitingForNetwork];
      waitingForNetwork.clear();
      stopWatchingConnection(state);
      for (const run of due) run();
    });
  }
  return () => {
    waitingForNetwork.delete(retry);
    if (waitingForNetwork.size === 0) stopWatchingConnection(state);
  };
}
