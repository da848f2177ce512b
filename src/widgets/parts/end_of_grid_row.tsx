// What follows a feed's tiles: the spinner while more pages are to come, or, when the last page
// asked for failed, a row that says why with "Try again" in its place. The feed asks again by
// itself on its schedule and at once when the connection comes back; the row goes when the page
// arrives.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { ApiController } from '../../Controllers/api_Interface.ts';
import type { Feed } from '../../Controllers/feed.ts';
import { textsOf, TRY_AGAIN } from './first_page_failure.tsx';
import './end_of_grid.css';

interface EndOfGridProps {
  api: ApiController;
  feed: Feed;
  /** Whether the screen shows its spinner now (while more pages are to come, or loading). */
  spinning: boolean;
  spinner: ReactNode;
}

export const EndOfGrid = observer(function EndOfGrid({
  api,
  feed,
  spinning,
  spinner,
}: EndOfGridProps) {
  const failure = feed.failureAfterTiles;
  if (failure === undefined) return spinning ? spinner : null;
  const { title, text } = textsOf(failure, 'more wallpapers');
  const busy = feed.loading.value;
  return (
    <div className="end-of-grid" role="status" aria-label={title}>
      <div className="end-of-grid__texts">
        <p className="end-of-grid__title">{title}</p>
        <p className="end-of-grid__text">{text}</p>
      </div>
      <button
        type="button"
        className="load-failure__button"
        aria-busy={busy}
        onClick={() => {
          if (!busy) api.retryFailedLoads();
        }}
      >
        {busy ? 'Trying again…' : TRY_AGAIN}
      </button>
    </div>
  );
});
