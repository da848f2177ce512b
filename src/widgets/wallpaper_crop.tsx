// The crop preview ("Adjust..." in "Set As"): the picture on a phone screen of the device's own
// proportions, the home screen's clock and icons or the lock screen's sketched over it. A drag
// moves the picture, a pinch (or the wheel) zooms it; the arrow keys, + and - do the same from
// the keyboard. "Blur" and "Dim" soften and darken it, shown live. "Home Screen", "Lock Screen"
// and "Both Screen" set the part shown, with a warning first when it would look soft.
import backIcon from '@material-design-icons/svg/filled/arrow_back.svg';
import zoomInIcon from '@material-design-icons/svg/filled/zoom_in.svg';
import zoomOutIcon from '@material-design-icons/svg/filled/zoom_out.svg';
import { observer } from 'mobx-react-lite';
import {
  useEffect,
  useId,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { Icon } from '../views/icon.tsx';
import { appNavigator } from '../core/navigator.ts';
import { SegmentedControl } from './parts/segmented_control.tsx';
import { SET_AS_ROWS } from './parts/set_as_rows.ts';
import { SOFT_PICTURE_WARNING } from '../Services/soft_picture.ts';
import { CropEffects } from './wallpaper_crop_effects.tsx';
import {
  _WallpaperCropState,
  ZOOM_STEP,
  type PreviewScreen,
  type WallpaperCropArguments,
} from './wallpaper_crop_state.ts';
import './wallpaper_crop.css';

/**
 * Each value is also the entry's index, since the control's onChange looks up SCREENS[value]. A
 * new entry has to keep the two in step.
 */
const SCREENS: { value: number; label: string; screen: PreviewScreen }[] = [
  { value: 0, label: 'Home screen', screen: 'home' },
  { value: 1, label: 'Lock screen', screen: 'lock' },
];

/** The app fills the phone's screen edge to edge: the viewport has the screen's proportions. */
function screenAspect(): number {
  // Width divided by height. A window with a side of 0 would give 0, Infinity or NaN, which would
  // spoil the frame's size, so 9 / 19.5 (about 0.46, an upright phone) is used then.
  const { innerWidth, innerHeight } = window;
  return innerWidth > 0 && innerHeight > 0 ? innerWidth / innerHeight : 9 / 19.5;
}

/**
 * Outside the component, so it is the same function on every render: the state, the Back button
 * and the Escape listener share it, and the listener's effect needs no dependency on it.
 */
const close = () => appNavigator.pop();

/**
 * Draws the controls around one state object: Stage measures the room and tells the state the
 * frame's size, Frame turns gestures into calls on the state, and the buttons here call it
 * directly. Each part is an observer of its own, so a drag redraws what reads the moving values.
 */
export const WallpaperCrop = observer(function WallpaperCrop(args: WallpaperCropArguments) {
  // Made once per mounted preview. Arguments or window proportions that change later do not reach
  // this state.
  const [state] = useState(() => new _WallpaperCropState(args, screenAspect(), close));
  // Whatever start returns goes to React as the effect's cleanup, so the arrow must keep returning
  // it.
  useEffect(() => state.start(), [state]);
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const onKey = (event: globalThis.KeyboardEvent) => {
      // A press that something else has already handled is left alone, so that one Escape does not
      // close two things.
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      // closest also looks at the preview itself. Under an inert element the preview is not the
      // screen in use, and Escape is not meant for it.
      if (root.current === null || root.current.closest('[inert]') !== null) return;
      // Marks the press as handled for other listeners that make the same defaultPrevented check.
      event.preventDefault();
      close();
    };
    // On the document and not on the root element, so Escape works wherever the focus is, even
    // when nothing in the preview has it.
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
  const titleId = useId();
  // Names the warning's paragraph, which the group of set buttons refers to only while the warning
  // is drawn.
  const softId = useId();
  // Without a rectangle there is no part to zoom or to set, so the zoom, "Fit" and set buttons
  // stay disabled while the picture loads and after it has failed.
  const ready = state.rect !== null;
  return (
    <div
      ref={root}
      className="wallpaper-crop"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
    >
      <header className="wallpaper-crop__bar">
        <button type="button" className="wallpaper-crop__back" aria-label="Back" onClick={close}>
          <Icon src={backIcon} size={24} />
        </button>
        <h1 className="wallpaper-crop__title" id={titleId}>
          Adjust
        </h1>
      </header>
      <div className="wallpaper-crop__screens">
        <SegmentedControl
          label="Preview"
          segments={SCREENS}
          value={SCREENS.find((entry) => entry.screen === state.screen)!.value}
          onChange={(value) => state.showScreen(SCREENS[value]!.screen)}
        />
      </div>
      <Stage state={state} />
      <div className="wallpaper-crop__zoom">
        <button
          type="button"
          aria-label="Zoom out"
          disabled={!ready || !state.canZoomOut}
          onClick={() => state.zoomBy(1 / ZOOM_STEP)}
        >
          <Icon src={zoomOutIcon} size={24} />
        </button>
        <button type="button" disabled={!ready} onClick={() => state.reset()}>
          Fit
        </button>
        <button
          type="button"
          aria-label="Zoom in"
          disabled={!ready || !state.canZoomIn}
          onClick={() => state.zoomBy(ZOOM_STEP)}
        >
          <Icon src={zoomInIcon} size={24} />
        </button>
      </div>
      <CropEffects state={state} />
      {state.soft && (
        <p className="wallpaper-crop__soft" id={softId} role="status">
          {SOFT_PICTURE_WARNING}
        </p>
      )}
      <div
        className="wallpaper-crop__set"
        role="group"
        aria-label="Set As"
        aria-describedby={state.soft ? softId : undefined}
      >
        {SET_AS_ROWS.map(({ label, location, icon }) => (
          <button
            key={label}
            type="button"
            className="wallpaper-crop__set-button"
            disabled={!ready}
            onClick={() => state.set(location)}
          >
            <Icon src={icon} size={24} />
            {label}
          </button>
        ))}
      </div>
    </div>
  );
});

/** The room between the controls, with the phone frame as large as fits in it. */
const Stage = observer(function Stage({ state }: { state: _WallpaperCropState }) {
  const stage = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = stage.current;
    if (element === null) return;
    const fit = () => {
      const { clientWidth, clientHeight } = element;
      // The largest frame that fits both ways. A room of 400 × 600 with an aspect of 0.5 gives
      // min(400, 300) = 300, so the frame is 300 × 600; the height follows from the width and
      // keeps the proportions exact.
      const width = Math.min(clientWidth, clientHeight * state.aspect);
      state.setFrame({ width, height: width / state.aspect });
    };
    // Called directly so that the frame has its size without waiting for the observer's first
    // report.
    fit();
    // Inside this effect the name hides the observer imported from mobx-react-lite.
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [state]);
  return (
    <div ref={stage} className="wallpaper-crop__stage">
      <Frame state={state} />
    </div>
  );
});

