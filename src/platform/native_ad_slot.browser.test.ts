// The banner slots' tracker in a real page: the native banner may show only where the page's
// slot can be seen, and must hide when anything covers the slot or it leaves the screen.
import { afterEach, describe, expect, it } from 'vitest';
import type { SlotFrame } from './native_bridge.ts';
import { slotTracker, visibleFrame } from './native_ad_slot.ts';

// A slot or cover left in the page could hide or overlap the next test's slot.
afterEach(() => document.body.replaceChildren());

/**
 * The slot sits inside a route element so that a test can cover it from a sibling or stop drawing
 * its parent without touching the slot's own styles.
 */
function page() {
  const route = document.createElement('div');
  const slot = document.createElement('div');
  slot.style.cssText = 'position: fixed; left: 0; bottom: 0; width: 100%; height: 50px;';
  route.append(slot);
  document.body.append(route);
  return { route, slot };
}

describe('banner slots', () => {
  it.each([
    {
      what: 'a page pushed on top',
      cover: ({ route }: ReturnType<typeof page>) => {
        const top = document.createElement('div');
        top.style.cssText = 'position: fixed; inset: 0; background: white;';
        // Both elements are fixed and have no z-index, so the later one in the document is painted
        // on top.
        route.after(top);
        return () => top.remove();
      },
    },
    {
      what: 'a covered route drawn no more',
      cover: ({ route }: ReturnType<typeof page>) => {
        // This skips drawing the route's contents while the slot's own styles stay unchanged.
        route.style.contentVisibility = 'hidden';
        return () => (route.style.contentVisibility = '');
      },
    },
    {
      what: 'a slot scrolled off the screen',
      cover: ({ slot }: ReturnType<typeof page>) => {
        // The slot is 50px high, so its top edge ends up 150px below the screen.
        slot.style.bottom = '-200px';
        return () => (slot.style.bottom = '0');
      },
    },
    {
      what: 'a hidden slot',
      cover: ({ slot }: ReturnType<typeof page>) => {
        slot.style.visibility = 'hidden';
        return () => (slot.style.visibility = '');
      },
    },
  ])('reports the frame, nothing while hidden by $what, and the frame again', async ({ cover }) => {
    const parts = page();
    const frames: (SlotFrame | null)[] = [];
    const stop = slotTracker({ intervalMs: 20 }).track(parts.slot, (frame) => frames.push(frame));
    const shown = { left: 0, top: innerHeight - 50, width: innerWidth, height: 50 };
    await expect.poll(() => frames).toEqual([shown]);
    const uncover = cover(parts);
    // Waiting for each report before the next change keeps the cover from coming and going
    // unnoticed. Comparing the whole list also shows that an unchanged state is not reported
    // twice.
    await expect.poll(() => frames).toEqual([shown, null]);
    uncover();
    await expect.poll(() => frames).toEqual([shown, null, shown]);
    stop();
  });

  it('reports a move, and nothing once untracked or removed', async () => {
    const { slot } = page();
    const frames: (SlotFrame | null)[] = [];
    const stop = slotTracker({ intervalMs: 20 }).track(slot, (frame) => frames.push(frame));
    await expect.poll(() => frames.length).toBe(1);
    slot.style.bottom = '100px';
    // The slot's top is its 100px offset plus its 50px height above the bottom edge.
    await expect.poll(() => frames[1]?.top).toBe(innerHeight - 150);
    stop();
    slot.style.bottom = '0';
    // Four intervals pass, long enough for a tracker still running to report the move.
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(frames).toHaveLength(2);
    slot.remove();
    expect(visibleFrame(slot)).toBeNull();
  });
});
