// The device panel's "Online" switch cuts the simulated phone off the network: the app's requests
// fail while it is off (no search reaches the catalogue, no picture loads), the screens show their
// failure views, and switching it back on brings the screen back by itself.
import { expect, test } from './fixtures.ts';

test("the panel's offline switch makes a search fail with the no-connection view, and switching it on loads the results", async ({
  page,
  app,
  catalogue,
}) => {
  await app.open();
  await expect(app.home.recentGrid.locator('img').first()).toBeVisible();

  await app.devicePanel.setOnline(false);
  await expect(app.shell.topDialog).toBeVisible();
  await app.shell.closeTopDialog();
  await catalogue.clearRequests();

  await app.home.searchFor('night');
  const failure = page.getByRole('status', { name: 'No Internet Connection' });
  await expect(failure).toBeVisible();
  await expect(failure.getByRole('button', { name: 'Try again' })).toBeVisible();
  // Trying again while still offline fails the same way, without reaching the catalogue.
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(failure.getByRole('button', { name: 'Try again' })).toBeVisible();
  expect((await catalogue.requests()).filter((request) => request.action === 'get_search')).toEqual(
    [],
  );

  await app.devicePanel.setOnline(true);
  await expect(failure).toHaveCount(0);
  await expect(page.getByRole('list', { name: 'night' }).locator('img').first()).toBeVisible();
  expect(
    (await catalogue.requests()).filter((request) => request.action === 'get_search').length,
  ).toBeGreaterThan(0);
});
