/*
 * Pins the strips' boundary rule to a scroll range of 0 to 1000, one row for each starting place
 * and direction of a move, then checks that drags pass through unscaled and that behaviours share
 * one physics object.
 */
import { describe, expect, it } from 'vitest';
import { CustomStickyScrollPhysics, SlowScrollBehavior } from './SlowScroll.ts';

const physics = new CustomStickyScrollPhysics();
const range = { minScrollExtent: 0, maxScrollExtent: 1000 };

describe('boundary rule', () => {
  // The refused part is measured from the current position, not from the end of the range: from -5
  // to -6 it is -6 - (-5) = -1, so a position already outside stays where it is.
  it.each([
    { name: 'outward from the start is refused whole', pixels: 0, value: -40, refused: -40 },
    { name: 'outward from before the start', pixels: -5, value: -6, refused: -1 },
    { name: 'outward from the end is refused whole', pixels: 1000, value: 1030, refused: 30 },
    { name: 'from inside across the end is allowed', pixels: 990, value: 1030, refused: 0 },
    { name: 'from inside across the start is allowed', pixels: 10, value: -30, refused: 0 },
    { name: 'inward from beyond the end is allowed', pixels: 1010, value: 1000, refused: 0 },
    { name: 'inward from the start is allowed', pixels: 0, value: 50, refused: 0 },
    { name: 'inside the range', pixels: 400, value: 420, refused: 0 },
  ])('$name', ({ pixels, value, refused }) => {
    expect(physics.applyBoundaryConditions({ pixels, ...range }, value)).toBe(refused);
  });

  it('drags one to one, keeps its type when composed, and is shared by the behaviour', () => {
    expect(physics.applyPhysicsToUserOffset({ pixels: 0, ...range }, -12.5)).toBe(-12.5);
    const composed = physics.applyTo(new CustomStickyScrollPhysics());
    expect(composed).toBeInstanceOf(CustomStickyScrollPhysics);
    expect(composed.parent).toBeInstanceOf(CustomStickyScrollPhysics);
    // toBe compares identity, so an equal but separate object would fail here.
    expect(new SlowScrollBehavior().getScrollPhysics()).toBe(
      new SlowScrollBehavior().getScrollPhysics(),
    );
  });
});
