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
      onAfterInit={(swiper) => requestAnimationFrame(() => state.relayout(swiper))}
      onResize={(swiper) => state.relayout(swiper)}
      // A finger resting on the carousel holds it; lifting it starts a fresh interval.
      onTouchStart={(swiper) => advances && swiper.autoplay.stop()}
      onTouchEnd={(swiper) => advances && swiper.autoplay.start()}
    >
      {buildSettings.moreApps.map((entry, index) => (
        <SwiperSlide key={entry.storeLink + index} className="more-apps__slide" data-entry={index}>
          <MoreAppSlide entry={entry} onTap={() => void state.onSlideTap(entry)} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
});

function MoreAppSlide({ entry, onTap }: { entry: MoreAppEntry; onTap: () => void }) {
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
      <button type="button" className="more-apps__tap" onClick={onTap}>
        <span className="more-apps__title">{entry.title}</span>
        <span className="more-apps__install-row">
          <span className="more-apps__install">Install Now</span>
        </span>
      </button>
    </div>
  );
}
