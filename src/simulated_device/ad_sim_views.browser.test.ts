/*
 * Drives the simulated interstitials and banners in a real browser and checks what is drawn:
 * roles, accessible names, focus, size, back stack and browser history. A test first gets a
 * scripted device, then initialises the simulated SDK, loads, and shows. SDK callbacks append to
 * an event array that the test keeps reading after the show. The latest device is held at module
 * level so the cleanup hook can end an ad a test left open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { buildSettings } from '../config/build_settings.ts';
import { appNavigator } from '../core/navigator.ts';
import { simulatedAppLovinMax } from './applovin_max_sim.ts';
import type { SimAdNetwork } from './sim_ads_state.ts';
import { SimDevice } from './sim_device.ts';
import { simulatedUnityAds } from './unity_ads_sim.ts';

const UNITS: Record<SimAdNetwork, string> = {
  applovin: 'ad-unit-0042',
  unity: 'Interstitial_Android',
};

/**
 * Set by immediateDevice() and read by afterEach and the tests. It stays undefined until the first
 * device is built, hence the optional calls in the cleanup.
 */
let device: SimDevice;

/**
 * Loads answer without delay so the tests can run on real time. An AppLovin ad has afterMs null,
 * so only an action of the test ends it. The Unity video would complete by itself, and its 60 s
 * default leaves a test time to skip it first.
 */
function immediateDevice(videoMs = 60_000) {
  device = new SimDevice({
    ads: {
      applovin: {
        initDelayMs: 0,
        interstitial: {
          load: { delayMs: 0 },
          ready: 'loaded',
          show: { outcome: 'hidden', afterMs: null },
        },
        banner: { delayMs: 0 },
      },
      unity: {
        initDelayMs: 0,
        interstitial: { load: { delayMs: 0 }, show: { outcome: 'completed', afterMs: videoMs } },
        banner: { delayMs: 0 },
      },
    },
  });
  return device;
}

/** Loads and shows one interstitial; resolves with the event log once the ad is on screen. */
async function showAd(network: SimAdNetwork, videoMs?: number): Promise<string[]> {
  const device = immediateDevice(videoMs);
  // This same array is returned while the ad is still up, so later clicks and ends show up in it
  // too.
  const events: string[] = [];
  const unit = UNITS[network];
  if (network === 'applovin') {
    const max = simulatedAppLovinMax(device);
    await max.initialize('key');
    max.setInterstitialListener({
      onAdLoaded: () => events.push('loaded'),
      onAdDisplayed: () => events.push('displayed'),
      onAdClicked: () => events.push('clicked'),
      onAdHidden: () => events.push('hidden'),
    });
    max.loadInterstitial(unit);
    // The show must wait for the load event, because a show without a loaded ad is answered with a
    // failure instead of a display.
    await expect.poll(() => events).toEqual(['loaded']);
    max.showInterstitial(unit);
  } else {
    const unity = simulatedUnityAds(device);
    // Wraps the callback pair in a promise, so a failed initialisation rejects here and fails the
    // test at its cause.
    const initialised = new Promise<void>((resolve, reject) =>
      unity.initialize('1234567', false, { onComplete: resolve, onFailed: reject }),
    );
    await initialised;
    unity.load(unit, { onComplete: () => events.push('loaded'), onFailed: () => {} });
    await expect.poll(() => events).toEqual(['loaded']);
    unity.showVideo(unit, {
      onStart: () => events.push('displayed'),
      onClick: () => events.push('clicked'),
      onSkipped: () => events.push('skipped'),
      onComplete: () => events.push('completed'),
      onFailed: () => events.push('failed'),
    });
  }
  await expect.poll(() => events).toEqual(['loaded', 'displayed']);
  return events;
}

/**
 * A function returning a locator, which looks the element up on each use, so it can also prove
 * that the dialog has gone.
 */
const dialog = () => page.getByRole('dialog');

afterEach(() => {
  // Closing ends the ad through its normal path, which also takes its layer off the shared back
  // stack. After a finished ad adOnScreen is null and nothing happens.
  device?.adOnScreen?.close();
  device?.setAdLinkHandler(null);
  vi.restoreAllMocks();
});

