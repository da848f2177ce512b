// The platform contract: every device service the app reaches, by name. Each binding
// (native_platform.ts, web_platform.ts, simulated_platform.ts) fills it, and index.ts holds the
// one that is bound; the services' own contracts sit beside their implementations.
import type { AdConsent } from './ad_consent.ts';
import type { AppLovinMax } from './applovin_max.ts';
import type { AppRestart } from './app_restart.ts';
import type { Clipboard } from './clipboard.ts';
import type { SystemColorScheme } from './color_scheme.ts';
import type { Connectivity } from './connectivity.ts';
import type { DeviceService } from './device.ts';
import type { KeyboardInsets } from './keyboard.ts';
import type { LinkOpener } from './links.ts';
import type { MediaStore } from './media_store.ts';
import type { PackageInfoService } from './package_info.ts';
import type { PreferenceStore } from './preferences.ts';
import type { PushService } from './push.ts';
import type { ShareSheet } from './share.ts';
import type { StoreUpdate } from './store_update.ts';
import type { SystemBack } from './system_back.ts';
import type { SystemBars } from './system_bars.ts';
import type { UnityAds } from './unity_ads.ts';
import type { VpnDetector } from './vpn.ts';
import type { WallpaperChangerService } from './wallpaper_changer.ts';
import type { WallpaperManager } from './wallpaper_manager.ts';

export interface Platform {
  preferences: PreferenceStore;
  packageInfo: PackageInfoService;
  connectivity: Connectivity;
  vpn: VpnDetector;
  systemBars: SystemBars;
  colorScheme: SystemColorScheme;
  systemBack: SystemBack;
  keyboard: KeyboardInsets;
  appRestart: AppRestart;
  links: LinkOpener;
  share: ShareSheet;
  clipboard: Clipboard;
  storeUpdate: StoreUpdate;
  push: PushService;
  device: DeviceService;
  wallpaperManager: WallpaperManager;
  wallpaperChanger: WallpaperChangerService;
  mediaStore: MediaStore;
  applovin: AppLovinMax;
  unity: UnityAds;
  adConsent: AdConsent;
}

/**
 * Makes a service the app builds itself answer the simulated device's scripted failures of
 * `service`; every other binding hands it back as it is.
 */
export type ScriptFailures = <T extends object>(service: 'imageCache', real: T) => T;
