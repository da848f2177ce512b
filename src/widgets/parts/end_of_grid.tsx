// What follows a feed's tiles: the spinner while more pages are to come, or, when the last page
// asked for failed, a row that says why with "Try again" in its place (end_of_grid_row.tsx,
// loaded with the first failure: off the first screen's bundle).
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { ApiController } from '../../Controllers/api_Interface.ts';
import type { Feed } from '../../Controllers/feed.ts';
import { lazyScreen } from '../../views/lazy_screen.tsx';

const EndOfGridRow = lazyScreen(
  () => import('./end_of_grid_row.tsx').then((module) => module.EndOfGridRow),
  'failure row',
  null,
);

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
  if (feed.failureAfterTiles !== undefined) return <EndOfGridRow api={api} feed={feed} />;
  return spinning ? spinner : null;
});