/**
 * Steps in x and y by key name, in the direction the part moves over the picture: ArrowDown shows
 * what lies further down. A drag works the other way round, as it moves the picture. Keys not
 * listed give undefined.
 */
const ARROWS: Record<string, [-1 | 0 | 1, -1 | 0 | 1]> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

const Frame = observer(function Frame({ state }: { state: _WallpaperCropState }) {
  const frame = useRef<HTMLDivElement>(null);
  // The last position of each pointer that is down, by its id. Kept in a ref because a change
  // needs no redraw of its own, and because the handlers of every render must share the same map.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const hintId = useId();
  const { width, height } = state.frame;
  const placement = state.placement;

  // The wheel zooms about the pointer; a listener of its own, as it must be able to prevent the
  // page's scroll.
  useEffect(() => {
    const element = frame.current;
    if (element === null) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      // Measured at each event, since clientX and clientY count from the viewport while zoomBy is
      // given a point counted from the frame's corner.
      const box = element.getBoundingClientRect();
      // The exponential makes equal turns cancel out: a deltaY of -100 zooms by e^0.25, about
      // 1.28, and +100 by about 0.78, whose product is 1.
      state.zoomBy(
        Math.exp(-event.deltaY / 400),
        event.clientX - box.left,
        event.clientY - box.top,
      );
    };
    // React registers its own wheel listeners as passive, and in those preventDefault has no
    // effect.
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [state]);

  // Compares the event with the same pointer's last position. One pointer down pans, two zoom and
  // pan; the browser reports each finger's move as an event of its own, so the other finger counts
  // as still.
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const known = pointers.current;
    const before = known.get(event.pointerId);
    // A mouse that merely passes over the frame has no entry, as only pointerdown makes one.
    if (before === undefined) return;
    const others = [...known].filter(([id]) => id !== event.pointerId);
    const now = { x: event.clientX, y: event.clientY };
    // With three or more fingers down, the one pressed earliest among the others is the partner,
    // since a Map keeps the order of insertion and updating a position does not change it.
    const other = others[0]?.[1];
    if (other === undefined) {
      state.pan(now.x - before.x, now.y - before.y);
    } else {
      // A pinch: zoom by the change of the fingers' distance about their middle, and follow
      // the middle as it moves.
      const box = event.currentTarget.getBoundingClientRect();
      // Fingers at x 100 and 200, the second moving to 220: the spread goes from 100 to 120, a
      // zoom of 1.2, and the middle from 150 to 160, a pan of 10.
      const spreadBefore = Math.hypot(before.x - other.x, before.y - other.y);
      const spreadNow = Math.hypot(now.x - other.x, now.y - other.y);
      const middleBefore = { x: (before.x + other.x) / 2, y: (before.y + other.y) / 2 };
      const middleNow = { x: (now.x + other.x) / 2, y: (now.y + other.y) / 2 };
      // Two fingers on the same point would mean a division by 0; that move then only pans.
      if (spreadBefore > 0) {
        state.zoomBy(spreadNow / spreadBefore, middleNow.x - box.left, middleNow.y - box.top);
      }
      state.pan(middleNow.x - middleBefore.x, middleNow.y - middleBefore.y);
    }
    // Stored last, after the old position has been used. The next move counts from here, so no
    // distance is added twice.
    known.set(event.pointerId, now);
  };
  // After a pinch the finger still down keeps its own last position, so the gesture turns into a
  // drag without a jump.
  const forget = (event: ReactPointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const arrow = ARROWS[event.key];
    // The plus and minus keys also count in their other Shift state, "=" and "_" on a US keyboard.
    if (arrow !== undefined) state.step(...arrow);
    else if (event.key === '+' || event.key === '=') state.zoomBy(ZOOM_STEP);
    else if (event.key === '-' || event.key === '_') state.zoomBy(1 / ZOOM_STEP);
    else return;
    // Reached only for keys handled above, whose default, such as scrolling the page by an arrow,
    // is unwanted. Tab, Escape and the rest have returned already and keep their effect.
    event.preventDefault();
  };

  // One reading for the whole render: data-crop, aria-busy and the spinner all follow from it and
  // so agree with one another.
  const rect = state.rect;
  return (
    <div
      ref={frame}
      className="wallpaper-crop__frame"
      style={{ width, height }}
      tabIndex={0}
      role="group"
      aria-roledescription="crop preview"
      aria-label={`Part of the picture on the ${state.screen === 'home' ? 'home' : 'lock'} screen`}
      aria-describedby={hintId}
      aria-busy={rect === null && !state.failed}
      data-crop={
        rect === null ? undefined : `${rect.left},${rect.top},${rect.right},${rect.bottom}`
      }
      onKeyDown={onKeyDown}
      onPointerDown={(event) => {
        try {
          // The drag goes on when the finger leaves the frame.
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // A pointer the browser no longer knows (released already): nothing to capture.
        }
        // Outside the try, so the drag starts even when the capture was refused.
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      }}
      onPointerMove={onPointerMove}
      onPointerUp={forget}
      onPointerCancel={forget}
    >
      {state.objectUrl !== null && placement !== null && (
        <Picture url={state.objectUrl} placement={placement} filter={state.previewFilter} />
      )}
      {rect === null && !state.failed && (
        <div className="wallpaper-crop__message" role="progressbar" aria-label="Loading">
          <span className="spinner" />
        </div>
      )}
      {state.failed && (
        <p className="wallpaper-crop__message" role="alert">
          The picture could not be loaded.
        </p>
      )}
      {state.screen === 'home' ? <HomeSketch /> : <LockSketch />}
      <p className="wallpaper-crop__hint" id={hintId}>
        Drag to move the picture, pinch to zoom. Arrow keys move it, plus and minus zoom.
      </p>
      <p className="wallpaper-crop__status" aria-live="polite">
        {state.description}
      </p>
    </div>
  );
});

