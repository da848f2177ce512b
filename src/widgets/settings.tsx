// The settings page, the home shell's fifth tab: header card with the store and social buttons,
// the three preferences, the image cache, the "Stay Connect" actions and the "About App" sheet.
import { Radio } from '@base-ui/react/radio';
import { RadioGroup } from '@base-ui/react/radio-group';
import { Switch } from '@base-ui/react/switch';
import changerIcon from '@material-design-icons/svg/filled/autorenew.svg';
import historyIcon from '@material-design-icons/svg/filled/history.svg';
import cleaningIcon from '@material-design-icons/svg/filled/cleaning_services.svg';
import darkModeIcon from '@material-design-icons/svg/filled/dark_mode.svg';
import deleteIcon from '@material-design-icons/svg/filled/delete.svg';
import fitScreenIcon from '@material-design-icons/svg/filled/fit_screen.svg';
import gridIcon from '@material-design-icons/svg/filled/grid_view.svg';
import mailIcon from '@material-design-icons/svg/filled/mail.svg';
import notificationsIcon from '@material-design-icons/svg/filled/notifications.svg';
import rateIcon from '@material-design-icons/svg/filled/rate_review.svg';
import shareIcon from '@material-design-icons/svg/filled/share.svg';
import viewColumnIcon from '@material-design-icons/svg/filled/view_column.svg';
import downloadIcon from '@material-design-icons/svg/outlined/download.svg';
import infoIcon from '@material-design-icons/svg/outlined/info.svg';
import updateIcon from '@material-design-icons/svg/sharp/update.svg';
import { action, makeObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { THEME_MODES, type ThemeMode } from '../Controllers/app_preferences.ts';
import { Controller } from '../Controllers/controller.ts';
import { debugLog } from '../core/debug_log.ts';
import { Icon } from '../views/icon.tsx';
import { BottomSheet } from '../views/bottom_sheet.tsx';
import { useController } from '../core/use_controller.ts';
import { rx } from '../core/rx.ts';
import {
  KeepFavouritesOfflineRow,
  KeptFavouritesSize,
  useKeptFavourites,
} from './parts/kept_favourites_rows.tsx';
import { TabScrollView } from './parts/tab_page.tsx';
import { openChanger, openHistory } from './changer_routes.tsx';
import './settings.css';
import { CACHE_CEILING_MB } from '../pictures/cache_ceiling.ts';

/**
 * Header text only. The folder shown in the "About App" sheet is built from the controller's
 * appName, so changing this title leaves that path as it is.
 */
export const SETTINGS_TITLE = 'Corvane Wallp';
/**
 * Must keep its closing slash, because the app name is appended directly: "Wallpaper Catalogue"
 * gives "/storage/emulated/0/Pictures/Wallpaper Catalogue". Here it is only displayed; changing it
 * does not change where pictures are saved.
 */
export const STORAGE_PATH = '/storage/emulated/0/Pictures/';

// The icon set has no social-page glyph: a round badge with a cut-out "f", drawn here.
const socialPageIcon =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill-rule="evenodd" ' +
      'd="M12 2a10 10 0 1 1 0 20a10 10 0 1 1 0-20Z M13.4 20.4V13.6h2.4l.4-2.6h-2.8V9.5' +
      'c0-.8.3-1.3 1.3-1.3h1.6V5.9a14 14 0 0 0-2.2-.2c-2.3 0-3.6 1.3-3.6 3.6V11H8.2v2.6h2.3v6.8Z"/></svg>',
  );

/**
 * The Record type demands a label for each theme mode, so adding a mode fails to compile until it
 * is named here. The order of the choices comes from THEME_MODES and not from this object.
 */
const THEME_LABELS: Record<ThemeMode, string> = {
  system: 'System',
  light: 'Light',
  dark: 'Dark',
  black: 'Black',
};

/**
 * The controller fields a switch may show. The name also serves as the React key of its row, so
 * two rows must not share a flag.
 */
type FlagName = 'isThreeColumn' | 'isNotificationEnabled' | 'isFullScreen';

/**
 * Describes one switch as data: flag says which value is shown, toggle says how it is changed.
 * Nothing ties the two together, so a row must name the same preference in both.
 */
interface SwitchRow {
  title: string;
  icon: string;
  flag: FlagName;
  /**
   * Takes the controller as an argument because the table is built when the module loads, before a
   * page has obtained one.
   */
  toggle: (controller: Controller, value: boolean) => Promise<void>;
}

/**
 * Rows appear in this order. A further switch needs its flag in FlagName and in the flags object
 * of AppSettings as well; the compiler reports either one if it is left out.
 */
