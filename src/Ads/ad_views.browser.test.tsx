/*
 * Draws the banner strip, the home shell and the native ad in a real browser, on a simulated
 * device whose ad networks follow a script given by each test. Tests with ads on call startWith
 * before rendering, because the ad code keeps the configuration it first reads. Results are then
 * read from three places: the page itself, the effects the device recorded, and the app's log.
 * Loads and redraws finish later than the calls that start them, so most checks wait or poll.
 */
import { runInAction } from 'mobx';
import { describe, expect, inject, it } from 'vitest';
import { page } from 'vitest/browser';
import { createTestApp, type TestApp } from '../../test/app.ts';
import { render, unmount } from '../../test/render.tsx';
import { rx } from '../core/rx.ts';
import { AdResponse } from '../Models/ads.ts';
import type { SimDeviceScript } from '../simulated_device/sim_device.ts';
import { MyHomePage } from '../widgets/my_home_page.tsx';
import { BannerArea } from '../widgets/parts/screen_frame.tsx';
import { adsOnit } from '../advertising/ad_start.ts';
import { NativeAdView } from './native_ad.tsx';

const baseUrl = inject('catalogueBaseUrl');
let app: TestApp;

/**
 * Makes the app, stores the configuration and only then starts the ads; in another order the
 * snapshot could be taken from the default configuration and kept. The test's fields are spread
 * last, so they add to or replace the defaults here: { ad_type: 'unity' } leaves ad_status "on"
 * and both banner ids in place.
 */
async function startWith(ads: Record<string, unknown>, script: SimDeviceScript['ads']) {
  app = createTestApp({ baseUrl, device: { ads: script } });
  const config = AdResponse.fromJson({
    status: 'ok',
    ads: {
      ad_status: 'on',
      unity_banner_placement_id: 'Banner_Android',
      applovin_banner_ad_unit_id: 'max-banner',
      ...ads,
    },
    ads_status: {},
  });
  runInAction(() => {
    app.api.adConfig.value = config;
  });
  await adsOnit();
}

/**
 * Networks in the order their banners were asked for. A banner that then fails to load is listed
 * too, which is how the tests see that Unity Ads was tried.
 */
const banners = () => app.device.effectsOf('bannerShown').map((effect) => effect.network);

describe('BannerAd in the home shell', () => {
  it('falls back to AppLovin MAX after a failed Unity banner, for good, and the shell makes room', async () => {
    await startWith(
      { ad_type: 'unity' },
      {
        unity: {
          initDelayMs: 0,
          banner: { delayMs: 0, error: { kind: 'NO_FILL', message: 'No fill' } },
        },
        applovin: { initDelayMs: 0, banner: { delayMs: 0 } },
      },
    );
    await render(<MyHomePage />);
    const banner = page.getByRole('complementary', { name: 'Advertisement' });
    await expect.element(banner).toHaveAttribute('data-network', 'applovin');
    await app.waitForLog('Banner Ad Banner_Android failed: NO_FILL No fill');
    // The class follows the loaded callback, which comes after the strip has switched network, so
    // it is polled for.
    await expect.poll(() => document.querySelector('.home-shell--banner')).not.toBeNull();
    // The banner sits at the very bottom: no 25-pixel margin with ads on.
    const bottom = document.querySelector<HTMLElement>('.home-bottom')!;
    expect(getComputedStyle(bottom).marginBottom).toBe('0px');
    const strip = banner.element().getBoundingClientRect();
    expect([Math.round(strip.height), Math.round(strip.bottom)]).toEqual([50, window.innerHeight]);
    // No way back to Unity Ads, even after the shell redraws.
    app.device.setKeyboardInset(300);
    app.device.setKeyboardInset(0);
    await expect.element(banner).toHaveAttribute('data-network', 'applovin');
    // Without this the test would also pass if the shell had gone straight to AppLovin.
    expect(banners().filter((network) => network === 'unity').length).toBeGreaterThan(0);
    expect(banners().at(-1)).toBe('applovin');
  });

  it.each([
    { adType: 'unity', shown: ['unity'] },
    // Unity Ads is not started for AppLovin interstitials, so its banner fails first.
    { adType: 'applovin', shown: ['unity', 'applovin'] },
  ])('with ad type $adType asks Unity Ads first and ends on $shown', async ({ adType, shown }) => {
    // Both networks have a banner ready here, so the ad type alone decides where the strip ends.
    await startWith(
      { ad_type: adType },
      {
        unity: { initDelayMs: 0, banner: { delayMs: 0 } },
        applovin: { initDelayMs: 0, banner: { delayMs: 0 } },
      },
    );
    await render(<MyHomePage />);
    const last = shown.at(-1)!;
    await expect
      .element(page.getByRole('complementary', { name: 'Advertisement' }))
      .toHaveAttribute('data-network', last);
    await expect.poll(() => document.querySelector('.home-shell--banner')).not.toBeNull();
    // StrictMode draws the first banner twice.
    expect([...new Set(banners())]).toEqual(shown);
    // Only the Unity branch of BannerAd logs a load; the AppLovin one reports it to the host
    // without a log line.
    if (last === 'unity') expect(app.log).toContain('Banner loaded: Banner_Android');
  });
});

