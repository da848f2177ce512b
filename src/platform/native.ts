// Placeholder until the Android package's own bridges land: the services no official plugin
// gives, as the native build binds them. Every call fails, so nothing pretends to work.
import type { Platform } from './index.ts';

export type NativeServices = Pick<
  Platform,
  'wallpaperManager' | 'mediaStore' | 'vpn' | 'device' | 'push' | 'applovin' | 'unity'
>;

const notBound = (service: string) => () => {
  throw new Error(`${service} is not bound in this build`);
};

export function nativeServices(): NativeServices {
  return {
    wallpaperManager: { setWallpaper: notBound('The wallpaper manager') },
    mediaStore: { saveImage: notBound('The media store') },
    vpn: { isVpnActive: notBound('The VPN detector') },
    device: { sdkLevel: notBound('The device'), requestPermission: notBound('The device') },
    push: {
      setLogLevel: notBound('Push'),
      initialize: notBound('Push'),
      requestPermission: notBound('Push'),
    },
    applovin: {
      initialize: notBound('AppLovin MAX'),
      setInterstitialListener: notBound('AppLovin MAX'),
      loadInterstitial: notBound('AppLovin MAX'),
      isInterstitialReady: notBound('AppLovin MAX'),
      showInterstitial: notBound('AppLovin MAX'),
      showBanner: notBound('AppLovin MAX'),
      loadNativeAd: notBound('AppLovin MAX'),
    },
    unity: {
      initialize: notBound('Unity Ads'),
      load: notBound('Unity Ads'),
      showVideo: notBound('Unity Ads'),
      showBanner: notBound('Unity Ads'),
    },
  };
}
