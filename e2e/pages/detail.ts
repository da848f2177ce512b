// The detail screen: its pager, its actions and their sheets, the full-screen viewer and the crop
// preview ("Adjust...").
import { expect, type Locator, type Page } from '@playwright/test';
import { animationsDone, drawnWhole, pagerSettled } from './settle.ts';
import { boxOf, Fingers, pointIn } from './touch.ts';

export type Action = 'Set As' | 'Share' | 'Download' | 'Favourite' | 'More';

export class CropPreview {
  readonly dialog: Locator;
  readonly frame: Locator;

  constructor(private readonly page: Page) {
    this.dialog = page.getByRole('dialog', { name: 'Adjust' });
    this.frame = this.dialog.locator('.wallpaper-crop__frame');
  }

  /** The part of the picture the frame holds: left, top, right, bottom. */
  async crop(): Promise<[number, number, number, number]> {
    const text = await this.frame.getAttribute('data-crop');
    if (text === null) throw new Error('The crop frame has no crop yet');
    return text.split(',').map(Number) as [number, number, number, number];
  }

  /** Waits for the preview to have slid in with its picture and measured its crop. */
  async waitShown(): Promise<void> {
    await expect(this.frame).toHaveAttribute('data-crop', /\d/);
    await drawnWhole(this.page);
  }

  async chooseScreen(name: 'Home screen' | 'Lock screen'): Promise<void> {
    await this.dialog.getByRole('radio', { name }).click();
    await animationsDone(this.page, this.dialog);
  }
}

export class DetailScreen {
  readonly route: Locator;
  readonly pager: Locator;
  /** The page the pager rests on. */
  readonly activeSlide: Locator;
  readonly actions: Locator;
  readonly setAsSheet: Locator;
  readonly infoSheet: Locator;
  readonly viewer: Locator;
  readonly crop: CropPreview;

  constructor(private readonly page: Page) {
    this.route = page.locator('.route--pushed');
    this.pager = page.locator('.detail__pager');
    this.activeSlide = page.locator('.detail__slide--centred');
    this.actions = page.getByRole('navigation', { name: 'Wallpaper actions' });
    this.setAsSheet = page.getByRole('dialog', { name: 'Set As' });
    this.infoSheet = page.getByRole('dialog', { name: 'Info' });
    this.viewer = page.getByRole('dialog', { name: 'Wallpaper' });
    this.crop = new CropPreview(page);
  }

  /** Waits for the screen to have slid in on page `position` of `count` (from 1). */
  async waitOpen(position?: number, count = 20): Promise<void> {
    if (position === undefined) await expect(this.activeSlide).toBeVisible();
    else await this.expectAt(position, count);
    await animationsDone(this.page, this.route.last());
    await pagerSettled(this.pager, position === undefined ? undefined : position - 1);
  }

  async expectAt(position: number, count = 20): Promise<void> {
    await expect(this.activeSlide).toHaveAttribute(
      'aria-label',
      new RegExp(`, ${position} of ${count}$`),
    );
  }

  action(name: Action): Locator {
    return this.actions.getByRole('button', { name, exact: true });
  }

  /** A finger's swipe across the pager by `dx` from the fraction `fx` of its width. */
  async swipe(dx: number, fx: number): Promise<void> {
    const box = await boxOf(this.pager);
    await new Fingers(this.page).drag(pointIn(box, fx), dx);
    await pagerSettled(this.pager);
  }

  async openSetAs(): Promise<void> {
    await this.action('Set As').click();
    await expect(this.setAsSheet).toBeVisible();
  }

  async openInfo(): Promise<void> {
    await this.action('More').click();
    await expect(this.infoSheet).toBeVisible();
  }

  /** "Set As", then "Adjust...": the crop preview, slid in. */
  async openCropPreview(): Promise<void> {
    await this.openSetAs();
    await this.setAsSheet.getByRole('button', { name: 'Adjust...' }).click();
    await this.crop.waitShown();
  }

  async openViewer(): Promise<void> {
    await this.activeSlide.getByRole('button', { name: 'Open full screen' }).click();
    await expect(this.viewer).toBeVisible();
  }

  /** The colour buttons of the information sheet. */
  get colours(): Locator {
    return this.infoSheet.getByRole('list', { name: 'Colours' }).getByRole('button');
  }
}
