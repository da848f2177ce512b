/*
 * Drives the crop preview, the "Set As" sheet and the colour list through the real interface and
 * checks what the simulated device receives. Most tests begin with openPictures, which draws
 * striped pictures, serves them to an image cache through its own fetch and opens the detail
 * screen; openAdjust then goes on to the preview. The part shown is read from the frame's
 * data-crop attribute, so the same four numbers can be held against the geometry functions and
 * against the crop hint the device gets. The app and the served pictures are set anew by the test
 * that uses them, and its cache is deleted afterwards.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { bindImageCache, createTestApp, type TestApp } from '../../test/app.ts';
import { shownDetail } from '../../test/detail.ts';
import { render } from '../../test/render.tsx';
import { NavigatorHost } from '../views/navigator_host.tsx';
import { rxList } from '../core/rx.ts';
import { Wallpaper } from '../Models/wallpapers.ts';
import { cacheStorageImageCache } from '../pictures/image_cache.ts';
import { pictureSource } from '../pictures/picture_source.ts';
import { pictureUrl } from '../Models/picture_url.ts';
import { openDetail } from './routes.tsx';
import { cropRect, initialView } from './wallpaper_crop_geometry.ts';

/**
 * Assigned by openPictures, or by the test itself where the catalogue's own pictures are used;
 * there is nothing to read before that.
 */
let app: TestApp;
/** The pictures served, by file name, as the cache got them. */
let served: Record<string, Promise<Blob>>;
/**
 * Undo steps added while a test runs, a promise among them being awaited before the next test.
 */
const cleanups: (() => unknown)[] = [];
afterEach(async () => {
  // splice(0) empties the list before the first step runs, so a step that throws is not run again
  // after the next test.
  for (const cleanup of cleanups.splice(0)) await cleanup();
});

/** Pictures drawn here: stripes of the given colours across the height, each its share. */
async function drawn(width: number, height: number, stripes: [string, number][]): Promise<Blob> {
  // Shares are weights, not percentages: each is divided by their sum, so they need not add up to
  // 100.
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const total = stripes.reduce((sum, [, share]) => sum + share, 0);
  let y = 0;
  for (const [colour, share] of stripes) {
    // Rounded to whole pixels so that no row mixes two colours. STRIPES on a height of 1080 gives
    // 432, 270, 162, 130 and 86, which fill it exactly; on 3000 it gives 1200, 750, 450, 360 and
    // 240.
    const band = Math.round((share / total) * height);
    context.fillStyle = colour;
    context.fillRect(0, y, width, band);
    y += band;
  }
  // PNG is lossless: the colour test compares the codes found with the ones drawn here, and a
  // lossy format could shift them.
  return canvas.convertToBlob({ type: 'image/png' });
}

/**
 * Proportions of 0.36 and about 2.78, on either side of an upright phone's (412 / 915 is about
 * 0.45). At the first zoom the tall picture therefore has room to move only up and down, the wide
 * one only sideways.
 */
const TALL = { width: 1080, height: 3000 };
const WIDE = { width: 3000, height: 1080 };
/**
 * Kept in order of share, largest first: the colour test expects the swatches in this very order.
 */
const STRIPES: [string, number][] = [
  ['#5CB338', 40],
  ['#FDD835', 25],
  ['#212121', 15],
  ['#E53935', 12],
  ['#1E88E5', 8],
];

/**
 * Picture and thumbnail share one file name, so the fetch in openPictures answers for both.
 */
const record = (imageId: number, file: string) =>
  new Wallpaper({
    imageId,
    imageName: file,
    imageUpload: file,
    imageThumb: file,
    resolution: '',
    size: '',
    mime: 'image/png',
    views: 0,
    downloads: 0,
    tags: 'colour',
    categoryName: 'Test',
  });

