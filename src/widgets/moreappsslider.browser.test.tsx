/*
 * Runs the carousel in a real browser page and checks it from outside, through the DOM and the
 * effects the test app records. A test fills the shared `app`, renders the strip and then waits
 * for its settled signal, because the driver is imported only after the first draw. From there the
 * helpers read the centre slide, its scale and the current hold from class names, data attributes
 * and computed styles. What a turn or a transition brings late is polled; what must already be
 * true is read once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { createTestApp, type TestApp } from '../../test/app.ts';
import { render } from '../../test/render.tsx';
import { buildSettings } from '../config/build_settings.ts';
import { ADVANCE_MS, AUTOPLAY_DELAY_MS } from './carousel_driver.ts';
import { Moreappsslider } from './moreappsslider.tsx';

let app: TestApp;

const entries = buildSettings.moreApps;
const slides = () => [...document.querySelectorAll<HTMLElement>('.more-apps__slide')];
const activeSlide = () => document.querySelector<HTMLElement>('.more-apps__slide--centre');
/**
 * With no centre slide in the document, Number(undefined) gives NaN, which equals no index, so a
 * poll for 0 cannot pass before the first render.
 */
const activeEntry = () => Number(activeSlide()?.dataset.entry);
/**
 * The computed transform is the value at this moment, even halfway through a transition, so
 * callers poll it. `a` is the horizontal scale; NaN for an absent slide fails every closeness
 * check.
 */
const scaleOf = (slide: HTMLElement | undefined | null) =>
  slide ? new DOMMatrixReadOnly(getComputedStyle(slide).transform).a : NaN;
const opened = () => app.device.effectsOf('linkOpened').map((effect) => effect.url);
/** Long enough for one advance and its animation, without relying on exact timing. */
const advanceTimeout = AUTOPLAY_DELAY_MS + ADVANCE_MS + 3000;
const strip = () => document.querySelector<HTMLElement>('.more-apps')!;
/** The carousel's settled signal: the slide it rests on once a turn or a swipe is over. */
const settledOn = () => strip().dataset.settled;
const heldBy = () => strip().dataset.held;

/** Runs the carousel's timers `periods` advance periods on, at once: a hold must outlast them. */
function outlastAdvances(periods: number) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    vi.advanceTimersByTime(periods * AUTOPLAY_DELAY_MS);
  } finally {
    // Put back even if a timer callback throws; timeouts set later in the test would otherwise
    // wait on a clock nobody moves.
    vi.useRealTimers();
  }
}

afterEach(() => {
  vi.useRealTimers();
});

async function showCarousel(width = 412) {
  // The app comes before the render because the component asks for its controller while it first
  // draws.
  app = createTestApp();
  await render(
    <div style={{ width }}>
      <Moreappsslider />
    </div>,
  );
  // The centre state starts at 0, so this passes as soon as React has drawn and says nothing yet
  // of the driver.
  await expect.poll(activeEntry).toBe(0);
  // Its driver is there (it comes once the strip is up).
  await expect.poll(settledOn).toBe('0');
}

