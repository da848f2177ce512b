// The running app's picture pipeline: one image cache, the same code in every build, with its
// downloads and its store handed in (image_cache.ts), and the connection that pictures lost to
// the network wait on. The app's start binds it; picture views, "Set As", the palette and the
// cache's settings row read it here.
import { appState } from '../core/app_scope.ts';
import { isNetworkFailure, type ImageCache } from './image_cache.ts';

/** What the pipeline is handed: its cache, and the device's changes of connection. */
export interface PictureIo {
  readonly cache: ImageCache;
  /** Calls `listener` on each change of connectivity; returns the unsubscribe. */
  onConnectivityChange(listener: (connected: boolean) => void): () => void;
}

export interface PictureSource extends PictureIo {
  /** The cached bytes of `url`, downloaded and stored first when absent. */
  file(url: string): Promise<Blob>;
  /** Loads a picture into the cache ahead of time; a failure is logged, never thrown. */
  prefetch(url: string): Promise<void>;
  /** Whether a failure of `file` was the network's (worth a retry once back online). */
  isNetworkFailure(error: unknown): boolean;
}

const bound = appState(() => ({ source: undefined as PictureSource | undefined }));

export function bindPictures(io: PictureIo): void {
  bound().source = {
    ...io,
    file: (url) => io.cache.file(url),
    prefetch: (url) => io.cache.prefetch(url),
    isNetworkFailure,
  };
}

export function pictureSource(): PictureSource {
  const { source } = bound();
  if (source === undefined) throw new Error('No picture pipeline is bound.');
  return source;
}
