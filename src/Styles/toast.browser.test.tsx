import { describe, expect, it, vi } from 'vitest';
import { render } from '../../test/render.tsx';
import { framesDrawn } from '../../test/until.ts';
import { Toast } from './toast.tsx';

describe('Toast', () => {
  it('stacks toasts at one place and removes each two seconds after it was shown', async () => {
    await render(<div />);
    // The live region is there before the first toast, so a screen reader hears the toast.
    const region = document.querySelector('[role="status"][aria-live="polite"].toast-layer');
    expect(region).not.toBeNull();
    // The toasts' lifetimes run on a clock the test moves on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      Toast.showToast('First', 'one');
      await vi.advanceTimersByTimeAsync(1000);
      Toast.showToast('Second', 'two');
      const boxes = () => [...document.querySelectorAll<HTMLElement>('.toast')];
      await expect.poll(() => boxes().length).toBe(2);
      expect(boxes().every((box) => region!.contains(box))).toBe(true);
      const [first, second] = boxes().map((box) => box.getBoundingClientRect());
      expect(second!.top).toBe(first!.top);
      expect(first!.top).toBeCloseTo(window.innerHeight * 0.8, 0);
      expect(first!.left).toBeCloseTo(window.innerWidth * 0.1, 0);
      // Just short of the first one's two seconds: both still show.
      await vi.advanceTimersByTimeAsync(999);
      await framesDrawn();
      expect(boxes()).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1);
      await expect.poll(() => boxes().map((box) => box.textContent)).toEqual(['Secondtwo']);
      await vi.advanceTimersByTimeAsync(1000);
      await expect.poll(() => boxes().length).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