/**
 * The picture where the view has it, with blur and dim as a CSS filter. A blurred copy fades at
 * its edges, so the same picture, dimmed alone, lies under it, as the set picture's edges hold.
 */
function Picture({
  url,
  placement,
  filter,
}: {
  url: string;
  placement: { width: number; height: number; left: number; top: number };
  /**
   * undefined means no blur and no dim: then a single image is drawn, without a data-filter
   * attribute.
   */
  filter: string | undefined;
}) {
  const style = {
    width: placement.width,
    height: placement.height,
    transform: `translate(${placement.left}px, ${placement.top}px)`,
  };
  // Takes the blur out and leaves the rest: "blur(3px) brightness(0.700)" becomes
  // "brightness(0.700)", and a blur alone becomes an empty string, which sets no filter.
  const under = filter?.replace(/blur\([^)]*\)\s*/, '');
  return (
    <>
      {filter !== undefined && (
        <img
          className="wallpaper-crop__picture"
          src={url}
          alt=""
          draggable={false}
          style={{ ...style, filter: under }}
        />
      )}
      <img
        className="wallpaper-crop__picture"
        src={url}
        alt=""
        draggable={false}
        data-filter={filter}
        style={{ ...style, filter }}
      />
    </>
  );
}

/**
 * The time goes through its parts to drop AM or PM in any language: "9:05 PM" leaves "9:05 " with
 * a space at the end, which trim removes, as it does one in front where the day period comes
 * first. The empty locale list stands for the browser's own language.
 */
