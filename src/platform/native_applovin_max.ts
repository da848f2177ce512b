// AppLovin MAX on the phone, through its Cordova plugin (window.applovin). The plugin reports
// ad events as window events; they go to the one process-wide interstitial listener, as the SDK
// does. Its banner is a native view at the bottom of the screen, one per ad unit: it shows while
// any slot of that unit can be seen and is destroyed with the last one; each slot keeps the
// banner's height so no content is drawn under it. The plugin has no native ads: the binding
// says so (the grid's ad cell shows the house-ad card), and a load asked anyway fails.
import { buildSettings } from '../config/build_settings.ts';
import { debugLog, textOf } from '../core/debug_log.ts';
import type {
  AppLovinMax,
  MaxAd,
  MaxBannerListener,
  MaxConfiguration,
  MaxError,
  MaxInterstitialListener,
} from './applovin_max.ts';
import type { SlotTracker } from './native_ad_slot.ts';
import { cordovaPlugin, messageOf } from './native_bridge.ts';

/** The part of the plugin's object the app calls. */
export interface AppLovinMaxSdk {
  initialize(sdkKey: string, callback: (configuration: { countryCode?: string }) => void): void;
  /** The user's consent answer; applied to every request from then on. */
  setHasUserConsent(hasUserConsent: boolean): void;
  /** Phones that get test ads; set before the start. */
  setTestDeviceAdvertisingIds(advertisingIds: string[]): void;
  loadInterstitial(adUnitId: string): void;
  isInterstitialReady(adUnitId: string): boolean;
  showInterstitial(adUnitId: string): void;
  createBanner(adUnitId: string, position: string): void;
  showBanner(adUnitId: string): void;
  hideBanner(adUnitId: string): void;
  destroyBanner(adUnitId: string): void;
  /** Known once the SDK has started. */
  isTablet(): boolean | null;
  AdViewPosition: { BOTTOM_CENTER: string };
}

/** The plugin's object once Cordova has loaded it. */
export function appLovinOnPhone(): Promise<AppLovinMaxSdk> {
  return cordovaPlugin('AppLovin MAX', () => (window as { applovin?: AppLovinMaxSdk }).applovin);
}

/** What the plugin puts on its window events. */
interface AdInfo {
  adUnitId?: unknown;
  networkName?: unknown;
  errorCode?: unknown;
  message?: unknown;
}

const MAX_BANNER_HEIGHT = { phone: 50, tablet: 90 };

/** An error the binding reports itself (no plugin, no native ads); the SDK's codes are its own. */
const BINDING_ERROR = -1;

export const NO_NATIVE_ADS = 'The AppLovin MAX plugin has no native ads';

function adOf(info: AdInfo, adUnitId?: string): MaxAd {
  return {
    adUnitId: typeof info.adUnitId === 'string' ? info.adUnitId : (adUnitId ?? ''),
    networkName: typeof info.networkName === 'string' ? info.networkName : '',
  };
}

function errorOf(info: AdInfo): MaxError {
  const code = Number(info.errorCode);
  return {
    code: Number.isFinite(code) ? code : BINDING_ERROR,
    message: typeof info.message === 'string' ? info.message : '',
  };
}

interface BannerUnit {
  slots: Map<symbol, { listener: MaxBannerListener; visible: boolean }>;
  loaded: MaxAd | null;
  shown: boolean;
  deciding: boolean;
}

/** How long ad calls wait for the SDK's start. */
export const INIT_WAIT_MS = 10_000;

