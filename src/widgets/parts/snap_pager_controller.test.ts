/*
 * Checks the pager controller without a browser: a fake surface, a window listener and the settle
 * callback all write to one log, so a test can assert the order across them. Each test drives the
 * controller with touches, scrolls, keys or sizes, and moves fake time forward wherever a queued
 * report has to be delivered. Rest shows up in the log only once the reports before it are out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FRAME_WAIT_MS, SnapPagerController, type Clock } from './snap_pager_controller.ts';

const WIDTH = 500;
const FRACTION = 0.8;
/**
 * 500 × 0.8 = 400, so a scroll of 0.6 pages puts the offset at 240.
 */
const PAGE = WIDTH * FRACTION;
// A frame and the task after it.
const FRAME = 20;

// Frames every 16 ms, on the fake clock.
const clock: Clock = {
  after(ms, run) {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
  nextFrame(run) {
    const timer = setTimeout(run, 16);
    return () => clearTimeout(timer);
  },
};

/** A pager of 10 pages on page `page`, over a fake element that logs what is done to it. */
function pager(page = 0, scrollEnds = true) {
  const log: string[] = [];
  let offset = 0;
  const controller = new SnapPagerController(
    page,
    { under: (under, now) => log.push(`under ${under}${now ? ' now' : ''}`) },
    clock,
    scrollEnds,
  );
  controller.update(10, 0.3, (settled) => log.push(`settled ${settled}`));
  controller.attach({
    offset: () => offset,
    width: () => WIDTH,
    scrollTo: (left, smooth) => {
      log.push(`scroll to ${left / PAGE}${smooth ? ' smoothly' : ''}`);
      // A smooth scroll is only logged; the offset stays put until the test plays the movement
      // through `scroll`.
      if (!smooth) offset = left;
    },
    moving: () => log.push('moving'),
    rest: (at) => log.push(`rest ${at}`),
  });
  controller.show(page, FRACTION);
  // The first placement logs its own window, scroll and rest lines; emptying the same array keeps
  // the closures writing to it.
  log.length = 0;
  /** The browser scrolls to `pages` (in pages) and, with `end`, sends the scroll's end. */
  const scroll = (pages: number, end = false) => {
    // Set before `scrolled`, which reads the offset to find the page under the centre.
    offset = pages * PAGE;
    controller.scrolled();
    if (end) controller.scrollEnded();
  };
  return { controller, log, scroll };
}

describe('SnapPagerController', () => {
  beforeEach(() => {
    // The clock looks up `setTimeout` at each call, so the fakes must be in place before a pager
    // queues a report.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reports a swipe once its scroll has settled, after the next frame, then rests', () => {
    const { controller, log, scroll } = pager();
    controller.touchStarted();
    scroll(0.4);
    scroll(0.6);
    controller.touchEnded(0);
    scroll(1, true);
    expect(log).toEqual(['moving', 'moving', 'under 1', 'moving']);
    vi.advanceTimersByTime(FRAME);
    expect(log.slice(4)).toEqual(['settled 1', 'rest 1']);
  });

  it('reports quick swipes in order, each settled as the next one starts', () => {
    const { controller, log, scroll } = pager();
    controller.touchStarted();
    scroll(0.9);
    controller.touchEnded(0);
    // The next finger comes down while the first swipe eases into page 1.
    scroll(1);
    controller.touchStarted();
    scroll(1.7);
    controller.touchEnded(0);
    scroll(2, true);
    vi.advanceTimersByTime(FRAME_WAIT_MS);
    // Both pages wait in one batch, so rest comes once, for the last page, after both reports.
    expect(log.filter((line) => !line.startsWith('moving') && !line.startsWith('under'))).toEqual([
      'settled 1',
      'settled 2',
      'rest 2',
    ]);
  });

  it('goes on from where the keys are taking it when an earlier scroll ends late', () => {
    const { controller, log, scroll } = pager(3);
    controller.key(1, true);
    controller.key(1, true);
    // The end of the first key's scroll, arriving after the second key started its own.
    scroll(4, true);
    // Page 4 has settled but the key target is still 5, so this step goes to 6; counting from the
    // settled page would give 5 again.
    controller.key(1, true);
    scroll(6, true);
    vi.advanceTimersByTime(FRAME);
    expect(log.filter((line) => line.startsWith('scroll') || line.startsWith('settled'))).toEqual([
      'scroll to 4 smoothly',
      'scroll to 5 smoothly',
      'scroll to 6 smoothly',
      'settled 4',
      'settled 6',
    ]);
    // At the last page a key goes nowhere.
    const last = pager(9);
    last.controller.key(1, false);
    expect(last.log).toEqual([]);
  });

  it.each([
    {
      name: 'a page set from outside',
      page: 7,
      fraction: FRACTION,
      log: ['under 7 now', 'scroll to 7', 'rest 7'],
    },
    { name: 'its own report coming back', page: 1, fraction: FRACTION, log: [] },
    {
      name: 'a new page width',
      page: 1,
      fraction: 1,
      log: ['under 1 now', 'scroll to 1.25', 'rest 1'],
    },
  ])('after settling on page 1, is placed anew for $name', ({ page, fraction, log: expected }) => {
    const { controller, log, scroll } = pager();
    scroll(1, true);
    vi.advanceTimersByTime(FRAME);
    log.length = 0;
    // At fraction 1 a page is 500 wide, so page 1 lies at 500, logged as 500 / 400 = 1.25.
    controller.show(page, fraction);
    expect(log).toEqual(expected);
  });

  it('drops the pages passed on the way to a page set from outside', () => {
    const { controller, log, scroll } = pager();
    scroll(1, true);
    // The report of page 1 is still queued here, and placing page 5 cancels it.
    controller.show(5, FRACTION);
    vi.advanceTimersByTime(FRAME_WAIT_MS);
    expect(log.filter((line) => line.startsWith('settled'))).toEqual([]);
    expect(controller.shown).toBe(5);
  });

  it('keeps the page centred through a new size, unless a key or a finger is moving it', () => {
    const { controller, log } = pager(2);
    expect(controller.resized()).toBe(true);
    expect(log).toEqual(['scroll to 2']);
    log.length = 0;
    controller.key(1, true);
    expect(controller.resized()).toBe(false);
    controller.touchStarted();
    // The touch has cleared the key target, so now the finger alone holds off the re-centring.
    expect(controller.resized()).toBe(false);
    expect(log).toEqual(['scroll to 3 smoothly']);
  });

  it('signals rest only with no finger down', () => {
    const { controller, log, scroll } = pager();
    controller.touchStarted();
    scroll(1);
    // A second finger while the first holds the page: the scroll ends under it.
    controller.scrollEnded();
    vi.advanceTimersByTime(FRAME);
    expect(log).toContain('settled 1');
    expect(log).not.toContain('rest 1');
    controller.touchEnded(0);
    // Page 1 is already shown and nothing is queued, so rest follows at once, without a frame.
    scroll(1, true);
    expect(log.at(-1)).toBe('rest 1');
  });
});
