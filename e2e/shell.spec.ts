/*
 * Drives the app from its splash into the home shell and checks what opens, holds back or changes
 * the shell. The splash tests set up the slow feed or the VPN before navigating, because start-up
 * reads them, while the shell tests begin from `app.open()`, which returns once the bar is
 * visible. Later steps build on the state left by earlier ones, so their order within a test
 * matters.
 */
import { expect, test } from './fixtures.ts';

test.describe('splash', () => {
  test('opens the shell after 3 seconds on a slow network, feeds filling in later', async ({
    page,
    app,
    catalogue,
  }) => {
    // The feed's 6000 ms delay is longer than the 5000 ms the bar gets below, so a shell that
    // waited for the feed would fail.
    await catalogue.setScenario([{ match: { action: 'get_new_wallpapers' }, delayMs: 6000 }]);
    const started = Date.now();
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Wallpaper Catalogue' })).toBeVisible();
    await expect(app.shell.bar).toBeVisible({ timeout: 5000 });
    const openedAfter = Date.now() - started;
    // The time counts from before the navigation, so loading is included: a bar at 3100 ms passes,
    // one at 1500 ms means the splash was cut short.
    expect(openedAfter).toBeGreaterThanOrEqual(2900);
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.base_url'));
    expect(stored).toBe('http://127.0.0.1:8391/');
  });

  test('a VPN keeps the app on the error view; Reload goes on once it is off', async ({
    page,
    app,
    device,
  }) => {
    // The splash's 3 seconds pass on the page's clock, not the test's.
    await page.clock.install();
    await device.script({ vpnActive: true });
    await page.goto('/');
    const vpnMessage = 'Your Phone Connected to a VPN. Please Disconnect the VPN & Try Again';
    await expect(app.splash.message).toHaveText(vpnMessage);
    // This jumps past the splash's 3 seconds, so from here on the VPN answer, not the timer, is
    // what holds the shell back.
    await page.clock.fastForward(3500);
    await app.splash.reload();
    await expect(app.splash.message).toHaveText(vpnMessage);
    // A count of 0 passes at once, so it means something only because `reload()` has already
    // waited for the new answer.
    await expect(app.shell.bar).toHaveCount(0);

    await device.change({ vpnActive: false });
    await app.splash.reload();
    await expect(app.shell.bar).toBeVisible();
    await expect(app.splash.message).toHaveCount(0);
  });
});

test.describe('home shell', () => {
  test('tabs follow taps and swipes', async ({ app }) => {
    await app.open();
    await app.shell.expectSelected('Home');
    await app.shell.openTab('Settings');
    await app.shell.openTab('Home');

    // A finger's swipe from right to left over the grid (the sideways strips keep their own
    // drags) moves to the next page.
    await app.shell.swipeToNext();
    await app.shell.expectSelected('Collection');
  });

  test('the bar hides after 200 pixels of scrolling down, returns on the way up, and a second tap scrolls to the top', async ({
    app,
  }) => {
    await app.open();
    const { shell } = app;
    await shell.scrollTo(150);
    await expect(shell.bar).toBeVisible();
    // From 150 to 600 is 450 pixels down, past the 200. Going back to 450 is only 150 up and keeps
    // the bar hidden; 300 makes it 300 up and shows it.
    await shell.scrollTo(600);
    await expect(shell.bar).toBeHidden();
    await shell.scrollTo(450);
    await expect(shell.bar).toBeHidden();
    await shell.scrollTo(300);
    await expect(shell.bar).toBeVisible();

    // Home is already selected, so this tap counts as the second one. The position is polled
    // because the scroll may take several frames.
    await shell.tab('Home').click();
    await expect.poll(() => shell.scroller.evaluate((element) => element.scrollTop)).toBe(0);
  });

  test('each lost connection opens its own dialog; each OK closes one', async ({
    page,
    app,
    context,
  }) => {
    // The dialog's chunk comes once the home page is idle; the connection goes after that.
    const dialogChunk = page.waitForResponse((response) =>
      /\/no_internet_dialog-[^/]*\.js$/.test(response.url()),
    );
    // The wait for the chunk is registered before opening, as a response that arrived during
    // `open()` would be missed by a later wait.
    await app.open();
    await dialogChunk;
    // Stacked dialogs: only the top one is exposed to assistive technology.
    const { dialogs } = app.shell;
    await context.setOffline(true);
    await expect(dialogs).toHaveCount(1);
    await context.setOffline(false);
    await context.setOffline(true);
    // Two dialogs here also show that the reconnection in between did not close the first.
    await expect(dialogs).toHaveCount(2);
    await context.setOffline(false);
    await app.shell.closeTopDialog();
    await expect(dialogs).toHaveCount(1);
    await app.shell.closeTopDialog();
    await expect(dialogs).toHaveCount(0);
  });
});
