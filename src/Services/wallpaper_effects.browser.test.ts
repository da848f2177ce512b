/*
 * Checks `withEffects` on real pixels, so it needs a browser's canvas and image decoding. `split`
 * draws a picture with one hard vertical edge, `withEffects` turns it into a new file, and
 * `pixels` decodes that file so that its size, brightness and edge width can be measured. Bounds
 * are loose where JPEG rounding or blur shifts values, and exact for sizes and the untouched
 * original.
 */
import { describe, expect, it } from 'vitest';
import { withEffects } from './wallpaper_effects_client.ts';

/** Black on the left half, white on the right, `width` wide and twice as high. */
async function split(width: number, noise = false): Promise<Blob> {
  const height = width * 2;
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#000';
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#fff';
  context.fillRect(width / 2, 0, width / 2, height);
  if (noise) {
    const pixels = context.getImageData(0, 0, width, height);
    for (let at = 0; at < pixels.data.length; at += 4) {
      // Alpha, the fourth byte, stays opaque. Random colours compress badly, so the file size
      // depends strongly on the quality, which the cap test needs.
      for (let channel = 0; channel < 3; channel++) pixels.data[at + channel] = Math.random() * 256;
    }
    context.putImageData(pixels, 0, 0);
  }
  return canvas.convertToBlob({ type: 'image/png' });
}

async function pixels(bytes: Blob) {
  const bitmap = await createImageBitmap(bytes);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  // Read before `close()`, after which a bitmap reports 0 for both.
  const { width, height } = bitmap;
  bitmap.close();
  const data = context.getImageData(0, 0, width, height).data;
  return { width, height, red: (x: number, y: number) => data[(y * width + x) * 4]! };
}

/** The share of a middle row's width spent going from black to white. */
async function edgeShare(bytes: Blob): Promise<number> {
  const { width, height, red } = await pixels(bytes);
  let grey = 0;
  for (let x = 0; x < width; x++) {
    const value = red(x, height / 2);
    // The margins at both ends keep near-black and near-white pixels from counting as part of the
    // edge.
    if (value > 25 && value < 230) grey++;
  }
  return grey / width;
}

const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());

describe('withEffects', () => {
  it.each([
    { name: 'blur', effects: { blur: 60, dim: 0 } },
    { name: 'dim', effects: { blur: 0, dim: 50 } },
    { name: 'both', effects: { blur: 100, dim: 80 } },
  ])('$name: a new picture of the original size; the original as it was', async ({ effects }) => {
    const original = await split(300);
    const before = await bytesOf(original);
    const adjusted = await withEffects(original, effects);
    expect(adjusted).not.toBe(original);
    expect(adjusted.type).toBe('image/jpeg');
    const { width, height } = await pixels(adjusted);
    expect({ width, height }).toEqual({ width: 300, height: 600 });
    expect(await bytesOf(original)).toEqual(before);
    // PNG is lossless, so the last column of the white half is exactly 255.
    expect(await pixels(original).then(({ red }) => red(299, 300))).toBe(255);
  });

  it('dims by the share asked, edges included', async () => {
    const { red } = await pixels(await withEffects(await split(200), { blur: 0, dim: 50 }));
    // Column 150 of 200 lies in the white half, away from the edge: 255 at half brightness is
    // about 127.
    expect(red(150, 200)).toBeGreaterThan(120);
    expect(red(150, 200)).toBeLessThan(136);
  });

  it('blurs the same share of a small and a large picture, and keeps the edges', async () => {
    const effects = { blur: 100, dim: 0 };
    const sharp = await edgeShare(await split(200));
    const small = await edgeShare(await withEffects(await split(200), effects));
    const large = await edgeShare(await withEffects(await split(800), effects));
    expect(sharp).toBeLessThan(0.02);
    // More than 14 of 200 columns are grey; the 800-wide picture needs about four times as many
    // for an equal share.
    expect(small).toBeGreaterThan(0.07);
    expect(Math.abs(small - large)).toBeLessThan(0.02);
    // The border is drawn from the picture itself, not faded into the dark beyond it.
    const { width, red } = await pixels(await withEffects(await split(200), effects));
    expect(red(width - 1, 0)).toBeGreaterThan(240);
  });

  it('lowers the quality to stay under the cap, and refuses a picture that fits at none', async () => {
    const noisy = await split(400, true);
    const best = await withEffects(noisy, { blur: 0, dim: 10 });
    // One byte less than the first result rules that file out, so a lower quality must be used;
    // the size check below shows the picture was not scaled down instead.
    const capped = await withEffects(noisy, { blur: 0, dim: 10 }, undefined, best.size - 1);
    expect(capped.size).toBeLessThan(best.size);
    const { width, height } = await pixels(capped);
    expect({ width, height }).toEqual({ width: 400, height: 800 });
    await expect(withEffects(noisy, { blur: 0, dim: 10 }, undefined, 1000)).rejects.toThrow(
      'does not fit in 1000 bytes',
    );
  });
});
