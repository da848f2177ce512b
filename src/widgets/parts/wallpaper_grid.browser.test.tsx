import { runInAction } from 'mobx';
import { beforeAll, describe, expect, inject, it, onTestFinished, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { createTestApp } from '../../../test/app.ts';
import { mount, render } from '../../../test/render.tsx';
import { lookAhead } from '../../core/near_viewport.ts';
import { rxList } from '../../core/rx.ts';
import { Wallpaper, WallpaperResponse } from '../../Models/wallpapers.ts';
import { WallpaperGrid } from './wallpaper_grid.tsx';
import { tileLabel } from './wallpaper_tile.tsx';

const baseUrl = inject('catalogueBaseUrl');
let firstPage: readonly Wallpaper[];

/** `count` wallpapers with pictures of the catalogue's first page, ids from `firstId` on. */
const wallpapers = (count: number, firstId = 1, name = 'Wallpaper') =>
  Array.from({ length: count }, (_, i) => {
    const source = firstPage[i % firstPage.length]!;
    return new Wallpaper({ ...source, imageId: firstId + i, imageName: `${name} ${firstId + i}` });
  });

beforeAll(async () => {
  // Through search, whose requests the feed tests running alongside do not count.
  const response = await fetch(
    `${baseUrl}api/v1/api.php?get_search&order=recent&count=20&search=&page=1`,
  );
  firstPage = WallpaperResponse.fromJson(await response.json()).posts;
});

/** The grid alone in a phone-sized scroll container, the way a screen holds it. */
async function showGrid(initial: Wallpaper[], onOpen = vi.fn()) {
  createTestApp();
  const list = rxList(initial);
  await render(
    <div className="scroller" style={{ height: 600, overflowY: 'auto', paddingTop: 40 }}>
      <WallpaperGrid
        list={list}
        loading={false}
        columns={2}
        thumbBase={`${baseUrl}upload/thumbs/`}
        fallbackBase={`${baseUrl}upload/`}
        onOpen={onOpen}
        label="Wallpapers"
      />
    </div>,
  );
  const scroller = document.querySelector<HTMLElement>('.scroller')!;
  return { list, onOpen, scroller };
}

const tiles = () => page.getByRole('list', { name: 'Wallpapers' }).getByRole('button').elements();

/** The page's pixels as the screen shows them. */
async function screenPixels() {
  const png = await page.screenshot({ save: false });
  const picture = new Image();
  picture.src = `data:image/png;base64,${png}`;
  await picture.decode();
  const canvas = document.createElement('canvas');
  canvas.width = picture.width;
  canvas.height = picture.height;
  const context = canvas.getContext('2d')!;
  context.drawImage(picture, 0, 0);
  const scale = picture.width / window.innerWidth;
  return (x: number, y: number) => {
    const [r, g, b] = context.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data;
    return (r! + g! + b!) / 3;
  };
}

describe('WallpaperGrid', () => {
  it('leaves no stale tile when ids repeat, and a tap opens the tapped wallpaper', async () => {
    // A late page landing twice: the same ids in one list.
    const overlapping = [...wallpapers(6, 1), ...wallpapers(4, 3, 'Again')];
    const { list, onOpen } = await showGrid(overlapping);
    await expect.poll(() => tiles().length).toBe(10);

    const fresh = wallpapers(5, 100);
    runInAction(() => list.replace(fresh));
    await expect
      .poll(() => tiles().map((tile) => tile.getAttribute('aria-label')))
      .toEqual(fresh.map(tileLabel));
    for (const [at, tile] of tiles().entries()) {
      (tile as HTMLElement).click();
      expect(onOpen).toHaveBeenLastCalledWith(at, fresh[at]);
    }
  });

  it('shows the tile shadows beyond the edges of its blocks', async () => {
    await showGrid(wallpapers(2));
    await expect.poll(() => tiles().length).toBe(2);
    const [left, right] = tiles().map((tile) => tile.getBoundingClientRect()) as [DOMRect, DOMRect];
    await new Promise((resolve) => setTimeout(resolve, 700));
    const brightness = await screenPixels();
    const background = brightness(2, 20);
    // Just outside the block on each side; the shadow falls mostly below the tiles.
    const middle = left.top + left.height / 2;
    const outside = {
      left: brightness(left.left - 3, middle),
      right: brightness(right.right + 3, middle),
      top: brightness(left.left + left.width / 2, left.top - 2),
      bottom: brightness(left.left + left.width / 2, left.bottom + 4),
    };
    for (const value of Object.values(outside)) expect(background - value).toBeGreaterThan(3);
  });

  it('keeps a fixed pool of cells as the list grows, and scrolling back shows the same wallpapers in the same places', async () => {
    const { list, scroller } = await showGrid(wallpapers(100));
    await poolFilled();
    const pool = new Set(cells());
    runInAction(() => list.push(...wallpapers(900, 101)));
    await nextFrames();
    expect(new Set(cells())).toEqual(pool);
    // The scroll height comes from the rows: 500 rows of the first cell's pitch, less one gap.
    const [first, second] = cells() as [HTMLElement, HTMLElement, ...HTMLElement[]];
    const cellHeight = first.getBoundingClientRect().height;
    const grid = page.getByRole('list', { name: 'Wallpapers' }).element() as HTMLElement;
    expect(
      Math.abs(grid.getBoundingClientRect().height - (500 * (cellHeight + 15) - 15)),
    ).toBeLessThan(5);
    expect(second.getBoundingClientRect().top).toBe(first.getBoundingClientRect().top);

    await waitForPictures();
    const before = shownTiles(scroller);
    // Jumps, and steps of about a row that leave the re-filling to the task after the frame.
    for (const top of [2000, 2300, 2600, 2900, 9000, 60_000, 9000, 8700, 8400, 2000, 0]) {
      scroller.scrollTop = top;
      await nextFrames();
      // No cell made or dropped: the same elements, showing other wallpapers.
      expect(new Set(cells())).toEqual(pool);
      // In list order in the page, as Tab and a screen reader walk them.
      const order = cells()
        .filter((cell) => !cell.hidden)
        .map((cell) => Number(cell.getAttribute('aria-posinset')));
      expect(order).toEqual([...order].sort((a, b) => a - b));
      const shown = shownTiles(scroller);
      expect(shown.length).toBeGreaterThan(0);
      // Every tile on screen is the wallpaper of its place: its row and column from its position.
      for (const tile of shown) expect(tile.label).toBe(tileLabel(list[tile.position - 1]!));
    }
    expect(shownTiles(scroller)).toEqual(before);
  });

  it.each([
    ['after it', true],
    ['once the start looks ahead again', false],
  ])(
    "draws the screen's rows in its first frame, and the pool's other rows %s",
    async (_, ahead) => {
      createTestApp();
      lookAhead(ahead);
      onTestFinished(() => lookAhead(true));
      const grid = (
        <div className="scroller" style={{ height: 600, overflowY: 'auto', paddingTop: 40 }}>
          <WallpaperGrid
            list={rxList(wallpapers(200))}
            loading={false}
            columns={2}
            thumbBase={`${baseUrl}upload/thumbs/`}
            onOpen={vi.fn()}
            label="Wallpapers"
          />
        </div>
      );
      // What the first frame shows: the mount returns once it is committed.
      mount(grid);
      const scroller = document.querySelector<HTMLElement>('.scroller')!;
      const screen = scroller.getBoundingClientRect();
      const first = cells().filter((cell) => !cell.hidden);
      const bottom = Math.max(...first.map((cell) => cell.getBoundingClientRect().bottom));
      expect(bottom).toBeGreaterThanOrEqual(screen.bottom);
      expect(visibleCells(scroller).map((cell) => cell.getAttribute('aria-posinset'))).toEqual(
        first.map((cell) => cell.getAttribute('aria-posinset')),
      );
      if (!ahead) {
        // The start's first screen: what is drawn for a scroll waits, and its pictures with it.
        await nextFrames(6);
        expect(cells().filter((cell) => !cell.hidden)).toEqual(first);
        lookAhead(true);
      }
      await poolFilled();
      expect(cells().length).toBeGreaterThan(first.length);
    },
  );

  it('shows a picture scrolled back into view at once, without asking for it again', async () => {
    const { scroller } = await showGrid(wallpapers(200));
    await poolFilled();
    await waitForPictures();
    const asked = () =>
      performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/thumbs/'))
        .length;
    const askedBefore = asked();
    scroller.scrollTop = 6000;
    await nextFrames();
    scroller.scrollTop = 0;
    // The frame after the scroll already shows the pictures: no placeholder, no fade.
    await nextFrames(1);
    const states = visibleCells(scroller).map((cell) =>
      cell.querySelector('[data-state]')!.getAttribute('data-state'),
    );
    expect(states.length).toBeGreaterThan(0);
    expect(new Set(states)).toEqual(new Set(['shown']));
    expect(asked()).toBe(askedBefore);
  });

  it('leaves no stale tile when the list shrinks under a scrolled grid', async () => {
    const { list, scroller } = await showGrid(wallpapers(300));
    scroller.scrollTop = 20_000;
    await nextFrames();
    const fresh = wallpapers(3, 500, 'Fresh');
    runInAction(() => list.replace(fresh));
    await nextFrames();
    expect(tiles().map((tile) => tile.getAttribute('aria-label'))).toEqual(fresh.map(tileLabel));
    // Only what is left is in the page: the pool's other cells hold nothing a reader or a tap finds.
    const grid = page.getByRole('list', { name: 'Wallpapers' }).element() as HTMLElement;
    expect(scroller.scrollHeight).toBeLessThan(grid.offsetTop + 1500);
  });

  it('tells a screen reader the list length and each place, as the list grows', async () => {
    const { list } = await showGrid(wallpapers(40));
    const sizes = () => new Set(cells().map((cell) => cell.getAttribute('aria-setsize')));
    await expect.poll(sizes).toEqual(new Set(['40']));
    expect(cells().map((cell) => Number(cell.getAttribute('aria-posinset')))).toEqual(
      cells().map((_, at) => at + 1),
    );
    runInAction(() => list.push(...wallpapers(20, 41)));
    await expect.poll(sizes).toEqual(new Set(['60']));
  });

  it('walks the tiles in order with Tab, scrolling each into view, and keeps a focused tile while the page scrolls', async () => {
    const { list, scroller } = await showGrid(wallpapers(200));
    await expect.poll(() => tiles().length).toBeGreaterThan(4);
    (tiles()[0] as HTMLElement).focus();
    for (let at = 1; at < 24; at++) {
      await userEvent.tab();
      await nextFrames(1);
      expect(document.activeElement?.getAttribute('aria-label')).toBe(tileLabel(list[at]!));
      const box = document.activeElement!.getBoundingClientRect();
      const screen = scroller.getBoundingClientRect();
      expect(box.bottom).toBeLessThanOrEqual(screen.bottom + 1);
      expect(box.top).toBeGreaterThanOrEqual(screen.top - 1);
    }
    await userEvent.tab({ shift: true });
    expect(document.activeElement?.getAttribute('aria-label')).toBe(tileLabel(list[22]!));

    const focused = document.activeElement;
    for (const top of [40_000, 0, 25_000, 25_300, 25_600, 25_300, 25_000, 400, 700, 1000, 700]) {
      scroller.scrollTop = top;
      await nextFrames();
      expect(document.activeElement).toBe(focused);
      expect(focused?.getAttribute('aria-label')).toBe(tileLabel(list[22]!));
    }
  });
});

const cells = () => [
  ...document.querySelectorAll<HTMLElement>('[aria-label="Wallpapers"] > [role="listitem"]'),
];

/** The tiles on screen: their place in the list and what they say. */
function shownTiles(scroller: HTMLElement) {
  return visibleCells(scroller).map((cell) => ({
    position: Number(cell.getAttribute('aria-posinset')),
    label: cell.querySelector('button')!.getAttribute('aria-label'),
    place: [Math.round(cell.getBoundingClientRect().left), Math.round(cell.offsetTop)],
  }));
}

function visibleCells(scroller: HTMLElement) {
  const screen = scroller.getBoundingClientRect();
  return cells()
    .filter((cell) => !cell.hidden)
    .filter((cell) => {
      const box = cell.getBoundingClientRect();
      return box.bottom > screen.top && box.top < screen.bottom;
    })
    .sort(
      (a, b) => Number(a.getAttribute('aria-posinset')) - Number(b.getAttribute('aria-posinset')),
    );
}

async function nextFrames(count = 3) {
  for (let i = 0; i < count; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
}

/**
 * Until the pool has all its cells: the first fill draws the rows on the screen, the others
 * come a row at a time after it.
 */
async function poolFilled() {
  await expect.poll(() => tiles().length).toBeGreaterThan(4);
  let before = -1;
  for (let count = cells().length; count !== before; count = cells().length) {
    before = count;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Until every picture of the pool has been shown. */
async function waitForPictures() {
  await expect
    .poll(
      () =>
        cells()
          .filter((cell) => !cell.hidden)
          .every(
            (cell) => cell.querySelector('[data-state]')?.getAttribute('data-state') === 'shown',
          ),
      { timeout: 10_000 },
    )
    .toBe(true);
}
