// AppLovin MAX on the phone: the SDK's start and interstitials through its Cordova plugin
// (window.applovin), which reports ad events as window events; they go to the one process-wide
// interstitial listener, as the SDK does. Banners are our plugin's native ad views, one per ad
// unit, drawn over the page at a slot that can be seen (as the Unity banners are: the Cordova
// plugin's own sit at a fixed edge, under the system bars), hidden while none can and destroyed
// with the last; each slot keeps the banner's height so no content is drawn under it. The
// Cordova plugin has no native ads: the binding says so (the grid's ad cell shows the house-ad
// card), and a load asked anyway fails.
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
import { bannerFrame, type SlotTracker } from './native_ad_slot.ts';
import {
  cordovaPlugin,
  messageOf,
  type MaxBannerEvent,
  type MaxBannerPlugin,
  type SlotFrame,
} from './native_bridge.ts';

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
  /** Known once the SDK has started. */
  isTablet(): boolean | null;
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

const MAX_BANNER_SIZE = {
  phone: { width: 320, height: 50 },
  tablet: { width: 728, height: 90 },
} as const;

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

interface BannerSlot {
  listener: MaxBannerListener;
  frame: SlotFrame | null;
  /** When the slot was last seen: the banner goes to the slot seen last. */
  seenAt: number;
}

interface BannerUnit {
  bannerId: string;
  slots: Map<symbol, BannerSlot>;
  loaded: MaxAd | null;
  /** Whether our plugin has the banner's view; calls for it wait for this. */
  created: Promise<boolean>;
  size: { width: number; height: number };
  /** The last place sent for the view, or 'hidden'. */
  placed: string;
  deciding: boolean;
}

/** How long ad calls wait for the SDK's start. */
export const INIT_WAIT_MS = 10_000;

export function nativeAppLovinMax({
  loadSdk,
  events,
  bannerViews,
  slots,
  initWaitMs = INIT_WAIT_MS,
}: {
  loadSdk: () => Promise<AppLovinMaxSdk>;
  /** Where the plugin's events are dispatched: the window. */
  events: EventTarget;
  /** Our plugin, which draws the banners. */
  bannerViews: MaxBannerPlugin;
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
  const bannerSize = () => (tablet ? MAX_BANNER_SIZE.tablet : MAX_BANNER_SIZE.phone);
  const bannerHeight = () => `${bannerSize().height}px`;
  // The one process-wide slot: each event reads it when it arrives.
  let listener: MaxInterstitialListener = {};
  const banners = new Map<string, BannerUnit>();
  let bannerCount = 0;
  let seen = 0;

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

  // A call that never reached the plugin and has no listener event: written to the log.
  const failed = (what: string) => (error: unknown) =>
    debugLog(`AppLovin MAX could not ${what}: ${textOf(error)}`);

  const eachSlot = (unit: BannerUnit, call: (listener: MaxBannerListener) => void) => {
    for (const slot of [...unit.slots.values()]) call(slot.listener);
  };
  const loadFailed = (unit: BannerUnit, adUnitId: string, error: MaxError) =>
    eachSlot(unit, (slot) => slot.onAdLoadFailed?.(adUnitId, error));

  const onBannerEvent = (adUnitId: string, unit: BannerUnit, event: MaxBannerEvent) => {
    if (event.event === 'failed') {
      loadFailed(unit, adUnitId, { code: event.errorCode, message: event.message });
      return;
    }
    const ad = { adUnitId: event.adUnitId, networkName: event.networkName ?? '' };
    if (event.event === 'load') {
      unit.loaded = ad;
      eachSlot(unit, (slot) => slot.onAdLoaded?.(ad));
    } else if (event.event === 'click') eachSlot(unit, (slot) => slot.onAdClicked?.(ad));
    else if (event.event === 'expanded') eachSlot(unit, (slot) => slot.onAdExpanded?.(ad));
    else if (event.event === 'collapsed') eachSlot(unit, (slot) => slot.onAdCollapsed?.(ad));
  };

  const createBanner = (adUnitId: string, unit: BannerUnit) =>
    ready()
      .then(() => {
        unit.size = bannerSize();
        return bannerViews.showBanner(
          { bannerId: unit.bannerId, adUnitId, format: tablet ? 'leader' : 'banner', ...unit.size },
          (event, error) => {
            if (banners.get(adUnitId) !== unit) return;
            if (event !== null) onBannerEvent(adUnitId, unit, event);
            else loadFailed(unit, adUnitId, { code: BINDING_ERROR, message: messageOf(error) });
          },
        );
      })
      .then(
        () => true,
        (error: unknown) => {
          if (banners.get(adUnitId) === unit) {
            loadFailed(unit, adUnitId, { code: BINDING_ERROR, message: messageOf(error) });
          }
          return false;
        },
      );

  // Decided once the slots' changes of this turn are in: one page covering another hides one
  // slot and shows the other in the same check, which must not hide and show the banner.
  const placeWhereSeen = (adUnitId: string, unit: BannerUnit) => {
    if (unit.deciding) return;
    unit.deciding = true;
    queueMicrotask(() => {
      unit.deciding = false;
      if (banners.get(adUnitId) !== unit) return;
      let at: BannerSlot | null = null;
      for (const slot of unit.slots.values()) {
        if (slot.frame !== null && (at === null || slot.seenAt > at.seenAt)) at = slot;
      }
      const frame = at?.frame ?? null;
      const key = frame === null ? 'hidden' : JSON.stringify(frame);
      if (key === unit.placed) return;
      unit.placed = key;
      const { bannerId } = unit;
      // The view's size is known once it is made.
      void unit.created
        .then((made) => {
          if (!made) return;
          return bannerViews.placeBanner(
            frame === null ? { bannerId } : { bannerId, frame: bannerFrame(frame, unit.size) },
          );
        })
        .catch(failed('place the banner'));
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
        const created: BannerUnit = {
          bannerId: `max-banner-${++bannerCount}`,
          slots: new Map(),
          loaded: null,
          created: Promise.resolve(false),
          size: bannerSize(),
          placed: 'hidden',
          deciding: false,
        };
        banners.set(adUnitId, created);
        created.created = createBanner(adUnitId, created);
        unit = created;
      }
      const slot: BannerSlot = { listener: bannerListener, frame: null, seenAt: 0 };
      unit.slots.set(key, slot);
      const minHeight = container.style.minHeight;
      container.style.minHeight = bannerHeight();
      places.add(container);
      // A slot that joins a banner already loaded hears of it too.
      const loaded = unit.loaded;
      if (loaded !== null) queueMicrotask(() => bannerListener.onAdLoaded?.(loaded));
      const owner = unit;
      const untrack = slots.track(container, (frame) => {
        if (frame !== null && slot.frame === null) slot.seenAt = ++seen;
        slot.frame = frame;
        placeWhereSeen(adUnitId, owner);
      });
      return () => {
        if (!owner.slots.delete(key)) return;
        untrack();
        places.delete(container);
        container.style.minHeight = minHeight;
        if (owner.slots.size > 0) {
          placeWhereSeen(adUnitId, owner);
          return;
        }
        banners.delete(adUnitId);
        const { bannerId } = owner;
        void owner.created
          .then((made) => {
            if (made) return bannerViews.removeBanner({ bannerId });
          })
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
