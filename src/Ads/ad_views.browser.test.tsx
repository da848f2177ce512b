import { runInAction } from 'mobx';
import { describe, expect, inject, it } from 'vitest';
import { page } from 'vitest/browser';
import { createTestApp, type TestApp } from '../../test/app.ts';
import { render, unmount } from '../../test/render.tsx';
import { AdResponse } from '../Models/ads.ts';
import type { SimDeviceScript } from '../platform/sim_device.ts';
import { MyHomePage } from '../widgets/my_home_page.tsx';
import { adsOnit } from './ad_start.ts';
import { NativeAdView } from './native_ad.tsx';

const baseUrl = inject('catalogueBaseUrl');
let app: TestApp;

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
    expect(banners().filter((network) => network === 'unity').length).toBeGreaterThan(0);
    expect(banners().at(-1)).toBe('applovin');
  });

  it.each([
    { adType: 'unity', shown: ['unity'] },
    // Unity Ads is not started for AppLovin interstitials, so its banner fails first.
    { adType: 'applovin', shown: ['unity', 'applovin'] },
  ])('with ad type $adType asks Unity Ads first and ends on $shown', async ({ adType, shown }) => {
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
    if (last === 'unity') expect(app.log).toContain('Banner loaded: Banner_Android');
  });
});

describe('the home shell and a late configuration', () => {
  it('keeps ads off for the run when the configuration arrives after the shell was drawn', async () => {
    app = createTestApp({ baseUrl });
    await render(<MyHomePage />);
    await expect.element(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    runInAction(() => {
      app.api.adConfig.value = AdResponse.fromJson({
        status: 'ok',
        ads: { ad_status: 'on', ad_type: 'unity' },
        ads_status: {},
      });
    });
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
    await expect.poll(() => media.getBoundingClientRect().width).toBeGreaterThan(0);
    const box = media.getBoundingClientRect();
    expect(box.width / box.height).toBeCloseTo(16 / 9, 1);
    await page.getByRole('button', { name: 'Install' }).click();
    await app.waitForLog('Native ad clicked');
    // The ad's link goes through the app's link opener.
    await expect.poll(() => app.device.effectsOf('linkOpened')).toHaveLength(1);
  });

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
    const requested = app.device.effectsOf('nativeAdRequested').length;
    expect(app.device.effectsOf('nativeAdDisposed')).toHaveLength(requested);
  });
});
