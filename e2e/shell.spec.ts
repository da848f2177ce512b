/*
 * Checks when the app leaves its splash and how the home shell reacts to taps, swipes, scrolling
 * and lost connections. The splash tests prepare their conditions before the first goto, as a
 * delayed catalogue answer or a device state planted by an init script, then watch whether the
 * navigation appears. The shell tests begin with openHome and read results from ARIA state,
 * visibility and dialog counts. Where something must not happen, a fixed pause comes first,
 * because an assertion made at once would pass too early.
 */
import { expect, openHome, test } from './fixtures.ts';

const tab = (page: import('@playwright/test').Page, name: string) =>
  page.getByRole('navigation', { name: 'Main' }).getByRole('tab', { name });

test.describe('splash', () => {
  test('opens the shell after 3 seconds on a slow network, feeds filling in later', async ({
    page,
    catalogue,
  }) => {
    // Six seconds outlasts the 5-second limit on the navigation below, so a shell that waited for
    // this feed would fail the test.
    await catalogue.setScenario([{ match: { action: 'get_new_wallpapers' }, delayMs: 6000 }]);
    const started = Date.now();
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Wallpaper Catalogue' })).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible({ timeout: 5000 });
    const openedAfter = Date.now() - started;
    // The clock started before goto, so loading time counts too; 2900 leaves 100 ms of tolerance
    // below the nominal three seconds.
    expect(openedAfter).toBeGreaterThanOrEqual(2900);
    // Capacitor's Preferences plugin keeps its values in localStorage on the web, with the prefix
    // CapacitorStorage before the key.
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.base_url'));
    expect(stored).toBe('http://127.0.0.1:8391/');
  });

  test('a VPN keeps the app on the error view; Reload goes on once it is off', async ({ page }) => {
    await page.addInitScript(() => {
      (window as { __deviceState?: object }).__deviceState = { vpnActive: true };
    });
    await page.goto('/');
    const message = page.getByRole('alert');
    const vpnMessage = 'Your Phone Connected to a VPN. Please Disconnect the VPN & Try Again';
    await expect(message).toHaveText(vpnMessage);
    const reload = page.getByRole('button', { name: 'Reload' });
    await reload.click();
    // Longer than the three-second splash, so a shell wrongly opened by Reload would have had time
    // to show.
    await page.waitForTimeout(3500);
    await expect(message).toHaveText(vpnMessage);
    await expect(page.getByRole('navigation', { name: 'Main' })).toHaveCount(0);

    // Changes the running page's state in place. A real page load would run the init script again
    // and bring the VPN back, so the Reload button has to retry within the same document.
    await page.evaluate(() => {
      (window as { __device?: { state: { vpnActive: boolean } } }).__device!.state.vpnActive =
        false;
    });
    await reload.click();
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    await expect(message).toHaveCount(0);
  });
});

test.describe('home shell', () => {
  test('tabs follow taps and swipes', async ({ page }) => {
    await openHome(page);
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await tab(page, 'Settings').click();
    await expect(tab(page, 'Settings')).toHaveAttribute('aria-selected', 'true');
    await tab(page, 'Home').click();

    // A finger's swipe from right to left over the grid (the sideways strips keep their own
    // drags) moves to the next page.
    const box = (await page.locator('.home-pages').boundingBox())!;
    const y = box.y + box.height * 0.8;
    const touch = await page.context().newCDPSession(page);
    // The finger goes from 85% of the width at step 0 to 15% at step 10, seven points a step.
    const at = (step: number) => [{ x: box.x + box.width * (0.85 - step * 0.07), y }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let step = 1; step <= 10; step++) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(tab(page, 'Collection')).toHaveAttribute('aria-selected', 'true');
  });

  test('the bar hides after 200 pixels of scrolling down, returns on the way up, and a second tap scrolls to the top', async ({
    page,
  }) => {
    await openHome(page);
    // Pages marked inert are skipped, which leaves the scroller of the page in use.
    const scroller = page.locator('.home-page:not([inert]) .tab-scroll');
    const bar = page.getByRole('navigation', { name: 'Main' });
    // 150 is short of the 200 pixels that hide the bar; the jump to 600 goes past them.
    await scroller.evaluate((element) => (element.scrollTop = 150));
    await page.waitForTimeout(100);
    await expect(bar).toBeVisible();
    await scroller.evaluate((element) => (element.scrollTop = 600));
    await expect(bar).toBeHidden();
    // Only 150 pixels back from 600, so the bar must stay hidden; 300 is 300 pixels back and must
    // show it.
    await scroller.evaluate((element) => (element.scrollTop = 450));
    await page.waitForTimeout(100);
    await expect(bar).toBeHidden();
    await scroller.evaluate((element) => (element.scrollTop = 300));
    await expect(bar).toBeVisible();

    // Home is already the selected tab, so this one click counts as the second tap. The offset is
    // polled because the scroll may take time.
    await tab(page, 'Home').click();
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(0);
  });

  test('each lost connection opens its own dialog; each OK closes one', async ({
    page,
    context,
  }) => {
    // The dialog's chunk comes once the home page is idle; the connection goes after that.
    const dialogChunk = page.waitForResponse((response) =>
      /\/no_internet_dialog-[^/]*\.js$/.test(response.url()),
    );
    await openHome(page);
    // Without this wait the network could go before the dialog's code has arrived, and the dialog
    // could not open. The listener was set up ahead of openHome so that an early response is not
    // missed.
    await dialogChunk;
    // Stacked dialogs: only the top one is exposed to assistive technology.
    const dialogs = page.getByRole('alertdialog', {
      name: 'No Internet Connection',
      includeHidden: true,
    });
    await context.setOffline(true);
    await expect(dialogs).toHaveCount(1);
    await context.setOffline(false);
    // Reconnecting closes nothing: the first dialog is still open, so this second loss makes two.
    await context.setOffline(true);
    await expect(dialogs).toHaveCount(2);
    await context.setOffline(false);
    // Lacking includeHidden, this matches just the exposed dialog; once the top one closes, the
    // same locator finds the one beneath.
    const top = page.getByRole('alertdialog', { name: 'No Internet Connection' });
    await top.getByRole('button', { name: 'OK' }).click();
    await expect(dialogs).toHaveCount(1);
    await top.getByRole('button', { name: 'OK' }).click();
    await expect(dialogs).toHaveCount(0);
  });
});
