// The crop preview's state: the picture (from the image cache) and its size, the part shown on
// a phone screen of the device's proportions, the screen previewed, and the three ways to set it.
import { action, computed, makeObservable, runInAction } from 'mobx';
import { pictureSource } from '../pictures/picture_source.ts';
import { rx } from '../core/rx.ts';
import type { WallpaperCrop } from '../Services/SetWallpapers.ts';
import { looksSoft, phoneScreen } from '../Services/soft_picture.ts';
import {
  cssFilter,
  hasEffects,
  NO_EFFECTS,
  type WallpaperEffects,
} from '../Services/wallpaper_effects.ts';
import type { SetAsLocation } from './parts/set_as_rows.ts';
import {
  clampView,
  cropRect,
  cropSize,
  initialView,
  MAX_ZOOM,
  panView,
  zoomView,
  type CropView,
  type Size,
} from './wallpaper_crop_geometry.ts';

export type PreviewScreen = 'home' | 'lock';

export interface WallpaperCropArguments {
  imageUrl: string;
  /**
   * Sets the picture as the "Set As" rows do (the ad first), keeping `crop` in view, with blur
   * and dim drawn in when there are any; resolves once the toast has said how it went.
   */
  onSet(location: SetAsLocation, crop: WallpaperCrop, effects?: WallpaperEffects): Promise<void>;
}

/** A key press's step: a tenth of the frame, and zoom by a quarter. */
export const KEY_STEP = 0.1;
export const ZOOM_STEP = 1.25;

export class _WallpaperCropState {
  private readonly _picture = rx<Size | null>(null);
  private readonly _objectUrl = rx<string | null>(null);
  private readonly _failed = rx(false);
  private readonly _view = rx<CropView>({ zoom: 1, centreX: 0, centreY: 0 });
  /** The frame's size on screen in CSS pixels; 0 until it is laid out. */
  private readonly _frame = rx<Size>({ width: 0, height: 0 });
  private readonly _screen = rx<PreviewScreen>('home');
  private readonly _effects = rx<WallpaperEffects>(NO_EFFECTS);
  /** The phone's screen in device pixels, read once: the preview lasts a moment. */
  private readonly screenPixels = phoneScreen();
  get picture(): Size | null {
    return this._picture.value;
  }

  get objectUrl(): string | null {
    return this._objectUrl.value;
  }

  get failed(): boolean {
    return this._failed.value;
  }

  get view(): CropView {
    return this._view.value;
  }

  get frame(): Size {
    return this._frame.value;
  }

  get screen(): PreviewScreen {
    return this._screen.value;
  }

  get effects(): WallpaperEffects {
    return this._effects.value;
  }

  constructor(
    readonly args: WallpaperCropArguments,
    /** The phone screen's width over its height. */
    readonly aspect: number,
    private readonly close: () => void,
  ) {
    makeObservable<this, 'setView'>(this, {
      rect: computed,
      placement: computed,
      setView: action,
      setFrame: action,
      showScreen: action,
      reset: action,
      setBlur: action,
      setDim: action,
    });
  }

  /**
   * Loads the picture's bytes from the cache (shown already, so no second download) and its
   * size; returns the end, which releases the picture (and a load still under way).
   */
  start(): () => void {
    let current = true;
    let url: string | null = null;
    void (async () => {
      try {
        const bytes = await pictureSource().cache.file(this.args.imageUrl);
        if (!current) return;
        url = URL.createObjectURL(bytes);
        const image = new Image();
        image.src = url;
        await image.decode();
        if (!current) return;
        const picture = { width: image.naturalWidth, height: image.naturalHeight };
        const shown = url;
        runInAction(() => {
          this._objectUrl.value = shown;
          this._picture.value = picture;
          this._view.value = initialView(picture, this.aspect);
        });
      } catch {
        if (current) runInAction(() => (this._failed.value = true));
      }
    })();
    return () => {
      current = false;
      if (url !== null) URL.revokeObjectURL(url);
      runInAction(() => {
        this._objectUrl.value = null;
        this._picture.value = null;
      });
    };
  }

