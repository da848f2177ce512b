// The random feed as a full page, opened from the collection page.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ApiController } from '../Controllers/api_Interface.ts';
import { Controller } from '../Controllers/controller.ts';
import { useController } from '../core/use_controller.ts';
import { FeedScreen, FeedScreenState } from './parts/feed_screen.tsx';

/**
 * Differs from a plain FeedScreenState only in the feed and the request that fills it.
 */
export class _ShowRandomState extends FeedScreenState {
  constructor(api: ApiController, controller: Controller) {
    // The arrow defers the request to the base class and keeps the method bound to api.
    super(api, controller, api.randomFeed, () => api.fetch_Random_Wallpapers());
  }
}

export const ShowRandom = observer(function ShowRandom() {
  const api = useController(ApiController);
  const controller = useController(Controller);
  // Built through the initialiser, so a re-render does not replace the state the screen holds.
  const [state] = useState(() => new _ShowRandomState(api, controller));
  return <FeedScreen state={state} label="Random" />;
});
