/*
 * Feeds `paletteOf` small synthetic pictures whose colour areas are known exactly, and compares
 * the whole answer, so the order and the number of colours are checked along with the values.
 */
import { describe, expect, it } from 'vitest';
import { paletteOf } from './palette.ts';

/** RGBA pixels: each colour repeated `share` times, in stripes. */
function pixels(parts: [string, number][], alpha = 255): Uint8ClampedArray {
  const out: number[] = [];
  for (const [colour, share] of parts) {
    // "#5CB338" becomes 0x5CB338, whose bytes are pushed as 92, 179, 56 and then the alpha.
    const value = Number.parseInt(colour.slice(1), 16);
    for (let n = 0; n < share; n++) out.push(value >> 16, (value >> 8) & 0xff, value & 0xff, alpha);
  }
  return Uint8ClampedArray.from(out);
}

// In the second case the two greens differ by 2 in each channel, a distance of about 2, below even
// the smallest threshold of 12. They merge to 300 + 200 = 500 pixels and so overtake white's 400.
describe('paletteOf', () => {
  it.each([
    {
      name: 'five colours, largest first, exactly as drawn',
      parts: [
        ['#1E88E5', 80],
        ['#5CB338', 400],
        ['#FDD835', 250],
        ['#212121', 150],
        ['#E53935', 120],
      ],
      palette: ['#5CB338', '#FDD835', '#212121', '#E53935', '#1E88E5'],
    },
    {
      name: 'shades no one tells apart count as one colour, the larger shade named',
      parts: [
        ['#5CB338', 300],
        ['#5EB53A', 200],
        ['#FFFFFF', 400],
        ['#000000', 100],
      ],
      palette: ['#5CB338', '#FFFFFF', '#000000'],
    },
    {
      name: 'more than five colours: the five largest',
      parts: [
        ['#FF0000', 60],
        ['#00FF00', 50],
        ['#0000FF', 40],
        ['#FFFF00', 30],
        ['#FF00FF', 20],
        ['#00FFFF', 10],
      ],
      palette: ['#FF0000', '#00FF00', '#0000FF', '#FFFF00', '#FF00FF'],
    },
    { name: 'one colour', parts: [['#121212', 10]], palette: ['#121212'] },
  ] as { name: string; parts: [string, number][]; palette: string[] }[])(
    '$name',
    ({ parts, palette }) => {
      expect(paletteOf(pixels(parts))).toEqual(palette);
    },
  );

  // Alpha 0 is under the cut-off of 128, so the 50 red pixels lose to 10 green ones; with no
  // opaque pixel left the palette is empty.
  it('leaves transparent pixels out', () => {
    const clear = pixels([['#FF0000', 50]], 0);
    const shown = pixels([['#00FF00', 10]]);
    expect(paletteOf(Uint8ClampedArray.from([...clear, ...shown]))).toEqual(['#00FF00']);
    expect(paletteOf(clear)).toEqual([]);
  });
});
