// The production web build's binding: what a browser really has. Its downloads stand for the
// gallery; it has no wallpaper manager, VPN detector, store, push service or ad SDK, and says so
// where the person would notice ("Set As" needs the app) instead of pretending.
import { browserAdConsent } from './ad_consent.ts';
import { browserAppLovinMax } from './applovin_max.ts';
import { reloadRestart } from './app_restart.ts';
import { mediaColorScheme } from './color_scheme.ts';
import { browserConnectivity } from './connectivity.ts';
import { browserDevice } from './device.ts';
import type { Platform } from './contract.ts';
import { browserKeyboard } from './keyboard.ts';
import { webLinks } from './links.ts';
import { browserMediaStore } from './media_store.ts';
import { buildSettingsPackageInfo } from './package_info.ts';
import { localStoragePreferences } from './preferences.ts';
import { browserPush } from './push.ts';
import { webShare } from './share.ts';
import { browserClipboard } from './clipboard.ts';
import { browserStoreUpdate } from './store_update.ts';
import { browserSystemBack } from './system_back.ts';
import { browserSystemBars } from './system_bars.ts';
import { browserUnityAds } from './unity_ads.ts';
import { browserVpn } from './vpn.ts';
import { browserWallpaperChanger } from './wallpaper_changer.ts';
import { browserWallpaperManager } from './wallpaper_manager.ts';

export function webPlatform(): Platform {
  return {
    // localStorage, as the plugin's web side keeps it.
    preferences: localStoragePreferences(),
    packageInfo: buildSettingsPackageInfo,
    connectivity: browserConnectivity,
    vpn: browserVpn,
    systemBars: browserSystemBars,
    colorScheme: mediaColorScheme,
    systemBack: browserSystemBack,
    keyboard: browserKeyboard(),
    appRestart: reloadRestart,
    links: webLinks(),
    share: webShare,
    clipboard: browserClipboard,
    storeUpdate: browserStoreUpdate,
    adConsent: browserAdConsent,
    push: browserPush,
    device: browserDevice,
    wallpaperManager: browserWallpaperManager,
    wallpaperChanger: browserWallpaperChanger,
    mediaStore: browserMediaStore,
    applovin: browserAppLovinMax(),
    unity: browserUnityAds,
  };
}
