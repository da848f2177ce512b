import { describe, expect, it } from 'vitest';
import { PHONE_PALETTES, PHONE_TONES, phoneColoursOf } from './phone_colours.ts';

/** A 32 × 32 picture of `colour` with a little grain, as a photo has, fully opaque. */
function picture(colour: string, alpha = 255): Uint8ClampedArray {
  const value = Number.parseInt(colour.slice(1), 16);
  const rgba = new Uint8ClampedArray(32 * 32 * 4);
  for (let at = 0; at < 32 * 32; at++) {
    const grain = (at % 7) - 3;
    rgba[at * 4] = (value >> 16) + grain;
    rgba[at * 4 + 1] = ((value >> 8) & 0xff) + grain;
    rgba[at * 4 + 2] = (value & 0xff) + grain;
    rgba[at * 4 + 3] = alpha;
  }
  return rgba;
}

const hexColour = /^#[0-9A-F]{6}$/;

describe('phoneColoursOf', () => {
  it.each([
    // Hues are HCT's: a red near 25, a blue near 280; a grey has none of its own.
    { name: 'a red picture', colour: '#C62828', hue: [10, 40], fallback: false },
    { name: 'a blue picture', colour: '#1E4FC2', hue: [250, 290], fallback: false },
    { name: 'a grey picture', colour: '#808080', hue: [250, 290], fallback: true },
  ])('$name: the source colour and its five palettes', ({ colour, hue, fallback }) => {
    const phone = phoneColoursOf(picture(colour));
    expect(phone.sourceHue).toBeGreaterThanOrEqual(hue[0]!);
    expect(phone.sourceHue).toBeLessThanOrEqual(hue[1]!);
    expect(phone.fallback).toBe(fallback);
    // The phone's default blue stands in for a picture with no colour to build on.
    if (fallback) expect(phone.source).toBe('#4285F4');
    else expect(phone.source).not.toBe('#4285F4');
    expect(Object.keys(phone.palettes).sort()).toEqual(PHONE_PALETTES.map((p) => p.name).sort());
    for (const [name, tones] of Object.entries(phone.palettes)) {
      expect(tones, name).toHaveLength(PHONE_TONES.length);
      for (const tone of tones) expect(tone, name).toMatch(hexColour);
      // Light to dark, all different.
      expect(new Set(tones).size, name).toBe(tones.length);
    }
  });

  it('gives the neutral palettes far less colour than the primary one', () => {
    const { palettes } = phoneColoursOf(picture('#C62828'));
    const spread = (hex: string) => {
      const value = Number.parseInt(hex.slice(1), 16);
      const channels = [value >> 16, (value >> 8) & 0xff, value & 0xff];
      return Math.max(...channels) - Math.min(...channels);
    };
    // Tone 50 of each: the primary is a clear colour, the neutral nearly grey.
    expect(spread(palettes.primary[2]!)).toBeGreaterThan(3 * spread(palettes.neutral[2]!));
  });

  it('leaves out pixels that are not fully opaque', () => {
    const clearRed = picture('#C62828', 254);
    const blue = picture('#1E4FC2');
    const phone = phoneColoursOf(Uint8ClampedArray.from([...clearRed, ...blue]));
    expect(phone.sourceHue).toBeGreaterThan(250);
  });
});
