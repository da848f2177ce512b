// The palettes and tones of the phone's colours preview: plain names, apart from the colour
// library, so the information sheet draws its rows without loading it.

/** The tones shown of each palette, light to dark. */
export const PHONE_TONES = [90, 70, 50, 30, 10] as const;

export const PHONE_PALETTES = [
  { name: 'primary', label: 'Primary' },
  { name: 'secondary', label: 'Secondary' },
  { name: 'tertiary', label: 'Tertiary' },
  { name: 'neutral', label: 'Neutral' },
  { name: 'neutralVariant', label: 'Neutral variant' },
] as const;

export type PhonePaletteName = (typeof PHONE_PALETTES)[number]['name'];
