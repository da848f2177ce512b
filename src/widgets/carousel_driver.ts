// What drives the more-apps carousel, apart from drawing it: the advance every 3 seconds, the
// arrow keys, the holds, and the centre as a swipe or a turn moves it. Loaded once the carousel
// is up, so the first screen carries only the slides themselves.
import { arrowStep, SettleDetector, signalSettled, watchScroll } from './parts/snap_scroll.ts';

export const AUTOPLAY_DELAY_MS = 3000;
export const ADVANCE_MS = 800;

// The pause between advances: the slide's own 800 ms count towards the 3 s period.
export const PAUSE_MS = AUTOPLAY_DELAY_MS - ADVANCE_MS;

/** What holds the carousel still. */
type Hold = 'focus' | 'touch' | 'hidden';

/** The slide `step` places from `from` among `count`, wrapping at both ends. */
export function wrapIndex(from: number, step: number, count: number): number {
  return (((from + step) % count) + count) % count;
}

/**
 * Drives one carousel strip: the advance every 3 seconds, the arrow keys, and the holds. It holds
 * still while it has the focus, while a finger rests on it and while it is off screen (scrolled
 * away, another tab, a page over the home): advancing unseen would only cost the phone work.
 */
export class CarouselDriver {
  private readonly holds = new Set<Hold>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private turnTimer: ReturnType<typeof setTimeout> | undefined;
  private moving = false;
  private readonly listening = new AbortController();
  private readonly seen: IntersectionObserver;
  private readonly sized: ResizeObserver;
  private readonly unwatch: () => void;

  constructor(
    private readonly track: HTMLElement,
    private readonly count: number,
    private readonly advances: boolean,
    /** The centre slide has changed (at the start of a turn, or where a swipe settled). */
    private readonly onCentre: (index: number) => void,
    /**
     * How many slides show on each side of the centre, at least in part, and whether the end
     * slides' neighbours across the wrap show.
     */
    private readonly onReach: (reach: number, wraps: boolean) => void,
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
    // Turned (by itself, a key or a swipe) once the scroll has settled: the settled signal.
    const detector = new SettleDetector(() => this.settled());
    this.unwatch = watchScroll(track, detector, () => this.onScroll());
    // A swipe before the driver was there has moved the centre already.
    this.onCentre(this.centre);
    signalSettled(track, this.centre);
    this.seen = new IntersectionObserver((records) => {
      const record = records.at(-1);
      if (record !== undefined) this.hold('hidden', !record.isIntersecting);
    });
    this.seen.observe(track);
    // Told after each layout of the strip, so measuring it never lays the page out early.
    this.sized = new ResizeObserver(() => {
      const { pitch } = this;
      const width = track.clientWidth;
      if (pitch > 0) this.onReach(slidesBeside(width, pitch), showsAcrossWrap(width, pitch));
    });
    this.sized.observe(track);
    this.schedule();
  }

  stop(): void {
    this.listening.abort();
    this.unwatch();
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
    // What holds it, for tools and tests: `data-held="touch focus"`.
    if (this.holds.size > 0) this.track.dataset.held = [...this.holds].join(' ');
    else delete this.track.dataset.held;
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
    const step = arrowStep(event);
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
    signalSettled(this.track, null);
    if (this.moving) return;
    this.onCentre(this.centre);
  }

  private settled(): void {
    this.endTurn();
    signalSettled(this.track, this.centre);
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
    // The turn has ended when the scroll has settled (or, should no scroll be needed, after its
    // time).
    this.turnTimer = setTimeout(() => this.settled(), ADVANCE_MS + 400);
    return target;
  }

  private endTurn(): void {
    clearTimeout(this.turnTimer);
    this.moving = false;
  }
}

/** The slides that show beside the centre on each side, at least in part, in a strip `width` wide. */
export function slidesBeside(width: number, pitch: number): number {
  return Math.max(1, Math.ceil((width / pitch - 1) / 2 - 0.001));
}

/**
 * Whether a neighbour shows beside an end slide in a strip `width` wide: a neighbour is shrunk
 * to 0.7 of its width about its middle, so it shows only where the room beside the centred slide
 * is more than its shrunk margin (and a few pixels more).
 */
export function showsAcrossWrap(width: number, pitch: number): boolean {
  return (width - pitch) / 2 > pitch * 0.15 + 8;
}
