// The time now for texts such as "5 minutes ago", read from `clock` at every render and redrawn
// every `tickMs` while the view shows.
import { useEffect, useReducer } from 'react';

export function useNow(clock: () => number = Date.now, tickMs = 30_000): number {
  const [, tick] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const timer = setInterval(tick, tickMs);
    return () => clearInterval(timer);
  }, [tickMs]);
  return clock();
}
