// Fingers on the screen through DevTools touch input: what a phone's touch screen sends, which a
// test that sets scrollLeft or dispatches synthetic events cannot stand for (the browser's own
// scrolling and the pagers' gesture rules only see real touches).
import type { CDPSession, Locator, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The middle of `box`, or the point at the fractions `fx`, `fy` of its width and height. */
export function pointIn(box: Box, fx = 0.5, fy = 0.5): Point {
  return { x: box.x + box.width * fx, y: box.y + box.height * fy };
}

/** The box of an element that must be laid out. */
export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator.toString()} has no box: is it shown?`);
  return box;
}

export class Fingers {
  private session: Promise<CDPSession> | undefined;

  constructor(private readonly page: Page) {}

  private send(
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    touchPoints: (Point & { id?: number })[],
  ) {
    this.session ??= this.page.context().newCDPSession(this.page);
    return this.session.then((session) =>
      session.send('Input.dispatchTouchEvent', { type, touchPoints }),
    );
  }

  /** Fingers moving in straight lines from their `from` points to their `to` points. */
  async move(from: Point[], to: Point[], steps = 10): Promise<void> {
    const at = (step: number) =>
      from.map((start, finger) => ({
        x: start.x + ((to[finger]!.x - start.x) * step) / steps,
        y: start.y + ((to[finger]!.y - start.y) * step) / steps,
        id: finger,
      }));
    await this.send('touchStart', at(0));
    for (let step = 1; step <= steps; step++) await this.send('touchMove', at(step));
    await this.send('touchEnd', []);
  }

  /** One finger from `from` by `dx` sideways (and `dy` down). */
  drag(from: Point, dx: number, dy = 0, steps = 10): Promise<void> {
    return this.move([from], [{ x: from.x + dx, y: from.y + dy }], steps);
  }

  /** One finger down and up in the middle of `box`. */
  async tap(box: Box): Promise<void> {
    await this.send('touchStart', [pointIn(box)]);
    await this.send('touchEnd', []);
  }
}
