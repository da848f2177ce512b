import { runInAction } from 'mobx';
import { beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { createTestApp } from '../../../test/app.ts';
import { render } from '../../../test/render.tsx';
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

  it('starts the pictures of the next block a screen before it scrolls into view', async () => {
    const { scroller } = await showGrid(wallpapers(60));
    const blocks = () => document.querySelectorAll<HTMLElement>('.grid-chunk');
    await expect.poll(() => blocks().length).toBe(2);
    const next = blocks()[1]!;
    const started = () => next.querySelector('img') !== null;
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(started()).toBe(false);

    // Half a screen below the bottom edge of the scroll container.
    scroller.scrollTop = next.offsetTop - scroller.offsetTop - scroller.clientHeight * 1.5;
    await expect.poll(started, { timeout: 5000 }).toBe(true);
    expect(next.getBoundingClientRect().top).toBeGreaterThan(
      scroller.getBoundingClientRect().bottom,
    );
  });
});
