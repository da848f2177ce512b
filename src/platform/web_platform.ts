// The production web build's binding: what a browser really has. Its downloads stand for the
// gallery; it has no wallpaper manager, VPN detector, store, push service or ad SDK, and says so
// where the person would notice ("Set As" needs the app) instead of pretending.
import { browserAdConsent } from './ad_consent.ts';
import { browserAppLovinMax } from './applovin_max.ts';
import { reloadRestart } from './app_restart.ts';
import { mediaColorScheme } from './color_scheme.ts';
import { browserConnectivity } from './connectivity.ts';
import { browserDevice } from './device.ts';
import type { Clipboard } from './clipboard.ts';
import type { Platform } from './contract.ts';
import { browserKeyboard } from './keyboard.ts';
import type { LinkOpener } from './links.ts';
import type { MediaStore } from './media_store.ts';
import { buildSettingsPackageInfo } from './package_info.ts';
import { localStoragePreferences } from './preferences.ts';
import { browserPush } from './push.ts';
import type { ShareSheet } from './share.ts';
import { browserStoreUpdate } from './store_update.ts';
import { browserSystemBack } from './system_back.ts';
import { browserSystemBars } from './system_bars.ts';
import { browserUnityAds } from './unity_ads.ts';
import { browserVpn } from './vpn.ts';
import { browserWallpaperChanger } from './wallpaper_changer.ts';
import { browserWallpaperManager } from './wallpaper_manager.ts';

// Loaded at the first call of one of its services; a failed load is tried again at the next.
let later: Promise<typeof import('./web_platform_later.ts')> | undefined;
function laterServices() {
  later ??= import('./web_platform_later.ts').catch((error: unknown) => {
    later = undefined;
    throw error;
  });
  return later;
}

function deferredLinks(): LinkOpener {
  let links: LinkOpener | undefined;
  const opener = async () => (links ??= (await laterServices()).webLinks());
  return {
    canOpen: async (url) => (await opener()).canOpen(url),
    open: async (url) => (await opener()).open(url),
  };
}

const deferredShare: ShareSheet = {
  share: async (request) => (await laterServices()).webShare.share(request),
};

const deferredClipboard: Clipboard = {
  writeText: async (text) => (await laterServices()).browserClipboard.writeText(text),
};

const deferredMediaStore: MediaStore = {
  saveImage: async (bytes, options) =>
    (await laterServices()).browserMediaStore.saveImage(bytes, options),
};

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
    links: deferredLinks(),
    share: deferredShare,
    clipboard: deferredClipboard,
    storeUpdate: browserStoreUpdate,
    adConsent: browserAdConsent,
    push: browserPush,
    device: browserDevice,
    wallpaperManager: browserWallpaperManager,
    wallpaperChanger: browserWallpaperChanger,
    mediaStore: deferredMediaStore,
    applovin: browserAppLovinMax(),
    unity: browserUnityAds,
  };
}
