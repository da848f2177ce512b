import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { createTestApp, type TestApp } from '../../test/app.ts';
import { catalogueClient } from '../../test/catalogue_client.ts';
import { shownDetail } from '../../test/detail.ts';
import { render } from '../../test/render.tsx';
import { appNavigator } from '../core/navigator.ts';
import { NavigatorHost } from '../core/navigator_host.tsx';
import { rxList } from '../core/rx.ts';
import { Wallpaper } from '../Models/wallpapers.ts';
import { cacheStorageImageCache } from '../platform/image_cache.ts';
import { bindPlatform } from '../platform/index.ts';
import { openDetail } from './routes.tsx';

const catalogue = catalogueClient(inject('catalogueBaseUrl'));
let app: TestApp;
const cleanups: (() => unknown)[] = [];

beforeEach(async () => {
  // The catalogue serves every file of the tier: no test inherits another's held or failed pages.
  await catalogue.setScenario([]);
});
afterEach(async () => {
  for (const cleanup of cleanups.splice(0)) await cleanup();
});

/** The recent feed's first page, shown in a detail screen opened at `index`. */
async function openAt(index: number, options: { fullScreen?: boolean } = {}) {
  app = createTestApp({ baseUrl: catalogue.baseUrl });
  // A cache of its own: every download of this test reaches the server.
  const cacheName = `detail-${Date.now()}-${Math.random()}`;
  bindPlatform({ imageCache: cacheStorageImageCache({ name: cacheName }) });
  cleanups.push(() => caches.delete(cacheName));
  runInAction(() => {
    app.api.baseUrl.value = catalogue.baseUrl;
  });
  if (options.fullScreen) await app.controller.toggleFullScreen(true);
  await app.api.fetch_New_Wallpapers('recent');
  await render(<NavigatorHost home={<div />} />);
  await catalogue.clearRequests();
  const list = app.api.newWallpapers;
  void openDetail({
    wallpaperList: list,
    index,
    currentImageId: list[index]!.imageId,
    fromFavourites: false,
  });
  await shownDetail();
  return list;
}

const fullPictureRequests = async () =>
  (await catalogue.requests())
    .filter(
      (request) =>
        request.path.startsWith('/upload/') && !request.path.startsWith('/upload/thumbs/'),
    )
    .map((request) => request.path);

const slideTo = async (key: 'ArrowRight' | 'ArrowLeft', times: number) => {
  for (let step = 0; step < times; step++) {
    await userEvent.keyboard(`{${key}}`);
    await new Promise((resolve) => setTimeout(resolve, 350));
  }
};

const viewReports = async () =>
  (await catalogue.requests())
    .filter((request) => 'update_view' in request.query)
    .map((request) => Number(request.query.image_id));

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** A slow one-finger drag across the pager through the given offsets, a fraction of a page each. */
async function drag(offsets: number[]) {
  const pager = document.querySelector<HTMLElement>('.detail__pager')!;
  const pageWidth = document.querySelector('.detail__slide.swiper-slide-active')!.clientWidth;
  const { x, y, width, height } = pager.getBoundingClientRect();
  const at = (offset: number) => ({
    pointerId: 1,
    pointerType: 'touch',
    isPrimary: true,
    bubbles: true,
    cancelable: true,
    clientX: x + width / 2 + offset * pageWidth,
    clientY: y + height / 2,
  });
  pager
    .querySelector('.swiper-slide-active')!
    .dispatchEvent(new PointerEvent('pointerdown', at(0)));
  for (const offset of offsets) {
    await frame();
    await new Promise((resolve) => setTimeout(resolve, 40));
    document.dispatchEvent(new PointerEvent('pointermove', at(offset)));
  }
  document.dispatchEvent(new PointerEvent('pointerup', at(offsets.at(-1)!)));
  await new Promise((resolve) => setTimeout(resolve, 500));
}

