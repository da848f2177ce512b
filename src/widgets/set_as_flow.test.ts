// "Set As" from the detail screen, end to end on the simulated phone: every row of the sheet and
// of the crop preview, with ads off and with each way a Unity Ads or AppLovin MAX interstitial
// can end, in the order the person lives it: the ad asked for, the ad over, the wallpaper set at
// the row's location code, the toast.
import { observe, runInAction } from 'mobx';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appWithAds } from '../../test/ads.ts';
import { createTestApp, startCatalogue, type Catalogue, type TestApp } from '../../test/harness.ts';
import { adsOnit } from '../advertising/ad_start.ts';
import { readKeptCrops, readWallpaperHistory } from '../changer/changer_store.ts';
import { bookmarkController } from '../Controllers/registration.ts';
import { toastEntries } from '../core/toast_queue.ts';
import type { SimDeviceScript } from '../simulated_device/sim_device.ts';
import type { WallpaperCrop } from '../Services/SetWallpapers.ts';
import { SET_AS_ROWS } from './parts/set_as_rows.ts';
import { _ShowWallpaperState } from './show_wallpaper_state.ts';
import type { WallpaperCropArguments } from './wallpaper_crop_state.ts';

let catalogue: Catalogue;
beforeAll(async () => {
  catalogue = await startCatalogue();
});
afterAll(() => catalogue.stop());

/** Long enough that a wallpaper set while the ad is still on screen is seen before its end. */
const AD_MS = 120;
const CROP: WallpaperCrop = { left: 17, top: 240, right: 1061, bottom: 2558 };

/** The rows by what the person reads, with the code each must reach the phone with. */
const ROWS = [
  { label: 'Home Screen', code: 1, message: 'Check Out Your Home Screen' },
  { label: 'Lock Screen', code: 2, message: 'Check Out Your Lock Screen' },
  { label: 'Both Screen', code: 3, message: 'Check Out Your Home and Lock Screens' },
];
const SURFACES = ['sheet', 'crop preview'] as const;

interface AdCase {
  ads: string;
  /** Absent: ads off. */
  network?: 'unity' | 'applovin';
  script?: SimDeviceScript['ads'];
  /** The start of the log line that says the preload has answered, before the unit's name. */
  preloaded?: string;
  /** The ad's effects before the wallpaper is set. */
  ad: string[];
}

const unity = (interstitial: object): SimDeviceScript['ads'] => ({
  unity: { interstitial: { load: { delayMs: 0 }, ...interstitial } as never },
});
const applovin = (interstitial: object): SimDeviceScript['ads'] => ({
  applovin: {
    interstitial: { load: { delayMs: 0 }, ready: 'loaded', ...interstitial } as never,
  },
});

const AD_CASES: AdCase[] = [
  { ads: 'ads off', ad: [] },
  {
    ads: 'a Unity ad watched to its end',
    network: 'unity',
    script: unity({ show: { outcome: 'completed', afterMs: AD_MS } }),
    preloaded: 'Ad Preloaded: ',
    ad: ['ad asked', 'ad over: completed'],
  },
  {
    ads: 'a Unity ad skipped',
    network: 'unity',
    script: unity({ show: { outcome: 'skipped', afterMs: AD_MS } }),
    preloaded: 'Ad Preloaded: ',
    ad: ['ad asked', 'ad over: skipped'],
  },
  {
    ads: 'a Unity ad that fails to show',
    network: 'unity',
    script: unity({ show: { outcome: 'failed', kind: 'INTERNAL_ERROR', message: 'x' } }),
    preloaded: 'Ad Preloaded: ',
    ad: ['ad asked', 'ad over: failed'],
  },
  {
    ads: 'no Unity ad loaded',
    network: 'unity',
    script: unity({
      load: { delayMs: 0, error: { kind: 'NO_FILL', message: 'No fill' } },
      show: { outcome: 'completed', afterMs: AD_MS },
    }),
    preloaded: 'Ad Preload Failed: ',
    ad: [],
  },
  {
    ads: 'an AppLovin ad closed',
    network: 'applovin',
    script: applovin({ show: { outcome: 'hidden', afterMs: AD_MS } }),
    preloaded: 'Interstitial ad loaded from ',
    ad: ['ad asked', 'ad over: hidden'],
  },
  {
    ads: 'an AppLovin ad that fails to display',
    network: 'applovin',
    script: applovin({ show: { outcome: 'displayFailed', code: -23, message: 'x' } }),
    preloaded: 'Interstitial ad loaded from ',
    ad: ['ad asked', 'ad over: displayFailed'],
  },
  {
    ads: 'an AppLovin ad not ready',
    network: 'applovin',
    script: applovin({ ready: false, show: { outcome: 'hidden', afterMs: AD_MS } }),
    preloaded: 'Interstitial ad loaded from ',
    ad: [],
  },
];

