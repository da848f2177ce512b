// The device panel's "Online" switch cuts the simulated phone off the network: the app's requests
// fail while it is off (no search reaches the catalogue, no picture loads), the screens show their
// failure views, and switching it back on brings the screen back by itself.
import type { Page } from '@playwright/test';
import { expect, openHome, test } from './fixtures.ts';

const onlineSwitch = (page: Page) => page.getByRole('switch', { name: 'Online' });

async function setOnline(page: Page, online: boolean): Promise<void> {
  await page.getByRole('button', { name: 'Device panel', exact: true }).click();
  await (online ? onlineSwitch(page).check() : onlineSwitch(page).uncheck());
  await page.getByRole('button', { name: 'Close the device panel' }).click();
  await expect(page.getByRole('dialog', { name: 'Device panel' })).toHaveCount(0);
}

test("the panel's offline switch makes a search fail with the no-connection view, and switching it on loads the results", async ({
  page,
  catalogue,
}) => {
  await openHome(page);
  await expect(
    page.getByRole('list', { name: 'Recently Updated' }).locator('img').first(),
  ).toBeVisible();

  await setOnline(page, false);
  const dialog = page.getByRole('alertdialog', { name: 'No Internet Connection' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await catalogue.clearRequests();

  await page.getByRole('searchbox', { name: 'Search wallpapers' }).first().fill('night');
  await page.keyboard.press('Enter');
  const failure = page.getByRole('status', { name: 'No Internet Connection' });
  await expect(failure).toBeVisible();
  await expect(failure.getByRole('button', { name: 'Try again' })).toBeVisible();
  // Trying again while still offline fails the same way, without reaching the catalogue.
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(failure.getByRole('button', { name: 'Try again' })).toBeVisible();
  expect((await catalogue.requests()).filter((request) => request.action === 'get_search')).toEqual(
    [],
  );

  await setOnline(page, true);
  await expect(failure).toHaveCount(0);
  await expect(page.getByRole('list', { name: 'night' }).locator('img').first()).toBeVisible();
  expect(
    (await catalogue.requests()).filter((request) => request.action === 'get_search').length,
  ).toBeGreaterThan(0);
});
