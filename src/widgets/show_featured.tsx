// The featured feed as a full page, opened from the collection page.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ApiController } from '../Controllers/api_Interface.ts';
import { Controller } from '../Controllers/controller.ts';
import { useController } from '../core/use_controller.ts';
import { FeedScreen, FeedScreenState } from './parts/feed_screen.tsx';

/**
 * The feed object and its request travel together, so the shared state pages this feed with its
 * own fetch.
 */
export class _ShowFeaturedState extends FeedScreenState {
  constructor(api: ApiController, controller: Controller) {
    // Wrapped in a function, so evaluating these arguments sends nothing by itself.
    super(api, controller, api.featuredFeed, () => api.fetch_Featured_Wallpapers());
  }
}

export const ShowFeatured = observer(function ShowFeatured() {
  const api = useController(ApiController);
  const controller = useController(Controller);
  // The initialiser keeps one state for the life of the mount; an observer re-render reuses it.
  const [state] = useState(() => new _ShowFeaturedState(api, controller));
  return <FeedScreen state={state} label="Featured" />;
});