/** The detail screen over a tall and a wide picture, served to a real cache by a fetch of ours. */
async function openPictures(index: number) {
  const base = inject('catalogueBaseUrl');
  app = createTestApp({ baseUrl: base });
  const pictures: Record<string, Promise<Blob>> = {
    'tall.png': drawn(TALL.width, TALL.height, STRIPES),
    'wide.png': drawn(WIDE.width, WIDE.height, STRIPES),
  };
  // The promises themselves are shared with the fetch below, so a test can compare the bytes set
  // with the very blob that was served.
  served = pictures;
  // A name of its own for each call, so that a picture cached by another test cannot answer in
  // place of the fetch below.
  const name = `crop-${Date.now()}-${Math.random()}`;
  bindImageCache(
    cacheStorageImageCache({
      name,
      // Matches on the end of the URL, whatever address and folder come before the file name.
      // Anything but the two pictures gets a 404.
      fetch: async (url) => {
        const file = Object.keys(pictures).find((key) => url.endsWith(key));
        if (file === undefined) return new Response('missing', { status: 404 });
        return new Response(await pictures[file], { headers: { 'content-type': 'image/png' } });
      },
    }),
  );
  cleanups.push(() => caches.delete(name));
  await render(<NavigatorHost home={<div />} />);
  // Index 0 is the tall picture and index 1 the wide one; the tests pass these numbers.
  const list = rxList([record(1, 'tall.png'), record(2, 'wide.png')]);
  // The promise is let go on purpose: shownDetail below is what the test waits for.
  void openDetail({
    wallpaperList: list,
    index,
    currentImageId: list[index]!.imageId,
    fromFavourites: false,
  });
  await shownDetail();
}

/**
 * Takes the user's way through the sheet to the preview. It returns only once the frame carries
 * data-crop, which is left off while there is no rectangle, so callers may read the part shown
 * straight away.
 */
async function openAdjust() {
  await userEvent.click(page.getByRole('button', { name: 'Set As' }));
  await userEvent.click(page.getByRole('button', { name: 'Adjust...' }));
  const preview = page.getByRole('dialog', { name: 'Adjust' });
  await expect.element(preview).toBeVisible();
  // A function and not an element, so that each use finds the frame that is in the document at
  // that moment.
  const frame = () => document.querySelector<HTMLElement>('.wallpaper-crop__frame')!;
  await expect.poll(() => frame().dataset.crop).toBeDefined();
  return { preview, frame };
}

/**
 * Left, top, right and bottom in the picture's own pixels. Needs data-crop to be there, which
 * openAdjust has waited for.
 */
const shown = (element: HTMLElement) => element.dataset.crop!.split(',').map(Number);

