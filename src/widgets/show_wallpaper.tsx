// The detail screen. Until the pager is built it shows what it was opened with.
import type { RxList } from '../core/rx.ts';
import type { Wallpaper } from '../Models/wallpapers.ts';
import { ArgumentList, PushedPage } from './pushed_page.tsx';

export interface ShowWallpaperProps {
  wallpaperList: RxList<Wallpaper>;
  index: number;
  currentImageId: number;
  fromFavourites: boolean;
  incrementPageCount?: () => void;
}

export function ShowWallpaper(props: ShowWallpaperProps) {
  return (
    <PushedPage title={props.wallpaperList[props.index]?.imageName ?? 'Wallpaper'}>
      <ArgumentList
        values={{
          index: String(props.index),
          currentImageId: String(props.currentImageId),
          fromFavourites: String(props.fromFavourites),
          listLength: String(props.wallpaperList.length),
          incrementPageCount: props.incrementPageCount ? 'given' : 'none',
        }}
      />
    </PushedPage>
  );
}
