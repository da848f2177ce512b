// The detail screen's state: the page shown in the opener's own list, its tags, the download
// tick, the screen's interstitial manager, and every action of the screen.
import { action, computed, makeObservable, runInAction } from 'mobx';
import type { UnityAdManager } from '../advertising/ad_manager.ts';
import { prepareInterstitial } from '../advertising/interstitial.ts';
import type { ApiController } from '../Controllers/api_Interface.ts';
import type { BookmarkController } from '../Controllers/bookmark.ts';
import type { Controller } from '../Controllers/controller.ts';
import { recordWallpaperSet } from '../Controllers/wallpaper_history.ts';
import { prefetchImage } from '../views/cached_image.tsx';
import { Toast } from '../core/toast_queue.ts';
import { rx, type RxList } from '../core/rx.ts';
import type { Wallpaper } from '../Models/wallpapers.ts';
import { DownloadService } from '../Services/DownloadWallp.ts';
import {
  locationCode,
  Setwallpapers,
  toastWallpaperSet,
  type WallpaperCrop,
} from '../Services/SetWallpapers.ts';
import type { WallpaperEffects } from '../Services/wallpaper_effects.ts';
import type { DetailArguments } from './parts/detail_hand_over.ts';
import { withPictureTransition } from './parts/picture_transition.ts';
import { ScreenLifetime } from './parts/screen_lifetime.ts';
import { searchBringsAd } from './parts/search_pacing.ts';
import type { SetAsLocation } from './parts/set_as_rows.ts';
import type { WallpaperCropArguments } from './wallpaper_crop_state.ts';
import { pictureUrl } from '../Models/picture_url.ts';

/** Where the screen leads: the search screen and the full-screen viewer, and back. */
export interface DetailNavigation {
  /** Resolves when the user is back on the detail screen. */
  openSearch(query: string): Promise<void>;
  /** Resolves when the viewer has closed. */
  openViewer(imageUrl: string): Promise<void>;
  /** The crop preview of "Adjust..."; resolves when it has closed. */
  openCrop(args: WallpaperCropArguments): Promise<void>;
  close(): void;
}

/** What "Set As" says where the platform cannot set wallpapers (the browser build). */
export const SET_AS_NEEDS_APP = {
  title: 'Setting wallpapers needs the app',
  message: 'Get the Android app to set this picture as your wallpaper.',
} as const;

export class _ShowWallpaperState extends ScreenLifetime {
  readonly wallpaperList: RxList<Wallpaper>;
  readonly fromFavourites: boolean;
  readonly incrementPageCount: (() => void) | undefined;
  readonly index: ReturnType<typeof rx<number>>;
  readonly currentImageId: ReturnType<typeof rx<number>>;
  readonly tagList: ReturnType<typeof rx<string[]>>;
  readonly isDownloaded = rx(false);
  readonly isSetAsSheetOpen = rx(false);
  readonly isInfoSheetOpen = rx(false);
  /** The full-screen viewer shows this screen's picture (which then lends it its name). */
  readonly viewerOpen = rx(false);
  private _adManager: UnityAdManager | undefined;
  /** "Adjust..." was chosen: the crop preview opens once the sheet has left the back stack. */
  private adjustAfterSheet: string | null = null;
  /** The record "Adjust..." was chosen for, for the history. */
  private adjustRecord: Wallpaper | undefined;

  constructor(
    args: DetailArguments,
    private readonly api: ApiController,
    private readonly controller: Controller,
    private readonly bookmarks: BookmarkController,
    private readonly navigation: DetailNavigation,
  ) {
    super();
    this.wallpaperList = args.wallpaperList;
    this.fromFavourites = args.fromFavourites;
    this.incrementPageCount = args.incrementPageCount;
    this.index = rx(args.index);
    this.currentImageId = rx(args.currentImageId);
    this.tagList = rx(tagsOf(args.wallpaperList[args.index]));
    makeObservable(this, {
      hasWallpaper: computed,
      isFavourite: computed,
      onPageChanged: action,
      _showRadioBottomSheet: action,
      closeSetAsSheet: action,
      setAsSheetClosed: action,
      chooseAdjust: action,
      openInfoSheet: action,
      closeInfoSheet: action,
    });
  }

  /** Opening, once per screen: the interstitial manager preloads; no view is reported. */
  protected open(): void {
    this._adManager = prepareInterstitial();
  }

  private get adManager(): UnityAdManager {
    if (this._adManager === undefined) throw new Error('The interstitial manager is not ready');
    return this._adManager;
  }

  /** The record at `index`; absent while the list is shorter (a search list refilling). */
  get wallpaper(): Wallpaper | undefined {
    return this.wallpaperList[this.index.value];
  }

  /** Whether there is a record at `index`: a view reading it is redrawn only when that changes. */
  get hasWallpaper(): boolean {
    return this.wallpaper !== undefined;
  }

  fullPicture(wallpaper: Wallpaper): string {
    return pictureUrl(this.api.imageBaseUrl.value, wallpaper.imageUpload);
  }

  smallPicture(wallpaper: Wallpaper): string {
    return pictureUrl(this.api.thumbBaseUrl.value, wallpaper.imageThumb);
  }

  get isFavourite(): boolean {
    return this.bookmarks.isBookmarked(this.currentImageId.value);
  }

  get viewsText(): string {
    return String((this.wallpaper?.views ?? 0) + 225);
  }

  get downloadsText(): string {
    return String((this.wallpaper?.downloads ?? 0) + 96);
  }

