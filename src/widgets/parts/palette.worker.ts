// The palette worker: decodes a picture, draws a small copy of it and cuts its main colours, away
// from the page's thread (a full wallpaper is millions of pixels to decode).
import { paletteOf } from './palette.ts';

/** The small copy's longer side: plenty for five colours, quick to cut. */
const SIDE = 128;

export interface PaletteRequest {
  bytes: Blob;
}

export type PaletteAnswer = { colours: string[] } | { error: string };

addEventListener('message', (event: MessageEvent<PaletteRequest>) => {
  void colours(event.data.bytes).then(
    (found): void => postMessage({ colours: found } satisfies PaletteAnswer),
    (error: unknown): void =>
      postMessage({
        error: error instanceof Error ? error.message : String(error),
      } satisfies PaletteAnswer),
  );
});

async function colours(bytes: Blob): Promise<string[]> {
  const bitmap = await createImageBitmap(bytes);
  try {
    const scale = Math.min(1, SIDE / Math.max(bitmap.width, bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) throw new Error('No 2D canvas in the worker');
    context.drawImage(bitmap, 0, 0, width, height);
    return paletteOf(context.getImageData(0, 0, width, height).data);
  } finally {
    bitmap.close();
  }
}