const SWITCH_ROWS: SwitchRow[] = [
  {
    title: 'Three Column',
    icon: viewColumnIcon,
    flag: 'isThreeColumn',
    toggle: (controller, value) => controller.toggleThreeColumn(value),
  },
  {
    title: 'Notifications',
    icon: notificationsIcon,
    flag: 'isNotificationEnabled',
    toggle: (controller, value) => controller.toggleNotification(value),
  },
  {
    title: 'Image Full Screen',
    icon: fitScreenIcon,
    flag: 'isFullScreen',
    toggle: (controller, value) => controller.toggleFullScreen(value),
  },
];

/**
 * Holds the page's own state, which is whether the sheet is open, and turns taps into controller
 * calls. The methods return nothing and do not wait: results come back through the controller's
 * values, its toasts or the log.
 */
export class _AppSettingsState {
  /**
   * The box stays the same and only its value changes. AboutSheet is the component that reads the
   * value, so opening the sheet redraws the sheet and not the page behind it.
   */
  readonly isAboutSheetOpen = rx(false);

  constructor(private readonly controller: Controller) {
    // The two methods that write the observable are marked as actions, as MobX expects of state
    // changes. They are not bound to the instance, so call them as state.method() and do not pass
    // them as bare handlers.
    makeObservable(this, { _showRadioBottomSheet: action, closeAboutSheet: action });
  }

  /** The server's "more_apps_url"; empty until the server settings arrive. */
  get moreAppsUrl(): string {
    // The value comes from the server and is not assumed to be text. Anything else, such as
    // undefined or a number, becomes the empty string. It is worked out again at each call, so a
    // tap uses the settings as they are then.
    const url = this.controller.apiResponse.value.settings.moreAppsUrl;
    return typeof url === 'string' ? url : '';
  }

  /**
   * The one way out for links on this page. Empty strings are passed on unchanged; keeping them
   * from the system's opener is left to url_Launcher.
   */
  launch(url: string): void {
    void this.controller.url_Launcher(url);
  }

  openSocialPage(): void {
    this.launch(this.controller.links.facebookUrl);
  }

  openStoreImage(): void {
    // Read once, so that the link opened and the link logged are the same. The line is logged for
    // an empty URL too, as "More URLS :" with nothing after it.
    const url = this.moreAppsUrl;
    this.launch(url);
    debugLog(`More URLS :${url}`);
  }

  openSecondSocialLink(): void {
    // This link may be empty in the build's settings, and then a tap opens nothing.
    this.launch(this.controller.links.twitterUrl);
  }

  rateApp(): void {
    // Plain joining, so the configured prefix must end exactly where the package name begins, for
    // example in "details?id=". The name is read at the tap, not when the page is drawn.
    this.launch(this.controller.links.playStoreUrl + this.controller.packageName.value);
  }

  moreApps(): void {
    // The same destination as the store button in the header, without the log line.
    this.launch(this.moreAppsUrl);
  }

  shareApp(): void {
    void this.controller.shareApp();
  }

  contactDeveloper(): void {
    // A "mailto:" link with the subject already filled in, so it goes through the same launcher as
    // web pages.
    this.launch(this.controller.links.emailUrl);
  }

  clearCache(): void {
    // The controller does the whole sequence: it empties the cache, shows the toast and restarts
    // the app after a delay. The page neither waits for it nor updates the size text itself.
    void this.controller.clear_App_Cache();
  }

  checkForUpdate(): void {
    void this.controller.checkForUpdate();
  }

  /** The sheet sits on the navigator's back stack, so the back action closes it first. */
  _showRadioBottomSheet(): void {
    this.isAboutSheetOpen.value = true;
  }

  /**
   * The sheet shows whatever the flag says, so a dismissal takes effect only by coming through
   * here. Calling it on a closed sheet changes nothing.
   */
  closeAboutSheet(): void {
    this.isAboutSheetOpen.value = false;
  }
}

/**
 * As an observer, it redraws when an observable value it read while rendering changes. The rows
 * below receive those values as plain props, so the reads must stay in this function for the rows
 * to follow them.
 */