describe('a banner that no network fills', () => {
  // Each network reports failure in its own shape: Unity Ads with a kind, AppLovin with a numeric
  // code. The strip closes only after the second failure.
  const neither: SimDeviceScript['ads'] = {
    unity: {
      initDelayMs: 0,
      banner: { delayMs: 0, error: { kind: 'NO_FILL', message: 'No fill' } },
    },
    applovin: { initDelayMs: 0, banner: { delayMs: 0, error: { code: 204, message: 'No fill' } } },
  };

  it("closes the home shell's slot: the bar sits where it does without a banner", async () => {
    await startWith({ ad_type: 'unity' }, neither);
    await render(<MyHomePage />);
    await app.waitForLog('Banner Ad Banner_Android failed: NO_FILL No fill');
    await expect.poll(() => app.device.effectsOf('bannerShown').at(-1)?.network).toBe('applovin');
    // A closed strip is hidden and so outside the accessibility tree; without includeHidden the
    // role query would not find it.
    const banner = page.getByRole('complementary', { name: 'Advertisement', includeHidden: true });
    await expect.element(banner).not.toBeVisible();
    const bar = document.querySelector<HTMLElement>('.bottom-bar')!;
    await expect
      .poll(() => Math.round(bar.getBoundingClientRect().bottom))
      .toBe(window.innerHeight - 10);
    // Neither network called onBannerLoaded, so the shell was never told to make room.
    expect(document.querySelector('.home-shell--banner')).toBeNull();
  });

  it("closes a browsing screen's banner area", async () => {
    await startWith({ ad_type: 'unity' }, neither);
    const state = {
      useApplovin: rx(false),
      // Does the host's part: a failed Unity banner turns useApplovin on, which makes the strip
      // load from AppLovin. The function runs only on a failure report, by when `state` has been
      // assigned.
      updateBannerState: (failed: boolean) => runInAction(() => (state.useApplovin.value = failed)),
    };
    await render(<BannerArea state={state} />);
    await expect.poll(() => app.device.effectsOf('bannerShown').at(-1)?.network).toBe('applovin');
    const area = document.querySelector<HTMLElement>('.screen-banner')!;
    // The request is recorded before its failure has closed the strip, so the height is polled.
    await expect.poll(() => area.getBoundingClientRect().height).toBe(0);
  });
});

