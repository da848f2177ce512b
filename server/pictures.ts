// Turns generated SVG scenes and imported files into the catalogue's picture files, and reads
// back what the catalogue publishes about a picture (resolution, size text, mime type).
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import sharp, { type Sharp } from 'sharp';

export type PictureFormat = 'jpeg' | 'png' | 'gif';

export const FULL_SIZE = { width: 1080, height: 1920 };
export const THUMB_SIZE = { width: 360, height: 640 };
export const CATEGORY_SIZE = { width: 400, height: 250 };

export const MIME_TYPES: Record<PictureFormat, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
};

export const EXTENSIONS: Record<PictureFormat, string> = { jpeg: 'jpg', png: 'png', gif: 'gif' };

/** Where a data dir keeps its pictures. */
export const pictureDirs = (dataDir: string) => ({
  full: join(dataDir, 'upload'),
  thumbs: join(dataDir, 'upload', 'thumbs'),
  category: join(dataDir, 'upload', 'category'),
});

/** Content type of a served picture file by its extension; undefined for anything else. */
export function contentTypeOf(fileName: string): string | undefined {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  if (extension === 'jpg' || extension === 'jpeg') return MIME_TYPES.jpeg;
  if (extension === 'png') return MIME_TYPES.png;
  if (extension === 'gif') return MIME_TYPES.gif;
  return undefined;
}

function encode(image: Sharp, format: PictureFormat): Sharp {
  if (format === 'png') return image.png({ compressionLevel: 6 });
  if (format === 'gif') return image.gif({ effort: 3 });
  return image.jpeg({ quality: 90 });
}

/** Renders an SVG once and writes the full picture and its thumbnail from the same pixels. */
export async function writeWallpaperPictures(
  svg: string,
  format: PictureFormat,
  fullPath: string,
  thumbPath: string,
): Promise<void> {
  const { data, info } = await sharp(Buffer.from(svg)).raw().toBuffer({ resolveWithObject: true });
  const pixels = sharp(data, { raw: info });
  await Promise.all([
    encode(pixels.clone(), format).toFile(fullPath),
    encode(pixels.clone().resize(THUMB_SIZE.width, THUMB_SIZE.height), format).toFile(thumbPath),
  ]);
}

export async function writeCategoryPicture(svg: string, path: string): Promise<void> {
  await sharp(Buffer.from(svg)).jpeg({ quality: 88 }).toFile(path);
}

/** A category picture cut from an existing picture (used when an import creates a category). */
export async function writeCategoryPictureFrom(source: string, path: string): Promise<void> {
  await sharp(source)
    .resize(CATEGORY_SIZE.width, CATEGORY_SIZE.height, { fit: 'cover' })
    .jpeg({ quality: 88 })
    .toFile(path);
}

/** Portrait thumbnail in the picture's own format; animated GIFs stay animated. */
export async function writeThumbnail(source: string, path: string, format: PictureFormat) {
  const image = sharp(source, { animated: format === 'gif' }).resize(
    THUMB_SIZE.width,
    THUMB_SIZE.height,
    { fit: 'cover' },
  );
  await encode(image, format).toFile(path);
}

/** "412 KB" / "1.3 MB", as the catalogue shows file sizes. */
export function formatSize(bytes: number): string {
  if (bytes >= 1024 * 1024) return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
  return `${Math.max(1, Math.round(bytes / 1024))} KB`;
}

export interface PictureFacts {
  format: PictureFormat;
  mime: string;
  resolution: string;
  size: string;
}

/** Reads format, pixel size and file size; fails for files that are not JPEG, PNG or GIF. */
export async function describePicture(path: string): Promise<PictureFacts> {
  const [meta, file] = await Promise.all([sharp(path).metadata(), stat(path)]);
  const format =
    meta.format === 'jpeg' || meta.format === 'png' || meta.format === 'gif'
      ? meta.format
      : undefined;
  if (!format || !meta.width || !meta.height) {
    throw new Error(`not a JPEG, PNG or GIF picture: ${path}`);
  }
  const height = meta.pageHeight ?? meta.height;
  return {
    format,
    mime: MIME_TYPES[format],
    resolution: `${meta.width}x${height}`,
    size: formatSize(file.size),
  };
}
