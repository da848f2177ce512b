// Polls a condition that the code under test makes true asynchronously.
export async function until(condition: () => boolean, what: string, timeoutMs = 10_000) {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Browser tests: resolves once the page has drawn `count` more frames. */
export function framesDrawn(count = 2): Promise<void> {
  return new Promise((resolve) => {
    const next = (left: number) =>
      left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1));
    next(count);
  });
}

/**
 * Browser tests: resolves once `element`'s scroll position has stayed put for `stillFrames`
 * frames in a row (a smooth scroll or a snap moves it every frame until it ends).
 */
export function scrollAtRest(element: Element, stillFrames = 3): Promise<void> {
  return new Promise((resolve) => {
    const where = () => `${element.scrollLeft},${element.scrollTop}`;
    let last = where();
    let unchanged = 0;
    const tick = () => {
      const now = where();
      unchanged = now === last ? unchanged + 1 : 0;
      last = now;
      if (unchanged >= stillFrames) resolve();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/**
 * Browser tests: resolves once a response whose address matches `address` has reached the page
 * whole. Start watching before the request is made: only responses from then on count.
 */
export function responseArrived(address: RegExp): Promise<void> {
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((entries) => {
      if (entries.getEntries().some((entry) => address.test(entry.name))) {
        observer.disconnect();
        resolve();
      }
    });
    observer.observe({ type: 'resource' });
  });
}
