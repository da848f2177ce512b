// The app's controllers on a simulated platform with in-memory preferences, as `main` registers
// them. Browser-safe: component tests import it directly.
import { runInAction } from 'mobx';
import { bindAdConfig, resetAdSnapshots } from '../src/Ads/ad_snapshot.ts';
import { adsOnit } from '../src/Ads/ad_start.ts';
import { buildSettings } from '../src/config/build_settings.ts';
import { registerControllers } from '../src/Controllers/registration.ts';
import { onDebugLog, setDebugLogConsole } from '../src/core/debug_log.ts';
import { appNavigator } from '../src/core/navigator.ts';
import { registry } from '../src/core/registry.ts';
import { bindPlatform, PREFERENCE_METHODS, simulatedPlatform } from '../src/platform/index.ts';
import { SimDevice, withSimFailures } from '../src/platform/sim_device.ts';
import { memoryPreferences } from '../src/platform/preferences.ts';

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

export function createTestApp(options: TestAppOptions = {}) {
  registry.reset();
  appNavigator.reset();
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
  if (options.liveUrl !== undefined) buildSettings.liveWallpaperUrl = options.liveUrl;

  const log: string[] = [];
  const stopLog = onDebugLog((line) => log.push(line));

  const { api, controller } = registerControllers({ onAdConfigReady: adsOnit });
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
    dispose() {
      stopLog();
      // No request or retry of this run reaches the next test's catalogue.
      api.dispose();
      registry.reset();
    },
  };
}

export type TestApp = ReturnType<typeof createTestApp>;
