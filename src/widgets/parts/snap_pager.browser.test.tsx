import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { mount, render } from '../../../test/render.tsx';
import { SnapPager } from './snap_pager.tsx';

function pager(settled: number[]) {
  return (
    <div style={{ width: 400, height: 300 }}>
      <SnapPager
        count={10}
        page={0}
        onSettled={(page) => settled.push(page)}
        pageFraction={0.8}
        shrink={0}
        className="pager-under-test"
        pageClassName={() => ''}
        pageLabel={(position) => `Page ${position + 1}`}
        renderPage={(position) => <p>{position + 1}</p>}
      />
    </div>
  );
}

async function mountPager() {
  const settled: number[] = [];
  await render(pager(settled));
  const scroller = document.querySelector<HTMLElement>('.pager-under-test')!;
  return { settled, scroller };
}

describe('SnapPager', () => {
  it('goes on from where the keys are taking it when the last scroll ends late, during the next', async () => {
    const { settled, scroller } = await mountPager();
    await userEvent.keyboard('{ArrowRight}');
    // The end of an earlier scroll, delivered just after the key started this one: it must not
    // make the next key start again from the page the scroll is leaving.
    scroller.dispatchEvent(new Event('scrollend'));
    await userEvent.keyboard('{ArrowRight}');
    await expect.poll(() => settled.at(-1), { timeout: 3000 }).toBe(2);
    expect(scroller.scrollLeft).toBeCloseTo(2 * 320, 0);
  });

  it('pages on a key pressed before its first frame, when its size is first reported', async () => {
    const settled: number[] = [];
    // Mounted without waiting for a frame: the size watch's first report comes after the key.
    mount(pager(settled));
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
    await expect.poll(() => settled.at(-1), { timeout: 3000 }).toBe(1);
    const scroller = document.querySelector<HTMLElement>('.pager-under-test')!;
    expect(scroller.scrollLeft).toBeCloseTo(320, 0);
  });
});
