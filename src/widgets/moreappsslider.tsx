// The automatically advancing carousel of the maker's other apps, in the recent page's header.
// A strip on the browser's own scrolling with a snap point per slide, rather than a carousel
// library: it sits on the first screen, where every kilobyte of script delays the first tap. The
// centre slide's enlargement is a CSS transition on the centre's class, run on the compositor.
// Where the strip is wide enough to show the ends' neighbours, the slides across the wrap show
// there too (copies, out of the reading order), since the carousel turns round.
import { memo, useEffect, useRef, useState, type CSSProperties } from 'react';
import { buildSettings, type MoreAppEntry } from '../config/build_settings.ts';
import { Controller } from '../Controllers/controller.ts';
import { prefersReducedMotion } from '../core/motion.ts';
import { useController } from '../core/use_controller.ts';
import './moreappsslider.css';

export const VIEWPORT_FRACTION = 0.9;
export const ENLARGE_FACTOR = 0.3;

export class _MoreappssliderState {
  constructor(private readonly controller: Controller) {}

  onSlideTap(entry: MoreAppEntry): Promise<void> {
    return this.controller.url_Launcher(entry.storeLink);
  }
}

// Memoised: the home page redraws on every page load, the carousel need not.
export const Moreappsslider = memo(function Moreappsslider() {
  const controller = useController(Controller);
  const [state] = useState(() => new _MoreappssliderState(controller));
  const track = useRef<HTMLDivElement>(null);
  const [centre, setCentre] = useState(0);
  const [{ reach, wraps }, setReach] = useState({ reach: 1, wraps: false });
  const entries = buildSettings.moreApps;
  const count = entries.length;
  const pictured = usePicturedSlides(centre, count, reach, wraps);
  useEffect(() => {
    const element = track.current;
    if (element === null) return;
    let stop: (() => void) | undefined;
    let stopped = false;
    void import('./carousel_driver.ts').then(({ CarouselDriver }) => {
      if (stopped) return;
      // With reduced motion the carousel moves only when the person swipes it.
      const driver = new CarouselDriver(
        element,
        count,
        !prefersReducedMotion(),
        setCentre,
        (r, w) =>
          setReach((was) => (was.reach === r && was.wraps === w ? was : { reach: r, wraps: w })),
      );
      stop = () => driver.stop();
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }, [count]);
  const echo = (entry: number, place: 'start' | 'end', distance: number) => (
    <div
      key={`${place}-${distance}`}
      className={`more-apps__echo more-apps__echo--${place}`}
      style={{ '--echo-at': distance } as CSSProperties}
      aria-hidden
    >
      <MoreAppSlide
        entry={entries[entry]!}
        index={entry}
        pictured={pictured.has(entry)}
        centred={false}
        onTap={() => void state.onSlideTap(entries[entry]!)}
      />
    </div>
  );
  const echoes = wraps ? Math.min(reach, count - 1) : 0;
  return (
    <div
      ref={track}
      className="more-apps"
      aria-label="More apps"
      style={{ '--more-apps-count': count } as CSSProperties}
    >
      {entries.map((entry, index) => (
        <div
          key={entry.storeLink + index}
          className={
            index === centre ? 'more-apps__slide more-apps__slide--centre' : 'more-apps__slide'
          }
          data-entry={index}
          // A screen reader meets the centre slide only, as the Tab key does; the arrow keys turn
          // the carousel. A tap on a neighbour's edge still opens its app.
          aria-hidden={index === centre ? undefined : true}
        >
          <MoreAppSlide
            entry={entry}
            index={index}
            pictured={pictured.has(index)}
            centred={index === centre}
            onTap={() => void state.onSlideTap(entry)}
          />
        </div>
      ))}
      {echoes > 0 && (
        <>
          {Array.from({ length: echoes }, (_, at) => echo(count - 1 - at, 'start', at + 1))}
          <div className="more-apps__echoes-end">
            {Array.from({ length: echoes }, (_, at) => echo(at, 'end', at))}
          </div>
        </>
      )}
    </div>
  );
});

/**
 * The centre and the slides `reach` places on each side of it: what the strip shows, at least
 * in part (one on each side on a phone; more on a wide screen, where the slides keep a width
 * their pictures suit).
 */
export function slidesNear(centre: number, count: number, reach = 1, wraps = false): number[] {
  const near: number[] = [];
  for (let slide = centre - reach; slide <= centre + reach; slide++) {
    if (slide >= 0 && slide < count) near.push(slide);
    else if (wraps && count > 1) near.push(((slide % count) + count) % count);
  }
  return near;
}

/**
 * The slides whose pictures are asked for: the centre and its neighbours, and every slide that
 * has been one. The others wait: at the start only the first and the edge of the second show, and
 * a slide's picture is asked for one turn (three seconds) before the slide is centred. The turn
 * that wraps to the first slide passes only slides already shown.
 */
function usePicturedSlides(
  centre: number,
  count: number,
  reach: number,
  wraps: boolean,
): ReadonlySet<number> {
  const [pictured, setPictured] = useState<ReadonlySet<number>>(
    () => new Set(slidesNear(centre, count, reach, wraps)),
  );
  const near = slidesNear(centre, count, reach, wraps);
  // Set while drawing, as React allows for state that follows a prop.
  if (near.some((slide) => !pictured.has(slide))) setPictured(new Set([...pictured, ...near]));
  return pictured;
}

function MoreAppSlide({
  entry,
  index,
  pictured,
  centred,
  onTap,
}: {
  entry: MoreAppEntry;
  index: number;
  pictured: boolean;
  centred: boolean;
  onTap: () => void;
}) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="more-apps__card">
      {!failed && pictured && (
        <img
          className="more-apps__thumb"
          src={entry.thumbnail}
          alt=""
          // The first slide is the largest picture of the first screen: asked for before the
          // strips' and the grid's. The others decode off the frame that shows them.
          fetchPriority={index === 0 ? 'high' : 'low'}
          decoding={index === 0 ? undefined : 'async'}
          draggable={false}
          // A thumbnail that cannot load leaves the slide dark; title and button still show.
          onError={() => setFailed(true)}
        />
      )}
      <div className="more-apps__shade" />
      <button type="button" className="more-apps__tap" tabIndex={centred ? 0 : -1} onClick={onTap}>
        <span className="more-apps__title">{entry.title}</span>
        <span className="more-apps__install-row">
          <span className="more-apps__install">Install Now</span>
        </span>
      </button>
    </div>
  );
}