/** A one-finger drag across the frame, in steps. */
async function drag(element: HTMLElement, dx: number, dy: number) {
  const box = element.getBoundingClientRect();
  const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Positions count from the middle of the frame, not from the last move: with dy 5000 the four
  // moves land 1250, 2500, 3750 and 5000 below the start, and the frame pans by 1250 each time.
  const at = (fraction: number) => ({
    pointerId: 7,
    pointerType: 'touch',
    isPrimary: true,
    bubbles: true,
    clientX: start.x + dx * fraction,
    clientY: start.y + dy * fraction,
  });
  // No real pointer stands behind a dispatched event, so the frame's setPointerCapture throws
  // here; its catch lets the drag begin all the same.
  element.dispatchEvent(new PointerEvent('pointerdown', at(0)));
  for (const fraction of [0.25, 0.5, 0.75, 1]) {
    element.dispatchEvent(new PointerEvent('pointermove', at(fraction)));
    // One animation frame between moves spreads them out as a finger would, instead of sending
    // them all in one task.
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  element.dispatchEvent(new PointerEvent('pointerup', at(1)));
}

describe('the crop preview', () => {
  // The same quotient the preview works out for itself, so the expected rectangles hold for
  // whatever size the test window has.
  const aspect = () => window.innerWidth / window.innerHeight;

  // 5000 CSS pixels is far more than either picture can travel, so each drag ends pressed against
  // an edge, where the expected number is exact: 0 or the picture's full width or height. A
  // positive distance pulls the picture down or right and so uncovers its top or left.
  it.each([
    {
      name: 'a tall picture to its top edge',
      index: 0,
      picture: TALL,
      dx: 0,
      dy: 5000,
      button: 'Home Screen',
      code: 1,
      edge: { top: 0 },
    },
    {
      name: 'a tall picture to its bottom edge',
      index: 0,
      picture: TALL,
      dx: 0,
      dy: -5000,
      button: 'Lock Screen',
      code: 2,
      edge: { bottom: TALL.height },
    },
    {
      name: 'a wide picture to its left edge',
      index: 1,
      picture: WIDE,
      dx: 5000,
      dy: 0,
      button: 'Both Screen',
      code: 3,
      edge: { left: 0 },
    },
    {
      name: 'a wide picture to its right edge',
      index: 1,
      picture: WIDE,
      dx: -5000,
      dy: 0,
      button: 'Home Screen',
      code: 1,
      edge: { right: WIDE.width },
    },
  ])(
    'sets $name with the part shown as the crop hint',
    async ({ index, picture, dx, dy, button, code, edge }) => {
      await openPictures(index);
      const { preview, frame } = await openAdjust();
      // At first the largest part of the phone's proportions, centred.
      const centred = cropRect(picture, aspect(), initialView(picture, aspect()));
      expect(shown(frame())).toEqual([centred.left, centred.top, centred.right, centred.bottom]);
      await drag(frame(), dx, dy);
      const [left, top, right, bottom] = shown(frame()) as [number, number, number, number];
      const crop = { left, top, right, bottom };
      expect(crop).toMatchObject(edge);
      // Being stopped at an edge must only move the part: its width and height stay those of the
      // centred one.
      expect([right - left, bottom - top]).toEqual([
        centred.right - centred.left,
        centred.bottom - centred.top,
      ]);

      await userEvent.click(preview.getByRole('button', { name: button }));
      await expect.element(preview).not.toBeInTheDocument();
      await expect
        .poll(() => app.device.effectsOf('wallpaperSet'))
        .toEqual([{ kind: 'wallpaperSet', location: code, byteLength: expect.any(Number), crop }]);
    },
  );

  it('by keyboard: arrows move the part, + and - zoom, Escape goes back without setting', async () => {
    await openPictures(0);
    const { preview, frame } = await openAdjust();
    // The arrow, plus and minus keys are handled on the frame itself, so it needs the focus first.
    frame().focus();
    const [, top] = shown(frame());
    await userEvent.keyboard('{ArrowDown}');
    expect(shown(frame())[1]).toBeGreaterThan(top!);
    // Two steps up after one down: the part has to end above where it began, not merely come back
    // to it.
    await userEvent.keyboard('{ArrowUp}{ArrowUp}');
    expect(shown(frame())[1]).toBeLessThan(top!);
    const width = () => shown(frame())[2]! - shown(frame())[0]!;
    const whole = width();
    await userEvent.keyboard('+');
    expect(width()).toBeLessThan(whole);
    await expect.element(page.getByRole('button', { name: 'Zoom out' })).toBeEnabled();
    await userEvent.keyboard('-');
    // Exactly the first width again, and "Zoom out" is disabled once more: the zoom is back at its
    // lower end.
    expect(width()).toBe(whole);
    await expect.element(page.getByRole('button', { name: 'Zoom out' })).toBeDisabled();
    // The lock screen's sketch instead of the home screen's.
    await userEvent.click(page.getByRole('radio', { name: 'Lock screen' }));
    await expect.element(frame()).toHaveAccessibleName('Part of the picture on the lock screen');
    frame().focus();
    // The frame's own key handler passes Escape by, so it goes on up to the preview's listener on
    // the document.
    await userEvent.keyboard('{Escape}');
    await expect.element(preview).not.toBeInTheDocument();
    expect(app.device.effectsOf('wallpaperSet')).toEqual([]);
  });
});

/**
 * Blobs are compared by content. A missing one gives null, so the call does not throw and the
 * comparison decides.
 */
const bytesOf = async (blob: Blob | null | undefined) =>
  blob == null ? null : new Uint8Array(await blob.arrayBuffer());

async function sizeOf(blob: Blob) {
  const bitmap = await createImageBitmap(blob);
  const size = { width: bitmap.width, height: bitmap.height };
  // Frees the decoded pixels at once rather than at the next garbage collection.
  bitmap.close();
  return size;
}

describe('blur and dim', () => {
  it('sets a picture of the original size with both drawn in, and the crop hint', async () => {
    await openPictures(0);
    const { preview, frame } = await openAdjust();
    const blur = preview.getByRole('slider', { name: 'Blur' });
    const dim = preview.getByRole('slider', { name: 'Dim' });
    await expect.element(blur).toHaveValue('0');
    await expect.element(dim).toHaveValue('0');
    // With both sliders at 0 there is no filter at all, and React leaves out an attribute whose
    // value is undefined.
    expect(frame().querySelector('[data-filter]')).toBeNull();
    (blur.element() as HTMLElement).focus();
    // PageUp counts 10 and an arrow 1: 10 + 10 + 1 = 21 for the blur, and three times PageUp makes
    // 30 for the dim.
    await userEvent.keyboard('{PageUp}{PageUp}{ArrowRight}');
    (dim.element() as HTMLElement).focus();
    await userEvent.keyboard('{PageUp}{PageUp}{PageUp}');
    await expect.element(blur).toHaveValue('21');
    await expect.element(dim).toHaveAttribute('aria-valuetext', '30 %');
    // The preview shows both at once, the blur in proportion to the frame.
    const filter = frame().querySelector<HTMLElement>('[data-filter]')!.dataset.filter!;
    // A dim of 30 % leaves a brightness of 1 - 0.30 = 0.700. The blur's pixels depend on the
    // frame's size, so only their form is checked.
    expect(filter).toMatch(/^blur\([\d.]+px\) brightness\(0\.700\)$/);
    // Read before the tap on "Home Screen", since the frame goes away with the preview.
    const crop = shown(frame());

    await userEvent.click(preview.getByRole('button', { name: 'Home Screen' }));
    await expect.poll(() => app.device.effectsOf('wallpaperSet')).toHaveLength(1);
    const set = app.device.wallpapers.home!;
    const original = await served['tall.png']!;
    expect(set.type).toBe('image/jpeg');
    // The effects are drawn into the whole picture, not into the part chosen, so the crop hint
    // still counts in the original's pixels.
    expect(await sizeOf(set)).toEqual(TALL);
    expect(await bytesOf(set)).not.toEqual(await bytesOf(original));
    const [left, top, right, bottom] = crop as [number, number, number, number];
    expect(app.device.wallpaperCrops.home).toEqual({ left, top, right, bottom });
  });

  it('Save keeps the original after a set with blur', async () => {
    const base = inject('catalogueBaseUrl');
    app = createTestApp({ baseUrl: base });
    runInAction(() => {
      app.api.baseUrl.value = base;
    });
    const name = `crop-save-${Date.now()}-${Math.random()}`;
    // No fetch is passed here, unlike in openPictures: the pictures come from the catalogue.
    bindImageCache(cacheStorageImageCache({ name }));
    cleanups.push(() => caches.delete(name));
    // Awaited because the list is read by index right after.
    await app.api.fetch_New_Wallpapers('recent');
    await render(<NavigatorHost home={<div />} />);
    const list = app.api.newWallpapers;
    // Not the first picture: the save's download stays in the browser's HTTP cache, where the
    // detail screen's offline share test must not find that one.
    const index = 3;
    void openDetail({
      wallpaperList: list,
      index,
      currentImageId: list[index]!.imageId,
      fromFavourites: false,
    });
    await shownDetail();
    const { preview } = await openAdjust();
    (preview.getByRole('slider', { name: 'Blur' }).element() as HTMLElement).focus();
    // The far end of the slider, the strongest blur there is.
    await userEvent.keyboard('{End}');
    await userEvent.click(preview.getByRole('button', { name: 'Home Screen' }));
    await expect.poll(() => app.device.effectsOf('wallpaperSet')).toHaveLength(1);
    // Read from the cache after the set. The checks work as a pair: the wallpaper must differ from
    // these bytes and the saved file must equal them, so the blurred copy has reached the device
    // but not the cache entry.
    const original = await bytesOf(
      await pictureSource().cache.file(
        pictureUrl(app.api.imageBaseUrl.value, list[index]!.imageUpload),
      ),
    );
    expect(await bytesOf(app.device.wallpapers.home)).not.toEqual(original);

    await userEvent.click(page.getByRole('button', { name: 'Download' }));
    await expect.poll(() => app.device.savedFiles.size).toBe(1);
    expect(await bytesOf([...app.device.savedFiles.values()][0])).toEqual(original);
  });

  it('with both back at 0, sets the cached bytes as they are', async () => {
    await openPictures(1);
    const { preview } = await openAdjust();
    const blur = preview.getByRole('slider', { name: 'Blur' });
    (blur.element() as HTMLElement).focus();
    // Away from 0 first, so that the way back is tested and not just a slider nobody touched.
    await userEvent.keyboard('{ArrowRight}{ArrowRight}');
    await expect.element(blur).toHaveValue('2');
    await userEvent.keyboard('{Home}');
    await expect.element(blur).toHaveValue('0');
    await userEvent.click(preview.getByRole('button', { name: 'Both Screen' }));
    await expect.poll(() => app.device.effectsOf('wallpaperSet')).toHaveLength(1);
    const original = await bytesOf(await served['wide.png']!);
    // Equal byte for byte, which decoding the picture and encoding it again as JPEG would not
    // give.
    expect(await bytesOf(app.device.wallpapers.home)).toEqual(original);
    expect(await bytesOf(app.device.wallpapers.lock)).toEqual(original);
  });
});

describe('the soft picture warning', () => {
  // Written out rather than imported, so a change of the wording in the app shows up here.
  const warning = 'This picture is smaller than your screen and may look soft';

  it.each([
    // The window is the simulated phone's screen unless one is given.
    { name: 'the window', screen: null, sheet: false },
    {
      name: 'a screen larger than the picture',
      screen: { width: 1440, height: 3200 },
      sheet: true,
    },
  ])('the sheet on $name: warned $sheet, and the rows still set it', async ({ screen, sheet }) => {
    await openPictures(0);
    // On the 1440 pixel wide screen the picture has at most 1080 pixels to fill the width, hence
    // the warning.
    app.device.screenPixels = screen;
    await userEvent.click(page.getByRole('button', { name: 'Set As' }));
    const sheetView = page.getByRole('dialog', { name: 'Set As' });
    await expect.element(sheetView.getByRole('button', { name: 'Home Screen' })).toBeVisible();
    // Answered once the picture is read.
    await expect
      .poll(() => document.querySelector<HTMLElement>('.set-as-sheet__rows')?.dataset.soft)
      .toBe(String(sheet));
    // Only meaningful after the wait for data-soft above: before the answer is in, a missing
    // warning would prove nothing.
    if (sheet) await expect.element(sheetView.getByText(warning)).toBeVisible();
    else await expect.element(sheetView.getByText(warning)).not.toBeInTheDocument();
    await userEvent.click(sheetView.getByRole('button', { name: 'Home Screen' }));
    await expect.poll(() => app.device.effectsOf('wallpaperSet')).toHaveLength(1);
  });

  it('the crop preview warns once the part zoomed to is smaller than the screen', async () => {
    await openPictures(0);
    // A fixed screen makes the turning point independent of the window: 1080 / 412 is about 2.62.
    app.device.screenPixels = { width: 412, height: 915 };
    const { preview, frame } = await openAdjust();
    const note = preview.getByText(warning);
    await expect.element(note).not.toBeInTheDocument();
    frame().focus();
    // 1080 pixels across at zoom 1; under 412 past zoom 2.6.
    await userEvent.keyboard('+++');
    await expect.element(note).not.toBeInTheDocument();
    // Five steps in all must pass a zoom of about 2.62 and the first three must not. By width that
    // holds for a ZOOM_STEP between roughly 1.21 and 1.38, so changing the step may mean changing
    // these key counts.
    await userEvent.keyboard('++');
    await expect.element(note).toBeVisible();
    await expect
      .element(preview.getByRole('group', { name: 'Set As' }))
      .toHaveAccessibleDescription(warning);
    await userEvent.click(preview.getByRole('button', { name: 'Lock Screen' }));
    await expect.poll(() => app.device.effectsOf('wallpaperSet')).toHaveLength(1);
  });
});

describe('the picture colours', () => {
  it('shows the five colours of the picture, largest first, and a tap copies a code', async () => {
    await openPictures(0);
    await userEvent.click(page.getByRole('button', { name: 'More' }));
    const colours = page
      .getByRole('dialog', { name: 'Info' })
      .getByRole('list', { name: 'Colours' });
    await expect.element(colours).toBeVisible();
    // Checks the codes and their order together, as STRIPES runs from the largest share to the
    // smallest.
    expect(
      colours
        .getByRole('button')
        .elements()
        .map((swatch) => swatch.textContent),
    ).toEqual(STRIPES.map(([colour]) => colour));
    // The second swatch, so that copying the first one whatever is tapped would fail.
    await userEvent.click(colours.getByRole('button', { name: 'Copy #FDD835' }));
    await expect
      .poll(() => app.device.effectsOf('textCopied'))
      .toEqual([{ kind: 'textCopied', text: '#FDD835' }]);
    await expect.element(page.getByText('Colour Copied')).toBeVisible();
  });
});
