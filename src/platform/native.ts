// The services a native build binds to the phone: our own plugin (wallpaper manager, media
// store, VPN detector, API level and permissions, Unity Ads, AppLovin MAX's banners) and the
// push and AppLovin MAX SDKs' Cordova plugins. Nothing here is simulated.
import type { Platform } from './contract.ts';
import { deviceConsentRegion, type AdConsent } from './ad_consent.ts';
import { slotTracker } from './native_ad_slot.ts';
import { appLovinOnPhone, nativeAppLovinMax } from './native_applovin_max.ts';
import { nativePlugins, type UnityAdsPlugin } from './native_bridge.ts';
import { nativeDevice } from './native_device.ts';
import { nativeCacheFiles } from './native_files.ts';
import { nativeMediaStore } from './native_media_store.ts';
import { nativePush, oneSignalOnPhone } from './native_push.ts';
import { nativeUnityAds } from './native_unity_ads.ts';
import { nativeVpn } from './native_vpn.ts';
import { nativeWallpaperManager } from './native_wallpaper_manager.ts';

export type NativeServices = Pick<
  Platform,
  'wallpaperManager' | 'mediaStore' | 'vpn' | 'device' | 'push' | 'applovin' | 'unity' | 'adConsent'
>;

export function nativeServices(): NativeServices {
  const plugins = nativePlugins();
  // One tracker for every banner slot of the page, whichever network draws it.
  const slots = slotTracker();
  return {
    wallpaperManager: nativeWallpaperManager(plugins.wallpaper, nativeCacheFiles()),
    mediaStore: nativeMediaStore(plugins.mediaStore, nativeCacheFiles()),
    vpn: nativeVpn(plugins.vpn),
    device: nativeDevice(plugins.deviceAccess),
    push: nativePush(oneSignalOnPhone),
    applovin: nativeAppLovinMax({
      loadSdk: appLovinOnPhone,
      events: window,
      bannerViews: plugins.maxBanner,
      slots,
    }),
    unity: nativeUnityAds(plugins.unityAds, slots),
    adConsent: nativeAdConsent(appLovinOnPhone, plugins.unityAds),
  };
}

/** The answer through each SDK's own privacy call: MAX's consent flag, Unity's metadata. */
export function nativeAdConsent(
  loadMax: typeof appLovinOnPhone,
  unity: Pick<UnityAdsPlugin, 'setConsent'>,
): AdConsent {
  return {
    regionAsks: deviceConsentRegion,
    async pass(granted) {
      const max = loadMax().then((sdk) => sdk.setHasUserConsent(granted));
      await Promise.all([max, unity.setConsent({ granted })]);
    },
  };
}
