// The store's in-app update: whether a newer version is published, and its immediate
// (blocking, full-screen) update flow.
import { AppUpdate, AppUpdateAvailability } from '@capawesome/capacitor-app-update';

export interface StoreUpdate {
  /** Fails where the phone has no store service. */
  checkForUpdate(): Promise<{ updateAvailable: boolean }>;
  performImmediateUpdate(): Promise<void>;
}

/** The store's own in-app update on the phone. */
export const capacitorStoreUpdate = {
  async checkForUpdate() {
    const info = await AppUpdate.getAppUpdateInfo();
    return { updateAvailable: info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE };
  },
  async performImmediateUpdate() {
    await AppUpdate.performImmediateUpdate();
  },
} satisfies StoreUpdate;

/**
 * A browser has no store: the web app updates itself (its worker brings each new build to the
 * next start), so there is never an update to install from here.
 */
export const browserStoreUpdate = {
  checkForUpdate: async () => ({ updateAvailable: false }),
  performImmediateUpdate: () => Promise.reject(new Error('No store update in the browser')),
} satisfies StoreUpdate;