export const AppSettings = observer(function AppSettings() {
  const controller = useController(Controller);
  // The initialiser runs once per mount, so the object outlives redraws. Building it directly in
  // the body would make a new one with the flag at false each time, and an open sheet would close
  // on the next redraw.
  const [state] = useState(() => new _AppSettingsState(controller));
  // Called once and handed to both the size line and the offline switch, so the two work from the
  // same source and the line can disappear when the switch goes off.
  const keptFavourites = useKeptFavourites(controller);
  // Read here, so that the whole page (the cache text too) is redrawn when a flag changes.
  const flags: Record<FlagName, boolean> = {
    isThreeColumn: controller.isThreeColumn.value,
    isNotificationEnabled: controller.isNotificationEnabled.value,
    isFullScreen: controller.isFullScreen.value,
  };
  // Handlers are wrapped in arrows so that the methods keep their instance. The ad consent module
  // is imported at the tap and not with the page, and its row depends on build constants, not on
  // anything that changes while the app runs. The sheet is placed outside the list because it lies
  // over the page and is not one of its rows.
  return (
    <TabScrollView className="settings" label="Settings">
      <div className="settings__list">
        <header className="settings-header">
          <div className="settings-header__card">
            <button
              type="button"
              className="settings-header__info"
              aria-label="About App"
              onClick={() => state._showRadioBottomSheet()}
            >
              <Icon src={infoIcon} size={24} />
            </button>
            <h1 className="settings-header__title">{SETTINGS_TITLE}</h1>
            <p className="settings-header__subtitle">Manage Your Preferences</p>
            <div className="settings-header__buttons">
              <button
                type="button"
                className="settings-header__button"
                aria-label="Facebook page"
                onClick={() => state.openSocialPage()}
              >
                <Icon src={socialPageIcon} size={29} />
              </button>
              <button
                type="button"
                className="settings-header__button"
                aria-label="Playstore"
                onClick={() => state.openStoreImage()}
              >
                <Icon src="assets/play.png" size={30} />
              </button>
              <button
                type="button"
                className="settings-header__button"
                aria-label="Twitter page"
                onClick={() => state.openSecondSocialLink()}
              >
                <Icon src="assets/twitter.png" size={30} />
              </button>
            </div>
          </div>
          <img
            className="settings-header__logo"
            src="assets/logo.png"
            alt=""
            width={100}
            height={100}
          />
        </header>

        <h2 className="settings__heading">Preferences</h2>
        {SWITCH_ROWS.map((row) => (
          <PreferenceSwitch
            key={row.flag}
            row={row}
            checked={flags[row.flag]}
            controller={controller}
          />
        ))}
        <ThemeRow mode={controller.themeMode.value} controller={controller} />
        <div className="settings-row">
          <Icon src={cleaningIcon} size={29} className="settings-row__icon" />
          <div className="settings-row__texts">
            <span className="settings-row__title">Clear Cached</span>
            {/* "0 MB" until the cache has been measured, each time the page is shown. */}
            <span className="settings-row__subtitle" data-testid="cache-size">
              {controller.cacheSize}
            </span>
            {/* The ceiling past which the least recently shown pictures go. */}
            <span className="settings-row__subtitle">At most {CACHE_CEILING_MB} MB</span>
            {/* Not the cache's: the favourites' own store, which clearing spares. */}
            <KeptFavouritesSize pictures={keptFavourites} />
          </div>
          <button
            type="button"
            className="settings-row__trailing"
            aria-label="Clear Cached"
            onClick={() => state.clearCache()}
          >
            <Icon src={deleteIcon} size={29} />
          </button>
        </div>
        <KeepFavouritesOfflineRow pictures={keptFavourites} />

        <ActionRow
          title="Wallpaper Changer"
          subtitle="A new wallpaper on a schedule"
          icon={changerIcon}
          onTap={() => void openChanger()}
        />
        <ActionRow
          title="Wallpaper History"
          subtitle="The wallpapers this app set, with Put Back"
          icon={historyIcon}
          onTap={() => void openHistory()}
        />

        <h2 className="settings__heading">Stay Connect</h2>
        <ActionRow
          title="Rate App"
          subtitle="Rate App on Playstore"
          icon={rateIcon}
          onTap={() => state.rateApp()}
        />
        <ActionRow
          title="More Apps"
          subtitle="See More apps on Playstore"
          icon={gridIcon}
          onTap={() => state.moreApps()}
        />
        <ActionRow
          title="Share App"
          subtitle="Share with friends & family mumbers"
          icon={shareIcon}
          onTap={() => state.shareApp()}
        />
        <ActionRow
          title="Contact Developer"
          subtitle="Contact for any problem & feedback"
          icon={mailIcon}
          onTap={() => state.contactDeveloper()}
        />
        {/* Only builds with ad SDKs ask for consent. */}
        {(__APP_TARGET__ === 'android' || __SIMULATED__) && (
          <ActionRow
            title="Ad Privacy"
            subtitle="Review your consent to personalised ads"
            icon={infoIcon}
            onTap={() => void import('../Ads/consent_step.ts').then((step) => step.openAdConsent())}
          />
        )}
        {/* Room for the floating bottom bar. */}
        <div className="settings__end" />
      </div>
      <AboutSheet state={state} controller={controller} />
    </TabScrollView>
  );
});

/**
 * Keeps no state of its own: the switch shows the checked prop, and a tap only asks the controller
 * for a change. The new position comes back through the flag and a redraw of the page.
 */
