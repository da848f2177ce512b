/*
 * Renders the house-ad card and the native ad cell into boxes of fixed size in a browser, and
 * checks what the layout produced: measured rectangles, computed font sizes and the link opened.
 * Every case makes its app before it renders, since the card takes its controller when it is
 * drawn. The cell's cases also put their ad configuration in place first, because the answer they
 * check is held for the run from then on.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { createTestApp, type TestApp } from '../../test/app.ts';
import { render } from '../../test/render.tsx';
import { buildSettings } from '../config/build_settings.ts';
import { AdResponse } from '../Models/ads.ts';
import { Mynativecard } from './mynativecard.tsx';
import { NativeAdView, NativeAdViewState } from './native_ad.tsx';

let app: TestApp;

const cell = (width: number, node = <Mynativecard />, height = 240) => (
  <div style={{ width, height, padding: 0 }}>{node}</div>
);

/**
 * Touching edges count as inside, while the overlap check below is strict, so two boxes that only
 * share an edge do not overlap.
 */
const inside = (inner: DOMRect, outer: DOMRect) =>
  inner.left >= outer.left &&
  inner.right <= outer.right &&
  inner.top >= outer.top &&
  inner.bottom <= outer.bottom;
const overlap = (one: DOMRect, other: DOMRect) =>
  one.left < other.right &&
  other.left < one.right &&
  one.top < other.bottom &&
  other.top < one.bottom;

describe('Mynativecard', () => {
  it('shows the house ad with its "Ad" badge in the top-right corner, and opens its store link', async () => {
    app = createTestApp();
    await render(cell(360));
    await expect.element(page.getByText(buildSettings.houseAdTitle)).toBeVisible();
    // Without exact, the text would match as a case-insensitive part, and "Download Now" contains
    // "ad" too.
    const badge = page.getByText('Ad', { exact: true });
    await expect.element(badge).toBeVisible();
    const card = document.querySelector('.house-ad')!.getBoundingClientRect();
    const corner = badge.element().getBoundingClientRect();
    expect([corner.top - card.top, card.right - corner.right]).toEqual([10, 10]);

    await userEvent.click(page.getByRole('button', { name: 'Download Now' }));
    // The tap handler does not wait for the link to open, so the recorded effect is polled for.
    await expect
      .poll(() => app.device.effectsOf('linkOpened').map((effect) => effect.url))
      .toEqual([buildSettings.houseAdLink]);
  });

  // The two widths stand on either side of the step: 399 px still has the small title, 400 px
  // already the large one.
  it.each([
    { width: 399, size: '20px' },
    { width: 400, size: '30px' },
  ])('sets the title at $size on a cell $width px wide', async ({ width, size }) => {
    app = createTestApp();
    await render(cell(width));
    const title = page.getByText(buildSettings.houseAdTitle);
    await expect.element(title).toBeVisible();
    expect(getComputedStyle(title.element()).fontSize).toBe(size);
  });
});

describe('Mynativecard in a grid cell of a 412-pixel phone', () => {
  it.each([
    { columns: 2, width: 183.5, height: 305.8 },
    { columns: 3, width: 117.3, height: 195.6 },
  ])(
    'fits $columns columns: the title clear of the badge, "Download Now" on one line',
    async ({ width, height }) => {
      app = createTestApp();
      await render(cell(width, <Mynativecard />, height));
      const title = page.getByText(buildSettings.houseAdTitle).element();
      const badge = page.getByText('Ad', { exact: true }).element();
      const button = page.getByRole('button', { name: 'Download Now' }).element();
      await expect.element(button).toBeVisible();
      const card = document.querySelector('.house-ad')!.getBoundingClientRect();

      expect(inside(title.getBoundingClientRect(), card)).toBe(true);
      expect(overlap(title.getBoundingClientRect(), badge.getBoundingClientRect())).toBe(false);
      expect(inside(button.getBoundingClientRect(), card)).toBe(true);
      // A range over the button's text has one rectangle per line, so a label wrapped after
      // "Download" would give two.
      const text = document.createRange();
      text.selectNodeContents(button);
      expect(text.getClientRects()).toHaveLength(1);
      // A label on one line can still stick out sideways; then the scroll width exceeds the client
      // width.
      expect(button.scrollWidth).toBeLessThanOrEqual(button.clientWidth);
    },
  );
});

describe('NativeAdView', () => {
  const config = (adStatus: string, backupAds: string) =>
    AdResponse.fromJson({
      status: 'ok',
      ads: { ad_status: adStatus, backup_ads: backupAds },
      ads_status: {},
    });

  it.each([
    { adStatus: 'on', backupAds: 'applovin', wants: true },
    { adStatus: 'on', backupAds: 'unity', wants: false },
    { adStatus: 'off', backupAds: 'applovin', wants: false },
  ])(
    'asks the SDK for an ad only with ads $adStatus and backup $backupAds, for the whole run',
    async ({ adStatus, backupAds, wants }) => {
      app = createTestApp();
      runInAction(() => {
        app.api.adConfig.value = config(adStatus, backupAds);
      });
      await render(cell(360, <NativeAdView />));
      expect(new NativeAdViewState().wantsApplovinAd).toBe(wants);
      // A configuration arriving later counts from the next start.
      runInAction(() => {
        // The later configuration is picked to turn the answer round if it were read live: a
        // wanting cell gets "off", the others get "on" with "applovin".
        app.api.adConfig.value = config(wants ? 'off' : 'on', 'applovin');
      });
      // A new state object is asked, so the unchanged answer comes from the run's snapshot and not
      // from a value kept in an earlier object.
      expect(new NativeAdViewState().wantsApplovinAd).toBe(wants);
      // No SDK is bound: every cell shows the house card.
      await expect.element(page.getByRole('button', { name: 'Download Now' })).toBeVisible();
    },
  );
});
