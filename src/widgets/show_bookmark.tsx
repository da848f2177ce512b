// The favourites page: a grid of the favourites, newest first, or the empty state.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ApiController } from '../Controllers/api_Interface.ts';
import type { BookmarkController } from '../Controllers/bookmark.ts';
import { bookmarkController } from '../Controllers/registration.ts';
import { useController } from '../core/use_controller.ts';
import type { Wallpaper } from '../Models/wallpapers.ts';
import { TabScrollView } from './parts/tab_page.tsx';
import { detailArguments } from './parts/detail_hand_over.ts';
import { WallpaperGrid } from './parts/wallpaper_grid.tsx';
import * as routes from './routes.tsx';
import './bookmark.css';

export class _ShowBookmarkState {
  constructor(
    readonly bookmarks: BookmarkController,
    readonly api: ApiController,
  ) {}

  open = (index: number, wallpaper: Wallpaper): void => {
    void routes.openDetail(
      detailArguments(this.bookmarks.bookmarkList, index, wallpaper, { fromFavourites: true }),
    );
  };
}

export const ShowBookmark = observer(function ShowBookmark() {
  const [bookmarks] = useState(bookmarkController);
  const api = useController(ApiController);
  const [state] = useState(() => new _ShowBookmarkState(bookmarks, api));
  const list = state.bookmarks.bookmarkList;
  if (list.length === 0) {
    return (
      <TabScrollView label="Favourite" className="bookmark-empty">
        <img src="assets/no-bookmark.png" alt="" className="bookmark-empty__picture" />
        <p className="bookmark-empty__text">No Favourite Wallpapers Found</p>
      </TabScrollView>
    );
  }
  return (
    <TabScrollView label="Favourite" className="bookmarks">
      <h2 className="bookmarks__title">Favourites Wallpaper</h2>
      <div className="bookmarks__grid">
        <WallpaperGrid
          list={list}
          loading={false}
          columns={2}
          thumbBase={state.api.imageBaseUrl.value}
          onOpen={state.open}
          label="Favourites Wallpaper"
          radius={10}
          tilePlaceholder={false}
        />
      </div>
    </TabScrollView>
  );
});
