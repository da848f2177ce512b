/*
 * Drives the app's `Controller` through its public methods on a simulated device and checks what
 * the user would see, what the preference store holds, and which effects and log lines the device
 * and the app recorded. Each test builds its own app with `createTestApp` and puts it in the
 * shared `app` variable, while one catalogue server serves them all. A restart is imitated by
 * copying the stored texts, disposing the app and building a new one from the copy. Refused writes
 * are brought about by naming a store method in the device's `failures`.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createTestApp, startCatalogue, type TestApp } from '../../test/harness.ts';
import {
  SETTING_NOT_SAVED,
  THEME_MODE_KEY,
  THEME_MODES,
  type ThemeMode,
} from './app_preferences.ts';
import { Controller } from './controller.ts';
import { registry } from '../core/registry.ts';
import { Toast } from '../core/toast_queue.ts';
import { bindPlatform } from '../platform/index.ts';

type Catalogue = Awaited<ReturnType<typeof startCatalogue>>;
let catalogue: Catalogue;
/**
 * Points at the app made last. `themedController` replaces it too, so a test that needs the
 * earlier app's store has to copy it before the next call.
 */
let app: TestApp;

beforeAll(async () => {
  catalogue = await startCatalogue();
});
afterAll(() => catalogue.stop());
// Runs after a failed test as well, so fake timers or a spy left in place by an assertion that
// threw do not reach the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Reads the observable flags into a plain object, so that one comparison covers all five.
 */
const flags = (controller: Controller) => ({
  isNotificationEnabled: controller.isNotificationEnabled.value,
  isShowTutorial: controller.isShowTutorial.value,
  isThreeColumn: controller.isThreeColumn.value,
  isFullScreen: controller.isFullScreen.value,
  isDarkMode: controller.isDarkMode.value,
});

describe('preferences', () => {
  it('starts with the defaults on an empty store', async () => {
    app = createTestApp({ baseUrl: catalogue.baseUrl });
    await app.controller.loadPreference();
    expect(flags(app.controller)).toEqual({
      isNotificationEnabled: true,
      isShowTutorial: true,
      isThreeColumn: false,
      isFullScreen: false,
      isDarkMode: false,
    });
    expect(app.controller.isBottomBarVisible.value).toBe(true);
    // "0 MB" is the text before any measurement; a cache that was measured and found empty reads
    // "0 Bytes".
    expect(app.controller.cacheSize).toBe('0 MB');
  });

  it('toggles change the flag at once and survive a new controller on the same store', async () => {
    app = createTestApp();
    // The promise is held back so that the next line sees the flag before the write has been
    // awaited.
    const pending = app.controller.toggleThreeColumn(true);
    expect(app.controller.isThreeColumn.value).toBe(true);
    await pending;
    await app.controller.toggleNotification(false);
    await app.controller.toggleFullScreen(true);
    // The texts are copied out before `dispose`, and the copy is all that the second app shares
    // with the first.
    const stored = Object.fromEntries(app.preferences.texts);

    app.dispose();
    app = createTestApp({ preferences: stored });
    await app.controller.loadPreference();
    expect(flags(app.controller)).toMatchObject({
      isThreeColumn: true,
      isNotificationEnabled: false,
      isFullScreen: true,
    });
  });
});

describe('a store that refuses writes (a full disk)', () => {
  it('puts a switch back as the store holds it and says so', async () => {
    // One switch starts on from the store and the other off by default, so the two refusals have
    // to be undone in opposite directions. Resetting both to a fixed value would fail here.
    app = createTestApp({ preferences: { isFullScreen: 'true' } });
    await app.controller.loadPreference();
    const toasts = vi.spyOn(Toast, 'showToast');
    // The key names the store method that fails, and the text is the error that later shows up in
    // the log.
    app.device.state.failures['preferences.setBool'] = 'QuotaExceededError';

    const three = app.controller.toggleThreeColumn(true);
    expect(app.controller.isThreeColumn.value).toBe(true); // the screens move first
    await three;
    await app.controller.toggleFullScreen(false);

    expect(app.controller.isThreeColumn.value).toBe(false);
    expect(app.controller.isFullScreen.value).toBe(true);
    // Each refused write gives one toast of its own.
    expect(toasts.mock.calls).toEqual([[...SETTING_NOT_SAVED], [...SETTING_NOT_SAVED]]);
    expect(app.log).toContain('Failed to save isThreeColumn: QuotaExceededError');

    // The latest change decides: a refused write does not undo a later one that was kept.
    const refused = app.controller.toggleNotification(false);
    // The failure is lifted while the first change is still under way, so the second can be
    // stored. An undo by the first would show up as `true`, the flag's value before both changes.
    delete app.device.state.failures['preferences.setBool'];
    const kept = app.controller.toggleNotification(false);
    await Promise.all([refused, kept]);
    expect(app.controller.isNotificationEnabled.value).toBe(false);
    expect(app.preferences.texts.get('isNotificationEnabled')).toBe('false');
  });
});

