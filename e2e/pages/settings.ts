// The settings page and the simulated phone's device panel (development and test builds).
import { expect, type Locator, type Page } from '@playwright/test';

export type ThemeName = 'System' | 'Light' | 'Dark' | 'Black';
export type SwitchName = 'Three Column' | 'Notifications' | 'Image Full Screen';

export class SettingsPage {
  readonly panel: Locator;
  readonly aboutSheet: Locator;

  constructor(private readonly page: Page) {
    this.panel = page.getByRole('tabpanel', { name: 'Settings' });
    this.aboutSheet = page.getByRole('dialog', { name: 'About App' });
  }

  switch(name: SwitchName): Locator {
    // A string name matches any part of the accessible name, ignoring case, so a second switch
    // whose label contained one of these names would make the locator ambiguous.
    return this.page.getByRole('switch', { name });
  }

  theme(name: ThemeName): Locator {
    return this.page.getByRole('radiogroup', { name: 'Theme' }).getByRole('radio', { name });
  }

  async openAbout(): Promise<void> {
    await this.page.getByRole('button', { name: 'About App' }).click();
    await expect(this.aboutSheet).toBeVisible();
  }
}

export class DevicePanel {
  readonly dialog: Locator;

  constructor(private readonly page: Page) {
    this.dialog = page.getByRole('dialog', { name: /device/i });
  }

  async open(): Promise<void> {
    // `exact` is needed because names otherwise match as case-insensitive substrings, and "Close
    // the device panel" contains "device panel".
    await this.page.getByRole('button', { name: 'Device panel', exact: true }).click();
    await expect(this.dialog).toBeVisible();
  }

  /** Opens the panel, sets its "Online" switch and closes it again. */
  async setOnline(online: boolean): Promise<void> {
    await this.open();
    const toggle = this.page.getByRole('switch', { name: 'Online' });
    // `check()` and `uncheck()` leave a switch alone that is already in the wanted state, so
    // repeating a call is harmless; a plain click would flip it.
    await (online ? toggle.check() : toggle.uncheck());
    await this.page.getByRole('button', { name: 'Close the device panel' }).click();
    // Waiting for the dialog to go keeps a caller's next tap from landing on a panel still
    // closing.
    await expect(this.dialog).toHaveCount(0);
  }
}
