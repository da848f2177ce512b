/*
 * Replays scripted scroll, touch and clock steps against a SettleDetector and compares the step
 * numbers at which it settled. Timers are faked, so quiet spells pass only when a step advances
 * the clock. The arrow key and page functions are pure and are checked directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { arrowStep, pageAt, QUIET_MS, SettleDetector } from './snap_scroll.ts';

type Step = 'scroll' | 'end' | 'down' | 'up' | `wait ${number}`;

/** Feeds `steps` to a detector and gives the step numbers after which it settled. */
function settlesAfter(steps: Step[], scrollEnds: boolean): number[] {
  const settled: number[] = [];
  let at = -1;
  const detector = new SettleDetector(() => settled.push(at), scrollEnds);
  for (const [index, step] of steps.entries()) {
    // Set before the step runs, because the callback reads it while the step is still executing,
    // also when a timer fires inside a wait.
    at = index;
    if (step === 'scroll') detector.scrolled();
    else if (step === 'end') detector.scrollEnded();
    else if (step === 'down') detector.touchStarted();
    else if (step === 'up') detector.touchEnded(0);
    else vi.advanceTimersByTime(Number(step.slice(5)));
  }
  detector.stop();
  return settled;
}

describe('SettleDetector', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The first touch settles even with nothing scrolled, hence the 0 in each list that starts with
  // a touch. In the last case the timer fires under the finger during step 2 without settling; the
  // lift at step 3 starts a new 150 ms, and 140 + 20 passes it at step 5.
  it.each<{ name: string; scrollEnds: boolean; steps: Step[]; settles: number[] }>([
    {
      name: 'settles at the scroll end',
      scrollEnds: true,
      steps: ['scroll', 'scroll', `wait ${QUIET_MS * 2}`, 'end'],
      settles: [3],
    },
    {
      name: 'a new touch settles the last swipe that is still easing in',
      scrollEnds: true,
      steps: ['down', 'scroll', 'up', 'scroll', 'down', 'scroll', 'up', 'end'],
      settles: [0, 4, 7],
    },
    {
      name: 'a second finger is no new swipe',
      scrollEnds: true,
      steps: ['down', 'scroll', 'down'],
      settles: [0],
    },
    {
      name: 'without the end event: after a quiet spell',
      scrollEnds: false,
      steps: ['scroll', `wait ${QUIET_MS - 10}`, 'scroll', `wait ${QUIET_MS - 10}`, 'wait 20'],
      settles: [4],
    },
    {
      name: 'without the end event: never under a resting finger, but a quiet spell from its lift',
      scrollEnds: false,
      steps: ['down', 'scroll', `wait ${QUIET_MS * 3}`, 'up', `wait ${QUIET_MS - 10}`, 'wait 20'],
      settles: [0, 5],
    },
  ])('$name', ({ scrollEnds, steps, settles }) => {
    expect(settlesAfter(steps, scrollEnds)).toEqual(settles);
  });

  it('is still scrolling until it settles, and holds no timer once stopped', () => {
    let settled = 0;
    // False forces the timer path, whatever the browser running the test supports.
    const detector = new SettleDetector(() => settled++, false);
    detector.scrolled();
    expect(detector.scrolling).toBe(true);
    detector.stop();
    vi.advanceTimersByTime(QUIET_MS * 2);
    expect(settled).toBe(0);
    // Stopping only cancels the pending timer, so the detector can be used again and the next
    // scroll arms a new one.
    detector.scrolled();
    vi.advanceTimersByTime(QUIET_MS);
    expect(settled).toBe(1);
    expect(detector.scrolling).toBe(false);
  });
});

describe('arrowStep and pageAt', () => {
  // The extra fields are spread last, so a test can override one flag of a bare key press.
  const key = (key: string, extra: Partial<KeyboardEvent> = {}) =>
    arrowStep({
      key,
      altKey: false,
      ctrlKey: false,
      metaKey: false,
      shiftKey: false,
      defaultPrevented: false,
      ...extra,
    });

  it('steps for the bare arrows only', () => {
    expect([key('ArrowRight'), key('ArrowLeft'), key('ArrowUp'), key('a')]).toEqual([1, -1, 0, 0]);
    for (const chord of ['altKey', 'ctrlKey', 'metaKey', 'shiftKey', 'defaultPrevented']) {
      expect(key('ArrowRight', { [chord]: true }), chord).toBe(0);
    }
  });

  it('finds the page nearest an offset, inside the list', () => {
    // An exact half rounds up: 450 / 300 = 1.5 gives page 2. 10,000 / 300 rounds to 33 and is held
    // at the last page, 9.
    expect([-50, 0, 149, 151, 450, 10_000].map((offset) => pageAt(offset, 300, 10))).toEqual([
      0, 0, 0, 1, 2, 9,
    ]);
    expect(pageAt(500, 0, 10)).toBe(0);
    // An empty list gives 0, not the -1 that count - 1 would.
    expect(pageAt(500, 300, 0)).toBe(0);
  });
});
