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
import { WallpaperTile } from './parts/wallpaper_tile.tsx';
import * as routes from './routes.tsx';
import './bookmark.css';
import { pictureUrl } from '../Models/picture_url.ts';

/**
 * Holds what the page needs beyond its markup: the two controllers and the tap handler.
 */
export class _ShowBookmarkState {
  constructor(
    readonly bookmarks: BookmarkController,
    readonly api: ApiController,
  ) {}

  /**
   * An arrow field, so it can be passed bare as onTap and still find its controllers. It hands
   * over the bookmark list itself with the tapped position, so the third tile gives index 2.
   */
  open = (index: number, wallpaper: Wallpaper): void => {
    void routes.openDetail(
      detailArguments(this.bookmarks.bookmarkList, index, wallpaper, { fromFavourites: true }),
    );
  };
}

/**
 * Being an observer, the page redraws when the list it read while rendering gains or loses a
 * favourite.
 */
export const ShowBookmark = observer(function ShowBookmark() {
  // The function is passed uncalled, so React runs it for the first render and keeps the result.
  const [bookmarks] = useState(bookmarkController);
  const api = useController(ApiController);
  const [state] = useState(() => new _ShowBookmarkState(bookmarks, api));
  const list = state.bookmarks.bookmarkList;
  // This return must stay below the hooks: React needs the same hooks in the same order whether or
  // not the list is empty.
  if (list.length === 0) {
    return (
      <TabScrollView label="Favourite" className="bookmark-empty">
        <img src="assets/no-bookmark.png" alt="" className="bookmark-empty__picture" />
        <p className="bookmark-empty__text">No Favourite Wallpapers Found</p>
      </TabScrollView>
    );
  }
  // Read after the empty check, so the empty page does not redraw when the picture address
  // changes.
  const imageBase = state.api.imageBaseUrl.value;
  return (
    <TabScrollView label="Favourite" className="bookmarks">
      <h2 className="bookmarks__title">Favourites Wallpaper</h2>
      <div className="bookmarks__grid" role="list" aria-label="Favourites Wallpaper">
        {/* Keyed by position: the same favourite may be listed twice. */}
        {list.map((wallpaper, index) => (
          <div key={index} className="bookmarks__cell" role="listitem">
            <WallpaperTile
              wallpaper={wallpaper}
              index={index}
              picture={pictureUrl(imageBase, wallpaper.imageThumb)}
              radius={10}
              placeholder={false}
              onTap={state.open}
            />
          </div>
        ))}
      </div>
    </TabScrollView>
  );
});