describe('the home shell and a late configuration', () => {
  it('keeps ads off for the run when the configuration arrives after the shell was drawn', async () => {
    app = createTestApp({ baseUrl });
    await render(<MyHomePage />);
    // The shell has to be on screen, with its snapshot taken, before the configuration arrives;
    // otherwise it would not be late.
    await expect.element(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    runInAction(() => {
      app.api.adConfig.value = AdResponse.fromJson({
        status: 'ok',
        ads: { ad_status: 'on', ad_type: 'unity' },
        ads_status: {},
      });
    });
    // Polling for something absent would succeed at once, so a fixed wait gives a wrongly started
    // banner time to appear.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(document.querySelector('.banner-slot')).toBeNull();
    expect(getComputedStyle(document.querySelector('.home-bottom')!).marginBottom).toBe('25px');
    expect(app.device.effectsOf('bannerShown')).toEqual([]);
  });
});

describe('NativeAdView', () => {
  const cell = (
    <div style={{ width: 190, height: 340 }}>
      <NativeAdView />
    </div>
  );

  it('lays a loaded ad out in the template, with a 16:9 media box when the ad has no ratio', async () => {
    await startWith(
      { backup_ads: 'applovin' },
      { applovin: { initDelayMs: 0, native: { delayMs: 0, mediaAspectRatio: null } } },
    );
    await render(cell);
    await app.waitForLog('Native ad loaded from AppLovin');
    const media = document.querySelector<HTMLElement>('.native-ad__media')!;
    // Waits for layout, since dividing the sides of an empty box gives no usable ratio.
    await expect.poll(() => media.getBoundingClientRect().width).toBeGreaterThan(0);
    const box = media.getBoundingClientRect();
    // One decimal place allows a difference below 0.05, so about 1.73 to 1.83 passes for 16:9.
    expect(box.width / box.height).toBeCloseTo(16 / 9, 1);
    await page.getByRole('button', { name: 'Install' }).click();
    await app.waitForLog('Native ad clicked');
    // The ad's link goes through the app's link opener.
    await expect.poll(() => app.device.effectsOf('linkOpened')).toHaveLength(1);
  });

  // The cells of the phone's grid at 412 pixels: two and three columns of 0.6 width to height.
  it.each([
    { columns: 2, width: 183.5 },
    { columns: 3, width: 117.3 },
  ])(
    "in $columns columns takes the tiles' shape and lays its parts out without overlap",
    async ({ width }) => {
      await startWith(
        { backup_ads: 'applovin' },
        { applovin: { initDelayMs: 0, native: { delayMs: 0, mediaAspectRatio: 1.91 } } },
      );
      // The height follows from the tile shape: 183.5 wide gives about 306 high, and 117.3 gives
      // 195.5.
      await render(
        <div style={{ width, height: width / 0.6 }}>
          <NativeAdView />
        </div>,
      );
      await app.waitForLog('Native ad loaded from AppLovin');
      const ad = document.querySelector<HTMLElement>('.native-ad')!;
      // Measuring has to wait until the cell is no longer busy, so that the boxes are those of the
      // loaded ad.
      await expect.poll(() => ad.getAttribute('aria-busy')).toBe('false');
      const style = getComputedStyle(ad);
      expect(style.borderRadius).toBe('15px');
      expect(style.boxShadow).not.toBe('none');

      const cell = ad.getBoundingClientRect();
      const parts = ['icon', 'title', 'advertiser', 'stars', 'options', 'body', 'media', 'cta'];
      const boxes = parts.map((part) => {
        const element = ad.querySelector<HTMLElement>(`.native-ad__${part}`)!;
        return { part, box: element.getBoundingClientRect() };
      });
      for (const { part, box } of boxes) {
        // An empty box would pass the overlap check below unnoticed, so each part must first have
        // an area.
        expect(box.width * box.height, part).toBeGreaterThan(0);
        const inside =
          box.left >= cell.left &&
          box.right <= cell.right + 0.5 &&
          box.top >= cell.top &&
          box.bottom <= cell.bottom + 0.5;
        expect(inside, `${part} inside the cell`).toBe(true);
      }
      // Compares each pair once. Parts overlap only if their shared stretch exceeds half a pixel
      // both ways: boxes spanning 10 to 60 and 58 to 90 share 2 across, but count only if they
      // also share height. A gap gives a negative number, and the half pixel absorbs fractional
      // layout.
      const overlaps = boxes.flatMap(({ part, box }, i) =>
        boxes.slice(i + 1).flatMap(({ part: other, box: next }) => {
          const across = Math.min(box.right, next.right) - Math.max(box.left, next.left);
          const down = Math.min(box.bottom, next.bottom) - Math.max(box.top, next.top);
          return across > 0.5 && down > 0.5 ? [`${part} over ${other}`] : [];
        }),
      );
      expect(overlaps).toEqual([]);
      // The title is whole: not cut at the cell's edge nor by its line limit (a line cut off
      // would add a line's height; the glyphs may reach a pixel or two below the last line).
      const title = ad.querySelector<HTMLElement>('.native-ad__title')!;
      expect(title.scrollWidth).toBeLessThanOrEqual(title.clientWidth);
      expect(title.scrollHeight).toBeLessThanOrEqual(title.clientHeight + 4);
    },
  );

  it('shows the house card with its badge after a failed load, and releases the ad with its cell', async () => {
    await startWith(
      { backup_ads: 'applovin' },
      {
        applovin: {
          initDelayMs: 0,
          native: { delayMs: 0, mediaAspectRatio: 1, error: { code: 204, message: 'No fill' } },
        },
      },
    );
    await render(cell);
    await app.waitForLog('Native ad failed to load with error: No fill');
    await expect.element(page.getByRole('button', { name: 'Download Now' })).toBeVisible();
    await expect.element(page.getByText('Ad', { exact: true })).toBeVisible();
    await unmount();
    // Compared with the number of requests rather than with one, because StrictMode can mount the
    // cell twice and so request more than one ad. Every ad requested must be released, including
    // one that failed to load.
    const requested = app.device.effectsOf('nativeAdRequested').length;
    expect(app.device.effectsOf('nativeAdDisposed')).toHaveLength(requested);
  });
});
