// The shimmering placeholder shown where a wallpaper or category tile is still loading.
export function WallpaperLoading() {
  return <div className="wallpaper-loading" aria-hidden="true" />;
}
