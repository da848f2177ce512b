// The home page's sideways strips: favourites when there are any, otherwise the categories.
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { CachedImage } from '../core/cached_image.tsx';
import type { RxList } from '../core/rx.ts';
import type { Category } from '../Models/category.ts';
import type { Wallpaper } from '../Models/wallpapers.ts';
import { WallpaperLoading } from '../Styles/Loadings.tsx';
import { ErrorGlyph, FADE_MS } from './wallpaper_grid.tsx';

/**
 * Busy tiles drawn while the category list is empty.
 */
export const CATEGORY_PLACEHOLDERS = 10;

interface FavouriteStripProps {
  list: RxList<Wallpaper>;
  /**
   * Put directly before the picture's path with no separator added, so the two must join into a
   * full URL as they are.
   */
  imageBase: string;
  onOpen: (index: number, wallpaper: Wallpaper) => void;
}

/**
 * Reads the observable list while rendering, so adding or removing a favourite redraws the strip.
 * Tiles are keyed by `imageId`, which must therefore be unique in the list. An empty list gives an
 * empty strip; nothing here falls back to the categories.
 */
export const FavouriteStrip = observer(function FavouriteStrip({
  list,
  imageBase,
  onOpen,
}: FavouriteStripProps) {
  return (
    <div className="strip favourite-strip" role="list" aria-label="Favourite Wallpapers">
      {list.map((wallpaper, index) => (
        <button
          key={wallpaper.imageId}
          type="button"
          role="listitem"
          className="favourite-strip__tile"
          aria-label={wallpaper.imageName}
          onClick={() => onOpen(index, wallpaper)}
        >
          <CachedImage
            src={imageBase + wallpaper.imageThumb}
            alt=""
            fadeInMs={FADE_MS}
            errorWidget={<ErrorGlyph />}
          />
        </button>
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
 * An empty list is the only sign of loading the strip has, so it draws the placeholders until the
 * first category arrives.
 */
export const CategoryStrip = observer(function CategoryStrip({
  categories,
  imageBase,
  onOpen,
}: CategoryStripProps) {
  return (
    <div className="strip category-strip" role="list" aria-label="Categories">
      {categories.length === 0
        ? Array.from({ length: CATEGORY_PLACEHOLDERS }, (_, i) => (
            <div key={i} className="category-tile" role="listitem" aria-busy="true">
              <WallpaperLoading />
            </div>
          ))
        : categories.map((category) => (
            <CategoryTile
              key={category.categoryId}
              category={category}
              picture={imageBase + category.categoryImage}
              onOpen={onOpen}
            />
          ))}
    </div>
  );
});

/**
 * Redraws only when a prop differs by identity. `picture` is a string, so an equal one built anew
 * does not count as a change, but a new `onOpen` function on each render would redraw every tile.
 * A category changed in place does not redraw its tile by itself.
 */
export const CategoryTile = memo(function CategoryTile({
  category,
  picture,
  onOpen,
  className,
}: {
  category: Category;
  picture: string;
  onOpen: (category: Category) => void;
  /**
   * Added after the base class; undefined or empty leaves the base class alone.
   */
  className?: string;
}) {
  // The picture's `alt` is empty because the name below it already labels the button.
  return (
    <button
      type="button"
      role="listitem"
      className={className ? `category-tile ${className}` : 'category-tile'}
      onClick={() => onOpen(category)}
    >
      <CachedImage
        src={picture}
        alt=""
        fadeInMs={FADE_MS}
        placeholder={<WallpaperLoading />}
        errorWidget={<ErrorGlyph />}
      />
      <span className="category-tile__shade" aria-hidden="true" />
      <span className="category-tile__name">{category.categoryName}</span>
    </button>
  );
});
