/*
 * Follows two overlapping toasts through the live region, from their shared position to their
 * separate removal.
 */
import { describe, expect, it } from 'vitest';
import { render } from '../../test/render.tsx';
import { Toast } from './toast.tsx';

describe('Toast', () => {
  it('stacks toasts at one place and removes each two seconds after it was shown', async () => {
    await render(<div />);
    // The live region is there before the first toast, so a screen reader hears the toast.
    const region = document.querySelector('[role="status"][aria-live="polite"].toast-layer');
    expect(region).not.toBeNull();
    Toast.showToast('First', 'one');
    // The one-second gap staggers the removals: the first toast goes about one second after the
    // second appears, the second about a second later.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    Toast.showToast('Second', 'two');
    const boxes = () => [...document.querySelectorAll<HTMLElement>('.toast')];
    await expect.poll(() => boxes().length).toBe(2);
    expect(boxes().every((box) => region!.contains(box))).toBe(true);
    const [first, second] = boxes().map((box) => box.getBoundingClientRect());
    // Equal tops mean the toasts lie over each other instead of forming a list.
    expect(second!.top).toBe(first!.top);
    expect(first!.top).toBeCloseTo(window.innerHeight * 0.8, 0);
    expect(first!.left).toBeCloseTo(window.innerWidth * 0.1, 0);
    // textContent joins title and message without a space, hence 'Secondtwo'.
    await expect
      .poll(() => boxes().map((box) => box.textContent), { timeout: 1500 })
      .toEqual(['Secondtwo']);
    await expect.poll(() => boxes().length, { timeout: 1500 }).toBe(0);
  });
});
