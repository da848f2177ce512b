// Cell arithmetic of the wallpaper grid: on the home page one native ad cell follows every 15
// wallpapers (cells 15, 31, 47, …).

export const AD_GROUP = 16;
export const PLACEHOLDER_CELLS = 8;

export type GridCell =
  { kind: 'placeholder' } | { kind: 'ad'; position: number } | { kind: 'wallpaper'; index: number };

export function cellCount(length: number, loading: boolean, withAds: boolean): number {
  if (loading && length === 0) return PLACEHOLDER_CELLS;
  return withAds ? length + Math.floor(length / (AD_GROUP - 1)) : length;
}

export function cellAt(
  position: number,
  loading: boolean,
  length: number,
  withAds: boolean,
): GridCell {
  if (loading && length === 0) return { kind: 'placeholder' };
  if (!withAds) return { kind: 'wallpaper', index: position };
  if ((position + 1) % AD_GROUP === 0) return { kind: 'ad', position };
  return { kind: 'wallpaper', index: position - Math.floor(position / AD_GROUP) };
}

export function cells(length: number, loading: boolean, withAds: boolean): GridCell[] {
  return Array.from({ length: cellCount(length, loading, withAds) }, (_, position) =>
    cellAt(position, loading, length, withAds),
  );
}
