// Shared start of the end-to-end specs: the test catalogue server's hooks, reset per test, the
// app's page objects and the simulated phone.
import { test as base, expect } from '@playwright/test';
import { catalogueClient, type CatalogueClient } from '../test/catalogue_client.ts';
import { App } from './pages/app.ts';
import { Device } from './pages/device.ts';

export const E2E_CATALOGUE = 'http://127.0.0.1:8391/';

/** The ad settings that put a Unity banner on the home page, AppLovin MAX behind it. */
export const UNITY_BANNER_ADS = {
  ad_status: 'on',
  ad_type: 'unity',
  backup_ads: 'applovin',
  unity_game_id: '4433',
  unity_banner_placement_id: 'Banner_Android',
};

export const test = base.extend<{ catalogue: CatalogueClient; app: App; device: Device }>({
  catalogue: async ({}, use) => {
    const catalogue = catalogueClient(E2E_CATALOGUE);
    await catalogue.setScenario([]);
    await catalogue.clearRequests();
    await use(catalogue);
    await catalogue.setScenario([]);
  },
  app: async ({ page }, use) => use(new App(page)),
  device: async ({ page }, use) => use(new Device(page)),
});

export { expect };
