/*
 * Drives the settings page in a browser against a test app, checking what is drawn, what is stored
 * and what reaches the device. Each test makes its own app through start or createTestApp, renders
 * the page, and then acts on it by role and label as a user would. The shared app variable is read
 * by the helpers at call time, so it has to be assigned before they are used. Tests about pending
 * writes or link requests rebind part of the platform before rendering, so that the page's calls
 * pass through the wrapper. Undo work is queued in cleanups and awaited after each test.
 */
import { afterEach, describe, expect, inject, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import {
  bindImageCache,
  createTestApp,
  type TestApp,
  type TestAppOptions,
} from '../../test/app.ts';
import { mount, render, unmount } from '../../test/render.tsx';
import { buildSettings } from '../config/build_settings.ts';
import { THEME_MODE_KEY } from '../Controllers/app_preferences.ts';
import { KEEP_OFFLINE_KEY } from '../Controllers/bookmark_pictures.ts';
import { RESTART_DELAY_MS } from '../Controllers/controller.ts';
import { appNavigator } from '../core/navigator.ts';
import { NavigatorHost } from '../views/navigator_host.tsx';
import { cacheStorageImageCache } from '../pictures/image_cache.ts';
import { bindPlatform, platform } from '../platform/index.ts';
import type { LinkOpener } from '../platform/links.ts';
import { KEEP_OFFLINE_TITLE, keptSizeText } from './parts/kept_favourites_rows.tsx';
import { TabActiveContext } from './parts/tab_page.tsx';
import { AppSettings } from './settings.tsx';
import { CACHE_CEILING_MB } from '../pictures/cache_ceiling.ts';

const baseUrl = inject('catalogueBaseUrl');
/**
 * Spelled out in full here, while the page joins a link prefix and the package name at the moment
 * of the tap, so a fault in either half shows up as a mismatch.
 */
const storeLink = `${buildSettings.storeWebUrl}/store/apps/details?id=${buildSettings.appId}`;

/**
 * Replaced whenever a test starts an app, twice in the restart test. Helpers must read it when
 * called and not keep a copy.
 */
let app: TestApp;
const cleanups: (() => unknown)[] = [];

afterEach(async () => {
  // splice(0) empties the list as it hands the functions over, so a cleanup queued by one test is
  // not run again after the next. They are awaited one at a time, in the order they were queued.
  for (const cleanup of cleanups.splice(0)) await cleanup();
});

/** The app as `main` leaves it: build information read, preferences loaded. */
async function start(options: TestAppOptions = {}): Promise<TestApp> {
  // Assigned before the first await, so the helpers already see the new app while it is still
  // loading.
  app = createTestApp(options);
  await app.controller.fetchBuildInfo();
  await app.controller.loadPreference();
  return app;
}

/** A cache of its own holding one 2 KB picture, so that clearing it touches no other test. */
async function filledCache() {
  // A PNG's signature: the cache keeps only bytes that are a picture.
  const png = new Uint8Array(2048);
  // Only the first 8 of the 2048 bytes are set; the rest stay zero. The length is what the size
  // tests rely on: 2048 / 1024 gives "2.00 KB".
  png.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The random part keeps two caches made within the same millisecond from sharing a name, and so
  // from sharing contents.
  const name = `settings-test-${Date.now()}-${Math.random()}`;
  const cache = cacheStorageImageCache({
    name,
    // Answers without a network, so the address below serves only to name the picture. A new
    // Response is built for each call because a response body can be read only once.
    fetch: async () => new Response(png, { headers: { 'content-type': 'image/png' } }),
  });
  // The picture is requested before the cache is bound, so the app is handed a cache that is
  // already filled.
  await cache.file('http://127.0.0.1:1/picture.png');
  cleanups.push(() => caches.delete(name));
  bindImageCache(cache);
  return cache;
}

/** Every link handed to the opener, asked about or opened. */
function recordLinkRequests(): string[] {
  const asked: string[] = [];
  // Taken before the rebinding below. Reading platform.links inside the recorder instead would
  // find the recorder itself and call it without end.
  const opener = platform.links;
  const recording: LinkOpener = {
    // The comma expression records the address and then returns the real opener's answer, so the
    // app behaves as it would without the recorder. A link that is both asked about and opened
    // appears twice in the list.
    canOpen: (url) => (asked.push(url), opener.canOpen(url)),
    open: (url) => (asked.push(url), opener.open(url)),
  };
  bindPlatform({ links: recording });
  return asked;
}

/**
 * A function and not a value, so expect.poll can call it again until the effects have arrived.
 */
const opened = () => app.device.effectsOf('linkOpened').map((effect) => effect.url);
const cacheText = () => page.getByTestId('cache-size');

/**
 * Each flag name is both the controller's field and the key in the store. The initial values are
 * mixed on purpose of the check: flipping them gives true, false, true, which a write of one fixed
 * value could not produce.
 */
const SWITCHES = [
  { name: 'Three Column', flag: 'isThreeColumn', initial: false },
  { name: 'Notifications', flag: 'isNotificationEnabled', initial: true },
  { name: 'Image Full Screen', flag: 'isFullScreen', initial: false },
] as const;

describe('AppSettings', () => {
  it('moves each switch before its preference is written, and shows the stored state after a restart', async () => {
    await start();
    const store = app.preferences;
    // The empty function only gives the variable a value to start with. A promise runs its
    // executor at once, so release is the real resolve function by the end of the next statement.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    bindPlatform({
      preferences: {
        ...store,
        // Writes wait for the gate and then go to the real store, while the other members are
        // passed on unchanged. Once the gate has opened it stays open, so later writes are not
        // held.
        setBool: (key, value) => held.then(() => store.setBool(key, value)),
      },
    });
    await render(<AppSettings />);

    for (const { name, flag, initial } of SWITCHES) {
      const control = page.getByRole('switch', { name });
      await expect.element(control).toHaveAttribute('aria-checked', String(initial));
      await userEvent.click(control);
      // Live for the grids and the detail screen while the store has not answered.
      expect(app.controller[flag].value).toBe(!initial);
      await expect.element(control).toHaveAttribute('aria-checked', String(!initial));
    }
    // All three switches have moved by now, yet no key exists, which shows that the page follows
    // the controller and not the store.
    expect(SWITCHES.map(({ flag }) => store.texts.get(flag))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    release();
    await expect
      .poll(() => SWITCHES.map(({ flag }) => store.texts.get(flag)))
      .toEqual(['true', 'false', 'true']);

    // A plain copy of the stored texts is all that passes to the second app, so whatever it shows
    // after the restart was read from storage.
    const stored = Object.fromEntries(store.texts);
    await unmount();
    app.dispose();
    await start({ preferences: stored });
    await render(<AppSettings />);
    // An app that ignored its store would show the initial values again, so the opposite of each
    // one proves that the preferences were loaded.
    for (const { name, initial } of SWITCHES) {
      await expect
        .element(page.getByRole('switch', { name }))
        .toHaveAttribute('aria-checked', String(!initial));
    }
  });

  it('the theme row answers System, Light or Dark, moving the look before the store answers', async () => {
    await start();
    const store = app.preferences;
    // The same gate as in the switch test, this time on setString, because the theme is stored as
    // a word and not as a boolean.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    bindPlatform({
      preferences: {
        ...store,
        setString: (key, value) => held.then(() => store.setString(key, value)),
      },
    });
    await render(<AppSettings />);
    const group = page.getByRole('radiogroup', { name: 'Theme' });
    const choice = (name: string) => group.getByRole('radio', { name });
    await expect.element(choice('System')).toHaveAttribute('aria-checked', 'true');
    await expect.element(choice('Light')).toHaveAttribute('aria-checked', 'false');

    await userEvent.click(choice('Dark'));
    expect(app.controller.themeMode.value).toBe('dark');
    expect(app.controller.isDarkMode.value).toBe(true);
    await expect.element(choice('Dark')).toHaveAttribute('aria-checked', 'true');
    // The look has changed while the write is still held, so the key must be absent at this point.
    expect(store.texts.get(THEME_MODE_KEY)).toBeUndefined();
    release();
    await expect.poll(() => store.texts.get(THEME_MODE_KEY)).toBe('dark');

    // The arrow keys move the answer, as in any radio group.
    await userEvent.keyboard('{ArrowLeft}');
    await expect.element(choice('Light')).toHaveAttribute('aria-checked', 'true');
    expect(app.controller.isDarkMode.value).toBe(false);
    // The gate is already open, so this second write lands without another release.
    await expect.poll(() => store.texts.get(THEME_MODE_KEY)).toBe('light');
  });

  it('shows "0 MB" before the cache is measured, and the size measured by the next redraw', async () => {
    // start is avoided here: its awaits would give the first measurement time to finish, and "0
    // MB" could be missed.
    app = createTestApp();
    // Drawn at once, while the measurement started by the controller is still under way.
    const { host } = mount(<AppSettings />);
    // Read directly from the DOM, once. A retrying matcher could wait past the very moment this
    // line is about.
    expect(host.querySelector('[data-testid="cache-size"]')?.textContent).toBe('0 MB');
    // The ceiling beside it.
    expect(
      host.querySelector('.settings-row__subtitle + .settings-row__subtitle')?.textContent,
    ).toBe(`At most ${CACHE_CEILING_MB} MB`);

    // The first measurement has to end before the filled cache is bound, or its late result could
    // be mistaken for the one requested below. Either log line marks that end.
    await app.waitForLog(/^Cache (size: |directory does not exist)/);
    await filledCache();
    await app.controller.printFormattedCacheSize();
    // The click is there for its side effect: changing a flag redraws the page, and the redraw
    // picks up the new size.
    await userEvent.click(page.getByRole('switch', { name: 'Three Column' }));
    await expect.element(cacheText()).toHaveTextContent('2.00 KB');
  });

  it('opens the store page, the mail link, the social page and the share sheet from their rows', async () => {
    await start();
    await render(<AppSettings />);

    // A row's accessible name runs on from its title into its subtitle, hence the pattern anchored
    // at the start. The header buttons carry a label of their own and are matched by it.
    await userEvent.click(page.getByRole('button', { name: /^Rate App/ }));
    await userEvent.click(page.getByRole('button', { name: /^Contact Developer/ }));
    await userEvent.click(page.getByRole('button', { name: 'Facebook page' }));
    await expect
      .poll(opened)
      .toEqual([
        storeLink,
        `mailto:${buildSettings.contactAddress}?subject=Wallpaper%20Catalogue`,
        buildSettings.facebookUrl,
      ]);

    await userEvent.click(page.getByRole('button', { name: /^Share App/ }));
    await expect
      .poll(() => app.device.effectsOf('shared').map((effect) => effect.text))
      .toEqual([`Download Now: ${storeLink}`]);
  });

  it('never hands an empty link to the opener, and opens the more-apps URL once the server settings arrive', async () => {
    await start({ baseUrl });
    const asked = recordLinkRequests();
    await render(<AppSettings />);
    const moreAppsRow = page.getByRole('button', { name: /^More Apps/ });
    // Without exact, the name would also match the rating row, whose subtitle ends in "Playstore".
    const storeImage = page.getByRole('button', { name: 'Playstore', exact: true });

    // The shipped second social link is empty; so is the more-apps URL before the settings.
    await userEvent.click(page.getByRole('button', { name: 'Twitter page' }));
    await userEvent.click(moreAppsRow);
    await userEvent.click(storeImage);
    // This line is logged after the link was passed on, so the empty lists checked next describe
    // taps that were handled and not taps still to come.
    await app.waitForLog('More URLS :');
    expect(asked).toEqual([]);
    expect(opened()).toEqual([]);

    app.api.baseUrl.value = baseUrl;
    // start does not load the server settings, which is what keeps the URL empty in the first half
    // of the test.
    await app.controller.loadSettings();
    const moreAppsUrl = app.controller.apiResponse.value.settings.moreAppsUrl;
    expect(moreAppsUrl).toMatch(/^https:\/\//);
    await userEvent.click(moreAppsRow);
    await userEvent.click(storeImage);
    // Two entries, one from the row and one from the store image: both look the URL up when
    // tapped.
    await expect.poll(opened).toEqual([moreAppsUrl, moreAppsUrl]);
    expect(app.log).toContain(`More URLS :${String(moreAppsUrl)}`);
  });

  it('clears the image cache from its row, shows the toast and restarts the app 3 s later', async () => {
    app = createTestApp();
    const cache = await filledCache();
    await render(<AppSettings />);
    // Registered before the tap so the restart cannot slip by unseen. The limit is 5 s beyond the
    // delay, 8 s for a delay of 3 s.
    const restarted = app.device.nextEffect('restarted', RESTART_DELAY_MS + 5000);
    const tappedAt = performance.now();

    await userEvent.click(page.getByRole('button', { name: 'Clear Cached' }));
    await expect.element(page.getByText('Loading More Wallpapers')).toBeVisible();
    await expect.element(page.getByText('Please wait while we fetch new content.')).toBeVisible();
    // Emptied, not deleted.
    await expect.poll(() => cache.sizeBytes()).toBe(0);
    expect(app.device.effectsOf('restarted')).toEqual([]);

    await restarted;
    // The clock started before the click, so the time taken by the click only adds to the figure.
    // The 50 ms of slack accepts 2950 ms for a delay of 3000.
    expect(performance.now() - tappedAt).toBeGreaterThanOrEqual(RESTART_DELAY_MS - 50);
    // The restarted app measures the emptied cache, and the page shows it.
    await app.controller.printFormattedCacheSize();
    await render(<AppSettings />);
    // "0 Bytes" is a measured empty cache; an unmeasured one would read "0 MB".
    await expect.element(cacheText()).toHaveTextContent('0 Bytes');
  });

  it('measures the cache again each time the page is shown', async () => {
    await start();
    const Page = ({ shown }: { shown: boolean }) => (
      <TabActiveContext.Provider value={shown}>
        <AppSettings />
      </TabActiveContext.Provider>
    );
    const view = mount(<Page shown />);
    await app.waitForLog(/^Cache (size: |directory does not exist)/);
    // The page is hidden before the cache is filled, and nothing below asks for a measurement, so
    // "2.00 KB" can only come from showing the page again.
    view.render(<Page shown={false} />);
    await filledCache();
    view.render(<Page shown />);
    await expect.element(cacheText()).toHaveTextContent('2.00 KB');
  });

  it('turns keeping favourites offline off from its switch: the size line goes, the choice is stored', async () => {
    await start();
    await render(<AppSettings />);
    const line = page.getByTestId('kept-favourites-size');
    await expect.element(line).toHaveTextContent(keptSizeText('0 Bytes'));
    const toggle = page.getByRole('switch', { name: KEEP_OFFLINE_TITLE });
    await expect.element(toggle).toBeChecked();
    await userEvent.click(toggle);
    await expect.element(toggle).not.toBeChecked();
    // The locator is looked up afresh on each try, so the one that found the line earlier can also
    // tell that it has gone.
    await expect.element(line).not.toBeInTheDocument();
    expect(await app.preferences.getBool(KEEP_OFFLINE_KEY)).toBe(false);
  });

  it('opens the About App sheet, which stays open for the update check and closes with back', async () => {
    await start();
    await render(<AppSettings />);
    const info = page.getByRole('button', { name: 'About App' });
    // The button and the sheet share one name; the role tells them apart.
    const sheet = page.getByRole('dialog', { name: 'About App' });

    await userEvent.click(info);
    await expect.element(sheet).toBeVisible();
    await expect
      .element(sheet.getByText('/storage/emulated/0/Pictures/Wallpaper Catalogue'))
      .toBeVisible();
    await expect.element(sheet.getByText(buildSettings.version, { exact: true })).toBeVisible();
    await userEvent.click(sheet.getByRole('button', { name: /^Check For Updates/ }));
    // Waiting for the answer first gives the next check its meaning, since the sheet would be
    // visible in any case before the check had finished.
    await app.waitForLog('No update available');
    await expect.element(sheet).toBeVisible();
    expect(appNavigator.depth).toBe(1);

    // The system back action goes through history, like the browser's back button.
    history.back();
    await expect.element(sheet).not.toBeInTheDocument();
    expect(appNavigator.depth).toBe(0);

    // Dismissed by the sheet itself, it leaves no layer on the back stack either.
    await userEvent.click(info);
    await expect.element(sheet).toBeVisible();
    await userEvent.keyboard('{Escape}');
    await expect.element(sheet).not.toBeInTheDocument();
    // Polled, because the history entry may go a moment after the sheet has left the page.
    await expect.poll(() => appNavigator.depth).toBe(0);
  });

  it.each([
    ['Wallpaper Changer', 'Change Now'],
    ['Wallpaper History', 'No wallpapers set yet'],
  ])('the "%s" row opens its screen over the page; back closes it', async (row, shown) => {
    await start();
    // The host draws the screens pushed over its home, so these rows need it, whereas the sheet
    // test does without.
    await render(<NavigatorHost home={<AppSettings />} />);
    await userEvent.click(page.getByRole('button', { name: new RegExp(`^${row}`) }));
    // The settings page has a level 1 heading too, so the name is needed to tell which screen is
    // on top.
    await expect.element(page.getByRole('heading', { name: row, level: 1 })).toBeVisible();
    await expect.element(page.getByText(shown)).toBeVisible();
    expect(appNavigator.depth).toBe(1);
    history.back();
    await expect.poll(() => appNavigator.depth).toBe(0);
    await expect
      .element(page.getByRole('heading', { name: row, level: 1 }))
      .not.toBeInTheDocument();
  });
});
