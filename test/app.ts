// The app's controllers on a simulated platform with in-memory preferences, as `main` registers
// them. Browser-safe: component tests import it directly.
import { runInAction } from 'mobx';
import { bindAdConfig, resetAdSnapshots } from '../src/advertising/ad_snapshot.ts';
import { adsOnit } from '../src/advertising/ad_start.ts';
import {
  buildSettings,
  overrideBuildSettings,
  resetBuildSettings,
} from '../src/config/build_settings.ts';
import { registerControllers } from '../src/Controllers/registration.ts';
import { resetKeptPictures } from '../src/core/cached_image.tsx';
import { onDebugLog, resetDebugLog, setDebugLogConsole } from '../src/core/debug_log.ts';
import { resetLazyScreens } from '../src/core/lazy_screen.tsx';
import { resetNavigator } from '../src/core/navigator.ts';
import { resetRegistry } from '../src/core/registry.ts';
import { resetToasts } from '../src/core/toast_queue.ts';
import { bindPlatform } from '../src/platform/index.ts';
import { resetAdConsent } from '../src/Services/ad_consent.ts';
import { PREFERENCE_METHODS, simulatedPlatform } from '../src/platform/simulated_platform.ts';
import { SimDevice, withSimFailures } from '../src/platform/sim_device.ts';
import { memoryPreferences } from '../src/platform/preferences.ts';
import { resetSearchScreens } from '../src/widgets/show_search.tsx';
import { resetDetailRecorder } from './detail_recorder.tsx';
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
 * What the app keeps at module level, back as a fresh page has it (what views hold goes with
 * them). Runs after every test of both tiers (test/fresh_state.ts): no test resets by hand.
 */
export function resetAppState(): void {
  // No request or retry of a finished test reaches the next test's catalogue.
  for (const api of startedApis) api.dispose();
  startedApis.clear();
  // The back stack before the views: a sheet that closes its own layer as it unmounts would
  // otherwise go back in the history, and that step would close a layer of the next test.
  resetNavigator();
  unmountAll();
  resetRegistry();
  // Every service simulated on a fresh device: a timer a test left behind still finds a platform.
  bindPlatform({ ...simulatedPlatform(new SimDevice()), preferences: memoryPreferences() });
  resetBuildSettings();
  resetAdSnapshots();
  resetAdConsent();
  resetToasts();
  resetDebugLog();
  // Lines a finished test's timers still write stay out of the next file's output.
  setDebugLogConsole(false);
  resetLazyScreens();
  resetSearchScreens();
  resetDetailRecorder();
  resetKeptPictures();
}

const startedApis = new Set<{ dispose(): void }>();

/** The app as `main` starts it; the reset after its test (resetAppState) ends it. */
export function createTestApp(options: TestAppOptions = {}) {
  resetRegistry();
  resetNavigator();
  setDebugLogConsole(options.verbose ?? false);
  const preferences = memoryPreferences(options.preferences);
  if (options.baseUrl !== undefined) preferences.texts.set('base_url', options.baseUrl);
  const device = new SimDevice(options.device ?? {});
  const platform = simulatedPlatform(device);
  bindPlatform({
    ...platform,
    preferences: withSimFailures(device, 'preferences', preferences, PREFERENCE_METHODS),
  });
  resetAdSnapshots();
  if (options.liveUrl !== undefined) overrideBuildSettings({ liveWallpaperUrl: options.liveUrl });

  const log: string[] = [];
  const stopLog = onDebugLog((line) => log.push(line));

  const { api, controller } = registerControllers({ onAdConfigReady: adsOnit });
  startedApis.add(api);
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
      api.dispose();
      resetRegistry();
    },
  };
}

export type TestApp = ReturnType<typeof createTestApp>;
