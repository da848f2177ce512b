// The detail screen. Until the pager is built it shows what it was opened with.
import { appNavigator } from '../core/navigator.ts';
import type { RxList } from '../core/rx.ts';
import type { Wallpaper } from '../Models/wallpapers.ts';
import { ArgumentList, PushedPage } from './parts/pushed_page.tsx';

/** What a tap on a wallpaper tile hands to the detail screen. */
export interface DetailArguments {
  /** The feed's own list, so that pages loaded later show here too. */
  wallpaperList: RxList<Wallpaper>;
  index: number;
  currentImageId: number;
  fromFavourites: boolean;
  incrementPageCount?: () => void;
}

/** Pushes the detail screen over the current one; resolves when the user is back. */
export function openDetail(args: DetailArguments): Promise<void> {
  return appNavigator.push(() => <ShowWallpaper {...args} />);
}

export function ShowWallpaper(props: DetailArguments) {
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
