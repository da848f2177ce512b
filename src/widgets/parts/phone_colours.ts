// The colour scheme Android 12 and later derive from a wallpaper, estimated with the colour
// library the way its own image helper does it: the picture's colours quantized, scored for a
// theme, the best one the source of a tonal-spot scheme. Runs in the palette worker, on the small
// copy of the picture it draws (the phone itself works from a scaled-down copy too).
import {
  argbFromRgb,
  Hct,
  hexFromArgb,
  QuantizerCelebi,
  SchemeTonalSpot,
  Score,
} from '@material/material-color-utilities';
import { PHONE_TONES, type PhonePaletteName } from './phone_palettes.ts';

export { PHONE_PALETTES, PHONE_TONES, type PhonePaletteName } from './phone_palettes.ts';

/** The colours the quantizer keeps, as the library's helper asks. */
const QUANTIZED = 128;
/** Scored colours are never this, so it marks "nothing suitable" (a grey picture). */
const NONE = 0;
/** What the phone falls back to when the picture has no colour to build on. */
export const DEFAULT_SOURCE = 0xff4285f4;

export interface PhoneColours {
  /** "#RRGGBB" of the colour the scheme is built on. */
  source: string;
  /** The source's hue (HCT), 0 to 360. */
  sourceHue: number;
  /** The picture had no colour to build on: the phone's default stands in. */
  fallback: boolean;
  /** Per palette, "#RRGGBB" at each of PHONE_TONES. */
  palettes: Record<PhonePaletteName, string[]>;
}

/** The phone's colours for RGBA pixels; pixels not fully opaque are left out, as the phone does. */
export function phoneColoursOf(rgba: Uint8ClampedArray): PhoneColours {
  const pixels: number[] = [];
  for (let at = 0; at + 3 < rgba.length; at += 4) {
    if (rgba[at + 3]! < 255) continue;
    pixels.push(argbFromRgb(rgba[at]!, rgba[at + 1]!, rgba[at + 2]!));
  }
  const best = Score.score(QuantizerCelebi.quantize(pixels, QUANTIZED), {
    fallbackColorARGB: NONE,
  })[0];
  const fallback = best === undefined || best === NONE;
  const source = fallback ? DEFAULT_SOURCE : best;
  const hct = Hct.fromInt(source);
  const scheme = new SchemeTonalSpot(hct, false, 0);
  const tones = (palette: { tone(tone: number): number }) =>
    PHONE_TONES.map((tone) => hexFromArgb(palette.tone(tone)).toUpperCase());
  return {
    source: hexFromArgb(source).toUpperCase(),
    sourceHue: hct.hue,
    fallback,
    palettes: {
      primary: tones(scheme.primaryPalette),
      secondary: tones(scheme.secondaryPalette),
      tertiary: tones(scheme.tertiaryPalette),
      neutral: tones(scheme.neutralPalette),
      neutralVariant: tones(scheme.neutralVariantPalette),
    },
  };
}
