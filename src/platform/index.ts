// Binds one implementation per platform contract. `main` binds the real ones; tests bind
// simulations with bindPlatform.
import { capacitorPreferences, type PreferenceStore } from './preferences.ts';

export interface Platform {
  preferences: PreferenceStore;
}

export const platform: Platform = {
  preferences: capacitorPreferences,
};

export function bindPlatform(services: Partial<Platform>): void {
  Object.assign(platform, services);
}
