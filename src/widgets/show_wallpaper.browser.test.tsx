// DevTools input through the runner's playwright session: its typings give cdp() its methods.
/// <reference types="@vitest/browser-playwright" />
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { cdp, page, userEvent } from 'vitest/browser';
import { appWithAds } from '../../test/ads.ts';
import { bindImageCache, createTestApp, type TestApp } from '../../test/app.ts';
import { catalogueClient } from '../../test/catalogue_client.ts';
import { shownDetail } from '../../test/detail.ts';
import { render } from '../../test/render.tsx';
import { appNavigator } from '../core/navigator.ts';
import { NavigatorHost } from '../views/navigator_host.tsx';
import { rxList } from '../core/rx.ts';
import { Wallpaper } from '../Models/wallpapers.ts';
import { cacheStorageImageCache } from '../pictures/image_cache.ts';
import { adsOnit } from '../advertising/ad_start.ts';
import { openDetail } from './routes.tsx';

const catalogue = catalogueClient(inject('catalogueBaseUrl'));
/**
 * Set anew by each test, through openAt() or directly, before anything reads it; the later checks
 * on device effects and the log go through this same instance.
 */
let app: TestApp;
const cleanups: (() => unknown)[] = [];

beforeEach(async () => {
  // The catalogue serves every file of the tier: no test inherits another's held or failed pages.
  await catalogue.setScenario([]);
});
afterEach(async () => {
  // splice(0) empties the list before the first cleanup runs, so one that throws is not run again
  // after the next test. They run one at a time, in the order they were added.
  for (const cleanup of cleanups.splice(0)) await cleanup();
});

/** The recent feed's first page, shown in a detail screen opened at `index`. */
async function openAt(
  index: number,
  options: { fullScreen?: boolean; ads?: Record<string, unknown> } = {},
) {
  app =
    options.ads === undefined
      ? createTestApp({ baseUrl: catalogue.baseUrl })
      : appWithAds(catalogue.baseUrl, options.ads);
  if (options.ads !== undefined) await adsOnit();
  // A cache of its own: every download of this test reaches the server.
  const cacheName = `detail-${Date.now()}-${Math.random()}`;
  bindImageCache(cacheStorageImageCache({ name: cacheName }));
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

/**
 * Thumbnails lie under the same /upload/ prefix and are left out by their longer one. Repeated
 * paths are kept, because a picture fetched twice has to show up as two entries.
 */
const fullPictureRequests = async () =>
  (await catalogue.requests())
    .filter(
      (request) =>
        request.path.startsWith('/upload/') && !request.path.startsWith('/upload/thumbs/'),
    )
    .map((request) => request.path);

/** Pages with the key, each time waiting for the page it reached, so no page goes unvisited. */
const slideTo = async (key: 'ArrowRight' | 'ArrowLeft', times: number) => {
  for (let step = 0; step < times; step++) {
    // The label holds the position as well as the name, so two neighbours with equal names still
    // differ. It is read before the key is pressed; a key that moves nothing makes the poll below
    // time out and the test fail.
    const before = (await shownDetail()).page;
    await userEvent.keyboard(`{${key}}`);
    await expect.poll(async () => (await shownDetail()).page).not.toBe(before);
  }
};

/**
 * Image ids of the view reports in the order the server recorded them, repeats included. A request
 * counts by having the update_view parameter at all, whatever its value; the id arrives as text
 * and becomes a number to compare with imageId.
 */
const viewReports = async () =>
  (await catalogue.requests())
    .filter((request) => 'update_view' in request.query)
    .map((request) => Number(request.query.image_id));

/** Waits for `count` frames: the pace of a finger, which moves once a frame. */
const frames = async (count: number) => {
  for (let frame = 0; frame < count; frame++) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
};
const pager = () => document.querySelector<HTMLElement>('.detail__pager')!;
/** The pager's settled signal: the page it rests on, every page on the way reported. */
const settledOn = () => pager().dataset.settled;

/**
 * A one-finger drag across the pager through DevTools touch input, so the browser scrolls it as
 * it would under a finger: through the given offsets (in pages, negative leftwards), a move every
 * frame, held still before lifting so that no fling follows; then waits for the pager to settle.
 */
async function drag(
  offsets: number[],
  { startAt = 'centre' }: { startAt?: 'centre' | 'edge' } = {},
) {
  const session = cdp();
  await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  // The test runs in a frame of the runner's page, where DevTools input lands.
  const frame = window.frameElement?.getBoundingClientRect();
  const inPage = frame ?? { x: 0, y: 0 };
  // The runner may show the frame scaled down to fit its window.
  const scale = frame === undefined ? 1 : frame.width / window.innerWidth;
  const band = pager().getBoundingClientRect();
  const pageWidth = document.querySelector('.detail__slide--centred')!.clientWidth;
  // From the pager's middle, or 30 px from its right edge (beside the pages on a wide screen).
  const start = startAt === 'centre' ? band.x + band.width / 2 : band.right - 30;
  const at = (offset: number) => [
    {
      x: inPage.x + (start + offset * pageWidth) * scale,
      y: inPage.y + (band.y + band.height / 2) * scale,
    },
  ];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  let from = 0;
  for (const to of offsets) {
    for (let step = 1; step <= 4; step++) {
      await frames(1);
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(from + ((to - from) * step) / 4),
      });
    }
    from = to;
  }
  await frames(9);
  await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from) });
  await frames(6);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(settledOn, { timeout: 3000 }).toBeDefined();
}

