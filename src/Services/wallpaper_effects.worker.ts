// Draws a picture with blur and dim at its own size and encodes it for the wallpaper manager,
// away from the page's thread: a full wallpaper is millions of pixels to decode, filter and encode.
import { blurRadius, dimAlpha, type WallpaperEffects } from './wallpaper_effects.ts';

export interface EffectsRequest {
  bytes: Blob;
  effects: WallpaperEffects;
  /** The width the screen shows, in the picture's pixels; the picture's shorter side without. */
  shownWidth?: number;
  /** The encoded picture stays within this many bytes. */
  maxBytes: number;
}

export type EffectsAnswer = { bytes: Blob } | { error: string };

/** JPEG qualities tried in turn until the picture fits under the cap. */
const QUALITIES = [0.92, 0.85, 0.75, 0.6, 0.45, 0.3];

addEventListener('message', (event: MessageEvent<EffectsRequest>) => {
  void withEffects(event.data).then(
    (bytes): void => postMessage({ bytes } satisfies EffectsAnswer),
    (error: unknown): void =>
      postMessage({
        error: error instanceof Error ? error.message : String(error),
      } satisfies EffectsAnswer),
  );
});

async function withEffects({ bytes, effects, shownWidth, maxBytes }: EffectsRequest) {
  const bitmap = await createImageBitmap(bytes);
  try {
    const { width, height } = bitmap;
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No canvas to draw the picture on');
    const radius = blurRadius(effects.blur, shownWidth ?? Math.min(width, height));
    if (radius > 0) {
      if (!('filter' in context)) throw new Error('This device cannot blur pictures');
      // Blurred alone, the edges would fade into the transparent pixels beyond them: the blur
      // reads a copy whose border rows and columns are stretched outwards.
      const pad = Math.ceil(radius * 3);
      const padded = withStretchedEdges(bitmap, pad);
      context.filter = `blur(${radius}px)`;
      context.drawImage(padded, -pad, -pad);
      context.filter = 'none';
    } else {
      context.drawImage(bitmap, 0, 0);
    }
    const alpha = dimAlpha(effects.dim);
    if (alpha > 0) {
      context.fillStyle = `rgba(0, 0, 0, ${alpha})`;
      context.fillRect(0, 0, width, height);
    }
    return await encodeUnder(canvas, maxBytes);
  } finally {
    bitmap.close();
  }
}

function withStretchedEdges(bitmap: ImageBitmap, pad: number): OffscreenCanvas {
  const { width: w, height: h } = bitmap;
  const canvas = new OffscreenCanvas(w + 2 * pad, h + 2 * pad);
  const context = canvas.getContext('2d')!;
  context.imageSmoothingEnabled = false;
  const strip = (sx: number, sy: number, sw: number, sh: number, dx: number, dy: number) =>
    context.drawImage(bitmap, sx, sy, sw, sh, dx, dy, sw === 1 ? pad : sw, sh === 1 ? pad : sh);
  context.drawImage(bitmap, pad, pad);
  strip(0, 0, w, 1, pad, 0);
  strip(0, h - 1, w, 1, pad, pad + h);
  strip(0, 0, 1, h, 0, pad);
  strip(w - 1, 0, 1, h, pad + w, pad);
  strip(0, 0, 1, 1, 0, 0);
  strip(w - 1, 0, 1, 1, pad + w, 0);
  strip(0, h - 1, 1, 1, 0, pad + h);
  strip(w - 1, h - 1, 1, 1, pad + w, pad + h);
  return canvas;
}

/** The best quality that fits under the cap; a picture that fits at none is refused. */
async function encodeUnder(canvas: OffscreenCanvas, maxBytes: number): Promise<Blob> {
  for (const quality of QUALITIES) {
    const encoded = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    if (encoded.size <= maxBytes) return encoded;
  }
  throw new Error(`The adjusted picture does not fit in ${maxBytes} bytes`);
}
