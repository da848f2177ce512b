// The Android package's binding: the official plugins, and our own bridges for what no
// maintained plugin does right. Loaded by the Android build alone (see index.ts).
//
// Catalogue requests and picture downloads stay plain fetch calls. With CapacitorHttp enabled
// in capacitor.config.ts the bridge sends every GET through native HTTP: the WebView asks its own
// origin's interceptor path, which answers with the native response streamed as an ordinary
// response of the app's origin. So the catalogue needs no CORS, and bodies read as text, blob
// or bytes as in a browser: the image cache and the downloads work unchanged.
import { reloadRestart } from './app_restart.ts';
import { mediaColorScheme } from './color_scheme.ts';
import { capacitorConnectivity } from './connectivity.ts';
import type { Platform } from './contract.ts';
import { capacitorKeyboard } from './keyboard.ts';
import { capacitorLinks } from './links.ts';
import { nativeServices } from './native.ts';
import { capacitorPackageInfo } from './package_info.ts';
import { capacitorPreferences } from './preferences.ts';
import { capacitorShare } from './share.ts';
import { browserClipboard } from './clipboard.ts';
import { capacitorStoreUpdate } from './store_update.ts';
import { capacitorSystemBack } from './system_back.ts';
import { capacitorSystemBars } from './system_bars.ts';
import { nativeWallpaperChanger } from './native_wallpaper_changer.ts';

export function nativePlatform(): Platform {
  return {
    preferences: capacitorPreferences,
    packageInfo: capacitorPackageInfo,
    connectivity: capacitorConnectivity,
    systemBars: capacitorSystemBars(),
    colorScheme: mediaColorScheme,
    systemBack: capacitorSystemBack(),
    keyboard: capacitorKeyboard(),
    // The WebView reloads its page, which runs `main` again.
    appRestart: reloadRestart,
    links: capacitorLinks,
    share: capacitorShare(),
    clipboard: browserClipboard,
    storeUpdate: capacitorStoreUpdate,
    wallpaperChanger: nativeWallpaperChanger(),
    ...nativeServices(),
  };
}
