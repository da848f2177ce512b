// Waits on what the page itself shows has come to rest, instead of sleeping a guessed time: its
// animations and transitions have finished, a scroller has stopped, a snap pager rests on a page.
import type { Locator, Page } from '@playwright/test';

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
 * Resolves once a sideways snap pager has stopped with one of its snap points in place: a child
 * it snaps to (its own, not a nested scroller's) sits where its scroll-snap-align puts it.
 */
export async function pagerSettled(pager: Locator, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    await scrollStopped(pager);
    const snapped = await pager.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      const left = box.left + (parseFloat(style.scrollPaddingLeft) || 0);
      const right = box.right - (parseFloat(style.scrollPaddingRight) || 0);
      const scrolls = (node: Element) => /auto|scroll/.test(getComputedStyle(node).overflowX);
      const ownChild = (node: Element) => {
        for (let up = node.parentElement; up !== null && up !== element; up = up.parentElement)
          if (scrolls(up)) return false;
        return true;
      };
      return [...element.querySelectorAll('*')].some((child) => {
        // The inline axis's value comes last.
        const align = getComputedStyle(child).scrollSnapAlign.split(' ').at(-1);
        if (align === undefined || align === 'none' || !ownChild(child)) return false;
        const own = child.getBoundingClientRect();
        if (align === 'start') return Math.abs(own.left - left) <= 1;
        if (align === 'end') return Math.abs(own.right - right) <= 1;
        return Math.abs(own.left + own.width / 2 - (left + right) / 2) <= 1;
      });
    });
    if (snapped) return;
  }
  throw new Error(`${pager.toString()} did not come to rest on a page in ${timeoutMs} ms`);
}

/** What the page shows has slid in, faded in and loaded its pictures: the moment for a shot. */
export async function drawnWhole(page: Page): Promise<void> {
  await animationsDone(page);
  await page.waitForFunction(() =>
    [...document.images].every((image) => image.complete || image.loading === 'lazy'),
  );
  await animationsDone(page);
}
