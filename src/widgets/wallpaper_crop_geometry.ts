// The part of a picture a phone screen shows: a rectangle of the screen's proportions inside the
// picture, as large as fits at zoom 1 and smaller as the person zooms in, moved by drags and
// arrow keys but never past the picture's edges. Rectangles are in the picture's own pixels,
// as the wallpaper manager's crop hint takes them.
import type { WallpaperCrop } from '../Services/SetWallpapers.ts';

export interface Size {
  width: number;
  height: number;
}

export interface CropView {
  /** 1: the largest part of the screen's proportions; more shows less. */
  zoom: number;
  /** The middle of the part shown, in picture pixels. */
  centreX: number;
  centreY: number;
}

export const MAX_ZOOM = 4;

/** The part shown at `zoom`, not yet placed: width over height is the screen's `aspect`. */
export function cropSize(picture: Size, aspect: number, zoom: number): Size {
  const width = Math.min(picture.width, picture.height * aspect) / zoom;
  return { width, height: width / aspect };
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The view kept inside the picture and within the zoom range. */
export function clampView(picture: Size, aspect: number, view: CropView): CropView {
  const zoom = clamp(view.zoom, 1, MAX_ZOOM);
  const { width, height } = cropSize(picture, aspect, zoom);
  return {
    zoom,
    centreX: clamp(view.centreX, width / 2, picture.width - width / 2),
    centreY: clamp(view.centreY, height / 2, picture.height - height / 2),
  };
}

/** The whole height (or width) of the picture, centred. */
export function initialView(picture: Size, aspect: number): CropView {
  return clampView(picture, aspect, {
    zoom: 1,
    centreX: picture.width / 2,
    centreY: picture.height / 2,
  });
}

/** Picture pixels per pixel of a frame `frameWidth` wide. */
export function pixelsPerFramePixel(
  picture: Size,
  aspect: number,
  view: CropView,
  frameWidth: number,
): number {
  return cropSize(picture, aspect, view.zoom).width / frameWidth;
}

/** A drag of the picture by (dx, dy) frame pixels: the part shown moves the other way. */
export function panView(
  picture: Size,
  aspect: number,
  view: CropView,
  frameWidth: number,
  dx: number,
  dy: number,
): CropView {
  const scale = pixelsPerFramePixel(picture, aspect, view, frameWidth);
  return clampView(picture, aspect, {
    ...view,
    centreX: view.centreX - dx * scale,
    centreY: view.centreY - dy * scale,
  });
}

/**
 * Zooms by `factor`, keeping the picture point under (anchorX, anchorY) of the frame (pixels from
 * its top left corner; the frame's middle by default) where it is.
 */
export function zoomView(
  picture: Size,
  aspect: number,
  view: CropView,
  frame: Size,
  factor: number,
  anchorX = frame.width / 2,
  anchorY = frame.height / 2,
): CropView {
  const before = cropSize(picture, aspect, view.zoom);
  const zoom = clamp(view.zoom * factor, 1, MAX_ZOOM);
  const after = cropSize(picture, aspect, zoom);
  const pointX = view.centreX - before.width / 2 + (anchorX / frame.width) * before.width;
  const pointY = view.centreY - before.height / 2 + (anchorY / frame.height) * before.height;
  return clampView(picture, aspect, {
    zoom,
    centreX: pointX - (anchorX / frame.width) * after.width + after.width / 2,
    centreY: pointY - (anchorY / frame.height) * after.height + after.height / 2,
  });
}

/** The crop hint: whole pixels, inside the picture. */
export function cropRect(picture: Size, aspect: number, view: CropView): WallpaperCrop {
  const size = cropSize(picture, aspect, view.zoom);
  const width = clamp(Math.round(size.width), 1, picture.width);
  const height = clamp(Math.round(size.height), 1, picture.height);
  const left = clamp(Math.round(view.centreX - size.width / 2), 0, picture.width - width);
  const top = clamp(Math.round(view.centreY - size.height / 2), 0, picture.height - height);
  return { left, top, right: left + width, bottom: top + height };
}
