// Where picture views get their bytes: the platform's image cache, bound by platform/ itself so
// that the views in core/ need not reach up to it.

export interface PictureSource {
  /** The cached bytes of `url`, downloaded and stored first when absent. */
  file(url: string): Promise<Blob>;
  /** Loads a picture into the cache ahead of time; a failure is logged, never thrown. */
  prefetch(url: string): Promise<void>;
  /** Whether a failure of `file` was the network's (worth a retry once back online). */
  isNetworkFailure(error: unknown): boolean;
  /** Calls `listener` on each change of connectivity; returns the unsubscribe. */
  onConnectivityChange(listener: (connected: boolean) => void): () => void;
}

let source: PictureSource | undefined;

export function bindPictureSource(next: PictureSource): void {
  source = next;
}

export function pictureSource(): PictureSource {
  if (source === undefined) throw new Error('No picture source is bound.');
  return source;
}
