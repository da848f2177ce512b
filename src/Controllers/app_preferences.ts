// The app controller's preferences: the flags the store keeps, the theme row, and the look that
// follows them (the dark or light theme, the system bars' icons). `Controller` extends it, so the
// flags and toggles stay the app controller's own fields and actions.
import { reaction, runInAction } from 'mobx';
import { debugLog, textOf } from '../core/debug_log.ts';
import { rx, type Rx } from '../core/rx.ts';
import { Toast } from '../core/toast_queue.ts';
import { platform } from '../platform/index.ts';

/** The toast of a switch the store refused to keep. */
export const SETTING_NOT_SAVED = [
  'Setting Not Saved',
  "Your phone's storage refused it. Free some space and try again.",
] as const;

/** The settings page's "Theme" row: follow the phone, or keep one look. */
export type ThemeMode = 'system' | 'light' | 'dark' | 'black';
export const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark', 'black'];
/** Preference key of the theme row, a text: "system", "light", "dark" or "black". */
export const THEME_MODE_KEY = 'themeMode';

const isThemeMode = (value: unknown): value is ThemeMode =>
  THEME_MODES.includes(value as ThemeMode);

type Flag =
  'isNotificationEnabled' | 'isShowTutorial' | 'isThreeColumn' | 'isFullScreen' | 'isDarkMode';

const FLAG_DEFAULTS: Record<Flag, boolean> = {
  isNotificationEnabled: true,
  isShowTutorial: true,
  isThreeColumn: false,
  isFullScreen: false,
  isDarkMode: false,
};

/** The preference half of the app controller; made only as a `Controller`. */
export class AppPreferences {
  readonly isNotificationEnabled = rx(FLAG_DEFAULTS.isNotificationEnabled);
  readonly isShowTutorial = rx(FLAG_DEFAULTS.isShowTutorial);
  readonly isThreeColumn = rx(FLAG_DEFAULTS.isThreeColumn);
  readonly isFullScreen = rx(FLAG_DEFAULTS.isFullScreen);
  readonly isDarkMode = rx(FLAG_DEFAULTS.isDarkMode);

  /** The theme row's answer; `isDarkMode` follows it (and the phone's setting under "system"). */
  readonly themeMode = rx<ThemeMode>('system');
  /** The phone's own light or dark setting, followed live. */
  readonly isSystemDark = rx(false);

  /** Per flag, the value the store is known to hold: read at the start or last written. */
  private readonly storedFlags: Partial<Record<Flag, boolean>> = {};
  /** Per flag, how many toggles were made, so that only the latest one's failure is undone. */
  private readonly toggles: Partial<Record<Flag, number>> = {};
  /** The theme mode the store is known to hold, and the count of its changes. */
  private storedThemeMode: ThemeMode = 'system';
  private themeChanges = 0;
  private themeFollowed = false;

  /** Follows the phone's colour scheme, styles the system bars and loads the flags. */
  protected startPreferences(): void {
    this.watchSystemColorScheme();
    this.styleSystemBars();
    void this.loadPreference();
  }

  /** A flag that cannot be read keeps its default; the others still load. */
  async loadPreference(): Promise<void> {
    for (const flag of Object.keys(FLAG_DEFAULTS) as Flag[]) {
      let stored: boolean | null = null;
      try {
        stored = await platform.preferences.getBool(flag);
        this.storedFlags[flag] = stored ?? FLAG_DEFAULTS[flag];
      } catch (error) {
        debugLog(`Failed to read ${flag}: ${textOf(error)}`);
      }
      runInAction(() => {
        this[flag].value = stored ?? FLAG_DEFAULTS[flag];
      });
    }
    await this.loadThemeMode();
  }

  /**
   * After the flags: until the mode is known the stored "isDarkMode" (the look last shown)
   * holds, so a dark start does not flash light. An unreadable or unknown mode is "system".
   */
  private async loadThemeMode(): Promise<void> {
    let mode: ThemeMode = 'system';
    try {
      const stored = await platform.preferences.getString(THEME_MODE_KEY);
      if (isThemeMode(stored)) mode = stored;
    } catch (error) {
      debugLog(`Failed to read ${THEME_MODE_KEY}: ${textOf(error)}`);
    }
    this.storedThemeMode = mode;
    // A choice made while the store was read wins over what it held.
    if (this.themeChanges === 0) {
      runInAction(() => {
        this.themeMode.value = mode;
      });
    }
    this.followThemeMode();
  }

  /** Whether the app shows a dark look (dark or black) under the current mode and phone setting. */
  get resolvedDarkMode(): boolean {
    const mode = this.themeMode.value;
    return mode === 'dark' || mode === 'black' || (mode === 'system' && this.isSystemDark.value);
  }