/** The phone's light or dark setting, switched by the test. */
function phoneScheme(dark: boolean) {
  // `set` reassigns the `dark` parameter, so `prefersDark` answers with the current setting and
  // not the first one. Listeners are called before `set` returns, which is why a test can check
  // the look on the very next line.
  const listeners = new Set<(dark: boolean) => void>();
  return {
    prefersDark: () => dark,
    onChange(listener: (dark: boolean) => void) {
      listeners.add(listener);
      // The returned function unsubscribes; `void` drops the boolean that `delete` gives.
      return () => void listeners.delete(listener);
    },
    set(next: boolean) {
      dark = next;
      for (const listener of listeners) listener(next);
    },
  };
}

/** A controller started as `main` starts it, on a phone whose setting the test switches. */
async function themedController(systemDark: boolean, preferences: Record<string, string> = {}) {
  // The phone's scheme is bound first and a new `Controller` made after it, instead of using
  // `app.controller`, so that the one under test starts with this phone. `onInit` runs before the
  // preferences are loaded.
  app = createTestApp({ preferences });
  const phone = phoneScheme(systemDark);
  bindPlatform({ colorScheme: phone });
  const controller = new Controller(app.api);
  controller.onInit();
  await controller.loadPreference();
  /** The icons' darkness of the last bar style set, or null when none was. */
  const barIconsDark = () => {
    // Only the latest bar effect counts, and one that carries no `style` gives null as well.
    const last = app.device.effectsOf('systemBars').at(-1);
    return last && 'style' in last ? last.style.statusBarIconsDark : null;
  };
  return { controller, phone, barIconsDark };
}

