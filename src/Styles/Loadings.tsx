// The shimmering placeholder shown where a wallpaper or category tile is still loading, the
// spinner at the end of an endless grid, and the mark that keeps both still off the screen.
import { useEffect, useRef } from 'react';
import { scrollContainerOf } from '../core/near_viewport.ts';
import './loadings.css';

export function WallpaperLoading() {
  return <div className="wallpaper-loading" aria-hidden="true" />;
}

/**
 * Marks the watched elements that show on their scroll container's screen (`data-on-screen`), so
 * that sweeps and spinners off it stay still: an animation no one sees still runs frame by frame,
 * and a turning layer has the browser re-layer the page in every frame of a scroll elsewhere.
 * Written to the elements, not drawn, so an element crossing the screen's edge redraws nothing.
 */
export class OnScreenMarks {
  private readonly watch: IntersectionObserver | null;
  private readonly watched = new WeakSet<Element>();

  /** For the elements inside the scroll container of `inside`. */
  constructor(inside: Element) {
    this.watch =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver(
            (entries) => {
              for (const entry of entries) {
                entry.target.toggleAttribute('data-on-screen', entry.isIntersecting);
              }
            },
            { root: scrollContainerOf(inside) },
          );
  }

  /** Watches `element`, once however often asked. */
  add(element: Element): void {
    if (this.watch === null || this.watched.has(element)) return;
    this.watched.add(element);
    this.watch.observe(element);
  }

  stop(): void {
    this.watch?.disconnect();
  }
}

/** The spinner under a grid while more pages may come; it turns only while it shows. */
export function LoadingMore({ className }: { className: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    const marks = new OnScreenMarks(element);
    marks.add(element);
    return () => marks.stop();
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
