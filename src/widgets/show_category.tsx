// The Category tab: every category as a wide picture tile; a tile opens its wallpapers, and the
// way back asks for an interstitial each time.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ApiController } from '../Controllers/api_Interface.ts';
import { useController } from '../core/use_controller.ts';
import type { Category } from '../Models/category.ts';
import type { UnityAdManager } from '../advertising/ad_manager.ts';
import { WallpaperLoading } from '../Styles/Loadings.tsx';
import { CategoriesFailure } from './parts/first_page_failure.tsx';
import { CategoryTile } from './parts/home_strips.tsx';
import { prepareInterstitial, showBrowsingAd } from '../advertising/interstitial.ts';
import { CentredSpinner } from './parts/screen_frame.tsx';
import { ScreenLifetime, useScreenLifetime } from './parts/screen_lifetime.ts';
import { TabScrollView } from './parts/tab_page.tsx';
import * as routes from './routes.tsx';
import './home.css';
import { pictureUrl } from '../Models/picture_url.ts';

export const CATEGORY_PAGE_PLACEHOLDERS = 10;

export class _ShowCategoryState extends ScreenLifetime {
  _adManager: UnityAdManager | undefined;

  constructor(readonly api: ApiController) {
    super();
  }

  protected open(): void {
    this._adManager = prepareInterstitial();
  }

  /** Resolves when the user is back on this page and the interstitial was asked for. */
  openCategory = async (category: Category): Promise<void> => {
    await routes.openCategory(category);
    showBrowsingAd(this._adManager);
  };
}

export const ShowCategory = observer(function ShowCategory() {
  const api = useController(ApiController);
  const [state] = useState(() => new _ShowCategoryState(api));
  useScreenLifetime(state);

  // The categories load with the recent feed at start-up and have no loading flag of their own:
  // the recent feed's stands for theirs until they are here. Once they are, a later page of the
  // recent feed leaves the page (and its scroll place) alone.
  if (api.isLoadingNew.value && api.categories.length === 0) return <CentredSpinner />;

  const imageBase = api.categoryImageBaseUrl.value;
  const failed = api.categories.length === 0 && api.categoriesRetry.failure.value !== undefined;
  return (
    <TabScrollView label="Category" className="category-page">
      <h2 className="category-page__title">Categories</h2>
      {failed ? (
        <CategoriesFailure api={api} />
      ) : (
        <div className="category-page__grid" role="list" aria-label="Categories">
          {api.categories.length === 0
            ? Array.from({ length: CATEGORY_PAGE_PLACEHOLDERS }, (_, i) => (
                <div key={i} className="category-card" role="listitem" aria-busy="true">
                  <WallpaperLoading />
                </div>
              ))
            : api.categories.map((category, position) => (
                // Keyed by position: a repeated id must not leave a stale tile behind.
                <div key={position} role="listitem">
                  <CategoryTile
                    category={category}
                    picture={pictureUrl(imageBase, category.categoryImage)}
                    // Nothing waits for the way back: the interstitial follows it by itself.
                    onOpen={(category) => void state.openCategory(category)}
                    className="category-card"
                  />
                </div>
              ))}
        </div>
      )}
    </TabScrollView>
  );
});
