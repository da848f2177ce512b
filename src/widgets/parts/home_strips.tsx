// The home page's sideways strips: favourites when there are any, otherwise the categories.
// Their sideways drags scroll the strip; the home tabs' pager leaves them alone. A cell asks for
// its picture once its page is shown and it comes near the strip's visible part.
import { observer } from 'mobx-react-lite';
import { memo, useContext, type RefObject } from 'react';
import { CachedImage } from '../../views/cached_image.tsx';
import { useNearViewport, useOnceTrue } from '../../core/near_viewport.ts';
import type { RxList } from '../../core/rx.ts';
import type { Category } from '../../Models/category.ts';
import type { Wallpaper } from '../../Models/wallpapers.ts';
import { WallpaperLoading } from '../../Styles/Loadings.tsx';
import { TabActiveContext } from './tab_page.tsx';
import { ErrorGlyph, FADE_MS, WallpaperTile } from './wallpaper_tile.tsx';
import './home_strips.css';
import { pictureUrl } from '../../Models/picture_url.ts';

/**
 * Tiles drawn while the category list is empty; the strip has no separate look for a list that
 * stays empty.
 */
export const CATEGORY_PLACEHOLDERS = 10;

const STRIP = 'strip';

interface FavouriteStripProps {
  list: RxList<Wallpaper>;
  imageBase: string;
  /**
   * The index goes along with the wallpaper because a favourite listed twice cannot be told apart
   * by the wallpaper alone.
   */
  onOpen: (index: number, wallpaper: Wallpaper) => void;
}

/**
 * Reading the list while rendering is what makes the observer redraw on a change. As cells are
 * keyed by position, removing the first favourite hands its cell the second one's props, and the
 * cell's own state, such as having been shown, stays with the position.
 */
export const FavouriteStrip = observer(function FavouriteStrip({
  list,
  imageBase,
  onOpen,
}: FavouriteStripProps) {
  return (
    <div className={`${STRIP} favourite-strip`} role="list" aria-label="Favourite Wallpapers">
      {/* Keyed by position: the same favourite may be listed twice. */}
      {list.map((wallpaper, index) => (
        <FavouriteCell
          key={index}
          wallpaper={wallpaper}
          index={index}
          picture={pictureUrl(imageBase, wallpaper.imageThumb)}
          onOpen={onOpen}
        />
      ))}
    </div>
  );
});

interface CategoryStripProps {
  categories: RxList<Category>;
  imageBase: string;
  onOpen: (category: Category) => void;
}

/**
 * Builds each picture's address here and passes it down as a string, so that the memoised cells
 * compare it by value and redraw only when it really differs.
 */
export const CategoryStrip = observer(function CategoryStrip({
  categories,
  imageBase,
  onOpen,
}: CategoryStripProps) {
  return (
    <div className={`${STRIP} category-strip`} role="list" aria-label="Categories">
      {categories.length === 0
        ? Array.from({ length: CATEGORY_PLACEHOLDERS }, (_, i) => (
            <div key={i} className="category-tile" role="listitem" aria-busy="true">
              <WallpaperLoading />
            </div>
          ))
        : categories.map((category, index) => (
            <CategoryCell
              key={index}
              category={category}
              picture={pictureUrl(imageBase, category.categoryImage)}
              onOpen={onOpen}
            />
          ))}
    </div>
  );
});

/** True once the cell's page is shown and the cell near its strip's visible part. */
function useCellShown(): [RefObject<HTMLDivElement | null>, boolean] {
  // Watches the sideways axis, since the strip scrolls that way. The returned ref must be attached
  // to the cell's element, or there is nothing to measure.
  const [cell, near] = useNearViewport<HTMLDivElement>('x');
  // A context change redraws its readers even through `memo`, so the cells learn that their page
  // is shown without a prop for it.
  const pageShown = useContext(TabActiveContext);
  // Both must hold together: a cell near the visible part of a strip on a hidden page still waits.
  return [cell, useOnceTrue(near && pageShown)];
}

/**
 * A component of its own because hooks cannot be called inside the strip's loop. `memo` compares
 * props by identity, so an `onOpen` made anew on each render of the parent would redraw the whole
 * strip.
 */
const FavouriteCell = memo(function FavouriteCell({
  wallpaper,
  index,
  picture,
  onOpen,
}: {
  wallpaper: Wallpaper;
  index: number;
  picture: string;
  onOpen: (index: number, wallpaper: Wallpaper) => void;
}) {
  const [cell, shown] = useCellShown();
  return (
    <div ref={cell} className="favourite-strip__cell" role="listitem">
      <WallpaperTile
        wallpaper={wallpaper}
        index={index}
        picture={picture}
        showName={false}
        placeholder={false}
        defer={!shown}
        onTap={onOpen}
      />
    </div>
  );
});

/**
 * Adds only the waiting for the strip's scroll position; CategoryTile knows nothing of strips and
 * takes `defer` from whoever places it.
 */
const CategoryCell = memo(function CategoryCell({
  category,
  picture,
  onOpen,
}: {
  category: Category;
  picture: string;
  onOpen: (category: Category) => void;
}) {
  const [cell, shown] = useCellShown();
  return (
    <div ref={cell} className="category-strip__cell" role="listitem">
      <CategoryTile category={category} picture={picture} onOpen={onOpen} defer={!shown} />
    </div>
  );
});

export const CategoryTile = memo(function CategoryTile({
  category,
  picture,
  onOpen,
  className,
  defer,
}: {
  category: Category;
  picture: string;
  onOpen: (category: Category) => void;
  className?: string;
  /** Not asked for until it comes near the screen. */
  defer?: boolean;
}) {
  // The picture's `alt` is empty because the name in the last span already labels the button; a
  // second text would be read out twice.
  return (
    <button
      type="button"
      className={className ? `category-tile ${className}` : 'category-tile'}
      onClick={() => onOpen(category)}
    >
      <CachedImage
        src={picture}
        alt=""
        fadeInMs={FADE_MS}
        placeholder={<WallpaperLoading />}
        errorWidget={<ErrorGlyph />}
        defer={defer}
      />
      <span className="category-tile__shade" aria-hidden="true" />
      <span className="category-tile__name">{category.categoryName}</span>
    </button>
  );
});
