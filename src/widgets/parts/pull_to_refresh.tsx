// Pull down at the top of a page to refresh it: an accent spinner follows the finger and spins
// until the refresh action has finished.
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';

const TRIGGER_DISTANCE = 70;
const MAX_PULL = 100;

interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  /** The scroll element whose top the pull starts from. */
  scroller: () => HTMLElement | null;
  children: ReactNode;
}

export function PullToRefresh({ onRefresh, scroller, children }: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | null>(null);
  // The release reads the distance of the last move, which may not be drawn yet.
  const distance = useRef(0);

  const onTouchStart = (event: TouchEvent) => {
    const element = scroller();
    if (refreshing || element === null || element.scrollTop > 0) return;
    start.current = event.touches[0]?.clientY ?? null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    const moved = (event.touches[0]?.clientY ?? start.current) - start.current;
    distance.current = Math.max(0, Math.min(MAX_PULL, moved / 2));
    setPull(distance.current);
  };
  const onTouchEnd = () => {
    if (start.current === null) return;
    start.current = null;
    const pulled = distance.current;
    distance.current = 0;
    if (pulled < TRIGGER_DISTANCE / 2) {
      setPull(0);
      return;
    }
    setRefreshing(true);
    void onRefresh().finally(() => {
      setRefreshing(false);
      setPull(0);
    });
  };

  const offset = refreshing ? TRIGGER_DISTANCE / 2 + 10 : pull;
  return (
    <div
      className="pull-to-refresh"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {(pull > 0 || refreshing) && (
        <div
          className="pull-to-refresh__indicator"
          style={{ transform: `translateY(${offset}px) rotate(${pull * 4}deg)` }}
          role="progressbar"
          aria-label="Refreshing"
          aria-busy={refreshing}
        >
          <span
            className={
              refreshing ? 'spinner spinner--small spinner--spinning' : 'spinner spinner--small'
            }
          />
        </div>
      )}
      {children}
    </div>
  );
}