function clockParts(now: Date) {
  return {
    time: new Intl.DateTimeFormat([], { hour: 'numeric', minute: '2-digit' })
      .formatToParts(now)
      .filter((part) => part.type !== 'dayPeriod')
      .map((part) => part.value)
      .join('')
      .trim(),
    date: now.toLocaleDateString([], { weekday: 'long', day: 'numeric', month: 'long' }),
  };
}

/**
 * Gets the time from the sketch around it, so that the small clock and the large one cannot show
 * different minutes.
 */
function StatusBar({ time }: { time: string }) {
  return (
    <div className="crop-sketch__status">
      <span>{time}</span>
      <span className="crop-sketch__signal" />
    </div>
  );
}

function HomeSketch() {
  // The clock is read as the sketch is drawn; no timer keeps it running.
  const { time, date } = clockParts(new Date());
  return (
    <div className="crop-sketch crop-sketch--home" aria-hidden="true">
      <StatusBar time={time} />
      <div className="crop-sketch__widget">
        <span className="crop-sketch__widget-time">{time}</span>
        <span className="crop-sketch__widget-date">{date}</span>
      </div>
      <div className="crop-sketch__apps">
        {Array.from({ length: 16 }, (_, index) => (
          <span key={index} className="crop-sketch__app" />
        ))}
      </div>
      <div className="crop-sketch__dock">
        {Array.from({ length: 4 }, (_, index) => (
          <span key={index} className="crop-sketch__app" />
        ))}
      </div>
    </div>
  );
}

/**
 * Hidden from screen readers like the home screen's sketch, as the frame's label already says
 * which screen is shown.
 */
function LockSketch() {
  const { time, date } = clockParts(new Date());
  return (
    <div className="crop-sketch crop-sketch--lock" aria-hidden="true">
      <StatusBar time={time} />
      <div className="crop-sketch__clock">
        <span className="crop-sketch__date">{date}</span>
        <span className="crop-sketch__time">{time}</span>
      </div>
      <span className="crop-sketch__lock" />
    </div>
  );
}