describe('theme', () => {
  it('each answer of the theme row, on a light and a dark phone: the look, the store, the bars', async () => {
    // Each row holds the mode chosen, whether the phone is dark, and the look expected. Only the
    // "system" rows change with the phone; the other modes are listed for both settings to show
    // that they do not.
    const table: [ThemeMode, boolean, 'light' | 'dark' | 'black'][] = [
      ['system', false, 'light'],
      ['system', true, 'dark'],
      ['light', false, 'light'],
      ['light', true, 'light'],
      ['dark', false, 'dark'],
      ['dark', true, 'dark'],
      ['black', false, 'black'],
      ['black', true, 'black'],
    ];
    for (const [mode, systemDark, look] of table) {
      // True for both the dark and the black look, since `isDarkMode` does not tell them apart. It
      // also decides the icons expected below: black on a light phone gives false, light on a dark
      // phone gives true, and light on a light phone gives null because no style was ever needed.
      const dark = look !== 'light';
      const { controller, barIconsDark } = await themedController(systemDark);
      // Before any choice: "System".
      expect(controller.themeMode.value).toBe('system');
      expect(controller.isDarkMode.value, 'before').toBe(systemDark);
      // Not awaited yet, so the flag and the look are checked before the store has answered.
      const pending = controller.setThemeMode(mode);
      expect(controller.isDarkMode.value, `${mode} on a dark phone: ${systemDark}`).toBe(dark);
      expect(controller.look, `${mode} on a dark phone: ${systemDark}`).toBe(look);
      await pending;
      expect(app.preferences.texts.get(THEME_MODE_KEY)).toBe(mode);
      // A store without the flag counts as light, so a mode that leaves the look light need not
      // have written it.
      expect(app.preferences.texts.get('isDarkMode') ?? 'false').toBe(String(dark));
      // Dark icons on the light look, light ones on the dark look; unset while it stayed light.
      await vi.waitFor(() => expect(barIconsDark(), mode).toBe(systemDark || dark ? !dark : null));

      // The next start shows the same look.
      const stored = Object.fromEntries(app.preferences.texts);
      app.dispose();
      // The mode now comes from the store alone, without a call to `setThemeMode`, which checks
      // the reading side on the same phone setting.
      const again = await themedController(systemDark, stored);
      expect(again.controller.themeMode.value).toBe(mode);
      expect(again.controller.isDarkMode.value).toBe(dark);
      expect(again.controller.look).toBe(look);
      app.dispose();
    }
  });

  it('follows the phone live under "System" only', async () => {
    const { controller, phone, barIconsDark } = await themedController(false);
    phone.set(true);
    expect(controller.isDarkMode.value).toBe(true);
    // The look changes at once, but the bars follow later, so their style is polled for.
    await vi.waitFor(() => expect(barIconsDark()).toBe(false));
    phone.set(false);
    expect(controller.isDarkMode.value).toBe(false);
    await vi.waitFor(() => expect(barIconsDark()).toBe(true));

    for (const fixed of ['light', 'dark', 'black'] as const) {
      await controller.setThemeMode(fixed);
      // The phone goes dark, light and dark again, which tries a change in both directions and
      // leaves it dark for the return to "System" below.
      for (const systemDark of [true, false, true]) {
        phone.set(systemDark);
        expect(controller.look, `${fixed}, phone dark ${systemDark}`).toBe(fixed);
      }
    }
    // Back to "System": the phone's current setting (dark) at once.
    await controller.setThemeMode('system');
    expect(controller.isDarkMode.value).toBe(true);
  });

  it('reads an unknown stored mode as "System", and keeps the stored look until the mode is read', async () => {
    expect(THEME_MODES).toEqual(['system', 'light', 'dark', 'black']);
    // The phone is dark so that "System" can be told from a plain fall back to light: only
    // following the phone gives a dark look here.
    const unknown = await themedController(true, { [THEME_MODE_KEY]: 'sepia' });
    expect(unknown.controller.themeMode.value).toBe('system');
    expect(unknown.controller.isDarkMode.value).toBe(true);
    app.dispose();

    // A dark start reads "isDarkMode" with the other flags: dark from there on, not light first.
    app = createTestApp({ preferences: { isDarkMode: 'true', [THEME_MODE_KEY]: 'dark' } });
    // With a light phone, a dark look can come only from the stored values.
    bindPlatform({ colorScheme: phoneScheme(false) });
    const controller = new Controller(app.api);
    controller.onInit();
    const seen: boolean[] = [];
    const { autorun } = await import('mobx');
    // `autorun` runs once straight away, so the first entry of `seen` is the value before loading,
    // and later entries are added when the flag changes.
    const stop = autorun(() => seen.push(controller.isDarkMode.value));
    await controller.loadPreference();
    stop();
    // The first entry is left out because it was recorded before the store was read. A later false
    // would mean a light look shown in between. `every` also passes on an empty list, so the final
    // value is checked on its own.
    expect(seen.slice(1).every(Boolean)).toBe(true);
    expect(controller.isDarkMode.value).toBe(true);
  });

  it('puts the row back as the store holds it when the store refuses the write', async () => {
    // The stored mode is "light" and not the default "system", so putting the row back must go by
    // what the store holds.
    const { controller } = await themedController(false, { [THEME_MODE_KEY]: 'light' });
    const toasts = vi.spyOn(Toast, 'showToast');
    // The mode is stored as text, so `setString` has to fail here, where the switches needed
    // `setBool`.
    app.device.state.failures['preferences.setString'] = 'QuotaExceededError';
    const refused = controller.setThemeMode('dark');
    expect(controller.isDarkMode.value).toBe(true); // the look changes first
    await refused;
    expect(controller.themeMode.value).toBe('light');
    expect(controller.isDarkMode.value).toBe(false);
    expect(toasts.mock.calls).toEqual([[...SETTING_NOT_SAVED]]);
    expect(app.log).toContain('Failed to save themeMode: QuotaExceededError');
  });
});