  private setView(view: CropView): void {
    this._view.value = view;
  }

  setFrame(frame: Size): void {
    this._frame.value = frame;
  }

  showScreen(screen: PreviewScreen): void {
    this._screen.value = screen;
  }

  setBlur(blur: number): void {
    this._effects.value = { ...this.effects, blur };
  }

  setDim(dim: number): void {
    this._effects.value = { ...this.effects, dim };
  }

  /** The preview's filter: the frame shows the screen's width, so the blur scales with it. */
  get previewFilter(): string | undefined {
    return cssFilter(this.effects, this.frame.width);
  }

  /** The part shown has fewer pixels than the phone's screen: it would be enlarged. */
  get soft(): boolean {
    const rect = this.rect;
    if (rect === null || this.screenPixels === null) return false;
    return looksSoft(
      { width: rect.right - rect.left, height: rect.bottom - rect.top },
      this.screenPixels,
    );
  }

  /** A drag by (dx, dy) frame pixels. */
  pan(dx: number, dy: number): void {
    if (this.picture === null || this.frame.width === 0) return;
    this.setView(panView(this.picture, this.aspect, this.view, this.frame.width, dx, dy));
  }

  /** Zooms about a point of the frame (its middle by default). */
  zoomBy(factor: number, anchorX?: number, anchorY?: number): void {
    if (this.picture === null || this.frame.width === 0) return;
    this.setView(
      zoomView(this.picture, this.aspect, this.view, this.frame, factor, anchorX, anchorY),
    );
  }

  /** The arrow keys move the part shown, as a drag the other way moves the picture. */
  step(dx: -1 | 0 | 1, dy: -1 | 0 | 1): void {
    this.pan(-dx * KEY_STEP * this.frame.width, -dy * KEY_STEP * this.frame.height);
  }

  reset(): void {
    if (this.picture !== null) this._view.value = initialView(this.picture, this.aspect);
  }

  get canZoomIn(): boolean {
    return this.view.zoom < MAX_ZOOM - 1e-9;
  }

  get canZoomOut(): boolean {
    return this.view.zoom > 1 + 1e-9;
  }

  /** The crop hint for the wallpaper manager; null until the picture is there. */
  get rect(): WallpaperCrop | null {
    return this.picture === null ? null : cropRect(this.picture, this.aspect, this.view);
  }

  /** Where the whole picture lies relative to the frame, in CSS pixels. */
  get placement(): { width: number; height: number; left: number; top: number } | null {
    const picture = this.picture;
    if (picture === null || this.frame.width === 0) return null;
    const view = clampView(picture, this.aspect, this.view);
    const part = cropSize(picture, this.aspect, view.zoom);
    const scale = this.frame.width / part.width;
    return {
      width: picture.width * scale,
      height: picture.height * scale,
      left: -(view.centreX - part.width / 2) * scale,
      top: -(view.centreY - part.height / 2) * scale,
    };
  }

  /** What a screen reader hears of the part shown. */
  get description(): string {
    const picture = this.picture;
    const rect = this.rect;
    if (picture === null || rect === null) return '';
    const percent = (value: number, whole: number) => Math.round((value / whole) * 100);
    return (
      `Zoom ${this.view.zoom.toFixed(1)} times. Showing ${percent(rect.left, picture.width)} to ` +
      `${percent(rect.right, picture.width)} % of the width and ` +
      `${percent(rect.top, picture.height)} to ${percent(rect.bottom, picture.height)} % ` +
      'of the height.'
    );
  }

  /** Sets the part shown, as the three rows of "Set As" do, and leaves the preview. */
  set(location: SetAsLocation): void {
    const rect = this.rect;
    if (rect === null) return;
    // Without effects the request is the plain one: the picture's own bytes are set.
    const effects = this.effects;
    if (hasEffects(effects)) void this.args.onSet(location, rect, { ...effects });
    else void this.args.onSet(location, rect);
    this.close();
  }
}
