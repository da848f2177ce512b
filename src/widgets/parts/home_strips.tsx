// The home page's sideways strips: favourites when there are any, otherwise the categories.
// Their sideways drags scroll the strip; the home tabs' pager leaves them alone.
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { CachedImage } from '../../core/cached_image.tsx';
import type { RxList } from '../../core/rx.ts';
import type { Category } from '../../Models/category.ts';
import type { Wallpaper } from '../../Models/wallpapers.ts';
import { WallpaperLoading } from '../../Styles/Loadings.tsx';
import { ErrorGlyph, FADE_MS, WallpaperTile } from './wallpaper_tile.tsx';
import './home_strips.css';
import { pictureUrl } from '../../Models/picture_url.ts';

export const CATEGORY_PLACEHOLDERS = 10;

/** Swiper's class for elements whose drags the home tabs' pager must not take. */
export const KEEPS_ITS_DRAGS = 'swiper-no-swiping';

const STRIP = `strip ${KEEPS_ITS_DRAGS}`;

interface FavouriteStripProps {
  list: RxList<Wallpaper>;
  imageBase: string;
  onOpen: (index: number, wallpaper: Wallpaper) => void;
}

export const FavouriteStrip = observer(function FavouriteStrip({
  list,
  imageBase,
  onOpen,
}: FavouriteStripProps) {
  return (
    <div className={`${STRIP} favourite-strip`} role="list" aria-label="Favourite Wallpapers">
      {/* Keyed by position: the same favourite may be listed twice. */}
      {list.map((wallpaper, index) => (
        <div key={index} className="favourite-strip__cell" role="listitem">
          <WallpaperTile
            wallpaper={wallpaper}
            index={index}
            picture={pictureUrl(imageBase, wallpaper.imageThumb)}
            showName={false}
            placeholder={false}
            onTap={onOpen}
          />
        </div>
      ))}
    </div>
  );
});

interface CategoryStripProps {
  categories: RxList<Category>;
  imageBase: string;
  onOpen: (category: Category) => void;
}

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
            <div key={index} className="category-strip__cell" role="listitem">
              <CategoryTile
                category={category}
                picture={pictureUrl(imageBase, category.categoryImage)}
                onOpen={onOpen}
              />
            </div>
          ))}
    </div>
  );
});

export const CategoryTile = memo(function CategoryTile({
  category,
  picture,
  onOpen,
  className,
}: {
  category: Category;
  picture: string;
  onOpen: (category: Category) => void;
  className?: string;
}) {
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
      />
      <span className="category-tile__shade" aria-hidden="true" />
      <span className="category-tile__name">{category.categoryName}</span>
    </button>
  );
});
