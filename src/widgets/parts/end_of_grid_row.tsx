// The row at the end of a feed's tiles when the last page asked for failed: why, with "Try
// again". The feed asks again by itself on its schedule and at once when the connection comes
// back; the row goes when the page arrives. Loaded with the first failure (end_of_grid.tsx).
import { observer } from 'mobx-react-lite';
import type { ApiController } from '../../Controllers/api_Interface.ts';
import type { Feed } from '../../Controllers/feed.ts';
import { textsOf, TRY_AGAIN } from './failure_view.tsx';
import './end_of_grid_row.css';

/** The row in place of the spinner: why the last page failed, and "Try again". */
export const EndOfGridRow = observer(function EndOfGridRow({
  api,
  feed,
}: {
  api: ApiController;
  feed: Feed;
}) {
  const failure = feed.failureAfterTiles;
  if (failure === undefined) return null;
  const { title, text } = textsOf(failure, 'more wallpapers');
  const busy = feed.loading.value;
  return (
    <div className="end-of-grid" role="status" aria-label={title}>
      <div>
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