describe('ShowWallpaper', () => {
  it('under StrictMode asks for one ad load; "Lock Screen" then sets the lock screen after the ad', async () => {
    // A page no other test opens: the picture set here stays out of their "not cached".
    await openAt(12, { ads: { ad_type: 'unity' } });
    await app.waitForLog('Ad Preloaded: Interstitial_Android');
    expect(app.device.effectsOf('adLoadRequested')).toHaveLength(1);

    await userEvent.click(page.getByRole('button', { name: 'Set As' }));
    await userEvent.click(page.getByRole('button', { name: 'Lock Screen' }));
    await expect.element(page.getByText('Check Out Your Lock Screen')).toBeVisible();
    expect(
      app.device.effects
        .filter((effect) => ['adShowEnded', 'wallpaperSet'].includes(effect.kind))
        .map((effect) => (effect.kind === 'wallpaperSet' ? effect.location : effect.kind)),
    ).toEqual(['adShowEnded', 2]);
  });

  it('pages with the arrow keys, and downloads no full picture twice when swiping back and forth', async () => {
    const list = await openAt(3);
    expect(await shownDetail()).toEqual({
      name: list[3]!.imageName,
      page: `${list[3]!.imageName}, 4 of 20`,
    });
    const shownPage = async () => (await shownDetail()).page;
    await slideTo('ArrowRight', 3);
    await expect.poll(shownPage).toBe(`${list[6]!.imageName}, 7 of 20`);
    await slideTo('ArrowLeft', 3);
    await slideTo('ArrowRight', 2);
    await expect.poll(async () => (await shownDetail()).name).toBe(list[5]!.imageName);
    // Every page passed on the way counts: 4 to 6, back to 3, on to 5.
    await expect
      .poll(viewReports)
      .toEqual([4, 5, 6, 5, 4, 3, 4, 5].map((position) => list[position]!.imageId));
    // Typing in the search field moves nothing.
    await expect.poll(settledOn).toBe('5');
    page.getByRole('searchbox', { name: 'Search wallpapers' }).element().focus();
    await userEvent.keyboard('{ArrowLeft}');
    // A keyed scroll would have started by then, taking the signal away.
    await frames(3);
    expect(settledOn()).toBe('5');
    expect(await shownPage()).toBe(`${list[5]!.imageName}, 6 of 20`);
    (document.activeElement as HTMLElement).blur();
    // The pages beside the centre have their full pictures: every download asked for is in.
    await expect
      .poll(
        () =>
          pager().querySelectorAll('.detail__page:not(.detail__page--far) [data-state="shown"]')
            .length,
      )
      .toBeGreaterThanOrEqual(3);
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

  it('under a finger: a drag past half a page pages forward or back once settled, one back under half changes nothing', async () => {
    const list = await openAt(3);
    await expect.poll(settledOn).toBe('3');
    const shows = (position: number) => ({
      name: list[position]!.imageName,
      page: `${list[position]!.imageName}, ${position + 1} of 20`,
    });
    // Past half a page and back again.
    await drag([-0.3, -0.7, -0.2]);
    expect(await shownDetail()).toEqual(shows(3));
    expect(await viewReports()).toEqual([]);

    await drag([-0.3, -0.7]);
    await expect.poll(shownDetail).toEqual(shows(4));
    await expect.poll(viewReports).toEqual([list[4]!.imageId]);
    expect(page.getByRole('list', { name: 'Tags' }).getByRole('button').elements()).toHaveLength(
      list[4]!.tags.split(',').length,
    );
    // The next page's picture was asked for when this one settled, and is there.
    const next = document.querySelector('.detail__slide--centred')!.nextElementSibling!;
    await expect
      .poll(() => next.querySelector('.detail__picture [data-state="shown"]'))
      .not.toBeNull();

    await drag([0.4]);
    expect(await shownDetail()).toEqual(shows(4));
    await drag([0.3, 0.7]);
    await expect.poll(shownDetail).toEqual(shows(3));
    await expect.poll(viewReports).toEqual([list[4]!.imageId, list[3]!.imageId]);
    // The centred page at full size, its neighbours shrunk by 0.3.
    const scale = (element: Element | null) => Number(getComputedStyle(element!).scale);
    const centred = document.querySelector('.detail__slide--centred')!;
    expect(scale(centred)).toBeCloseTo(1, 2);
    expect(scale(centred.nextElementSibling)).toBeCloseTo(0.7, 2);
    expect(scale(centred.previousElementSibling)).toBeCloseTo(0.7, 2);
    expect(centred.getBoundingClientRect().width).toBeCloseTo(window.innerWidth * 0.8, 0);
  });

  it('on a wide screen takes a swipe across its whole width, its pages in a phone screen’s proportions', async () => {
    await page.viewport(768, 1024);
    try {
      const list = await openAt(3);
      await expect.poll(settledOn).toBe('3');
      // The screen has slid in.
      await expect.poll(() => pager().getBoundingClientRect().x).toBe(0);
      const centred = () => document.querySelector('.detail__slide--centred .detail__page')!;
      const { width, height } = centred().getBoundingClientRect();
      expect(width / height).toBeCloseTo(9 / 16, 2);
      expect(pager().getBoundingClientRect().width).toBe(768);
      // Beside the centred page, where the band was empty margin when it was as wide as its pages.
      expect(pager().getBoundingClientRect().right - 30).toBeGreaterThan(384 + width / 2 + 100);
      await drag([-0.3, -0.7], { startAt: 'edge' });
      await expect
        .poll(async () => (await shownDetail()).page)
        .toBe(`${list[4]!.imageName}, 5 of 20`);
      expect(settledOn()).toBe('4');
    } finally {
      await page.viewport(412, 915);
    }
  });

  it('runs no shimmer where none is seen: on pages off to the side, or under a picture', async () => {
    await openAt(3);
    const pager = document.querySelector<HTMLElement>('.detail__pager')!;
    // Looks through everything inside the pager. Transitions are animations here too but have no
    // animationName, so the instanceof test has to come first.
    const shimmers = () =>
      pager
        .getAnimations({ subtree: true })
        .filter((animation) => animation instanceof CSSAnimation)
        .filter((animation) => animation.animationName === 'shimmer');
    // Pages 0 to 6 are drawn; those next to the centre have their full pictures.
    expect(pager.querySelectorAll('.detail__page--far')).toHaveLength(4);
    // The three near pictures must be in place first: until then a shimmer on those pages may
    // rightly be running.
    await expect
      .poll(
        () =>
          pager.querySelectorAll('.detail__page:not(.detail__page--far) [data-state="shown"]')
            .length,
      )
      .toBeGreaterThanOrEqual(3);
    await expect.poll(() => shimmers().length).toBe(0);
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
    // exact matters because names otherwise match on any part of the text, and a longer label
    // could stand in for the button meant.
    for (const name of ['Set As', 'Share', 'Download', 'Favourite', 'More']) {
      await expect.element(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
    const chips = page.getByRole('list', { name: 'Tags' }).getByRole('button');
    // The tags "<i>sea</i>," split at the comma into two pieces, the second empty, and the empty
    // one gets a chip as well.
    expect(chips.elements().map((chip) => chip.textContent)).toEqual(['<i>sea</i>', '']);
    // Had the name or a tag been parsed as HTML, a b or i element would exist inside the screen.
    expect(document.querySelector('.detail b, .detail i')).toBeNull();

    await userEvent.click(page.getByRole('button', { name: 'More' }));
    const sheet = page.getByRole('dialog', { name: 'Info' });
    // The record has 0 views and 0 downloads, so both figures in the sheet come entirely from what
    // is added for display.
    await expect.element(sheet.getByText('225')).toBeVisible();
    await expect.element(sheet.getByText('96')).toBeVisible();
  });

  it('shares nothing, and shows nothing, offline with the picture not cached', async () => {
    await openAt(0);
    await catalogue.setScenario([{ match: { pathPrefix: '/upload/' }, drop: true }]);
    try {
      await userEvent.click(page.getByRole('button', { name: 'Share' }));
      // The log line marks the end of the attempt. Checking for no share and no toast any earlier
      // would pass simply because nothing had happened yet.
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
    // elements() looks once without waiting. The visible Back button above shows that this layout
    // is already drawn, so an empty result means the row is absent, not late.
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
    // Neighbouring slides have a button of the same name, so the search is confined to the centred
    // one.
    const active = document.querySelector<HTMLElement>('.detail__slide--centred')!;
    await userEvent.click(
      page.elementLocator(active).getByRole('button', { name: 'Open full screen' }),
    );
    const viewer = page.getByRole('dialog', { name: 'Wallpaper' });
    await expect.element(viewer).toBeVisible();
    // Looked up again at each use, so a redraw that replaces the element leaves no stale reference
    // behind.
    const picture = () => document.querySelector<HTMLElement>('.fullscreen-viewer__picture')!;
    await expect.poll(() => picture().querySelector('[data-state="shown"]')).not.toBeNull();
    await userEvent.dblClick(picture());
    await expect.poll(() => picture().dataset.zoomScale).toBe('2');
    await userEvent.dblClick(picture());
    await expect.poll(() => picture().dataset.zoomScale).toBe('1');

    // Pinch (here the wheel) stays between 1 and 4 times.
    const content = document.querySelector<HTMLElement>('.fullscreen-viewer__content')!;
    // The first matrix entry is the horizontal scale as long as nothing is rotated. With no
    // transform at all the matrix is the identity, which reads as 1.
    const pinch = () => new DOMMatrixReadOnly(getComputedStyle(content).transform).a;
    // Sixty wheel steps over the middle of the content, enough to run into a limit: negative
    // deltaY enlarges, positive shrinks. Each limit is then checked from both sides, first by
    // polling until the scale is near it, then by asserting it was not passed.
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
      document.querySelector<HTMLElement>('.detail__slide--centred')!,
    );
    const setAs = page.getByRole('button', { name: 'Set As' }).element() as HTMLElement;
    setAs.focus();
    await userEvent.keyboard('{Enter}');
    const sheet = page.getByRole('dialog', { name: 'Set As' });
    await expect.element(sheet).toBeVisible();
    await userEvent.keyboard('{Escape}');
    await expect.element(sheet).not.toBeInTheDocument();
    // Compares with the element taken before the sheet opened, so the focus must be on that very
    // button, not on a redrawn copy.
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
    // The home screen is not counted, so a depth of 0 means that no opened screen is left on the
    // stack.
    expect(appNavigator.depth).toBe(0);
  });

  it('by keyboard: Tab reaches only the centred page, and the focus follows the page the arrows bring', async () => {
    const list = await openAt(3);
    const pager = document.querySelector<HTMLElement>('.detail__pager')!;
    const active = () => document.querySelector<HTMLElement>('.detail__slide--centred')!;
    // The neighbours either side are drawn, each with its own picture button.
    await expect.poll(() => pager.querySelectorAll('.detail__picture').length).toBeGreaterThan(2);
    page.getByRole('searchbox', { name: 'Search wallpapers' }).element().focus();
    // Once round every stop of the screen (the Tab order wraps at the end).
    const reached = new Set<Element>();
    // Twenty presses go round more than once if there are fewer stops, and the set counts a button
    // reached twice as one. Any neighbour's button the focus could reach would make the size 2 or
    // more.
    for (let step = 0; step < 20; step++) {
      await userEvent.tab();
      const focused = document.activeElement!;
      if (focused.getAttribute('aria-label') === 'Open full screen') reached.add(focused);
    }
    expect(reached.size).toBe(1);
    const [centred] = reached;
    expect(active().contains(centred!)).toBe(true);
    // Nothing scrolled the pager sideways to a neighbour: page 4 is still under the centre.
    expect(pager.scrollLeft / active().getBoundingClientRect().width).toBeCloseTo(3, 1);
    expect((await shownDetail()).page).toBe(`${list[3]!.imageName}, 4 of 20`);

    // The loop may have ended on any control, so the focus is put back on the centred picture
    // button before paging.
    (centred as HTMLElement).focus();
    await slideTo('ArrowRight', 1);
    await expect
      .poll(async () => (await shownDetail()).page)
      .toBe(`${list[4]!.imageName}, 5 of 20`);
    // contains() is also true for the slide itself, hence the second condition: the focus has to
    // be on something inside the new page.
    await expect
      .poll(() => active().contains(document.activeElement) && document.activeElement !== active())
      .toBe(true);
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Open full screen');
  });
});
