// The detail-screen hand-over: what a tap on a wallpaper gives the detail screen.
import type { RxList } from '../../core/rx.ts';
import type { Wallpaper } from '../../Models/wallpapers.ts';

/** What the detail screen is opened with. */
export interface DetailArguments {
  wallpaperList: RxList<Wallpaper>;
  index: number;
  currentImageId: number;
  fromFavourites: boolean;
  incrementPageCount?: () => void;
}

/**
 * The detail screen over `list` at `index`, where `tapped` was shown. The list goes itself,
 * never a copy, so pages loaded later appear on the detail screen too; a feed hands on its
 * `loadmore` so the detail screen can ask for the next page.
 */
export function detailArguments(
  list: RxList<Wallpaper>,
  index: number,
  tapped: Wallpaper,
  from: { loadmore?: () => void; fromFavourites?: boolean } = {},
): DetailArguments {
  const args: DetailArguments = {
    wallpaperList: list,
    index,
    currentImageId: tapped.imageId,
    fromFavourites: from.fromFavourites ?? false,
  };
  if (from.loadmore !== undefined) args.incrementPageCount = from.loadmore;
  return args;
}
