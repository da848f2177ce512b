// Shared start of the end-to-end specs: the test catalogue server's hooks, reset per test.
import { test as base, expect, type Page } from '@playwright/test';
import { catalogueClient, type CatalogueClient } from '../test/catalogue_client.ts';

export const E2E_CATALOGUE = 'http://127.0.0.1:8391/';

/** The ad settings that put a Unity banner on the home page, AppLovin MAX behind it. */
export const UNITY_BANNER_ADS = {
  ad_status: 'on',
  ad_type: 'unity',
  backup_ads: 'applovin',
  unity_game_id: '4433',
  unity_banner_placement_id: 'Banner_Android',
};

export const test = base.extend<{ catalogue: CatalogueClient }>({
  catalogue: async ({}, use) => {
    const catalogue = catalogueClient(E2E_CATALOGUE);
    await catalogue.setScenario([]);
    await catalogue.clearRequests();
    await use(catalogue);
    await catalogue.setScenario([]);
  },
});

export { expect };

/** Opens the app and waits for the home shell. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible({ timeout: 10_000 });
}
