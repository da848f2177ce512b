// The shimmering placeholder shown where a wallpaper or category tile is still loading, and the
// spinner at the end of an endless grid.
import { useEffect, useRef } from 'react';
import { scrollContainerOf } from '../core/near_viewport.ts';
import './loadings.css';

export function WallpaperLoading() {
  return <div className="wallpaper-loading" aria-hidden="true" />;
}

/**
 * The spinner under a grid while more pages may come. It turns only while it shows: a turning
 * layer, even off the screen, has the browser redraw and re-layer the page in every frame of a
 * scroll elsewhere. The on-screen mark is written to the element, not kept in React state.
 */
export function LoadingMore({ className }: { className: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (element === null || typeof IntersectionObserver === 'undefined') return;
    const watch = new IntersectionObserver(
      (entries) => {
        const last = entries.at(-1);
        if (last !== undefined) element.toggleAttribute('data-on-screen', last.isIntersecting);
      },
      { root: scrollContainerOf(element) },
    );
    watch.observe(element);
    return () => watch.disconnect();
  }, []);
  return (
    <div
      ref={box}
      className={`loading-more ${className}`}
      role="progressbar"
      aria-label="Loading more wallpapers"
    >
      <span className="spinner" />
    </div>
  );
}
