/*
 * Drives the device panel in a real browser against a simulated phone. Each test makes its own
 * app, acts either through the platform interfaces the app uses or through the panel's controls,
 * and then checks the other side: what the panel draws, or what the device and its listeners
 * report. Elements are found by role and accessible name, so the names are part of what is tested.
 * Much of the panel changes after a promise or an effect, which is why most expectations on it
 * wait or poll.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { createTestApp, type TestApp } from '../../test/app.ts';
import { render } from '../../test/render.tsx';
import { registry } from '../core/registry.ts';
import { WallpaperChanger } from '../Controllers/wallpaper_changer.ts';
import { platform } from '../platform/index.ts';
import { MyHomePage } from '../widgets/my_home_page.tsx';
import { DevicePanel } from './device_panel.tsx';
import { mountDevicePanel } from './mount.tsx';

const baseUrl = inject('catalogueBaseUrl');
/**
 * Set by each test before it opens the panel, since `openPanel` reads the device from it.
 */
let app: TestApp;
let removePanel: (() => void) | undefined;

// Only a panel mounted through `mountDevicePanel` needs this removal. Clearing the variable keeps
// a later test from removing the same panel twice.
afterEach(() => {
  removePanel?.();
  removePanel = undefined;
});

const panel = () => page.getByRole('dialog', { name: 'Device panel' });
const handle = () => page.getByRole('button', { name: 'Device panel' });

/** Distinct bytes, so that a view showing the wrong picture cannot pass. */
const picture = (fill: number, size = 2048) =>
  new Blob([new Uint8Array(size).fill(fill)], { type: 'image/jpeg' });

/** The bytes behind an object URL the panel handed out. */
async function bytesAt(url: string): Promise<Uint8Array> {
  // Checked before fetching, so that a missing background fails here with a clear message and not
  // as a wrong set of bytes.
  expect(url).toMatch(/^blob:/);
  return new Uint8Array(await (await fetch(url)).arrayBuffer());
}

/**
 * Takes the address out of the `url("…")` form that the inline style holds.
 */
const backgroundUrl = (element: Element) =>
  /^url\("(.*)"\)$/.exec((element as HTMLElement).style.backgroundImage)?.[1] ?? '';

/**
 * Starts from a closed panel and opens it by its handle, so each test that uses this also checks
 * that the panel is absent until asked for.
 */
async function openPanel(): Promise<void> {
  await render(<DevicePanel device={app.device} />);
  await expect.element(panel()).not.toBeInTheDocument();
  await userEvent.click(handle());
  await expect.element(panel()).toBeVisible();
}