describe('ShowWallpaper', () => {
  it('pages with the arrow keys, and downloads no full picture twice when swiping back and forth', async () => {
    const list = await openAt(3);
    expect(await shownDetail()).toEqual({
      name: list[3]!.imageName,
      page: `${list[3]!.imageName}, 4 of 20`,
    });
    await slideTo('ArrowRight', 3);
    expect((await shownDetail()).page).toBe(`${list[6]!.imageName}, 7 of 20`);
    await slideTo('ArrowLeft', 3);
    await slideTo('ArrowRight', 2);
    expect((await shownDetail()).name).toBe(list[5]!.imageName);
    await new Promise((resolve) => setTimeout(resolve, 500));
    const paths = await fullPictureRequests();
    expect(paths.length).toBeGreaterThan(0);
    expect(paths).toHaveLength(new Set(paths).size);

    // Setting the picture shown takes it from the cache.
    await catalogue.clearRequests();
    await userEvent.click(page.getByRole('button', { name: 'Set As' }));
    await userEvent.click(page.getByRole('button', { name: 'Both Screen' }));
    await expect.poll(() => app.device.effectsOf('wallpaperSet')).toHaveLength(1);
    expect(app.device.effectsOf('wallpaperSet')[0]!.location).toBe(3);
    expect(await fullPictureRequests()).toEqual([]);
    // The person is told it worked.
    await expect.element(page.getByText('Wallpaper Set Successfully')).toBeVisible();
    await expect.element(page.getByText('Check Out Your Home and Lock Screens')).toBeVisible();
  });

  it('changes page once a drag has decided it: past half a page and back changes nothing', async () => {
    const list = await openAt(3);
    await new Promise((resolve) => setTimeout(resolve, 400));
    await drag([-0.2, -0.4, -0.6, -0.7, -0.4, -0.2, -0.1]);
    expect(await shownDetail()).toEqual({
      name: list[3]!.imageName,
      page: `${list[3]!.imageName}, 4 of 20`,
    });
    expect(await viewReports()).toEqual([]);

    await drag([-0.2, -0.4, -0.6, -0.7]);
    expect(await shownDetail()).toEqual({
      name: list[4]!.imageName,
      page: `${list[4]!.imageName}, 5 of 20`,
    });
    await expect.poll(viewReports).toEqual([list[4]!.imageId]);
    expect(page.getByRole('list', { name: 'Tags' }).getByRole('button').elements()).toHaveLength(
      list[4]!.tags.split(',').length,
    );
  });

  it('names every control, shows catalogue text as text, and raises the counters in the sheet', async () => {
    app = createTestApp({ baseUrl: catalogue.baseUrl });
    await render(<NavigatorHost home={<div />} />);
    const record = new Wallpaper({
      imageId: 91,
      imageName: '<b>Dune</b>',
      imageUpload: 'missing.jpg',
      imageThumb: 'missing.jpg',
      resolution: '1080x1920',
      size: '1.2 MB',
      mime: 'image/jpeg',
      views: 0,
      downloads: 0,
      tags: '<i>sea</i>,',
      categoryName: 'Nature',
    });
    void openDetail({
      wallpaperList: rxList([record]),
      index: 0,
      currentImageId: 91,
      fromFavourites: false,
    });
    expect((await shownDetail()).name).toBe('<b>Dune</b>');
    for (const name of ['Set As', 'Share', 'Download', 'Favourite', 'More']) {
      await expect.element(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
    const chips = page.getByRole('list', { name: 'Tags' }).getByRole('button');
    expect(chips.elements().map((chip) => chip.textContent)).toEqual(['<i>sea</i>', '']);
    expect(document.querySelector('.detail b, .detail i')).toBeNull();

    await userEvent.click(page.getByRole('button', { name: 'More' }));
    const sheet = page.getByRole('dialog', { name: 'Info' });
    await expect.element(sheet.getByText('225')).toBeVisible();
    await expect.element(sheet.getByText('96')).toBeVisible();
  });

  it('shares nothing, and shows nothing, offline with the picture not cached', async () => {
    await openAt(0);
    await catalogue.setScenario([{ match: { pathPrefix: '/upload/' }, drop: true }]);
    try {
      await userEvent.click(page.getByRole('button', { name: 'Share' }));
      await app.waitForLog(/^Failed to share the wallpaper: /);
      expect(app.device.effectsOf('shared')).toEqual([]);
      expect(document.querySelector('.toast')).toBeNull();
    } finally {
      await catalogue.setScenario([]);
    }
  });

  it('in the full-screen layout: a back button, no tag row, a tap does nothing, tags in the sheet', async () => {
    const list = await openAt(1, { fullScreen: true });
    await expect.element(page.getByRole('button', { name: 'Back' })).toBeVisible();
    expect(page.getByRole('list', { name: 'Tags' }).elements()).toHaveLength(0);
    expect(page.getByRole('button', { name: 'Open full screen' }).elements()).toHaveLength(0);
    await userEvent.click(page.getByRole('button', { name: 'More' }));
    const sheet = page.getByRole('dialog', { name: 'Info' });
    const tags = sheet.getByRole('list', { name: 'Tags' }).getByRole('button');
    await expect
      .poll(() => tags.elements().map((chip) => chip.textContent))
      .toEqual(list[1]!.tags.split(','));
  });

  it('opens the viewer on a tap: double tap doubles the zoom and a second returns it; Close goes back', async () => {
    await openAt(0);
    const active = document.querySelector<HTMLElement>('.detail__slide.swiper-slide-active')!;
    await userEvent.click(
      page.elementLocator(active).getByRole('button', { name: 'Open full screen' }),
    );
    const viewer = page.getByRole('dialog', { name: 'Wallpaper' });
    await expect.element(viewer).toBeVisible();
    const picture = () => document.querySelector<HTMLElement>('.fullscreen-viewer__picture')!;
    await expect.poll(() => picture().querySelector('[data-state="shown"]')).not.toBeNull();
    await userEvent.dblClick(picture());
    await expect.poll(() => picture().dataset.zoomScale).toBe('2');
    await userEvent.dblClick(picture());
    await expect.poll(() => picture().dataset.zoomScale).toBe('1');

    // Pinch (here the wheel) stays between 1 and 4 times.
    const content = document.querySelector<HTMLElement>('.fullscreen-viewer__content')!;
    const pinch = () => new DOMMatrixReadOnly(getComputedStyle(content).transform).a;
    const wheel = (deltaY: number) => {
      const { x, y, width, height } = content.getBoundingClientRect();
      for (let step = 0; step < 60; step++) {
        content.dispatchEvent(
          new WheelEvent('wheel', {
            deltaY,
            clientX: x + width / 2,
            clientY: y + height / 2,
            bubbles: true,
            cancelable: true,
          }),
        );
      }
    };
    wheel(-100);
    await expect.poll(pinch).toBeGreaterThan(3.9);
    expect(pinch()).toBeLessThanOrEqual(4);
    wheel(100);
    await expect.poll(pinch).toBeLessThan(1.1);
    expect(pinch()).toBeGreaterThanOrEqual(1);
    await userEvent.click(page.getByRole('button', { name: 'Close' }));
    await expect.element(viewer).not.toBeInTheDocument();
    await expect.element(page.getByRole('button', { name: 'Set As' })).toBeVisible();
  });

  it('by keyboard: Escape closes the "Set As" sheet and the viewer, the focus back on what opened each', async () => {
    await openAt(0);
    const active = page.elementLocator(
      document.querySelector<HTMLElement>('.detail__slide.swiper-slide-active')!,
    );
    const setAs = page.getByRole('button', { name: 'Set As' }).element() as HTMLElement;
    setAs.focus();
    await userEvent.keyboard('{Enter}');
    const sheet = page.getByRole('dialog', { name: 'Set As' });
    await expect.element(sheet).toBeVisible();
    await userEvent.keyboard('{Escape}');
    await expect.element(sheet).not.toBeInTheDocument();
    await expect.poll(() => document.activeElement).toBe(setAs);

    const open = active.getByRole('button', { name: 'Open full screen' }).element() as HTMLElement;
    open.focus();
    await userEvent.keyboard('{Enter}');
    const viewer = page.getByRole('dialog', { name: 'Wallpaper' });
    await expect.element(viewer).toBeVisible();
    // The focus went into the viewer's page: Tab reaches its Close button, nothing beneath.
    await userEvent.tab();
    expect(document.activeElement).toBe(page.getByRole('button', { name: 'Close' }).element());
    await userEvent.keyboard('{Escape}');
    await expect.element(viewer).not.toBeInTheDocument();
    await expect.poll(() => document.activeElement).toBe(open);

    // With nothing above it, Escape closes the detail screen itself, as back does.
    await userEvent.keyboard('{Escape}');
    await expect.poll(() => document.querySelector('.detail')).toBeNull();
    expect(appNavigator.depth).toBe(0);
  });

  it('by keyboard: Tab reaches only the centred page, and the focus follows the page the arrows bring', async () => {
    const list = await openAt(3);
    const pager = document.querySelector<HTMLElement>('.detail__pager')!;
    const active = () => document.querySelector<HTMLElement>('.detail__slide.swiper-slide-active')!;
    // The neighbours either side are drawn, each with its own picture button.
    await expect.poll(() => pager.querySelectorAll('.detail__picture').length).toBeGreaterThan(2);
    page.getByRole('searchbox', { name: 'Search wallpapers' }).element().focus();
    // Once round every stop of the screen (the Tab order wraps at the end).
    const reached = new Set<Element>();
    for (let step = 0; step < 20; step++) {
      await userEvent.tab();
      const focused = document.activeElement!;
      if (focused.getAttribute('aria-label') === 'Open full screen') reached.add(focused);
    }
    expect(reached.size).toBe(1);
    const [centred] = reached;
    expect(active().contains(centred!)).toBe(true);
    // Nothing scrolled the pager sideways to a neighbour.
    expect(pager.scrollLeft).toBe(0);
    expect((await shownDetail()).page).toBe(`${list[3]!.imageName}, 4 of 20`);

    (centred as HTMLElement).focus();
    await slideTo('ArrowRight', 1);
    expect((await shownDetail()).page).toBe(`${list[4]!.imageName}, 5 of 20`);
    await expect
      .poll(() => active().contains(document.activeElement) && document.activeElement !== active())
      .toBe(true);
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Open full screen');
  });
});