  /**
   * The look to show: black once "Black" is the mode, else dark or light as `isDarkMode` says
   * (which holds the stored look until the mode is read).
   */
  get look(): 'light' | 'dark' | 'black' {
    if (!this.isDarkMode.value) return 'light';
    return this.themeMode.value === 'black' ? 'black' : 'dark';
  }

  /**
   * The theme row's change: the look changes at once, the store follows. A write the store
   * refuses puts the row back as the store holds it, and says so.
   */
  async setThemeMode(mode: ThemeMode): Promise<void> {
    const turn = ++this.themeChanges;
    runInAction(() => {
      this.themeMode.value = mode;
    });
    this.followThemeMode();
    try {
      await platform.preferences.setString(THEME_MODE_KEY, mode);
      this.storedThemeMode = mode;
    } catch (error) {
      debugLog(`Failed to save ${THEME_MODE_KEY}: ${textOf(error)}`);
      if (this.themeChanges !== turn) return;
      runInAction(() => {
        this.themeMode.value = this.storedThemeMode;
      });
      Toast.showToast(...SETTING_NOT_SAVED);
    }
  }

  /**
   * From here on `isDarkMode` is the resolved look, and the store keeps it under "isDarkMode"
   * for the next start's first moments.
   */
  private followThemeMode(): void {
    if (this.themeFollowed) return;
    this.themeFollowed = true;
    reaction(
      () => this.resolvedDarkMode,
      (dark) => {
        runInAction(() => {
          this.isDarkMode.value = dark;
        });
        if (this.storedFlags.isDarkMode === dark) return;
        this.storedFlags.isDarkMode = dark;
        platform.preferences
          .setBool('isDarkMode', dark)
          .catch((error: unknown) => debugLog(`Failed to save isDarkMode: ${textOf(error)}`));
      },
      { fireImmediately: true },
    );
  }

  private watchSystemColorScheme(): void {
    this.followLive(
      this.isSystemDark,
      'colour scheme',
      () => platform.colorScheme.prefersDark(),
      (listener) => platform.colorScheme.onChange(listener),
    );
  }

  /**
   * Holds `target` at what `read` answers now and at each change `watch` hears. A watch that
   * cannot start is logged ("Failed to watch the " and `what`), and the value stays as it is.
   */
  protected followLive<T>(
    target: Rx<T>,
    what: string,
    read: () => T,
    watch: (listener: (value: T) => void) => unknown,
  ): void {
    const set = (value: T) =>
      runInAction(() => {
        target.value = value;
      });
    try {
      set(read());
      watch(set);
    } catch (error) {
      debugLog(`Failed to watch the ${what}: ${textOf(error)}`);
    }
  }

  /** The bars' icons stay readable over the page: dark on the light look, light on the dark. */
  private styleSystemBars(): void {
    reaction(
      () => this.isDarkMode.value,
      (dark) => {
        platform.systemBars
          .setStyle({
            statusBarColor: 'transparent',
            statusBarIconsDark: !dark,
            navigationBarColor: 'transparent',
            navigationBarDividerColor: 'transparent',
            navigationBarIconsDark: !dark,
          })
          .catch((error: unknown) => debugLog(`Failed to set the system bars: ${textOf(error)}`));
      },
    );
  }

  toggleFullScreen(value: boolean): Promise<void> {
    return this.toggle('isFullScreen', value);
  }

  toggleNotification(value: boolean): Promise<void> {
    return this.toggle('isNotificationEnabled', value);
  }

  toggleThreeColumn(value: boolean): Promise<void> {
    return this.toggle('isThreeColumn', value);
  }

  /**
   * The flag changes first so screens redraw at once. A write the store refuses (a full disk)
   * puts the flag back as the store holds it, so the next start shows nothing else, and says so.
   */
  private async toggle(flag: Flag, value: boolean): Promise<void> {
    const before = this[flag].value;
    const turn = (this.toggles[flag] ?? 0) + 1;
    this.toggles[flag] = turn;
    runInAction(() => {
      this[flag].value = value;
    });
    try {
      await platform.preferences.setBool(flag, value);
      this.storedFlags[flag] = value;
    } catch (error) {
      debugLog(`Failed to save ${flag}: ${textOf(error)}`);
      // A later toggle decides what is shown and stored.
      if (this.toggles[flag] !== turn) return;
      runInAction(() => {
        this[flag].value = this.storedFlags[flag] ?? before;
      });
      Toast.showToast(...SETTING_NOT_SAVED);
    }
  }
}