describe('bottom bar', () => {
  it('changes only after more than 200 pixels of travel since the last change', () => {
    app = createTestApp();
    const controller = app.controller;
    let offset = 0;
    // The getter is replaced by one that reads the local `offset`, so the listener can be called
    // directly without a real scroll view.
    vi.spyOn(controller.scrollController, 'offset', 'get').mockImplementation(() => offset);
    const visibleAt = (next: number) => {
      offset = next;
      controller._scrollListener();
      return controller.isBottomBarVisible.value;
    };
    // Travel is measured from 0: 150 and 200 are not more than 200, while 201 is, and hides the
    // bar.
    expect([150, 200, 201].map(visibleAt)).toEqual([true, true, false]);
    // Back up: shown again only more than 200 below where it was hidden (201).
    expect([100, 1, 0].map(visibleAt)).toEqual([false, false, true]);
    // The bar was last shown at offset 0, so distance counts from there and not along the path.
    // These moves add up to 380 pixels (150, 90, 130 and 10), yet none ends more than 200 away.
    expect([150, 60, 190, 200].map(visibleAt)).toEqual([true, true, true, true]);
    expect(visibleAt(201)).toBe(false);
  });
});

describe('cache size and clearing', () => {
  it('measures, clears, and restarts 3 seconds later', async () => {
    app = createTestApp();
    const { controller, device, log } = app;
    // Nothing has been cached yet: the measurement only logs, and the size keeps its starting
    // text.
    await controller.printFormattedCacheSize();
    expect(log).toContain('Cache directory does not exist.');
    expect(controller.cacheSize).toBe('0 MB');

    const { pictureSource } = await import('../pictures/picture_source.ts');
    // Fetching a real picture through the cache gives the next measurement something to count.
    await pictureSource().cache.file(
      `${catalogue.baseUrl}upload/category/${await firstCategoryImage()}`,
    );
    await controller.printFormattedCacheSize();
    expect(controller.cacheSize).toMatch(/^\d+\.\d\d (Bytes|KB|MB)$/);
    expect(controller.cacheSize).not.toBe('0 MB');

    // Faked only from here on, so that the download above ran on real time.
    vi.useFakeTimers();
    const cleared = controller.clear_App_Cache();
    // Stopping at 2999 ms and then adding 1 pins the delay to exactly 3000: a shorter one fails
    // the next check, a longer one the check after it.
    await vi.advanceTimersByTimeAsync(2999);
    expect(device.effectsOf('restarted')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await cleared;
    expect(device.effectsOf('restarted')).toHaveLength(1);
    vi.useRealTimers();
    // The restarted app measures the emptied cache.
    await controller.printFormattedCacheSize();
    expect(log.at(-1)).toBe('Cache size: 0 Bytes');
    expect(controller.cacheSize).toBe('0 Bytes');
  });
});

/**
 * Asks the server directly instead of going through the app, so the call leaves no trace in the
 * app's log. A catalogue without categories makes it throw, as the `!` checks nothing at run time.
 */
async function firstCategoryImage(): Promise<string> {
  const response = await fetch(
    `${catalogue.baseUrl}api/v1/api.php?get_categories&order=recent&filter=category`,
  );
  const body = (await response.json()) as { categories: { category_image: string }[] };
  return body.categories[0]!.category_image;
}

describe('settings load', () => {
  it('stores the settings with the REST API key blanked, logs, and starts push', async () => {
    app = createTestApp({ baseUrl: catalogue.baseUrl });
    const { controller, api, preferences, log, device } = app;
    // The base URL is set by hand here, before `loadSettings` builds its request from it.
    api.baseUrl.value = catalogue.baseUrl;
    await controller.loadSettings();
    const url = `${catalogue.baseUrl}api/v1/api.php?get_settings&package_name=${controller.packageName.value}`;
    expect(log).toContain(`Settings Full URL ${url}`);
    // This line is absent on the first load and expected after the second one below, when a
    // response is already stored.
    expect(log).not.toContain(`Work Setting First ${url}`);
    const stored = JSON.parse(preferences.texts.get('api_response')!) as {
      settings: Record<string, unknown>;
    };
    // Comparing the key list pins both the names and their order, so a field added to the stored
    // settings fails here until it is listed.
    expect(Object.keys(stored.settings)).toEqual([
      'onesignal_app_id',
      'onesignal_rest_api_key',
      'providers',
      'protocol_type',
      'privacy_policy',
      'package_name',
      'fcm_notification_topic',
      'more_apps_url',
    ]);
    // Only the stored copy is blanked; the next line shows that the settings in memory keep their
    // key.
    expect(stored.settings.onesignal_rest_api_key).toBe('');
    expect(controller.apiResponse.value.settings.onesignalRestApiKey).not.toBe('');
    const pushed = device.effectsOf('pushInitialised');
    expect(pushed).toHaveLength(1);
    expect(pushed[0]).toMatchObject({ appId: stored.settings.onesignal_app_id });

    await controller.loadSettings();
    expect(log).toContain(`Work Setting First ${url}`);
  });

  it('keeps the empty settings on failure and skips push when notifications are off', async () => {
    app = createTestApp({ baseUrl: catalogue.baseUrl });
    const { controller, api, log, device } = app;
    api.baseUrl.value = catalogue.baseUrl;
    // The rule matches the settings request alone.
    await catalogue.setScenario([{ match: { action: 'get_settings' }, status: 500 }]);
    await controller.loadPreference();
    // Notifications have to be off before the settings load, because that load is what starts
    // push.
    await controller.toggleNotification(false);
    await controller.loadSettings();
    // The server is put back before the checks, so an assertion that fails does not leave the
    // error in place for later tests.
    await catalogue.setScenario([]);
    // Only the start of the line is compared, which leaves the rest of the error's text free to
    // change.
    expect(log.some((line) => line.startsWith('Error fetching settings: HttpClientError: '))).toBe(
      true,
    );
    expect(controller.apiResponse.value.settings.onesignalAppId).toBe('');
    expect(device.effectsOf('pushInitialised')).toHaveLength(0);
    // The user must not be asked for permission either, not merely left without push.
    expect(device.effectsOf('pushPermissionRequested')).toHaveLength(0);
  });
});

describe('app operations', () => {
  it('shares the store link, opens only safe links, checks for updates', async () => {
    app = createTestApp();
    const { controller, device, log } = app;
    // The store link is built from this name, so it is set before sharing.
    controller.packageName.value = 'com.example.app';
    await controller.shareApp();
    expect(device.effectsOf('shared')[0]).toMatchObject({
      text: 'Download Now: https://play.google.com/store/apps/details?id=com.example.app',
    });

    await controller.url_Launcher('javascript:alert(1)');
    await controller.url_Launcher('https://example.com/page');
    // Two links were passed and one was opened. The refusal logged below carries the scheme alone,
    // not the whole link.
    expect(device.effectsOf('linkOpened').map((effect) => effect.url)).toEqual([
      'https://example.com/page',
    ]);
    expect(log).toContain('Refused to open link: javascript');

    await controller.checkForUpdate();
    expect(log).toContain('No update available');
    // An unreachable store must end in a log line: if `checkForUpdate` rejected, the awaited call
    // would fail the test.
    device.state.storeAvailable = false;
    await controller.checkForUpdate();
    expect(log.some((line) => line.startsWith('Failed to check for updates: '))).toBe(true);
    device.state.storeAvailable = true;
    device.state.updateAvailable = true;
    await controller.checkForUpdate();
    // Three checks were made, and only the one that found an update started it.
    expect(device.effectsOf('updateStarted')).toHaveLength(1);
  });

  // On API 28 the permission is asked for and the answer decides. On 29 and 35 nothing is asked
  // and the flag is true; the device is set to answer false there, so the grant cannot have come
  // from a prompt.
  it.each([
    { sdkLevel: 28, answer: true, asked: [{ name: 'storage', granted: true }], granted: true },
    { sdkLevel: 28, answer: false, asked: [{ name: 'storage', granted: false }], granted: false },
    { sdkLevel: 29, answer: false, asked: [], granted: true },
    { sdkLevel: 35, answer: false, asked: [], granted: true },
  ])(
    'API $sdkLevel, storage answered $answer: asked $asked, granted $granted',
    async ({ sdkLevel, answer, asked, granted }) => {
      app = createTestApp({
        device: { sdkLevel, permissionAnswers: { storage: answer, notifications: true } },
      });
      await app.controller.requestStoragePermission();
      expect(app.controller.isStoragePermissionGranted.value).toBe(granted);
      // Each recorded effect is cut down to the two fields the table lists, so other fields do not
      // affect the comparison.
      expect(
        app.device.effectsOf('permissionRequested').map(({ name, granted }) => ({ name, granted })),
      ).toEqual(asked);
      expect(registry.find(Controller)).toBe(app.controller);
    },
  );
});