export function nativeAppLovinMax({
  loadSdk,
  events,
  slots,
  initWaitMs = INIT_WAIT_MS,
}: {
  loadSdk: () => Promise<AppLovinMaxSdk>;
  /** Where the plugin's events are dispatched: the window. */
  events: EventTarget;
  slots: SlotTracker;
  initWaitMs?: number;
}) {
  let sdk: Promise<AppLovinMaxSdk> | null = null;
  const plugin = () => (sdk ??= loadSdk());
  let init: Promise<MaxConfiguration> | null = null;
  // Ad calls wait for a start under way, as the SDK wants, but not for ever: a start that never
  // answers leaves the loads to fail through the listener.
  const ready = async () => {
    const max = await plugin();
    if (init !== null) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const waited = new Promise((resolve) => (timer = setTimeout(resolve, initWaitMs)));
      await Promise.race([init.catch(() => undefined), waited]);
      clearTimeout(timer);
    }
    return max;
  };
  let tablet = false;
  /** The banner slots on the page, kept at the banner's height. */
  const places = new Set<HTMLElement>();
  const bannerHeight = () => `${tablet ? MAX_BANNER_HEIGHT.tablet : MAX_BANNER_HEIGHT.phone}px`;
  // The one process-wide slot: each event reads it when it arrives.
  let listener: MaxInterstitialListener = {};
  const banners = new Map<string, BannerUnit>();

  const on = (name: string, handle: (info: AdInfo) => void) =>
    events.addEventListener(name, (event) => handle(event as unknown as AdInfo));
  on('OnInterstitialLoadedEvent', (info) => listener.onAdLoaded?.(adOf(info)));
  on('OnInterstitialLoadFailedEvent', (info) =>
    listener.onAdLoadFailed?.(adOf(info).adUnitId, errorOf(info)),
  );
  on('OnInterstitialDisplayedEvent', (info) => listener.onAdDisplayed?.(adOf(info)));
  on('OnInterstitialAdFailedToDisplayEvent', (info) =>
    listener.onAdDisplayFailed?.(adOf(info), errorOf(info)),
  );
  on('OnInterstitialClickedEvent', (info) => listener.onAdClicked?.(adOf(info)));
  on('OnInterstitialHiddenEvent', (info) => listener.onAdHidden?.(adOf(info)));

  const eachSlot = (info: AdInfo, call: (listener: MaxBannerListener, ad: MaxAd) => void) => {
    const ad = adOf(info);
    const unit = banners.get(ad.adUnitId);
    if (unit === undefined) return;
    for (const slot of [...unit.slots.values()]) call(slot.listener, ad);
  };
  on('OnBannerAdLoadedEvent', (info) => {
    const unit = banners.get(adOf(info).adUnitId);
    if (unit !== undefined) unit.loaded = adOf(info);
    eachSlot(info, (slot, ad) => slot.onAdLoaded?.(ad));
  });
  on('OnBannerAdLoadFailedEvent', (info) =>
    eachSlot(info, (slot, ad) => slot.onAdLoadFailed?.(ad.adUnitId, errorOf(info))),
  );
  on('OnBannerAdClickedEvent', (info) => eachSlot(info, (slot, ad) => slot.onAdClicked?.(ad)));
  on('OnBannerAdExpandedEvent', (info) => eachSlot(info, (slot, ad) => slot.onAdExpanded?.(ad)));
  on('OnBannerAdCollapsedEvent', (info) => eachSlot(info, (slot, ad) => slot.onAdCollapsed?.(ad)));

  // A call that never reached the plugin and has no listener event: written to the log.
  const failed = (what: string) => (error: unknown) =>
    debugLog(`AppLovin MAX could not ${what}: ${textOf(error)}`);

  // Decided once the slots' changes of this turn are in: one page covering another hides one
  // slot and shows the other in the same check, which must not hide and show the banner.
  const showWhileSeen = (adUnitId: string, unit: BannerUnit) => {
    if (unit.deciding) return;
    unit.deciding = true;
    queueMicrotask(() => {
      unit.deciding = false;
      if (banners.get(adUnitId) !== unit) return;
      const seen = [...unit.slots.values()].some((slot) => slot.visible);
      if (seen === unit.shown) return;
      unit.shown = seen;
      void ready()
        .then((max) => (seen ? max.showBanner(adUnitId) : max.hideBanner(adUnitId)))
        .catch(failed('show the banner'));
    });
  };

  return {
    nativeAdsAvailable: false,

    initialize(sdkKey) {
      init ??= plugin().then(
        (max) =>
          new Promise<MaxConfiguration>((resolve) => {
            // Test builds ask for test ads on the phones named; a production build never does.
            const testDevices = buildSettings.applovinTestDeviceIds;
            if (buildSettings.adTestMode && testDevices.length > 0) {
              max.setTestDeviceAdvertisingIds([...testDevices]);
            }
            max.initialize(sdkKey, (configuration) => {
              tablet = max.isTablet() === true;
              for (const place of places) place.style.minHeight = bannerHeight();
              resolve({ countryCode: configuration?.countryCode ?? '' });
            });
          }),
      );
      return init;
    },

    setInterstitialListener(next) {
      listener = next;
    },

    loadInterstitial(adUnitId) {
      ready().then(
        (max) => max.loadInterstitial(adUnitId),
        (error: unknown) =>
          listener.onAdLoadFailed?.(adUnitId, { code: BINDING_ERROR, message: messageOf(error) }),
      );
    },

    async isInterstitialReady(adUnitId) {
      try {
        return (await ready()).isInterstitialReady(adUnitId) === true;
      } catch (error) {
        failed('say whether the interstitial is ready')(error);
        return false;
      }
    },

    showInterstitial(adUnitId) {
      ready().then(
        (max) => max.showInterstitial(adUnitId),
        (error: unknown) =>
          listener.onAdDisplayFailed?.(
            { adUnitId, networkName: '' },
            { code: BINDING_ERROR, message: messageOf(error) },
          ),
      );
    },

    showBanner(container, adUnitId, bannerListener) {
      const key = Symbol(adUnitId);
      let unit = banners.get(adUnitId);
      if (unit === undefined) {
        unit = { slots: new Map(), loaded: null, shown: false, deciding: false };
        banners.set(adUnitId, unit);
        void ready()
          .then((max) => max.createBanner(adUnitId, max.AdViewPosition.BOTTOM_CENTER))
          .catch((error: unknown) =>
            bannerListener.onAdLoadFailed?.(adUnitId, {
              code: BINDING_ERROR,
              message: messageOf(error),
            }),
          );
      }
      const slot = { listener: bannerListener, visible: false };
      unit.slots.set(key, slot);
      const minHeight = container.style.minHeight;
      container.style.minHeight = bannerHeight();
      places.add(container);
      // A slot that joins a banner already loaded hears of it too.
      const loaded = unit.loaded;
      if (loaded !== null) queueMicrotask(() => bannerListener.onAdLoaded?.(loaded));
      const owner = unit;
      const untrack = slots.track(container, (frame) => {
        slot.visible = frame !== null;
        showWhileSeen(adUnitId, owner);
      });
      return () => {
        if (!owner.slots.delete(key)) return;
        untrack();
        places.delete(container);
        container.style.minHeight = minHeight;
        if (owner.slots.size > 0) {
          showWhileSeen(adUnitId, owner);
          return;
        }
        banners.delete(adUnitId);
        void ready()
          .then((max) => max.destroyBanner(adUnitId))
          .catch(failed('remove the banner'));
      };
    },

    loadNativeAd(adUnitId, nativeListener) {
      let disposed = false;
      queueMicrotask(() => {
        if (!disposed) {
          nativeListener.onAdLoadFailed?.(adUnitId, {
            code: BINDING_ERROR,
            message: NO_NATIVE_ADS,
          });
        }
      });
      return {
        performClick() {},
        dispose() {
          disposed = true;
        },
      };
    },
  } satisfies AppLovinMax;
}
