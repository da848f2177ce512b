// What a picture's bytes are, read from their first bytes. Servers label error pages and text
// `image/jpeg`, and GIFs and PNGs arrive under ".jpg" names: only the bytes tell.

export interface PictureType {
  mime: string;
  /** With its dot, as a saved file ends. */
  extension: string;
}

/** How many leading bytes `pictureTypeOf` needs. */
export const SIGNATURE_LENGTH = 16;

const JPEG: PictureType = { mime: 'image/jpeg', extension: '.jpg' };
const PNG: PictureType = { mime: 'image/png', extension: '.png' };
const GIF: PictureType = { mime: 'image/gif', extension: '.gif' };
const WEBP: PictureType = { mime: 'image/webp', extension: '.webp' };
const BMP: PictureType = { mime: 'image/bmp', extension: '.bmp' };
const AVIF: PictureType = { mime: 'image/avif', extension: '.avif' };
const HEIC: PictureType = { mime: 'image/heic', extension: '.heic' };
const HEIF: PictureType = { mime: 'image/heif', extension: '.heif' };

// ISO base media files name their kind in the "ftyp" box's major brand.
const BRANDS: Record<string, PictureType> = {
  avif: AVIF,
  avis: AVIF,
  heic: HEIC,
  heix: HEIC,
  hevc: HEIC,
  hevx: HEIC,
  mif1: HEIF,
  msf1: HEIF,
};

const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));

const startsWith = (bytes: Uint8Array, prefix: readonly number[]) =>
  prefix.every((byte, at) => bytes[at] === byte);

/** The picture kind the leading bytes announce, or null for anything else (text, HTML, JSON…). */
export function pictureTypeOf(head: Uint8Array): PictureType | null {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return JPEG;
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return PNG;
  const start = ascii(head, 0, 6);
  if (start === 'GIF87a' || start === 'GIF89a') return GIF;
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return WEBP;
  // "BM" alone is too short to tell from text: the header's reserved word is zero as well.
  if (start.startsWith('BM') && head.length >= 10 && head.subarray(6, 10).every((b) => b === 0)) {
    return BMP;
  }
  if (ascii(head, 4, 8) === 'ftyp') return BRANDS[ascii(head, 8, 12)] ?? null;
  return null;
}

/** The kind of a picture's bytes, or null when they are not a picture. */
export async function sniffPicture(bytes: Blob): Promise<PictureType | null> {
  const head = new Uint8Array(await bytes.slice(0, SIGNATURE_LENGTH).arrayBuffer());
  return pictureTypeOf(head);
}
