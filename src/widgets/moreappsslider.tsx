// The automatically advancing carousel of the maker's other apps, in the recent page's header.
// A strip on the browser's own scrolling with a snap point per slide, rather than a carousel
// library: it sits on the first screen, where every kilobyte of script delays the first tap. The
// centre slide's enlargement is a CSS transition on the centre's class, run on the compositor.
import { memo, useEffect, useRef, useState } from 'react';
import { buildSettings, type MoreAppEntry } from '../config/build_settings.ts';
import { Controller } from '../Controllers/controller.ts';
import { prefersReducedMotion } from '../core/motion.ts';
import { useController } from '../core/use_controller.ts';
import './moreappsslider.css';

export const AUTOPLAY_DELAY_MS = 3000;
export const ADVANCE_MS = 800;
export const VIEWPORT_FRACTION = 0.9;
export const ENLARGE_FACTOR = 0.3;

// The pause between advances: the slide's own 800 ms count towards the 3 s period.
export const PAUSE_MS = AUTOPLAY_DELAY_MS - ADVANCE_MS;

/** What holds the carousel still. */
type Hold = 'focus' | 'touch' | 'hidden';

/** The slide `step` places from `from` among `count`, wrapping at both ends. */
export function wrapIndex(from: number, step: number, count: number): number {
  return (((from + step) % count) + count) % count;
}

export class _MoreappssliderState {
  constructor(private readonly controller: Controller) {}

  onSlideTap(entry: MoreAppEntry): Promise<void> {
    return this.controller.url_Launcher(entry.storeLink);
  }
}

/**
 * Drives one carousel strip: the advance every 3 seconds, the arrow keys, and the holds. It holds
 * still while it has the focus, while a finger rests on it and while it is off screen (scrolled
 * away, another tab, a page over the home): advancing unseen would only cost the phone work.
 */
class CarouselDriver {
  private readonly holds = new Set<Hold>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private turnTimer: ReturnType<typeof setTimeout> | undefined;
  private moving = false;
  private readonly listening = new AbortController();
  private readonly seen: IntersectionObserver;
  private readonly sized: ResizeObserver;

  constructor(
    private readonly track: HTMLElement,
    private readonly count: number,
    private readonly advances: boolean,
    /** The centre slide has changed (at the start of a turn, or where a swipe settled). */
    private readonly onCentre: (index: number) => void,
    /** How many slides show on each side of the centre, at least in part. */
    private readonly onReach: (reach: number) => void,
  ) {
    const options = { signal: this.listening.signal };
    const finger = (held: boolean) => (event: PointerEvent) => {
      if (event.pointerType !== 'mouse') this.hold('touch', held);
    };
    track.addEventListener('pointerdown', finger(true), options);
    track.addEventListener('pointerup', finger(false), options);
    // A finger that pans the strip cancels its pointer but stays down until touchend.
    track.addEventListener('touchstart', () => this.hold('touch', true), options);
    track.addEventListener('touchend', () => this.hold('touch', false), options);
    track.addEventListener('touchcancel', () => this.hold('touch', false), options);
    track.addEventListener('focusin', () => this.hold('focus', true), options);
    track.addEventListener(
      'focusout',
      (event) => {
        if (!track.contains(event.relatedTarget as Node | null)) this.hold('focus', false);
      },
      options,
    );
    track.addEventListener('keydown', (event) => this.onKey(event), options);
    track.addEventListener('scroll', () => this.onScroll(), { ...options, passive: true });
    this.seen = new IntersectionObserver((records) => {
      const record = records.at(-1);
      if (record !== undefined) this.hold('hidden', !record.isIntersecting);
    });
    this.seen.observe(track);
    // Told after each layout of the strip, so measuring it never lays the page out early.
    this.sized = new ResizeObserver(() => {
      if (this.pitch > 0) this.onReach(slidesBeside(track.clientWidth, this.pitch));
    });
    this.sized.observe(track);
    this.schedule();
  }

  stop(): void {
    this.listening.abort();
    this.seen.disconnect();
    this.sized.disconnect();
    clearTimeout(this.timer);
    this.endTurn();
  }

  /** The slide whose centre is nearest the strip's centre. */
  get centre(): number {
    const pitch = this.pitch;
    if (pitch <= 0) return 0;
    return Math.min(this.count - 1, Math.max(0, Math.round(this.track.scrollLeft / pitch)));
  }

