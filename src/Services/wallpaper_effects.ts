// Blur and dim, chosen in the crop preview and drawn into the picture that is set. Both are
// measured against the part of the picture the screen shows, so a setting looks the same on the
// phone whatever the picture's size or the zoom.

export interface WallpaperEffects {
  /** 0 (sharp) to 100. */
  blur: number;
  /** How much darker, in per cent: 0 to MAX_DIM. */
  dim: number;
}

export const NO_EFFECTS: WallpaperEffects = { blur: 0, dim: 0 };
export const MAX_BLUR = 100;
export const MAX_DIM = 80;

/** The blur's radius at 100, as a share of the width the screen shows. */
const MAX_BLUR_SHARE = 0.04;

export const hasEffects = (effects: WallpaperEffects | undefined): effects is WallpaperEffects =>
  effects !== undefined && (effects.blur > 0 || effects.dim > 0);

/** The blur's radius (the Gaussian's deviation, as CSS and canvas filters take it) in pixels. */
export function blurRadius(blur: number, shownWidth: number): number {
  return (Math.min(Math.max(blur, 0), MAX_BLUR) / MAX_BLUR) * MAX_BLUR_SHARE * shownWidth;
}

/** The black laid over the picture: 0 to 1. */
export function dimAlpha(dim: number): number {
  return Math.min(Math.max(dim, 0), MAX_DIM) / 100;
}

/** The same effects as a CSS filter, for a view showing that width in `shownWidth` pixels. */
export function cssFilter(effects: WallpaperEffects, shownWidth: number): string | undefined {
  if (!hasEffects(effects)) return undefined;
  const radius = blurRadius(effects.blur, shownWidth);
  return `blur(${radius.toFixed(2)}px) brightness(${(1 - dimAlpha(effects.dim)).toFixed(3)})`;
}
