// The home page (search field, more-apps carousel, the categories or favourites strip, the recent
// grid with its order sheet) and the collection page's strips.
import { expect, type Locator, type Page } from '@playwright/test';
import { scrollStopped } from './settle.ts';
import { boxOf, Fingers, pointIn } from './touch.ts';

/** A sideways strip of the home or collection page under a finger. */
export class Strip {
  constructor(
    private readonly page: Page,
    readonly list: Locator,
  ) {}

  scrollLeft(): Promise<number> {
    return this.list.evaluate((element) => element.scrollLeft);
  }

  /** A drag from the fraction `fx` of the strip's width by `dx`, then the strip at rest. */
  async drag(dx: number, fx = 0.8): Promise<void> {
    const box = await boxOf(this.list);
    await new Fingers(this.page).drag(pointIn(box, fx), dx, 0, 12);
    await scrollStopped(this.list);
  }

  /** Whether `element` lies wholly inside the window and inside the strip. */
  shows(element: Locator): Promise<boolean> {
    return element.evaluate((own) => {
      const box = own.getBoundingClientRect();
      const strip = own.closest('[role="list"]')!.getBoundingClientRect();
      return box.left >= strip.left && box.right <= strip.right && box.right <= window.innerWidth;
    });
  }
}

export class HomePage {
  readonly panel: Locator;
  readonly recentGrid: Locator;
  readonly orderButton: Locator;
  readonly orderSheet: Locator;
  readonly search: Locator;
  readonly carousel: Locator;

  constructor(private readonly page: Page) {
    this.panel = page.getByRole('tabpanel', { name: 'Home' });
    this.recentGrid = page.getByRole('list', { name: 'Recently Updated' });
    this.orderButton = page.getByRole('button', { name: 'Choose the order' });
    this.orderSheet = page.getByRole('dialog', { name: 'Choose an Option' });
    this.search = page.getByRole('searchbox', { name: 'Search wallpapers' }).first();
    this.carousel = page.locator('.more-apps');
  }

  /** The `index`th tile of the recent grid (from 0). */
  tile(index: number): Locator {
    return this.recentGrid.getByRole('button').nth(index);
  }

  /** The app the carousel shows in its middle. */
  carouselEntry(): Promise<string | null> {
    return this.carousel.locator('.more-apps__slide--centre').getAttribute('data-entry');
  }

  /** A strip of the home page, by its list's name. */
  strip(name: string): Strip {
    return new Strip(this.page, this.panel.getByRole('list', { name }));
  }

  /** A strip of the collection page, by its list's name. */
  collectionStrip(name: string): Strip {
    return new Strip(this.page, this.page.getByRole('list', { name }));
  }

  async openOrderSheet(): Promise<void> {
    await this.orderButton.click();
    await expect(this.orderSheet).toBeVisible();
  }

  async searchFor(text: string): Promise<void> {
    await this.search.fill(text);
    await this.page.keyboard.press('Enter');
  }
}