function PreferenceSwitch({
  row,
  checked,
  controller,
}: {
  row: SwitchRow;
  checked: boolean;
  controller: Controller;
}) {
  // The label element encloses the switch, so a tap anywhere on the row works it, and the title
  // becomes its accessible name. A second control inside the row would break that pairing.
  return (
    <label className="settings-row">
      <Icon src={row.icon} size={29} className="settings-row__icon" />
      <span className="settings-row__texts">
        <span className="settings-row__title">{row.title}</span>
      </span>
      <Switch.Root
        className="settings-switch"
        checked={checked}
        // The controller sets the flag before it writes the preference, so the switch moves at once.
        onCheckedChange={(value) => void row.toggle(controller, value)}
      >
        <Switch.Thumb className="settings-switch__thumb" />
      </Switch.Root>
    </label>
  );
}

/** Four answers in one row: follow the phone ("System"), or keep one look. */
function ThemeRow({ mode, controller }: { mode: ThemeMode; controller: Controller }) {
  // A div and not a label, since a label names a single control and this row has several. The
  // group is named through the title's id instead; that id is fixed, so only one such row may be
  // on the page at a time. The cast to ThemeMode holds because each radio takes its value from
  // THEME_MODES.
  return (
    <div className="settings-row settings-row--theme">
      <Icon src={darkModeIcon} size={29} className="settings-row__icon" />
      <span className="settings-row__texts">
        <span className="settings-row__title" id="settings-theme-title">
          Theme
        </span>
      </span>
      <RadioGroup
        className="theme-choice"
        aria-labelledby="settings-theme-title"
        value={mode}
        onValueChange={(next) => void controller.setThemeMode(next as ThemeMode)}
      >
        {THEME_MODES.map((choice) => (
          <Radio.Root key={choice} value={choice} className="theme-choice__option">
            {THEME_LABELS[choice]}
          </Radio.Root>
        ))}
      </RadioGroup>
    </div>
  );
}

/**
 * The whole row is one button, so no other control may be placed inside it. Its accessible name is
 * drawn from the title and subtitle together, which is why a search by title has to match the
 * beginning only.
 */
function ActionRow({
  title,
  subtitle,
  icon,
  onTap,
}: {
  title: string;
  subtitle: string;
  icon: string;
  /**
   * Returns nothing, so callers with asynchronous work discard the promise themselves with void.
   */
  onTap: () => void;
}) {
  return (
    <button type="button" className="settings-row settings-row--action" onClick={onTap}>
      <RowContent title={title} subtitle={subtitle} icon={<Icon src={icon} size={29} />} />
    </button>
  );
}

/**
 * Returns a fragment, which adds no element: the icon and texts become direct children of the row
 * button or the sheet's card, and the styles of those containers apply to them. It uses only spans
 * because part of its use is inside buttons, where block elements are not allowed.
 */
function RowContent({
  title,
  subtitle,
  icon,
}: {
  title: string;
  subtitle: string;
  /**
   * A finished element and not a path, which leaves the size to the caller: the update icon is 30,
   * the others 29.
   */
  icon: ReactNode;
}) {
  return (
    <>
      <span className="settings-row__icon">{icon}</span>
      <span className="settings-row__texts">
        <span className="settings-row__title">{title}</span>
        <span className="settings-row__subtitle">{subtitle}</span>
      </span>
    </>
  );
}

/**
 * An observer in its own right, so the open flag, app name and version must be read in here. Read
 * in AppSettings and passed down, they would redraw the whole page with each change.
 */
const AboutSheet = observer(function AboutSheet({
  state,
  controller,
}: {
  state: _AppSettingsState;
  controller: Controller;
}) {
  // The contents are built on each render, even while the sheet is closed, so the name and version
  // are followed all the time and are current when it opens. The title is also the name by which
  // the dialog is found.
  return (
    <BottomSheet
      open={state.isAboutSheetOpen.value}
      onClose={() => state.closeAboutSheet()}
      title="About App"
      className="about-sheet"
    >
      <hr className="about-sheet__divider" />
      <div className="about-card">
        <RowContent
          title="Wallpaper Saved to"
          subtitle={STORAGE_PATH + controller.appName.value}
          icon={<Icon src={downloadIcon} size={29} />}
        />
      </div>
      <button
        type="button"
        className="about-card about-card--action"
        // The sheet stays open while the store answers.
        onClick={() => state.checkForUpdate()}
      >
        <RowContent
          title="Check For Updates"
          subtitle="Click to checking update"
          icon={<Icon src={updateIcon} size={30} />}
        />
      </button>
      <div className="about-card">
        <RowContent
          title="App Version"
          subtitle={controller.version.value}
          icon={<Icon src={infoIcon} size={29} />}
        />
      </div>
    </BottomSheet>
  );
});