let opened = 0;

/** The detail screen on the recent feed's third wallpaper, its interstitial preloaded. */
async function openDetail(ads: AdCase) {
  // Units of its own: the lines of an earlier test's next preload say another name.
  const unit = `unit-${++opened}`;
  const app: TestApp =
    ads.network === undefined
      ? createTestApp({ baseUrl: catalogue.baseUrl })
      : appWithAds(
          catalogue.baseUrl,
          {
            ad_type: ads.network,
            unity_interstitial_placement_id: unit,
            applovin_interstitial_ad_unit_id: unit,
          },
          {
            unity: ads.script?.unity,
            applovin: { ...ads.script?.applovin, networkName: unit },
          } as SimDeviceScript['ads'],
        );
  if (ads.network !== undefined) await adsOnit();
  runInAction(() => {
    app.api.baseUrl.value = catalogue.baseUrl;
  });
  await app.api.fetch_New_Wallpapers('recent');
  const list = app.api.newWallpapers;
  const crops: WallpaperCropArguments[] = [];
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
  if (ads.preloaded !== undefined) await app.waitForLog(ads.preloaded + unit);

  // What the person lives, in order.
  const timeline: string[] = [];
  const crop: (WallpaperCrop | undefined)[] = [];
  app.device.onEffect((effect) => {
    if (effect.kind === 'adShowRequested') timeline.push('ad asked');
    if (effect.kind === 'adShowEnded') timeline.push(`ad over: ${effect.outcome}`);
    if (effect.kind === 'wallpaperSet') {
      timeline.push(`wallpaper set: ${effect.location}`);
      crop.push(effect.crop);
    }
  });
  const stop = observe(toastEntries(), (change) => {
    if (change.type !== 'splice') return;
    for (const toast of change.added) timeline.push(`toast: ${toast.title} / ${toast.message}`);
  });
  return { app, state, crops, timeline, crop, stop };
}

describe('"Set As"', () => {
  it('offers the three rows in this order, the crop preview the same', () => {
    expect(SET_AS_ROWS.map((row) => row.label)).toEqual(ROWS.map((row) => row.label));
  });

  describe.each(AD_CASES)('with $ads', (ads) => {
    it.each(SURFACES.flatMap((surface) => ROWS.map((row) => ({ surface, ...row }))))(
      '$label of the $surface: the ad over first, then the wallpaper set at $code, then the toast',
      async ({ surface, label, code, message }) => {
        const { app, state, crops, timeline, crop, stop } = await openDetail(ads);
        const { location } = SET_AS_ROWS.find((row) => row.label === label)!;
        if (surface === 'sheet') {
          state._showRadioBottomSheet();
          const choosing = state.chooseSetAs(location);
          // The sheet goes at once, without waiting for the ad.
          expect(state.isSetAsSheetOpen.value).toBe(false);
          await choosing;
        } else {
          state._showRadioBottomSheet();
          state.chooseAdjust();
          state.setAsSheetClosed();
          await crops[0]!.onSet(location, CROP);
        }
        stop();
        expect(timeline).toEqual([
          ...ads.ad,
          `wallpaper set: ${code}`,
          `toast: Wallpaper Set Successfully / ${message}`,
        ]);
        // The crop preview's part reaches the phone unchanged; the sheet sets the whole picture.
        expect(crop).toEqual([surface === 'sheet' ? undefined : CROP]);
        // The history has it, set by hand; the crop chosen is kept for the changer.
        const { imageId } = state.wallpaper!;
        expect(await readWallpaperHistory(app.preferences)).toEqual([
          expect.objectContaining({ imageId, where: code, by: 'hand' }),
        ]);
        expect(await readKeptCrops(app.preferences)).toEqual(
          surface === 'sheet' ? {} : { [imageId]: CROP },
        );
      },
    );
  });

  it('a wallpaper the phone refuses: after the ad, a toast says it was not set', async () => {
    const ads = AD_CASES.find((row) => row.network === 'unity')!;
    const { app, state, timeline, stop } = await openDetail(ads);
    app.device.state.failures = { wallpaperManager: 'Wallpaper refused' };
    await state.chooseSetAs('home');
    stop();
    expect(timeline).toEqual([
      'ad asked',
      'ad over: completed',
      'toast: Could Not Set Wallpaper / Please try again.',
    ]);
    expect(app.log).toContain('Error setting wallpaper: Wallpaper refused');
    expect(await readWallpaperHistory(app.preferences)).toEqual([]);
  });
});