describe('Moreappsslider', () => {
  it('shows the five entries in order from the first, the centre slide enlarged', async () => {
    await showCarousel();
    // The title and button label are adjacent spans, so their text joins without a space. Copies
    // across the wrap carry another class and are not counted by slides().
    expect(slides().map((slide) => slide.textContent)).toEqual(
      entries.map((entry) => `${entry.title}Install Now`),
    );
    const carousel = document.querySelector<HTMLElement>('.more-apps')!;
    expect(carousel.getBoundingClientRect().height).toBe(200);
    // 412 * 0.9 is 370.8, which offsetWidth rounds to 371; zero digits of precision allow a
    // difference below 0.5.
    expect(activeSlide()!.offsetWidth).toBeCloseTo(412 * 0.9, 0);
    // Both scales are polled, as the enlargement is a CSS transition. A neighbour rests at 0.7,
    // the full size less ENLARGE_FACTOR.
    await expect.poll(() => scaleOf(activeSlide())).toBeCloseTo(1, 2);
    await expect
      .poll(() => scaleOf(activeSlide()!.nextElementSibling as HTMLElement))
      .toBeCloseTo(0.7, 2);
  });

  it("opens the tapped entry's store link, from its title as from its button", async () => {
    await showCarousel();
    const slide = page.elementLocator(activeSlide()!);
    await userEvent.click(slide.getByText(entries[0]!.title));
    await userEvent.click(slide.getByText('Install Now'));
    // The title lies inside the same button as the label, so each click must open the link exactly
    // once: two clicks, two equal links.
    await expect.poll(opened).toEqual([entries[0]!.storeLink, entries[0]!.storeLink]);
  });

  it('only logs a store link the phone cannot open', async () => {
    await showCarousel();
    app.device.state.schemesWithoutApp = ['https'];
    await userEvent.click(page.elementLocator(activeSlide()!).getByText('Install Now'));
    // Waiting for the log first means the launch has been tried and refused by the time the empty
    // list is checked.
    await app.waitForLog(`Could not launch ${entries[0]!.storeLink}`);
    expect(opened()).toEqual([]);
  });

  it('starts an advance every 3 seconds, its slide included', async () => {
    await showCarousel();
    // The moment each advance starts: the active entry changes as the slide begins.
    const starts: number[] = [];
    let last = activeEntry();
    // Sampling every 10 ms places each start closely enough for the 250 ms tolerance below.
    const watch = setInterval(() => {
      const now = activeEntry();
      if (now !== last) starts.push(performance.now());
      last = now;
    }, 10);
    try {
      await expect.poll(() => starts.length, { timeout: 3 * advanceTimeout }).toBe(3);
    } finally {
      clearInterval(watch);
    }
    // Three starts give two periods; the wait before the first start is left out. Were the 800 ms
    // turn added to the 3 second delay, a period would be near 3800 ms and fail.
    const periods = [starts[1]! - starts[0]!, starts[2]! - starts[1]!];
    for (const period of periods) expect(Math.abs(period - AUTOPLAY_DELAY_MS)).toBeLessThan(250);
  });

  it('asks for a picture once its slide is beside the centre, the first before all', async () => {
    await showCarousel();
    const pictured = () =>
      slides()
        .filter((slide) => slide.querySelector('img') !== null)
        .map((slide) => Number(slide.dataset.entry));
    // At this width the reach is 1 without wrapping: around 0 the candidates are -1, 0 and 1, and
    // -1 is dropped.
    expect(pictured()).toEqual([0, 1]);
    expect(slides()[0]!.querySelector('img')!.getAttribute('fetchpriority')).toBe('high');
    await expect.poll(activeEntry, { timeout: advanceTimeout }).toBe(1);
    expect(pictured()).toEqual([0, 1, 2]);
    // A swipe to the end, once the turn is over, brings the rest.
    await expect.poll(settledOn).toBe('1');
    // The browser clamps this to the furthest scroll position. Around slide 4 only 3 and 4 are
    // added; 0 to 2 stay because the pictured set only grows.
    strip().scrollLeft = 10_000;
    await expect.poll(pictured).toEqual([0, 1, 2, 3, 4]);
  });

  // With a reach of 2 and wrapping, the places -2 to 2 around the first slide become entries 3, 4,
  // 0, 1 and 2, which is why all five end up pictured.
  it('keeps a slide no wider than twice its height on a wide screen, the slides it shows pictured', async () => {
    await showCarousel(1280);
    const carousel = document.querySelector<HTMLElement>('.more-apps')!;
    const centre = activeSlide()!;
    // Twice the 200 pixel height wins here over 1280 * 0.9, which would be 1152.
    expect(centre.offsetWidth).toBe(400);
    // Centred, with room for the first slide to be so.
    const box = centre.getBoundingClientRect();
    // This rectangle shadows the strip() helper for the rest of the test.
    const strip = carousel.getBoundingClientRect();
    expect(box.left + box.width / 2 - strip.left).toBeCloseTo(640, 0);
    const picture = centre.querySelector('img')!;
    expect(picture.getBoundingClientRect().width / picture.getBoundingClientRect().height).toBe(2);
    // Two slides show on each side of the first, the second of them in part, those on its left
    // across the wrap: all pictured.
    await expect
      .poll(() => slides().filter((slide) => slide.querySelector('img') !== null).length)
      .toBe(5);
  });

  // `across` lists the entries left of the first slide, nearest first: the last entry, then the
  // one before it.
  it.each([
    { width: 412, across: [] },
    { width: 768, across: [4] },
    { width: 1280, across: [4, 3] },
  ])('at $width px shows the slides across the wrap beside the ends: $across', async (wide) => {
    await showCarousel(wide.width);
    const box = (element: Element) => element.getBoundingClientRect();
    const echoes = () => [...document.querySelectorAll<HTMLElement>('.more-apps__echo--start')];
    await expect
      .poll(() => echoes().map((echo) => echo.textContent))
      .toEqual(wide.across.map((entry) => `${entries[entry]!.title}Install Now`));
    // The centre slide is at full scale and slides sit edge to edge, so its width is also the
    // distance between neighbouring centres.
    const pitch = box(activeSlide()!).width;
    const centre = box(strip()).left + strip().clientWidth / 2;
    for (const [at, echo] of echoes().entries()) {
      // Where the ring puts it, shrunk as a neighbour is, its picture asked for.
      const { left, width } = box(echo);
      // Midpoints are compared because shrinking about the centre leaves them in place. With a
      // pitch of 400 the copies sit 400 and 800 pixels left of the centre, each 280 wide.
      expect(left + width / 2).toBeCloseTo(centre - (at + 1) * pitch, 0);
      expect(width).toBeCloseTo(pitch * 0.7, 0);
      expect(echo.querySelector('img')).not.toBeNull();
      expect(echo.getAttribute('aria-hidden')).toBe('true');
    }
    // At the last slide, the first shows beside it on the right; the strip scrolls no further.
    const end = strip().scrollWidth - strip().clientWidth;
    strip().scrollLeft = end;
    await expect.poll(activeEntry).toBe(entries.length - 1);
    expect(strip().scrollLeft).toBe(end);
    // Four steps separate five slides, so a pitch of 400 gives 1600: the copies at the end must
    // not lengthen the scroll range.
    expect(end).toBeCloseTo((entries.length - 1) * pitch, 0);
    const after = document.querySelector('.more-apps__echo--end');
    if (wide.across.length === 0) {
      expect(after).toBeNull();
    } else {
      const { left, width } = box(after!);
      expect(left + width / 2).toBeCloseTo(centre + pitch, 0);
      expect(after!.textContent).toBe(`${entries[0]!.title}Install Now`);
    }
  });

  it('advances by itself, and holds while a finger rests on it', async () => {
    await showCarousel();
    await expect.poll(settledOn, { timeout: advanceTimeout }).toBe('1');

    const slide = activeSlide()!;
    const { x, y } = slide.getBoundingClientRect();
    // Down and up share one pointerId so they count as the same finger, and they bubble so that a
    // listener on an ancestor of the slide hears them.
    const finger = { pointerId: 7, pointerType: 'touch', isPrimary: true, bubbles: true };
    slide.dispatchEvent(
      new PointerEvent('pointerdown', { ...finger, clientX: x + 200, clientY: y + 100 }),
    );
    // Read without polling: dispatchEvent runs its listeners before it returns.
    expect(heldBy()).toBe('touch');
    outlastAdvances(3);
    expect(activeEntry()).toBe(1);

    slide.dispatchEvent(
      new PointerEvent('pointerup', { ...finger, clientX: x + 200, clientY: y + 100 }),
    );
    await expect.poll(activeEntry, { timeout: advanceTimeout }).toBe(2);
  });

  it('holds while scrolled out of sight and goes on once back in view', async () => {
    // Rendered here rather than by showCarousel, since the strip needs a scrolling box around it:
    // 300 pixels high, with 2000 of filler below.
    app = createTestApp();
    await render(
      <div className="scroller" style={{ width: 412, height: 300, overflowY: 'auto' }}>
        <Moreappsslider />
        <div style={{ height: 2000 }} />
      </div>,
    );
    await expect.poll(activeEntry).toBe(0);
    await expect.poll(settledOn, { timeout: advanceTimeout }).toBe('1');

    const scroller = document.querySelector<HTMLElement>('.scroller')!;
    // The strip is 200 pixels high, so a scroll of 1000 takes it wholly out of the box.
    scroller.scrollTop = 1000;
    await expect.poll(heldBy).toBe('hidden');
    outlastAdvances(3);
    expect(activeEntry()).toBe(1);

    scroller.scrollTop = 0;
    await expect.poll(activeEntry, { timeout: advanceTimeout }).toBe(2);
  });

  it('is one Tab stop: the arrow keys turn it, the focus stays on the centre, and it holds while focused', async () => {
    await showCarousel();
    const focusedEntry = () =>
      Number(document.activeElement?.closest<HTMLElement>('.more-apps__slide')?.dataset.entry);
    document.querySelector<HTMLElement>('.more-apps__tap[tabindex="0"]')!.focus();
    expect(focusedEntry()).toBe(activeEntry());
    const start = activeEntry();
    const count = entries.length;
    for (const [key, step] of [
      ['{ArrowRight}', 1],
      ['{ArrowLeft}', -1],
      ['{ArrowLeft}', -1],
    ] as const) {
      // Adding count keeps the remainder from going negative: from 0 a step of -1 gives (0 - 1 +
      // 5) % 5 = 4. Starting at 0, the three keys visit 1, 0 and 4, so the last one also tests the
      // turn across the wrap.
      const expected = (activeEntry() + step + count) % count;
      await userEvent.keyboard(key);
      await expect.poll(activeEntry).toBe(expected);
      await expect.poll(focusedEntry).toBe(expected);
      // A turn takes its 800 ms; a key pressed meanwhile is not queued.
      await expect.poll(settledOn).toBe(String(expected));
    }
    expect(activeEntry()).toBe((start - 1 + count) % count);
    // The turn ends with the centre slide centred, at full size.
    const strip = document.querySelector('.more-apps')!.getBoundingClientRect();
    const centre = activeSlide()!.getBoundingClientRect();
    expect(centre.left + centre.width / 2).toBeCloseTo(strip.left + strip.width / 2, 0);
    expect(scaleOf(activeSlide())).toBeCloseTo(1, 2);
    // Only the centre slide is in the Tab order.
    expect(
      [...document.querySelectorAll<HTMLElement>('.more-apps__tap')].filter(
        (b) => b.tabIndex === 0,
      ),
    ).toHaveLength(1);

    const held = activeEntry();
    expect(heldBy()).toBe('focus');
    outlastAdvances(3);
    expect(activeEntry()).toBe(held);
    (document.activeElement as HTMLElement).blur();
    // Only a change is asked for, as the blur ends the hold and the next advance may itself wrap
    // to the first slide.
    await expect.poll(activeEntry, { timeout: advanceTimeout }).not.toBe(held);
  });
});