  /** Every page change, whatever moved the pager. */
  onPageChanged(page: number): void {
    const list = this.wallpaperList;
    const next = list[page + 1];
    if (next !== undefined) void prefetchImage(this.fullPicture(next));
    const record = list[page];
    if (record !== undefined) this.api.updateView(record.imageId);
    if (list.length === page + 2) this.incrementPageCount?.();
    if (record !== undefined) this.currentImageId.value = record.imageId;
    this.index.value = page;
    this.isDownloaded.value = false;
    this.tagList.value = tagsOf(record);
  }

  /** A record that arrives at `index` after the screen opened (a list refilling) takes over. */
  adoptArrivedRecord(): void {
    const record = this.wallpaper;
    if (record === undefined || record.imageId === this.currentImageId.value) return;
    runInAction(() => {
      this.currentImageId.value = record.imageId;
      this.tagList.value = tagsOf(record);
    });
  }

  async submitSearch(text: string): Promise<void> {
    this.controller.countSearch();
    await this.navigation.openSearch(text);
    if (searchBringsAd(this.controller.searchCount)) void this.adManager.showAd(false, '');
  }

  /** A tag neither counts as a search nor shows an interstitial. */
  openTag = (tag: string): void => {
    void this.navigation.openSearch(tag);
  };

  /** The picture moves into the viewer: its name passes from the pager to the viewer. */
  openViewer(): void {
    const record = this.wallpaper;
    if (record === undefined) return;
    const url = this.fullPicture(record);
    withPictureTransition(() => {
      runInAction(() => {
        this.viewerOpen.value = true;
      });
      void this.navigation.openViewer(url).then(() =>
        runInAction(() => {
          this.viewerOpen.value = false;
        }),
      );
    });
  }

  toggleFavourite(): void {
    const id = this.currentImageId.value;
    void this.bookmarks.toggleBookmark(id, this.wallpaper);
    // The list changes before the first wait, so the removal is already visible here.
    if (this.fromFavourites && !this.bookmarks.isBookmarked(id)) this.navigation.close();
  }

  updateDownloadState = (downloaded: boolean): void => {
    runInAction(() => {
      this.isDownloaded.value = downloaded;
    });
  };

  /**
   * The tick and the download count belong to the wallpaper saved, whatever page is shown when
   * the save ends: the tick only while that wallpaper is still the one shown.
   */
  async download(): Promise<void> {
    const record = this.wallpaper;
    if (record === undefined) return;
    let saved = false;
    await DownloadService.saveNetworkImageToAlbum(
      this.controller,
      this.fullPicture(record),
      (downloaded) => {
        saved = downloaded;
        if (this.currentImageId.value === record.imageId) this.updateDownloadState(downloaded);
      },
    );
    void this.adManager.showAd(false, '');
    if (saved) this.api.updateDownload(record.imageId);
  }

  shareWallpaper(url: string): void {
    void this.controller.shareWallpaper(url);
  }

  _showRadioBottomSheet(): void {
    // No sheet and no advertisement for a choice that could not be carried out.
    if (!Setwallpapers.canSetWallpaper()) {
      Toast.showToast(SET_AS_NEEDS_APP.title, SET_AS_NEEDS_APP.message);
      return;
    }
    this.isSetAsSheetOpen.value = true;
  }

  closeSetAsSheet(): void {
    this.isSetAsSheetOpen.value = false;
  }

  /** The sheet is closed, whoever closed it; a pending "Adjust..." opens its preview now. */
  setAsSheetClosed(): void {
    this.closeSetAsSheet();
    const imageUrl = this.adjustAfterSheet;
    const record = this.adjustRecord;
    this.adjustAfterSheet = null;
    if (imageUrl === null) return;
    void this.navigation.openCrop({
      imageUrl,
      // The same request as the rows make, with the part chosen.
      onSet: (location, crop, effects) => this.setAs(imageUrl, location, crop, record, effects),
    });
  }

  /** "Adjust...": the crop preview of the picture shown, after the sheet has closed. */
  chooseAdjust(): void {
    const record = this.wallpaper;
    this.adjustAfterSheet = record === undefined ? null : this.fullPicture(record);
    this.adjustRecord = record;
    this.closeSetAsSheet();
  }

  /** A row of the sheet: the sheet closes at once, without waiting for the advertisement. */
  chooseSetAs(location: SetAsLocation): Promise<void> {
    const record = this.wallpaper;
    this.closeSetAsSheet();
    if (record === undefined) return Promise.resolve();
    return this.setAs(this.fullPicture(record), location, undefined, record);
  }

  /**
   * "Set As": the advertisement, then the wallpaper, then the toast saying whether it was set.
   * The ad is optional, the person's request is not: the wallpaper is set however the ad ended,
   * or at once when none could be shown.
   */
  private async setAs(
    imageUrl: string,
    location: SetAsLocation,
    crop?: WallpaperCrop,
    record?: Wallpaper,
    effects?: WallpaperEffects,
  ) {
    await this.adManager.interstitial();
    const code = locationCode(location);
    const set = await Setwallpapers.setWallpaper(imageUrl, code, crop, effects);
    toastWallpaperSet(set, code);
    if (set && record !== undefined) await recordWallpaperSet(record, code, crop);
  }

  openInfoSheet(): void {
    this.isInfoSheetOpen.value = true;
  }

  closeInfoSheet(): void {
    this.isInfoSheetOpen.value = false;
  }
}

/** Split at every ","; pieces are not trimmed and empty ones stay. */
export function tagsOf(record: Wallpaper | undefined): string[] {
  return record === undefined ? [] : record.tags.split(',');
}