  private get pitch(): number {
    return (this.track.firstElementChild as HTMLElement | null)?.offsetWidth ?? 0;
  }

  private hold(reason: Hold, held: boolean): void {
    if (held === this.holds.has(reason)) return;
    if (held) {
      this.holds.add(reason);
      clearTimeout(this.timer);
      // A finger takes over from a turn under way.
      if (reason === 'touch') this.endTurn();
    } else {
      this.holds.delete(reason);
      this.schedule();
    }
  }

  /** The next advance, `delay` from now; a hold released waits a whole pause. */
  private schedule(delay = PAUSE_MS): void {
    clearTimeout(this.timer);
    if (!this.advances || this.holds.size > 0) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.turn(1);
    }, delay);
  }

  private onKey(event: KeyboardEvent): void {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    // A turn takes its 800 ms; a key pressed meanwhile is not queued.
    if (this.moving) return;
    const target = this.turn(step);
    // The focus moves on with the centre, without the browser scrolling to it.
    this.track.children[target]
      ?.querySelector<HTMLElement>('.more-apps__tap')
      ?.focus({ preventScroll: true });
  }

  private onScroll(): void {
    if (this.moving) return;
    this.onCentre(this.centre);
  }

  /**
   * Moves the centre by `step` slides (wrapping); returns the new centre. The browser's own smooth
   * scroll runs on the compositor: a turn driven frame by frame from script costs the main thread
   * a layout and a paint per frame, which a slower phone cannot spare while the home page loads.
   */
  private turn(step: number): number {
    const target = wrapIndex(this.centre, step, this.count);
    this.endTurn();
    this.onCentre(target);
    this.moving = true;
    this.track.scrollTo({ left: target * this.pitch, behavior: 'smooth' });
    // One advance every 3 seconds, counted from the start of each.
    this.schedule(AUTOPLAY_DELAY_MS);
    // The turn has ended when the scroll has (or, should no scroll be needed, after its time).
    const ended = () => {
      if (this.moving) this.endTurn();
    };
    this.track.addEventListener('scrollend', ended, {
      once: true,
      signal: this.listening.signal,
    });
    this.turnTimer = setTimeout(ended, ADVANCE_MS + 400);
    return target;
  }

  private endTurn(): void {
    clearTimeout(this.turnTimer);
    this.moving = false;
  }
}

// Memoised: the home page redraws on every page load, the carousel need not.
export const Moreappsslider = memo(function Moreappsslider() {
  const controller = useController(Controller);
  const [state] = useState(() => new _MoreappssliderState(controller));
  const track = useRef<HTMLDivElement>(null);
  const [centre, setCentre] = useState(0);
  const [reach, setReach] = useState(1);
  const entries = buildSettings.moreApps;
  const pictured = usePicturedSlides(centre, entries.length, reach);
  useEffect(() => {
    const element = track.current;
    if (element === null) return;
    // With reduced motion the carousel moves only when the person swipes it.
    const driver = new CarouselDriver(
      element,
      entries.length,
      !prefersReducedMotion(),
      setCentre,
      setReach,
    );
    return () => driver.stop();
  }, [entries.length]);
  return (
    <div ref={track} className="more-apps" aria-label="More apps">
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
    </div>
  );
});

/** The slides that show beside the centre on each side, at least in part, in a strip `width` wide. */
export function slidesBeside(width: number, pitch: number): number {
  return Math.max(1, Math.ceil((width / pitch - 1) / 2 - 0.001));
}

/**
 * The centre and the slides `reach` places on each side of it: what the strip shows, at least
 * in part (one on each side on a phone; more on a wide screen, where the slides keep a width
 * their pictures suit).
 */
export function slidesNear(centre: number, count: number, reach = 1): number[] {
  const near: number[] = [];
  for (let slide = centre - reach; slide <= centre + reach; slide++) {
    if (slide >= 0 && slide < count) near.push(slide);
  }
  return near;
}

/**
 * The slides whose pictures are asked for: the centre and its neighbours, and every slide that
 * has been one. The others wait: at the start only the first and the edge of the second show, and
 * a slide's picture is asked for one turn (three seconds) before the slide is centred. The turn
 * that wraps to the first slide passes only slides already shown.
 */
function usePicturedSlides(centre: number, count: number, reach: number): ReadonlySet<number> {
  const [pictured, setPictured] = useState<ReadonlySet<number>>(
    () => new Set(slidesNear(centre, count, reach)),
  );
  const near = slidesNear(centre, count, reach);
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
