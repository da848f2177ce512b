// Scroll physics of the collection strips. The browser's own clamping scroll (no bounce, flings
// decelerated by friction) is the platform physics; what is ours is the boundary rule.

export interface ScrollMetrics {
  /** Current position P. */
  pixels: number;
  /** Start S and end E of the scroll range. */
  minScrollExtent: number;
  maxScrollExtent: number;
}

export class CustomStickyScrollPhysics {
  constructor(readonly parent: CustomStickyScrollPhysics | null = null) {}

  applyTo(ancestor: CustomStickyScrollPhysics | null): CustomStickyScrollPhysics {
    return new CustomStickyScrollPhysics(ancestor);
  }

  /** Drags move the content one to one, also near the ends. */
  applyPhysicsToUserOffset(_position: ScrollMetrics, offset: number): number {
    return offset;
  }

  /**
   * The refused part of a move to `value`. A move that starts inside the range is allowed in
   * full even when it crosses an end; only moves outward from an end are refused.
   */
  applyBoundaryConditions(position: ScrollMetrics, value: number): number {
    const { pixels, minScrollExtent, maxScrollExtent } = position;
    if (value < pixels && pixels <= minScrollExtent) return value - pixels;
    if (value > pixels && pixels >= maxScrollExtent) return value - pixels;
    return 0;
  }
}

const sharedPhysics = new CustomStickyScrollPhysics();

export class SlowScrollBehavior {
  getScrollPhysics(): CustomStickyScrollPhysics {
    return sharedPhysics;
  }

  /** CSS class that gives a scroll element the clamping, non-bouncing behaviour. */
  readonly className = 'slow-scroll';
}
