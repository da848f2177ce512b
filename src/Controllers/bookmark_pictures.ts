// Favourites kept offline: which picture addresses are the favourites' (read from their own store
// first, and kept there as they are shown), a new favourite's pictures kept at once, a removed
// one's freed, the "Keep favourites offline" setting, and the store's size for Settings. Loaded
// with the first favourite, never with the first screen.
import { autorun, runInAction } from 'mobx';
import { debugLog, textOf } from '../core/debug_log.ts';
import { formatBytes } from '../core/format_bytes.ts';
import { rx, type RxList } from '../core/rx.ts';
import { Toast } from '../core/toast_queue.ts';
import { NO_PICTURE, pictureUrl } from '../Models/picture_url.ts';
import type { Wallpaper } from '../Models/wallpapers.ts';
import { followFavourites, keptPictures, pictureKey } from '../pictures/kept_first.ts';
import { pictureSource } from '../pictures/picture_source.ts';
import { platform } from '../platform/index.ts';
import type { ApiController } from './api_Interface.ts';
import { SETTING_NOT_SAVED } from './app_preferences.ts';

/** The setting's preference key; absent means on. */
export const KEEP_OFFLINE_KEY = 'keepFavouritesOffline';

/** The toast of a favourite whose pictures the store refused (the favourite itself stays). */
export const NOT_KEPT_TITLE = 'Not Kept Offline';
export const NOT_KEPT_FULL = 'Not enough space to keep this favourite offline';
export const NOT_KEPT_REFUSED = "Your phone's storage refused this favourite's pictures";

export class BookmarkPictures {
  readonly keepOffline = rx(true);
  /** What the kept pictures weigh ("12.30 MB"); null until measured, and while keeping is off. */
  readonly keptSize = rx<string | null>(null);
  /** Settles once the setting has been read and the favourites' pictures are followed. */
  readonly ready: Promise<void>;
  /** Keeping and freeing under way, so that tests and the size wait for them. */
  private work: Promise<unknown> = Promise.resolve();
  /** Favourites being added, whose refusal is always said (once for all their pictures). */
  private readonly adding = new Set<number>();
  /** Whether a refusal was said in this run: for pictures kept as shown, once is enough. */
  private told = false;

  constructor(
    private readonly list: RxList<Wallpaper>,
    private readonly api: ApiController,
  ) {
    this.ready = this.start();
  }

  /** Where a favourite's pictures are asked for: the full picture, the page's tile, the pager's. */
  picturesOf(record: Wallpaper): string[] {
    const image = this.api.imageBaseUrl.value;
    const urls = [
      pictureUrl(image, record.imageUpload),
      pictureUrl(image, record.imageThumb),
      pictureUrl(this.api.thumbBaseUrl.value, record.imageThumb),
    ];
    return [...new Set(urls)].filter((url) => url !== NO_PICTURE);
  }

  private async start(): Promise<void> {
    try {
      const stored = await platform.preferences.getBool(KEEP_OFFLINE_KEY);
      runInAction(() => {
        this.keepOffline.value = stored ?? true;
      });
    } catch (error) {
      debugLog(`Failed to read ${KEEP_OFFLINE_KEY}: ${textOf(error)}`);
    }
    // Favourites added, removed or found later, and a new base address, all change the list.
    autorun(() => {
      const wanted = this.keepOffline.value
        ? this.list.flatMap((record) =>
            this.picturesOf(record).map((url) => [url, record.imageId] as const),
          )
        : [];
      followFavourites(wanted, (imageId, full) => this.refused(imageId, full));
    });
  }

  private refused(imageId: number, full: boolean): void {
    if (!this.adding.delete(imageId) && this.told) return;
    this.told = true;
    Toast.showToast(NOT_KEPT_TITLE, full ? NOT_KEPT_FULL : NOT_KEPT_REFUSED);
  }

  private queue(run: () => Promise<unknown>): Promise<void> {
    const next = this.work.then(run).then(
      () => undefined,
      (error: unknown) => debugLog(`Failed to keep favourites offline: ${textOf(error)}`),
    );
    this.work = next;
    return next;
  }

  /** Settles once the keeping and freeing asked for so far have. */
  async settled(): Promise<void> {
    let seen: Promise<unknown>;
    do {
      seen = this.work;
      await seen;
      await (await keptPictures()).idle();
    } while (seen !== this.work);
  }

  /**
   * Keeps a new favourite's pictures: from the cache when it has them, else downloaded now. With
   * no connection they are kept the next time they are shown.
   */
  keep(record: Wallpaper): Promise<void> {
    return this.queue(async () => {
      await this.ready;
      if (!this.keepOffline.value) return;
      const cache = pictureSource().cache;
      this.adding.add(record.imageId);
      try {
        await Promise.all(
          this.picturesOf(record).map((url) =>
            cache.file(url).catch((error: unknown) => {
              debugLog(
                `Favourite ${record.imageId} is kept once it is next shown: ${textOf(error)}`,
              );
            }),
          ),
        );
        await (await keptPictures()).idle();
      } finally {
        this.adding.delete(record.imageId);
      }
    });
  }

  /** Frees a removed favourite's pictures (those no other favourite shows). */
  free(record: Wallpaper): Promise<void> {
    return this.queue(async () => {
      const still = new Set(this.list.flatMap((other) => this.picturesOf(other)));
      const gone = this.picturesOf(record).filter((url) => !still.has(url));
      await (await keptPictures()).free(gone.map(pictureKey));
    });
  }

  /** The setting: off frees every kept picture, on keeps every favourite's pictures again. */
  async setKeepOffline(on: boolean): Promise<void> {
    await this.ready;
    if (this.keepOffline.value === on) return;
    runInAction(() => {
      this.keepOffline.value = on;
    });
    try {
      await platform.preferences.setBool(KEEP_OFFLINE_KEY, on);
    } catch (error) {
      // The switch goes back to what the store holds, and nothing is freed or kept.
      debugLog(`Failed to save ${KEEP_OFFLINE_KEY}: ${textOf(error)}`);
      runInAction(() => {
        this.keepOffline.value = !on;
      });
      Toast.showToast(...SETTING_NOT_SAVED);
      return;
    }
    if (on) for (const record of [...this.list]) void this.keep(record);
    else void this.queue(async () => (await keptPictures()).clear());
    await this.measure();
  }

  /** Measures the kept pictures, once what was asked of the store is done. */
  async measure(): Promise<void> {
    await this.ready;
    await this.settled();
    let size: string | null = null;
    try {
      if (this.keepOffline.value) size = formatBytes(await (await keptPictures()).sizeBytes());
    } catch (error) {
      debugLog(`Failed to measure the favourites kept offline: ${textOf(error)}`);
    }
    runInAction(() => {
      this.keptSize.value = size;
    });
  }
}
