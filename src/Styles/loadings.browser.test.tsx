/*
 * Scrolls a real page to check that the grid spinner's animation runs only while the spinner is
 * inside its scroll container.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '../../test/render.tsx';
import { LoadingMore } from './Loadings.tsx';

describe('LoadingMore', () => {
  it('turns only while it shows on its page', async () => {
    const view = mount(
      <div className="page" style={{ height: 300, overflowY: 'auto' }}>
        <div style={{ height: 2000 }} />
        <LoadingMore className="grid-spinner" />
      </div>,
    );
    const page = view.host.querySelector<HTMLElement>('.page')!;
    const turning = () => getComputedStyle(view.host.querySelector('.spinner')!).animationName;
    // The 2000px spacer puts the spinner below the 300px page. Polling is needed because an
    // IntersectionObserver reports after layout, not at once.
    await expect.poll(turning).toBe('none');
    page.scrollTop = page.scrollHeight;
    await expect.poll(turning).toBe('spin');
    page.scrollTop = 0;
    await expect.poll(turning).toBe('none');
  });
});
