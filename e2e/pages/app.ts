// The app as the end-to-end specs drive it: one page object per screen, over one Playwright page.
import type { Page } from '@playwright/test';
import { DetailScreen } from './detail.ts';
import { HomePage } from './home.ts';
import { DevicePanel, SettingsPage } from './settings.ts';
import { HomeShell, Splash } from './shell.ts';
import { Fingers } from './touch.ts';

export class App {
  readonly splash: Splash;
  readonly shell: HomeShell;
  readonly home: HomePage;
  readonly detail: DetailScreen;
  readonly settings: SettingsPage;
  readonly devicePanel: DevicePanel;
  readonly fingers: Fingers;

  constructor(readonly page: Page) {
    this.splash = new Splash(page);
    this.shell = new HomeShell(page);
    this.home = new HomePage(page);
    this.detail = new DetailScreen(page);
    this.settings = new SettingsPage(page);
    this.devicePanel = new DevicePanel(page);
    this.fingers = new Fingers(page);
  }

  /** Opens the app on its home page. */
  open(): Promise<void> {
    return this.shell.open();
  }

  /** Opens the app and the `index`th wallpaper (from 0) of the recent grid. */
  async openDetail(index = 0): Promise<void> {
    await this.open();
    await this.home.tile(index).click();
    await this.detail.waitOpen(index + 1);
  }
}
