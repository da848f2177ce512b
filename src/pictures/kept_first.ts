// Favourites' pictures are read from their own store (kept_pictures.ts) before the image cache
// and the network; any other picture goes to the cache as it always did. The favourites'
// controller names the addresses that are favourites'; the store's code loads when one of them
// is first asked for, never with the first screen.
import { appState } from '../core/app_scope.ts';
import { debugLog, textOf } from '../core/debug_log.ts';
import type { ImageCache } from './image_cache.ts';
import type { KeptPictures } from './kept_pictures.ts';

type OpenKept = () => Promise<KeptPictures>;

const openAppKept: OpenKept = () => import('./kept_pictures.ts').then((m) => m.appKeptPictures());

const state = appState(() => ({
  /** Each favourite's picture, by address as the cache keys it, to the favourite's id. */
  wanted: new Map<string, number>(),
  refused: (_imageId: number, _full: boolean): void => undefined,
  open: openAppKept,
  kept: undefined as Promise<KeptPictures> | undefined,
}));

/** An address as the caches key it. */
export function pictureKey(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

/** The running app's store of favourites' pictures, opened on the first call. */
export function keptPictures(): Promise<KeptPictures> {
  const current = state();
  return (current.kept ??= current.open());
}

/** Tests keep the pictures where they choose (a store of their own, a full one). */
export function bindKeptPictures(open: OpenKept): void {
  const current = state();
  current.open = open;
  current.kept = undefined;
}

/**
 * The favourites' pictures from now on: address to favourite id (none while keeping is off), and
 * who is told when the store refuses one.
 */
export function followFavourites(
  wanted: Iterable<readonly [string, number]>,
  refused: (imageId: number, full: boolean) => void,
): void {
  const current = state();
  current.wanted = new Map([...wanted].map(([url, imageId]) => [pictureKey(url), imageId]));
  current.refused = refused;
}

const favouriteOf = (key: string) => state().wanted.get(key);

/** A favourite's kept picture, or undefined (not a favourite's, not kept, unreadable). */
export async function keptPicture(url: string): Promise<Blob | undefined> {
  const key = pictureKey(url);
  if (favouriteOf(key) === undefined) return undefined;
  try {
    return await (await keptPictures()).get(key);
  } catch (error) {
    debugLog(`Failed to open the favourites kept offline: ${textOf(error)}`);
    return undefined;
  }
}

/** `cache` with the favourites' pictures read from their store first, and kept as they come. */
export function keptFirst(cache: ImageCache): ImageCache {
  const fromKept = async (key: string, imageId: number): Promise<Blob> => {
    let kept: KeptPictures;
    try {
      kept = await keptPictures();
    } catch (error) {
      debugLog(`Failed to open the favourites kept offline: ${textOf(error)}`);
      return cache.file(key);
    }
    return kept.file(key, cache, {
      wanted: () => favouriteOf(key) === imageId,
      refused: (full) => state().refused(imageId, full),
    });
  };
  // Any other picture is the cache's answer itself, as fast as before.
  const file = (url: string): Promise<Blob> => {
    if (state().wanted.size === 0) return cache.file(url);
    const key = pictureKey(url);
    const imageId = favouriteOf(key);
    return imageId === undefined ? cache.file(url) : fromKept(key, imageId);
  };
  return {
    file,
    prefetch: (url) =>
      favouriteOf(pictureKey(url)) === undefined
        ? cache.prefetch(url)
        : file(url).then(
            () => undefined,
            (error: unknown) => debugLog(`Failed to prefetch picture: ${textOf(error)}`),
          ),
    sizeBytes: () => cache.sizeBytes(),
    clear: () => cache.clear(),
  };
}
