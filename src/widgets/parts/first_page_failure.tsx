// Where a screen's first page (or the categories) could not be loaded: the failure to show, and
// its view (failure_view.tsx), loaded with the first failure: off the first screen's bundle.
import { observer } from 'mobx-react-lite';
import type { ApiController } from '../../Controllers/api_Interface.ts';
import type { Feed, LoadFailure } from '../../Controllers/feed.ts';
import { lazyScreen } from '../../views/lazy_screen.tsx';

const FirstPageFailure = lazyScreen(
  () => import('./failure_view.tsx').then((module) => module.FirstPageFailure),
  'failure view',
  null,
);

/** The failure a feed's screen shows instead of its grid: its first page failed. */
export function shownFailure(feed: Feed): LoadFailure | undefined {
  return feed.failureInstead;
}

/** A feed's first-page failure, or nothing while the feed has tiles or none failed. */
export const FeedFailure = observer(function FeedFailure({
  api,
  feed,
  compact,
}: {
  api: ApiController;
  feed: Feed;
  compact?: boolean;
}) {
  const failure = shownFailure(feed);
  if (failure === undefined) return null;
  return (
    <FirstPageFailure
      failure={failure}
      busy={feed.loading.value}
      onRetry={() => api.retryFailedLoads()}
      compact={compact}
    />
  );
});

/** The categories' failure while none could be loaded; `compact` in place of a strip. */
export const CategoriesFailure = observer(function CategoriesFailure({
  api,
  compact,
}: {
  api: ApiController;
  compact?: boolean;
}) {
  const failure = api.categories.length === 0 ? api.categoriesRetry.failure.value : undefined;
  if (failure === undefined) return null;
  return (
    <FirstPageFailure
      failure={failure}
      busy={api.isLoadingCategories.value}
      onRetry={() => api.retryFailedLoads()}
      what="categories"
      compact={compact}
    />
  );
});
