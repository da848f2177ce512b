import { runInAction } from 'mobx';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, startCatalogue, type Catalogue } from '../../test/harness.ts';
import { bookmarkController } from '../Controllers/registration.ts';
import { _ShowWallpaperState } from './show_wallpaper_state.ts';
import {
  cropRect,
  initialView,
  MAX_ZOOM,
  panView,
  zoomView,
  type Size,
} from './wallpaper_crop_geometry.ts';
import type { WallpaperCropArguments } from './wallpaper_crop_state.ts';

// A phone of 412 × 915 CSS pixels, as the end-to-end tier's.
const ASPECT = 412 / 915;
/**
 * Has the phone's proportions, about 300 × 666, so the frame and the part it shows differ in scale
 * alone.
 */
const FRAME = { width: 300, height: 300 / ASPECT };
/**
 * Longer than any picture here at any zoom used, so a drag by it ends at the edge wherever it
 * began.
 */
const FAR = 100_000;

describe('the part of the picture shown', () => {
  const tall: Size = { width: 1080, height: 4000 };
  const wide: Size = { width: 4000, height: 1080 };
  // At zoom 1 a tall picture shows its whole width, a wide one its whole height.
  const tallPart = { width: 1080, height: Math.round(1080 / ASPECT) };
  // With ASPECT at about 0.45, the tall picture's part is 2399 pixels high and the wide one's 486
  // wide.
  const widePart = { width: Math.round(1080 * ASPECT), height: 1080 };
  // In rect, a 0 for right or bottom means "left or top plus the part's size", which is
  // unambiguous because a real right or bottom edge is never 0. The tall picture dragged sideways
  // keeps its centred top, 801, so its bottom is expected at 801 + 2399 = 3200.
  it.each([
    { picture: tall, drag: [0, FAR], edge: 'top', rect: [0, 0, 1080, tallPart.height] },
    {
      picture: tall,
      drag: [0, -FAR],
      edge: 'bottom',
      rect: [0, 4000 - tallPart.height, 1080, 4000],
    },
    // Sideways a tall picture has nothing more to show.
    {
      picture: tall,
      drag: [FAR, 0],
      edge: 'left (no room)',
      rect: [0, Math.round((4000 - 1080 / ASPECT) / 2), 1080, 0],
    },
    { picture: wide, drag: [FAR, 0], edge: 'left', rect: [0, 0, widePart.width, 1080] },
    {
      picture: wide,
      drag: [-FAR, 0],
      edge: 'right',
      rect: [4000 - widePart.width, 0, 4000, 1080],
    },
    {
      picture: wide,
      drag: [0, FAR],
      edge: 'top (no room)',
      rect: [Math.round((4000 - 1080 * ASPECT) / 2), 0, 0, 1080],
    },
  ])('$picture.width × $picture.height dragged to the $edge edge', ({ picture, drag, rect }) => {
    const moved = panView(
      picture,
      ASPECT,
      initialView(picture, ASPECT),
      FRAME.width,
      drag[0]!,
      drag[1]!,
    );
    const [left, top, right, bottom] = rect as [number, number, number, number];
    const got = cropRect(picture, ASPECT, moved);
    // Compared by identity, so the cases must use the tall and wide objects themselves and not
    // copies.
    const size = picture === tall ? tallPart : widePart;
    expect(got).toEqual({
      left,
      top,
      right: right === 0 ? left + size.width : right,
      bottom: bottom === 0 ? top + size.height : bottom,
    });
    // Always the screen's proportions, inside the picture.
    expect((got.right - got.left) / (got.bottom - got.top)).toBeCloseTo(ASPECT, 2);
    // A drag beyond the edge has to be clamped: a crop reaching outside the picture would name
    // pixels that do not exist.
    expect(got.left).toBeGreaterThanOrEqual(0);
    expect(got.right).toBeLessThanOrEqual(picture.width);
  });

  it('zooms between 1 and 4 times about the point held, never leaving the picture', () => {
    // Less narrow than the phone, so at zoom 1 the full height of 1920 is shown and about 865 of
    // the 1080 columns, starting near 108.
    const picture = { width: 1080, height: 1920 };
    const start = initialView(picture, ASPECT);
    // Zoomed in about the frame's top left corner: that corner of the part stays put.
    const corner = zoomView(picture, ASPECT, start, FRAME, 2, 0, 0);
    const before = cropRect(picture, ASPECT, start);
    const after = cropRect(picture, ASPECT, corner);
    expect([after.left, after.top]).toEqual([before.left, before.top]);
    // Half as wide, give or take the rounding to whole pixels.
    expect(
      Math.abs((after.right - after.left) * 2 - (before.right - before.left)),
    ).toBeLessThanOrEqual(2);
    // A factor of 100 stops at the limit instead of multiplying through.
    expect(zoomView(picture, ASPECT, start, FRAME, 100).zoom).toBe(MAX_ZOOM);
    // Out as far as it goes: the whole height again, the part kept where the zoom left it.
    const out = cropRect(picture, ASPECT, zoomView(picture, ASPECT, corner, FRAME, 0.01));
    // The zoomed part ran from about 108 to 540. Some 865 columns around its centre, 324, would
    // start left of the picture, so the part is pushed back to 0 and does not return to the
    // centred 108.
    expect(out).toEqual({ left: 0, top: 0, right: before.right - before.left, bottom: 1920 });
    // Zoomed in there is room in both directions, so one diagonal drag has to reach the bottom
    // right corner.
    const deep = panView(
      picture,
      ASPECT,
      zoomView(picture, ASPECT, start, FRAME, 4),
      FRAME.width,
      -FAR,
      -FAR,
    );
    expect(cropRect(picture, ASPECT, deep)).toMatchObject({ right: 1080, bottom: 1920 });
  });
});

describe('"Adjust..." of the "Set As" sheet', () => {
  let catalogue: Catalogue;
  // One catalogue serves the whole group; each test still gets an app of its own from opened().
  beforeAll(async () => {
    catalogue = await startCatalogue();
  });
  afterAll(() => catalogue.stop());

  // What the part chosen then does, with and without ads: the "Set As" flow test.
  async function opened() {
    const app = createTestApp({ baseUrl: catalogue.baseUrl });
    runInAction(() => {
      app.api.baseUrl.value = catalogue.baseUrl;
    });
    await app.api.fetch_New_Wallpapers('recent');
    const crops: WallpaperCropArguments[] = [];
    const list = app.api.newWallpapers;
    const state = new _ShowWallpaperState(
      { wallpaperList: list, index: 2, currentImageId: list[2]!.imageId, fromFavourites: false },
      app.api,
      app.controller,
      bookmarkController(),
      {
        openSearch: async () => undefined,
        openViewer: async () => undefined,
        openCrop: async (args) => void crops.push(args),
        close: () => undefined,
      },
    );
    state.attach();
    return { app, state, crops, url: state.fullPicture(list[2]!) };
  }

  it('opens the preview of the picture shown once the sheet has closed, and sets nothing itself', async () => {
    const { app, state, crops, url } = await opened();
    state._showRadioBottomSheet();
    state.chooseAdjust();
    expect(state.isSetAsSheetOpen.value).toBe(false);
    expect(crops).toEqual([]);
    state.setAsSheetClosed();
    expect(crops.map((args) => args.imageUrl)).toEqual([url]);
    // Closed again later (another row, back): no second preview.
    state.setAsSheetClosed();
    expect(crops).toHaveLength(1);
    expect(app.device.effectsOf('wallpaperSet')).toEqual([]);
  });
});
