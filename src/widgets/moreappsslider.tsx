// The automatically advancing carousel of the maker's other apps, in the recent page's header.
import { memo, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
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

export class _MoreappssliderState {
  constructor(private readonly controller: Controller) {}

  onSlideTap(entry: MoreAppEntry): Promise<void> {
    return this.controller.url_Launcher(entry.storeLink);
  }

  /** The centre slide at full size, its neighbours shrunk by the enlarge factor. */
  scaleSlides(swiper: SwiperInstance): void {
    for (const slide of swiper.slides) {
      const progress = (slide as HTMLElement & { progress?: number }).progress ?? 0;
      // A carousel laid out at 0 px wide reports NaN until its next layout.
      const distance = Number.isFinite(progress) ? Math.min(Math.abs(progress), 1) : 0;
      slide.style.transform = `scale(${1 - ENLARGE_FACTOR * distance})`;
    }
  }

  /**
   * What the person does with it. The centre slide is the carousel's one Tab stop and the arrow
   * keys turn it; it moves by transform only, since a scroll the browser makes to show a focused
   * slide would shift every slide out of place. It holds still while it has the focus, while a
   * finger rests on it and while it is off screen (scrolled away, another tab, a page over the
   * home): advancing unseen would only cost the phone work.
   */
  attach(swiper: SwiperInstance, advances: boolean): void {
    const el = swiper.el;
    // StrictMode builds a second carousel on the same element: the first one's listeners go.
    const listening = new AbortController();
    const options = { signal: listening.signal };
    const holds = new Set<Hold>();
    const hold = (reason: Hold, held: boolean) => {
      if (!advances || swiper.destroyed || held === holds.has(reason)) return;
      if (held) {
        holds.add(reason);
        swiper.autoplay.stop();
      } else {
        holds.delete(reason);
        if (holds.size === 0) swiper.autoplay.start();
      }
    };
    const seen = new IntersectionObserver((records) => {
      const record = records.at(-1);
      if (record !== undefined) hold('hidden', !record.isIntersecting);
    });
    seen.observe(el);
    swiper.once('destroy', () => {
      listening.abort();
      seen.disconnect();
    });
    swiper.on('touchStart', () => hold('touch', true));
    swiper.on('touchEnd', () => hold('touch', false));
    el.addEventListener('scroll', () => el.scrollTo(0, 0), options);
    el.addEventListener(
      'keydown',
      (event) => {
        if (event.key === 'ArrowRight') swiper.slideNext();
        else if (event.key === 'ArrowLeft') swiper.slidePrev();
        else return;
        event.preventDefault();
        // The focus moves on with the centre (the loop may have moved the focused slide).
        swiper.slides[swiper.activeIndex]
          ?.querySelector<HTMLElement>('.more-apps__tap')
          ?.focus({ preventScroll: true });
      },
      options,
    );
    el.addEventListener('focusin', () => hold('focus', true), options);
    el.addEventListener(
      'focusout',
      (event) => {
        if (!el.contains(event.relatedTarget as Node | null)) hold('focus', false);
      },
      options,
    );
  }

  /** Offsets and progress measured before layout (or at another width) are stale. */
  relayout(swiper: SwiperInstance): void {
    // StrictMode's first mount may be gone by the next frame.
    if (swiper.destroyed) return;
    swiper.updateSlidesOffset();
    swiper.updateSlidesProgress();
    this.scaleSlides(swiper);
  }
}

// Memoised: the home page redraws on every page load, the carousel need not.
export const Moreappsslider = memo(function Moreappsslider() {
  const controller = useController(Controller);
  const [state] = useState(() => new _MoreappssliderState(controller));
  // With reduced motion the carousel moves only when the person swipes it.
  const [advances] = useState(() => !prefersReducedMotion());
  const [centre, setCentre] = useState(0);
  return (
    <Swiper
      className="more-apps"
      aria-label="More apps"
      modules={[Autoplay]}
      direction="horizontal"
      slidesPerView={1 / VIEWPORT_FRACTION}
      centeredSlides
      initialSlide={0}
      loop
      speed={ADVANCE_MS}
      autoplay={
        advances && {
          delay: PAUSE_MS,
          disableOnInteraction: false,
          reverseDirection: false,
          waitForTransition: true,
        }
      }
      watchSlidesProgress
      onProgress={(swiper) => state.scaleSlides(swiper)}
      onSetTransition={(swiper, duration) => {
        for (const slide of swiper.slides) slide.style.transitionDuration = `${duration}ms`;
      }}
      onSwiper={(swiper) => state.attach(swiper, advances)}
      onRealIndexChange={(swiper) => setCentre(swiper.realIndex)}
      onAfterInit={(swiper) => requestAnimationFrame(() => state.relayout(swiper))}
      onResize={(swiper) => state.relayout(swiper)}
    >
      {buildSettings.moreApps.map((entry, index) => (
        <SwiperSlide key={entry.storeLink + index} className="more-apps__slide" data-entry={index}>
          <MoreAppSlide
            entry={entry}
            centred={index === centre}
            onTap={() => void state.onSlideTap(entry)}
          />
        </SwiperSlide>
      ))}
    </Swiper>
  );
});

function MoreAppSlide({
  entry,
  centred,
  onTap,
}: {
  entry: MoreAppEntry;
  centred: boolean;
  onTap: () => void;
}) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="more-apps__card">
      {!failed && (
        <img
          className="more-apps__thumb"
          src={entry.thumbnail}
          alt=""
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
