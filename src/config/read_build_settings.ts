// Every value fixed when the app is built, read from a set of APP_* variables with defaults that
// point at the development catalogue server. No import.meta here: the Capacitor CLI compiles
// capacitor.config.ts and what it imports to CommonJS, where import.meta does not exist.

type Env = Record<string, string | undefined>;

export const DEV_SERVER_PORT = 8390;
export const DEV_SERVER_BASE_URL = `http://127.0.0.1:${DEV_SERVER_PORT}/`;

/** The development server's key: "http://127.0.0.1:8390/_applicationId_com.wallpaper.catalogue". */
export const DEV_SERVER_KEY =
  'WVVoU01HTkViM1pNZWtWNVRuazBkMHhxUVhWTlZHODBUWHByZDB3eE9XaGpTRUp6WVZkT2FHUkhiSFppYTJ4cldESk9kbUpUTlROWlYzaHpZMGRHZDFwWVNYVlpNa1l3V1ZkNGRsb3pWbXc9';

export interface MoreAppEntry {
  title: string;
  thumbnail: string;
  storeLink: string;
}

/**
 * The settings from a set of APP_* variables. The app reads its own; the Vite config reads the
 * same variables (with `loadEnv`) for what it builds from them: the web app manifest and the
 * colour scheme.
 */
export function readBuildSettings(env: Env) {
  const setting = (name: string, fallback: string): string => {
    const value = env[name];
    return value === undefined || value === '' ? fallback : value;
  };
  const storeWebUrl = setting('APP_STORE_WEB_URL', 'https://play.google.com');
  const storeLink = (packageName: string) => `${storeWebUrl}/store/apps/details?id=${packageName}`;
  // Each entry of the more-apps carousel can be replaced by APP_MORE_APP_<n>_TITLE, _THUMB, _LINK.
  const moreApp = (n: number, title: string, thumb: string, packageName: string): MoreAppEntry => ({
    title: setting(`APP_MORE_APP_${n}_TITLE`, title),
    thumbnail: setting(`APP_MORE_APP_${n}_THUMB`, `assets/more-apps/${thumb}`),
    storeLink: setting(`APP_MORE_APP_${n}_LINK`, storeLink(packageName)),
  });

  return {
    appId: setting('APP_ID', 'com.wallpaper.catalogue'),
    appName: setting('APP_NAME', 'Wallpaper Catalogue'),
    // The name under the icon of the installed web app.
    appShortName: setting('APP_SHORT_NAME', 'Wallpapers'),
    // The Material 3 colour scheme (tonal spot) is derived from it at build time.
    seedColor: setting('APP_SEED_COLOR', '#5CB338'),
    version: setting('APP_VERSION', '1.0.0'),
    buildNumber: setting('APP_BUILD_NUMBER', '1'),

    serverKey: setting('APP_SERVER_KEY', DEV_SERVER_KEY),
    loopbackPrefix: setting('APP_LOOPBACK_PREFIX', 'http://localhost'),
    // The Android emulator's address of the host machine.
    privateNetworkPrefix: setting('APP_PRIVATE_NETWORK_PREFIX', 'http://10.0.2.2'),
    liveWallpaperUrl: setting(
      'APP_LIVE_WALLPAPER_URL',
      `${DEV_SERVER_BASE_URL}api/v1/api.php?get_new_wallpapers&order=recent&filter=live&category=0&count=20`,
    ),

    applovinSdkKey: setting(
      'APP_APPLOVIN_SDK_KEY',
      'devKey0000000000000000000000000000000000000000000000000000000000000000000000000000000',
    ),
    nativeAdUnit: setting('APP_NATIVE_AD_UNIT', '0123456789abcdef'),
    // Whether both ad networks start in test mode: set by vite.config.ts from the build's mode
    // (development, test and demo builds), never by a variable, so a production build cannot.
    adTestMode: false,
    // The advertising ids of the phones that get AppLovin's test ads in test mode, comma-separated.
    applovinTestDeviceIds: setting('APP_APPLOVIN_TEST_DEVICE_IDS', '')
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== ''),

    storeWebUrl,
    houseAdTitle: setting('APP_HOUSE_AD_TITLE', 'Daily Quotes - Status & Captions'),
    houseAdLink: setting('APP_HOUSE_AD_LINK', storeLink('com.example.dailyquotes')),

    moreApps: [
      moreApp(1, 'Daily Quotes - Status & Captions', 'quotes.png', 'com.example.dailyquotes'),
      moreApp(2, 'Ringtones & Notification Sounds', 'ringtones.png', 'com.example.ringtones'),
      moreApp(3, 'Photo Frames Studio', 'frames.png', 'com.example.photoframes'),
      moreApp(4, 'Live Clock Widgets', 'clock.png', 'com.example.clockwidgets'),
      moreApp(5, 'Icon Packs Gallery', 'icons.png', 'com.example.iconpacks'),
    ],

    facebookUrl: setting('APP_FACEBOOK_URL', 'https://www.facebook.com/wallpapercatalogue'),
    twitterUrl: setting('APP_TWITTER_URL', ''),
    contactAddress: setting('APP_CONTACT_ADDRESS', 'support@wallpaper-catalogue.example'),
  };
}

export type BuildSettings = ReturnType<typeof readBuildSettings>;
