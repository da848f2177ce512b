// The running app's picture pipeline: one image cache, the same code in every build, with its
// downloads and its store handed in (image_cache.ts), the favourites' own store read before it
// (kept_first.ts), and the connection that pictures lost to the network wait on. The app's start
// binds it; picture views, "Set As", the palette and the cache's settings row read it here.
import { appState } from '../core/app_scope.ts';
import { catalogueReachability, retriesWhileUnreachable } from '../core/retry_timing.ts';
import type { ImageCache } from './image_cache.ts';
import { keptFirst } from './kept_first.ts';

/** The pipeline as the app's start hands it over: its cache, and the device's connection. */
export interface PictureSource {
  readonly cache: ImageCache;
  /** Calls `listener` on each change of connectivity; returns the unsubscribe. */
  onConnectivityChange(listener: (connected: boolean) => void): () => void;
}

const bound = appState(() => ({ source: undefined as PictureSource | undefined }));

/** Binds `source`, its cache reading the favourites' kept pictures first. */
export function bindPictures(source: PictureSource): void {
  bound().source = { ...source, cache: keptFirst(source.cache) };
}

export function pictureSource(): PictureSource {
  const { source } = bound();
  if (source === undefined) throw new Error('No picture pipeline is bound.');
  return source;
}

/**
 * What pictures lost to the network wait on: the connection's return and, the device staying
 * online, the catalogue answering again or the growing retry waits (nothing else may ask them).
 */
export function networkReturns(
  onConnectivityChange: PictureSource['onConnectivityChange'],
): PictureSource['onConnectivityChange'] {
  const retries = retriesWhileUnreachable(catalogueReachability());
  return (listener) => {
    const stopConnectivity = onConnectivityChange(listener);
    const stopRetries = retries(() => listener(true));
    return () => {
      stopConnectivity();
      stopRetries();
    };
  };
}
