// Where an ad slot of the page is and whether it can be seen. Banners on the phone are native
// views drawn over the WebView: they follow their slot, and hide while the page draws anything
// over it (a page pushed on top, a sheet, a dialog) or the slot is off screen, since pages below
// the top one stay mounted. Slots are looked at on a short timer and at once after a resize, a
// scroll, an animation or a transition: nothing else tells when a page covers another.
import type { SlotFrame } from './native_bridge.ts';

/** A banner's own frame: its size, centred in the slot (at the slot's left when wider). */
export function bannerFrame(slot: SlotFrame, size: { width: number; height: number }): SlotFrame {
  return {
    left: slot.left + Math.max(0, (slot.width - size.width) / 2),
    top: slot.top + Math.max(0, (slot.height - size.height) / 2),
    width: size.width,
    height: size.height,
  };
}

export type SlotListener = (frame: SlotFrame | null) => void;

export interface SlotTracker {
  /** Calls `listener` with the slot's frame, or null while hidden, each time that changes. */
  track(element: HTMLElement, listener: SlotListener): () => void;
}

export const SLOT_CHECK_MS = 250;

/** The slot's frame in the viewport, or null when it cannot be seen. */
export function visibleFrame(element: HTMLElement): SlotFrame | null {
  if (!element.isConnected) return null;
  // Older WebViews lack checkVisibility; the hit test below still finds a covered slot.
  const seen =
    !('checkVisibility' in element) ||
    element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  if (!seen) return null;
  const box = element.getBoundingClientRect();
  if (box.width < 1 || box.height < 1) return null;
  const { innerWidth, innerHeight } = window;
  if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) {
    return null;
  }
  const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
  const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
  const top = document.elementFromPoint(x, y);
  if (top === null || !element.contains(top)) return null;
  return { left: box.left, top: box.top, width: box.width, height: box.height };
}

const keyOf = (frame: SlotFrame | null) =>
  frame === null
    ? 'hidden'
    : [frame.left, frame.top, frame.width, frame.height].map((n) => Math.round(n)).join(',');

const WAKE_EVENTS = ['resize', 'scroll', 'animationend', 'transitionend', 'popstate'] as const;

export function slotTracker({ intervalMs = SLOT_CHECK_MS } = {}): SlotTracker {
  const slots = new Set<{ element: HTMLElement; listener: SlotListener; key: string | null }>();
  let timer: ReturnType<typeof setInterval> | null = null;
  let frameRequest: number | null = null;

  const check = () => {
    frameRequest = null;
    for (const slot of slots) {
      const frame = visibleFrame(slot.element);
      const key = keyOf(frame);
      if (key === slot.key) continue;
      slot.key = key;
      slot.listener(frame);
    }
  };
  const soon = () => {
    frameRequest ??= requestAnimationFrame(check);
  };
  const start = () => {
    timer = setInterval(check, intervalMs);
    for (const name of WAKE_EVENTS) {
      window.addEventListener(name, soon, { capture: true, passive: true });
    }
  };
  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
    if (frameRequest !== null) cancelAnimationFrame(frameRequest);
    frameRequest = null;
    for (const name of WAKE_EVENTS) window.removeEventListener(name, soon, { capture: true });
  };

  return {
    track(element, listener) {
      if (slots.size === 0) start();
      const slot = { element, listener, key: null };
      slots.add(slot);
      soon();
      return () => {
        if (!slots.delete(slot)) return;
        if (slots.size === 0) stop();
      };
    },
  };
}