describe('test interstitial layer', () => {
  const AL = 'AppLovin MAX test interstitial';
  const UA = 'Unity Ads test video';
  const click = (name: string) => userEvent.click(dialog().getByRole('button', { name }));
  it.each([
    {
      network: 'applovin',
      how: 'its Close button',
      act: () => click('Close'),
      end: 'hidden',
      title: AL,
    },
    {
      network: 'applovin',
      how: 'history.back()',
      act: () => history.back(),
      end: 'hidden',
      title: AL,
    },
    {
      network: 'applovin',
      how: 'Escape',
      act: () => userEvent.keyboard('{Escape}'),
      end: 'hidden',
      title: AL,
    },
    {
      network: 'unity',
      how: 'its Skip button',
      act: () => click('Skip'),
      end: 'skipped',
      title: UA,
    },
    {
      network: 'unity',
      how: 'appNavigator.pop()',
      act: () => appNavigator.pop(),
      end: 'skipped',
      title: UA,
    },
  ] as const)('$network: $how ends the ad as $end', async ({ network, act, end, title }) => {
    // Taken before the ad adds its history entry, to compare with the state after the ad has
    // ended.
    const stateBefore: unknown = history.state;
    const events = await showAd(network);

    await expect.element(dialog()).toHaveAccessibleName(title);
    await expect.element(dialog()).toHaveAttribute('aria-modal', 'true');
    await expect.element(dialog()).toHaveTextContent(UNITS[network]);
    await expect.element(dialog().getByText('Test ad', { exact: true })).toBeVisible();
    const dismiss = dialog().getByRole('button', {
      name: network === 'applovin' ? 'Close' : 'Skip',
    });
    await expect.element(dismiss).toHaveFocus();
    expect(appNavigator.depth).toBe(1);

    // Some actions return a promise and others, such as history.back(), return nothing; await
    // takes both. The back step itself finishes later, which is why the events are polled next.
    await act();
    await expect.poll(() => events).toEqual(['loaded', 'displayed', end]);
    await expect.element(dialog()).not.toBeInTheDocument();
    expect(appNavigator.depth).toBe(0);
    // The ad's history entry is gone too, whoever ended it.
    await expect.poll(() => history.state as unknown).toEqual(stateBefore);
    expect(device.effectsOf('adShowEnded').map((effect) => effect.outcome)).toEqual([end]);
  });

  it('plays the Unity video with its progress and completes it by itself', async () => {
    // At 600 ms the label is ceil(600 / 1000) = 1, so "Ends in 1 s" holds from the first tick
    // until the time is used up.
    const events = await showAd('unity', 600);
    await expect
      .element(dialog().getByRole('progressbar', { name: 'Video progress' }))
      .toBeVisible();
    await expect.element(dialog()).toHaveTextContent('Ends in 1 s');
    await expect.poll(() => events).toEqual(['loaded', 'displayed', 'completed']);
    await expect.element(dialog()).not.toBeInTheDocument();
    // The layer leaves the back stack with the history step, which lands a moment later.
    await expect.poll(() => appNavigator.depth).toBe(0);
  });

  it('hands the "Learn more" link to the ad link handler and opens nothing itself', async () => {
    const open = vi.spyOn(window, 'open');
    const events = await showAd('applovin');
    const links: string[] = [];
    // Set only after the ad is on screen: the handler is looked up when the click happens, not
    // when the ad is shown.
    device.setAdLinkHandler((url) => links.push(url));
    await userEvent.click(dialog().getByRole('button', { name: 'Learn more' }));

    expect(links).toEqual([buildSettings.houseAdLink]);
    expect(events).toEqual(['loaded', 'displayed', 'clicked']);
    expect(open).not.toHaveBeenCalled();
    // A click reports and hands on the link but does not end the ad.
    await expect.element(dialog()).toBeVisible();
  });
});

describe('test banner', () => {
  it.each([
    { network: 'applovin', name: 'Test banner from AppLovin MAX, ad unit banner-7' },
    { network: 'unity', name: 'Test banner from Unity Ads, placement banner-7' },
  ] as const)(
    '$network: a 320 × 50 strip naming its network and unit',
    async ({ network, name }) => {
      const device = immediateDevice();
      const container = document.createElement('div');
      document.body.append(container);
      const links: string[] = [];
      device.setAdLinkHandler((url) => links.push(url));
      const clicks: string[] = [];
      let remove: () => void;
      if (network === 'applovin') {
        const max = simulatedAppLovinMax(device);
        await max.initialize('key');
        remove = max.showBanner(container, 'banner-7', {
          onAdClicked: (ad) => clicks.push(ad.adUnitId),
        });
      } else {
        const unity = simulatedUnityAds(device);
        await new Promise<void>((resolve) =>
          unity.initialize('1234567', false, { onComplete: resolve, onFailed: () => {} }),
        );
        remove = unity.showBanner(container, 'banner-7', {
          onLoad: () => {},
          onShown: () => {},
          onClick: (id) => clicks.push(id),
          onFailed: () => {},
        });
      }

      const strip = page.getByRole('button', { name });
      await expect.element(strip).toBeVisible();
      // Measures the button itself, not the slot around it, so the stylesheet must make the strip
      // fill the 320 × 50 box.
      const box = strip.element().getBoundingClientRect();
      expect([box.width, box.height]).toEqual([320, 50]);
      await userEvent.click(strip);
      expect(clicks).toEqual(['banner-7']);
      expect(links).toEqual([buildSettings.houseAdLink]);

      // Removal takes the whole slot out, so the container ends up with no child at all.
      remove();
      expect(container.childElementCount).toBe(0);
      container.remove();
    },
  );
});
