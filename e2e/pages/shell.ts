// The splash and the home shell: the five pages, the floating bottom bar with its tabs, and the
// no-connection dialogs.
import { expect, type Locator, type Page } from '@playwright/test';
import { pagerSettled } from './settle.ts';
import { boxOf, Fingers, pointIn } from './touch.ts';

export type TabName = 'Home' | 'Collection' | 'Category' | 'Favourite' | 'Settings';

/** The pages in the order the bar shows their tabs. */
const TABS: readonly TabName[] = ['Home', 'Collection', 'Category', 'Favourite', 'Settings'];

export class Splash {
  readonly message: Locator;
  readonly reloadButton: Locator;
  private readonly vpnAnswers: boolean[] = [];

  constructor(private readonly page: Page) {
    this.message = page.getByRole('alert');
    this.reloadButton = page.getByRole('button', { name: 'Reload' });
    // The splash logs each answer of its VPN check: what a spec waits on after "Reload".
    page.on('console', (line) => {
      const answer = /^VPN (true|false)$/.exec(line.text());
      if (answer) this.vpnAnswers.push(answer[1] === 'true');
    });
  }

  /** Taps "Reload" and waits for the check it starts to answer. */
  async reload(): Promise<void> {
    const before = this.vpnAnswers.length;
    await this.reloadButton.click();
    await expect.poll(() => this.vpnAnswers.length).toBeGreaterThan(before);
  }
}

export class HomeShell {
  readonly bar: Locator;
  readonly pages: Locator;
  readonly dialogs: Locator;
  /** The no-connection dialog on top, the only one exposed to assistive technology. */
  readonly topDialog: Locator;

  constructor(private readonly page: Page) {
    this.bar = page.getByRole('navigation', { name: 'Main' });
    this.pages = page.locator('.home-pages');
    this.dialogs = page.getByRole('alertdialog', {
      name: 'No Internet Connection',
      includeHidden: true,
    });
    this.topDialog = page.getByRole('alertdialog', { name: 'No Internet Connection' });
  }

  /** Opens the app and waits for the home shell. */
  async open(): Promise<void> {
    await this.page.goto('/');
    await this.waitForShell();
  }

  async waitForShell(): Promise<void> {
    await expect(this.bar).toBeVisible({ timeout: 10_000 });
  }

  tab(name: TabName): Locator {
    return this.bar.getByRole('tab', { name });
  }

  panel(name: TabName): Locator {
    return this.page.getByRole('tabpanel', { name });
  }

  /** The shown page's own scroll view. */
  get scroller(): Locator {
    return this.page.locator('.home-page:not([inert]) .tab-scroll');
  }

  /** Taps a tab and waits for the pages to rest on its page. */
  async openTab(name: TabName): Promise<void> {
    await this.tab(name).click();
    await this.expectSelected(name);
    await pagerSettled(this.pages, TABS.indexOf(name));
  }

  async expectSelected(name: TabName): Promise<void> {
    await expect(this.tab(name)).toHaveAttribute('aria-selected', 'true');
  }

  /** The pages have come to rest, on `name`'s: a gesture that went elsewhere did not turn them. */
  async expectAtRestOn(name: TabName): Promise<void> {
    await pagerSettled(this.pages, TABS.indexOf(name));
    await this.expectSelected(name);
  }

  /** A finger's swipe from right to left at the height `fy` of the pages. */
  async swipeToNext(fy = 0.8): Promise<void> {
    const box = await boxOf(this.pages);
    await new Fingers(this.page).drag(pointIn(box, 0.85, fy), -box.width * 0.7);
  }

  /** Sets the shown page's scroll position and waits for its scroll event to be handled. */
  async scrollTo(top: number): Promise<void> {
    await this.scroller.evaluate(
      (element, to) =>
        new Promise<void>((resolve) => {
          if (element.scrollTop === to) return resolve();
          element.addEventListener(
            'scroll',
            // The listeners run before the next frame; the frame after it shows their effect.
            () => requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
            { once: true },
          );
          element.scrollTop = to;
        }),
      top,
    );
  }

  async closeTopDialog(): Promise<void> {
    await this.topDialog.getByRole('button', { name: 'OK' }).click();
  }
}
