// Waits on what the page itself shows has come to rest, instead of sleeping a guessed time: its
// animations and transitions have finished, a scroller has stopped, a snap strip says it rests.
import { expect, type Locator, type Page } from '@playwright/test';

/** Resolves once the page has drawn `count` more frames (a scroll's event is handled by then). */
export function framesDrawn(page: Page, count = 2): Promise<void> {
  return page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        const next = (left: number) =>
          left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1));
        next(frames);
      }),
    count,
  );
}

/**
 * Resolves once every finite animation and transition under `root` (the whole document when
 * none is given) has finished; endless ones (a spinner) and scroll-driven ones are not waited for.
 */
export async function animationsDone(page: Page, root?: Locator): Promise<void> {
  const wait = (element: Element | null) =>
    Promise.all(
      (element === null ? document.getAnimations() : element.getAnimations({ subtree: true }))
        .filter((animation) => {
          const { iterations } = animation.effect?.getComputedTiming() ?? {};
          // Time-driven only: one a scroll drives ends only where the scroll does.
          return (
            animation.timeline === document.timeline &&
            iterations !== Infinity &&
            animation.playState === 'running'
          );
        })
        // A cancelled animation is over too.
        .map((animation) => animation.finished.catch(() => undefined)),
    ).then(() => undefined);
  // Two frames first: a transition a class change starts is listed from the next style update.
  await framesDrawn(page);
  if (root === undefined) await page.evaluate(wait, null);
  else await root.evaluate(wait);
}

/**
 * Resolves once the element's scroll position has not moved for `stillFrames` frames in a row:
 * a fling, a snap or a smooth scroll moves it every frame until it ends.
 */
export function scrollStopped(scroller: Locator, stillFrames = 3): Promise<void> {
  return scroller.evaluate(
    (element, still) =>
      new Promise<void>((resolve) => {
        const where = () => `${element.scrollLeft},${element.scrollTop}`;
        let last = where();
        let unchanged = 0;
        const tick = () => {
          const now = where();
          unchanged = now === last ? unchanged + 1 : 0;
          last = now;
          if (unchanged >= still) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    stillFrames,
  );
}

/**
 * Resolves once a snap strip (the home pages, the detail pager, the carousel) says it rests: the
 * app sets `data-settled` to the page it rests on and takes it away while it moves. With `page`
 * (from 0), on that page: a tap on a tab starts its scroll a frame later, while the old page still
 * reads as settled.
 */
export async function pagerSettled(pager: Locator, page?: number, timeout = 10_000): Promise<void> {
  await expect(pager).toHaveAttribute('data-settled', page === undefined ? /^\d+$/ : String(page), {
    timeout,
  });
}

/** What the page shows has slid in, faded in and loaded its pictures: the moment for a shot. */
export async function drawnWhole(page: Page): Promise<void> {
  await animationsDone(page);
  await page.waitForFunction(() =>
    [...document.images].every((image) => image.complete || image.loading === 'lazy'),
  );
  await animationsDone(page);
}