describe('DevicePanel', () => {
  it('opens from its handle by keyboard, labels every control, and Escape gives focus back to the handle', async () => {
    app = createTestApp();
    await render(<DevicePanel device={app.device} />);
    await expect.element(handle()).toHaveAttribute('aria-expanded', 'false');
    await userEvent.tab();
    // The handle is the first stop for Tab on the page, so a keyboard user reaches it at once.
    expect(document.activeElement).toBe(handle().element());
    await userEvent.keyboard('{Enter}');
    await expect.element(panel()).toBeVisible();
    // Opening moves the focus into the panel, onto its close button.
    expect(document.activeElement).toBe(
      page.getByRole('button', { name: 'Close the device panel' }).element(),
    );

    const controls = [...panel().element().querySelectorAll('input, select')];
    expect(controls.length).toBeGreaterThan(10);
    // Collects the controls without text in a first label element. An `aria-label` alone would not
    // satisfy this, because `labels` holds label elements only.
    const unnamed = controls.filter(
      (control) => !(control as HTMLInputElement).labels?.[0]?.textContent?.trim(),
    );
    expect(unnamed).toEqual([]);

    // Moves on from the close button first, so Escape is pressed with the focus elsewhere than
    // where opening put it.
    await userEvent.tab();
    await userEvent.keyboard('{Escape}');
    await expect.element(panel()).not.toBeInTheDocument();
    expect(document.activeElement).toBe(handle().element());
    await expect.element(handle()).toHaveAttribute('aria-expanded', 'false');
  });

  it('draws a wallpaper set on the lock screen there only, from the very bytes, then on both', async () => {
    app = createTestApp();
    await openPanel();
    const home = page.getByRole('img', { name: /^Home screen: / });
    const lock = page.getByRole('img', { name: /^Lock screen: / });
    await expect.element(lock).toHaveAccessibleName('Lock screen: no wallpaper set');
    // The lock screen shows the phone's clock.
    expect(lock.element().textContent).toMatch(/\d{1,2}:\d{2}/);

    const forLock = picture(7);
    // The second argument picks the screens: 2 is the lock screen, 1 the home screen, and 3 both.
    // The 2048 bytes of the picture read as 2.00 KB.
    await platform.wallpaperManager.setWallpaper(forLock, 2);
    await expect.element(lock).toHaveAccessibleName('Lock screen: wallpaper set, 2.00 KB');
    // Polled because the background may be applied a moment after the accessible name has changed.
    await expect.poll(() => backgroundUrl(lock.element())).toMatch(/^blob:/);
    expect(await bytesAt(backgroundUrl(lock.element()))).toEqual(
      new Uint8Array(await forLock.arrayBuffer()),
    );
    // The home screen must have stayed as it was, in name and in background.
    await expect.element(home).toHaveAccessibleName('Home screen: no wallpaper set');
    expect(backgroundUrl(home.element())).toBe('');

    // Another fill and another size, so neither the name nor the bytes can be mistaken for those
    // of the earlier lock screen picture.
    const forBoth = picture(9, 4096);
    await platform.wallpaperManager.setWallpaper(forBoth, 3);
    await expect.element(home).toHaveAccessibleName('Home screen: wallpaper set, 4.00 KB');
    await expect.element(lock).toHaveAccessibleName('Lock screen: wallpaper set, 4.00 KB');
    for (const screen of [home, lock]) {
      // The address is read anew on each try, so a URL replaced between tries does not fail the
      // test. The first byte is enough: 9 is the new picture, 7 the old one.
      await expect.poll(async () => (await bytesAt(backgroundUrl(screen.element()))).at(0)).toBe(9);
    }
  });

  it('draws the part of the picture a crop hint names, filling the screen, and the whole after a plain set', async () => {
    app = createTestApp();
    await openPanel();
    const home = page.getByRole('img', { name: /^Home screen: / });
    // A real image is needed here, unlike the filled bytes elsewhere: a cropped background is
    // sized from the picture's natural width and height, known only once it has loaded.
    const canvas = new OffscreenCanvas(1000, 2000);
    canvas.getContext('2d')!.fillRect(0, 0, 1000, 2000);
    const bytes = await canvas.convertToBlob({ type: 'image/png' });
    // The bottom half of the picture, at the screen's width.
    await platform.wallpaperManager.setWallpaper(bytes, 1, {
      left: 0,
      top: 1000,
      right: 1000,
      bottom: 2000,
    });
    await expect
      .element(home)
      .toHaveAccessibleName(/, showing the part from 0, 1000 to 1000, 2000$/);
    const screen = home.element() as HTMLElement;
    // The size stays unset until the picture has loaded, so its arrival marks the moment when the
    // numbers below can be read.
    await expect.poll(() => screen.style.backgroundSize).not.toBe('');
    // Both styles are pairs such as "400px 800px"; `parseFloat` drops the unit and takes no second
    // argument, so the index from `map` does no harm.
    const [width, height] = screen.style.backgroundSize.split(' ').map(parseFloat);
    const [, y] = screen.style.backgroundPosition.split(' ').map(parseFloat);
    // The part is as wide as the screen (or as high, whichever covers it), its top at the top.
    const scale = Math.max(screen.clientWidth / 1000, screen.clientHeight / 1000);
    // The size is that of the whole picture, not of the part. On a screen 200 wide and 400 high
    // the scale is max(0.2, 0.4) = 0.4, which gives 400 by 800.
    expect(width).toBeCloseTo(1000 * scale, 1);
    expect(height).toBeCloseTo(2000 * scale, 1);
    // With the same numbers y is -400 + (400 - 400) / 2 = -400: the upper half of the picture lies
    // above the screen and the part begins at its top edge.
    expect(y).toBeCloseTo(-1000 * scale + (screen.clientHeight - 1000 * scale) / 2, 1);

    await platform.wallpaperManager.setWallpaper(bytes, 1);
    // No further comma may follow the size, so the words about the part shown must be gone.
    await expect.element(home).toHaveAccessibleName(/^Home screen: wallpaper set, [^,]+$/);
    // The crop's inline size has to be cleared as well, or the plain picture would keep the
    // placement of the part.
    expect(screen.style.backgroundSize).toBe('');
  });

  it('lists a saved file in its album with its name, size and a link that downloads those bytes', async () => {
    app = createTestApp();
    await openPanel();
    await expect.element(panel().getByText('No picture saved yet.')).toBeVisible();
    const saved = picture(3, 10_240);
    await platform.mediaStore.saveImage(saved, {
      name: '1700000000000.jpg',
      folder: 'Pictures/Wallpaper Catalogue',
      mime: 'image/jpeg',
      quality: 100,
      keepExisting: true,
    });

    // The list is named after the folder given to `saveImage`, which makes the album itself part
    // of the check.
    const album = page.getByRole('list', { name: 'Files in Pictures/Wallpaper Catalogue' });
    await expect.element(album.getByText('1700000000000.jpg')).toBeVisible();
    await expect.element(album.getByText('10.00 KB')).toBeVisible();
    const link = album.getByRole('link', { name: 'Download 1700000000000.jpg' });
    await expect.element(link).toHaveAttribute('download', '1700000000000.jpg');
    // Read as a property, which gives the full blob address that `bytesAt` expects.
    const href = (link.element() as HTMLAnchorElement).href;
    expect(await bytesAt(href)).toEqual(new Uint8Array(await saved.arrayBuffer()));
  });

  it('takes the phone offline from its switch, stays usable over the app’s dialog, and follows the device', async () => {
    app = createTestApp({ baseUrl });
    await render(<MyHomePage />);
    // Mounted apart from the page and already open, so the handle is not needed. `afterEach` takes
    // it away again.
    removePanel = mountDevicePanel(app.device, { open: true });
    const heard: boolean[] = [];
    // Listens where the app does, to show that the switch reaches the app's own interface and not
    // just the panel's drawing.
    const stop = platform.connectivity.onChange((connected) => heard.push(connected));
    const online = page.getByRole('switch', { name: 'Online' });
    await expect.element(online).toBeChecked();

    await userEvent.click(online);
    expect(app.device.state.connected).toBe(false);
    await expect.element(online).not.toBeChecked();
    await expect
      .element(page.getByRole('alertdialog', { name: 'No Internet Connection' }))
      .toBeVisible();

    // The app's dialog is modal; the panel beside it must still take the person's press.
    await userEvent.click(online);
    expect(app.device.state.connected).toBe(true);
    // Stops before the later change, so the list holds exactly what the two presses caused: one
    // report for each.
    stop();
    expect(heard).toEqual([false, true]);

    // A change made on the device from elsewhere shows at once.
    app.device.setConnected(false);
    await expect.element(online).not.toBeChecked();
  });

  it('lists ad events in the order they happen, and its switches change what the SDK answers', async () => {
    // The delays are zero to keep the test quick. `ready: 'loaded'` ties the readiness answer to a
    // load, and the show ends as `hidden`.
    app = createTestApp({
      device: {
        ads: {
          applovin: {
            initDelayMs: 0,
            interstitial: {
              load: { delayMs: 0 },
              ready: 'loaded',
              show: { outcome: 'hidden', afterMs: 0 },
            },
          },
        },
      },
    });
    await openPanel();
    // Reads the rows as text without their leading time, which differs from run to run.
    const events = () =>
      [...document.querySelectorAll('[aria-label="Ad events"] li')].map((item) =>
        item.textContent!.replace(/^\d{2}:\d{2}:\d{2} /, ''),
      );
    const max = platform.applovin;
    const answers: string[] = [];
    await max.initialize('sdk-key');
    max.setInterstitialListener({
      onAdLoaded: (ad) => answers.push(`loaded ${ad.adUnitId}`),
      onAdLoadFailed: (unit, error) => answers.push(`failed ${unit} ${error.message}`),
      onAdHidden: (ad) => answers.push(`hidden ${ad.adUnitId}`),
    });
    max.loadInterstitial('unit-a');
    // Waits for the load to be answered before asking for readiness, as a question put earlier
    // could get a different answer.
    await expect.poll(() => answers).toEqual(['loaded unit-a']);
    expect(await max.isInterstitialReady('unit-a')).toBe(true);
    max.showInterstitial('unit-a');
    await expect.poll(() => answers).toEqual(['loaded unit-a', 'hidden unit-a']);

    // Looked up inside the AppLovin group, so a switch with the same label for another network
    // cannot be pressed by mistake.
    await userEvent.click(
      page
        .getByRole('group', { name: 'AppLovin MAX' })
        .getByRole('switch', { name: 'Loads succeed' }),
    );
    max.loadInterstitial('unit-b');
    // The switch takes effect on the next load, without a new start or a new listener.
    await expect.poll(() => answers.at(-1)).toBe('failed unit-b No fill');

    // Seven lines for the whole exchange. The answers to a load, success or failure, add no line;
    // the end of a show does, and its `hidden` outcome reads "closed".
    await expect
      .poll(events)
      .toEqual([
        'AppLovin MAX started',
        'AppLovin MAX interstitial listener set',
        'AppLovin MAX interstitial load unit-a',
        'AppLovin MAX interstitial ready? yes unit-a',
        'AppLovin MAX interstitial show unit-a',
        'AppLovin MAX interstitial closed unit-a',
        'AppLovin MAX interstitial load unit-b',
      ]);
  });

  it("moves the phone's clock on, runs the changer's due change, lists each run and refuses the network", async () => {
    app = createTestApp({ baseUrl });
    // MobX is set to report changes to observed state outside an action, and tests fail on such a
    // report.
    runInAction(() => {
      app.api.baseUrl.value = baseUrl;
    });
    // Has to come before the plan, which needs the id of a category that the catalogue really has.
    await app.api.fetchCategories();
    const category = app.api.categories[0]!;
    const changer = registry.find(WallpaperChanger);
    await changer.setPlan({
      enabled: true,
      source: { kind: 'category', categoryId: category.categoryId },
      everyMinutes: 60,
    });
    await openPanel();
    const runs = () => page.getByRole('list', { name: 'Changer runs' }).getByRole('listitem');
    // Noted before the first move, so the check measures how far the clock went and not an
    // absolute time.
    const before = app.device.now();
    await userEvent.click(page.getByRole('button', { name: 'Move the clock on 15 minutes' }));
    // At least, not exactly, fifteen minutes: real time passing between the two readings may add
    // to the move.
    await expect.poll(() => app.device.now() - before).toBeGreaterThanOrEqual(15 * 60_000);
    // The plan asks for a change every 60 minutes, so after 15 nothing is due yet.
    expect(app.device.effectsOf('changerRun')).toEqual([]);
    // The clock is now some 75 minutes on, past the first due change but short of a second at 120,
    // so one run is expected.
    await userEvent.click(page.getByRole('button', { name: 'Move the clock on 1 hour' }));
    await expect.poll(() => runs().elements().length).toBe(1);
    const [first] = app.device.effectsOf('changerRun');
    // The image at position 0 of a run is described as being on the home screen.
    await expect.element(runs().first()).toHaveTextContent(`#${first!.imageIds[0]} on home`);

    await userEvent.click(page.getByRole('switch', { name: 'Online' }));
    await userEvent.click(page.getByRole('button', { name: 'Move the clock on 1 hour' }));
    // The list shows the newest run first. A run that fails is still listed, with its reason where
    // the images would be.
    await expect.element(runs().first()).toHaveTextContent('No connection');

    // Both conditions are switched against the changer: the charger is taken away and the network
    // becomes metered.
    await userEvent.click(page.getByRole('switch', { name: 'Charging' }));
    expect(app.device.state.charging).toBe(false);
    await userEvent.click(page.getByRole('switch', { name: 'Metered network' }));
    expect(app.device.state.meteredNetwork).toBe(true);
    // The tile changes at once, whatever the conditions of the schedule.
    await userEvent.click(page.getByRole('switch', { name: 'Online' }));
    // The phone is online again, so the tile's change can fetch a picture.
    await userEvent.click(page.getByRole('button', { name: 'Next Wallpaper' }));
    // The three runs are the hourly change, the one that found no connection, and the tile's.
    await expect.poll(() => runs().elements().length).toBe(3);
    // The word in parentheses is the run's trigger. The "#" after it begins an image id, which
    // shows that this run set a picture and did not end in a failure.
    await expect.element(runs().first()).toHaveTextContent('(next) #');
  });
});
