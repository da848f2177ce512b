// The palette worker: decodes a picture, draws a small copy of it, cuts its main colours and
// estimates the phone's colour scheme from it, away from the page's thread (a full wallpaper is
// millions of pixels to decode, and the scheme's quantizer takes a while even on the small copy).
import { paletteOf } from './palette.ts';
import { phoneColoursOf, type PhoneColours } from './phone_colours.ts';

/** The small copy's longer side: plenty for five colours, quick to cut. */
const SIDE = 128;

export interface PaletteRequest {
  bytes: Blob;
}

export interface PictureColourFindings {
  colours: string[];
  phone: PhoneColours;
}

export type PaletteAnswer = PictureColourFindings | { error: string };

addEventListener('message', (event: MessageEvent<PaletteRequest>) => {
  void colours(event.data.bytes).then(
    (found): void => postMessage(found satisfies PaletteAnswer),
    (error: unknown): void =>
      postMessage({
        error: error instanceof Error ? error.message : String(error),
      } satisfies PaletteAnswer),
  );
});

async function colours(bytes: Blob): Promise<PictureColourFindings> {
  const bitmap = await createImageBitmap(bytes);
  try {
    const scale = Math.min(1, SIDE / Math.max(bitmap.width, bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) throw new Error('No 2D canvas in the worker');
    context.drawImage(bitmap, 0, 0, width, height);
    const pixels = context.getImageData(0, 0, width, height).data;
    return { colours: paletteOf(pixels), phone: phoneColoursOf(pixels) };
  } finally {
    bitmap.close();
  }
}
