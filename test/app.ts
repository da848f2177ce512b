// The app's controllers on a simulated platform with in-memory preferences, as `main` registers
// them. Browser-safe: component tests import it directly.
import { runInAction } from 'mobx';
import { bindAdConfig } from '../src/advertising/ad_snapshot.ts';
import { adsOnit } from '../src/advertising/ad_start.ts';
import { buildSettings, overrideBuildSettings } from '../src/config/build_settings.ts';
import { registerControllers } from '../src/Controllers/registration.ts';
import { WallpaperChanger } from '../src/Controllers/wallpaper_changer.ts';
import { currentApp, startApp } from '../src/core/app_scope.ts';
import { registry } from '../src/core/registry.ts';
import { onDebugLog, setDebugLogConsole } from '../src/core/debug_log.ts';
import { appImageCache, type ImageCache } from '../src/pictures/image_cache.ts';
import { bindKeptPictures } from '../src/pictures/kept_first.ts';
import { KeptPictures, memoryKept } from '../src/pictures/kept_pictures.ts';
import { bindPictures, networkReturns } from '../src/pictures/picture_source.ts';
import { bindPlatform, platform } from '../src/platform/index.ts';
import { memoryPreferences } from '../src/platform/preferences.ts';
import {
  PREFERENCE_METHODS,
  simulatedPlatform,
} from '../src/simulated_device/simulated_platform.ts';
import { SimDevice, withSimFailures } from '../src/simulated_device/sim_device.ts';
import { bindScreenOpener } from '../src/widgets/parts/screen_opener.ts';
import { routes } from '../src/widgets/routes.tsx';
import { unmountAll } from './mounted.ts';

export interface TestAppOptions {
  /** Stored under "base_url" as the splash screen would; omit to start with nothing stored. */
  baseUrl?: string;
  /** The live list's full URL (a build setting), usually the test server's. */
  liveUrl?: string;
  /** Preference texts present before start, as a previous run left them. */
  preferences?: Record<string, string>;
  /** Scripted device state (VPN, connectivity, permissions, …). */
  device?: ConstructorParameters<typeof SimDevice>[0];
  /** Also print debug lines to the console. */
  verbose?: boolean;
}

/**
 * Ends the finished test's app and starts a fresh one, as a new page would (test/fresh_state.ts
 * runs it after every test of both tiers): everything the modules keep lives in the app, so
 * nothing is reset by hand. The fresh app has every service simulated on a fresh device, so a
 * timer a finished test left behind still finds a platform.
 */
export function resetAppState(): void {
  // The back stack empties first (a sheet that closes its own layer as it unmounts must not step
  // back in the history, which would close a layer of the next test), then what the app holds
  // goes (requests, retries, object URLs, listeners), then the views.
  currentApp().end();
  unmountAll();
  startBareApp();
}

/** A fresh app with the simulated platform and the picture pipeline bound; no controllers. */
function startBareApp(device = new SimDevice()) {
  const app = startApp();
  // Lines a finished test's timers still write stay out of the next file's output.
  setDebugLogConsole(false);
  bindPlatform(simulatedPlatform(device));
  bindImageCache(appImageCache());
  // Each app keeps its favourites' pictures for itself; a test that restarts binds a store.
  bindKeptPictures(async () => new KeptPictures(memoryKept()));
  bindScreenOpener(routes);
  return app;
}

/** The running app's pictures come from `cache`, waiting on the bound connectivity. */
export function bindImageCache(cache: ImageCache): void {
  bindPictures({
    cache,
    onConnectivityChange: networkReturns((listener) => platform.connectivity.onChange(listener)),
  });
}

/** The app as `main` starts it; the reset after its test (resetAppState) ends it. */
export function createTestApp(options: TestAppOptions = {}) {
  const device = new SimDevice(options.device ?? {});
  const app = startBareApp(device);
  setDebugLogConsole(options.verbose ?? false);
  const preferences = memoryPreferences(options.preferences);
  if (options.baseUrl !== undefined) preferences.texts.set('base_url', options.baseUrl);
  bindPlatform({
    preferences: withSimFailures(device, 'preferences', preferences, PREFERENCE_METHODS),
  });
  if (options.liveUrl !== undefined) {
    app.onEnd(overrideBuildSettings({ liveWallpaperUrl: options.liveUrl }));
  }

  const log: string[] = [];
  const stopLog = onDebugLog((line) => log.push(line));

  const { api, controller } = registerControllers({ onAdConfigReady: adsOnit });
  // `main` registers it once the home page is idle; a test has it from the start.
  registry.put(new WallpaperChanger(api));
  // No request or retry of a finished test reaches the next test's catalogue.
  app.onEnd(() => api.dispose());
  bindAdConfig(api.adConfigSync);
  device.setAdLinkHandler((url) => void controller.url_Launcher(url));
  runInAction(() => {
    controller.packageName.value = buildSettings.appId;
  });

  return {
    controller,
    api,
    preferences,
    device,
    log,
    /** Resolves once a line matching `pattern` has been logged. */
    waitForLog(pattern: RegExp | string, timeoutMs = 10_000): Promise<string> {
      const matches = (line: string) =>
        typeof pattern === 'string' ? line.includes(pattern) : pattern.test(line);
      const found = log.find(matches);
      if (found !== undefined) return Promise.resolve(found);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          stop();
          reject(new Error(`no log line matching ${String(pattern)}; got:\n${log.join('\n')}`));
        }, timeoutMs);
        const stop = onDebugLog((line) => {
          if (!matches(line)) return;
          clearTimeout(timer);
          stop();
          resolve(line);
        });
      });
    },
    /** Ends this app within a test, before the next one starts as after a restart. */
    dispose() {
      stopLog();
      if (currentApp() === app) startBareApp();
      else app.end();
    },
  };
}

export type TestApp = ReturnType<typeof createTestApp>;
