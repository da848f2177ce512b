// Every value fixed when the app is built. Each comes from an APP_* variable read by `vite build`
// (envPrefix "APP_"), with a default that points at the development catalogue server.
// APP_DEVICE_PANEL=1 alone is read by vite.config.ts: it becomes the compile-time constant
// __DEVICE_PANEL__, so that builds without the device panel carry none of its code.
import { readBuildSettings, type BuildSettings } from './read_build_settings.ts';

export * from './read_build_settings.ts';

type Env = Record<string, string | undefined>;

// Vite replaces import.meta.env in the app; node tools (tsx, the server-key script) have none
// and fall back to the process environment.
const appEnv: Env =
  (import.meta as { env?: Env }).env ??
  (globalThis as { process?: { env: Env } }).process?.env ??
  {};

// An app build gets the settings vite.config.ts read and checked, so it carries no reader.
declare const __BUILD_SETTINGS__: BuildSettings | undefined;
const built: BuildSettings =
  typeof __BUILD_SETTINGS__ === 'object' ? __BUILD_SETTINGS__ : readBuildSettings(appEnv);

/** Read-only for the app: a test hands its own values to overrideBuildSettings. */
export const buildSettings: Readonly<BuildSettings> = { ...built };

/**
 * Tests only: these values in place of the built ones; returns the undo, which a test app runs
 * as it ends.
 */
export function overrideBuildSettings(changes: Partial<BuildSettings>): () => void {
  const before = { ...buildSettings };
  Object.assign(buildSettings, changes);
  return () => Object.assign(buildSettings, before);
}
