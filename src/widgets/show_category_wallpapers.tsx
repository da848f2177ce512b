// The wallpapers of one category, by recency or popularity. Each opening starts the shared
// category feed afresh, so it holds the category last opened.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ApiController } from '../Controllers/api_Interface.ts';
import { useController } from '../core/use_controller.ts';
import { OrderedFeedScreen, OrderedFeedScreenState } from './parts/ordered_feed_screen.tsx';
import { useScreenLifetime } from './parts/screen_lifetime.ts';

export const CATEGORY_SEGMENTS = [
  { value: 1, label: 'Recently' },
  { value: 2, label: 'Popular' },
] as const;

export class _ShowCategoryWallpapersState extends OrderedFeedScreenState {
  constructor(
    api: ApiController,
    readonly categoryId: number,
    readonly categoryName: string,
  ) {
    super(api, api.categoryFeed);
  }

  protected restart(): void {
    // The restart abandons a request of the old category or order still on its way.
    this.api.restartCategory(this.categoryId, this.orderWord.value);
  }

  protected fetchNext(): Promise<void> {
    return this.api.fetch_Category_Wallpapers(this.categoryId, this.orderWord.value);
  }
}

export const ShowCategoryWallpapers = observer(function ShowCategoryWallpapers({
  categoryId,
  categoryName,
}: {
  categoryId: number;
  categoryName: string;
}) {
  const api = useController(ApiController);
  const [state] = useState(() => new _ShowCategoryWallpapersState(api, categoryId, categoryName));
  useScreenLifetime(state);
  return (
    <OrderedFeedScreen
      state={state}
      title={categoryName}
      segments={CATEGORY_SEGMENTS}
      // The three-column preference does not apply here.
      columns={2}
      // Only while a request runs, not while more pages merely remain.
      spinning={api.isLoadingCategory.value}
    />
  );
});
