// The crop preview and the picture's colours in the built app, under fingers (DevTools touch
// input): a drag and a pinch choose the part, which the phone gets as its crop hint; the
// information sheet's colours copy their codes.
import { expect, test } from './fixtures.ts';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { boxOf, pointIn } from './pages/touch.ts';

/** Serious and critical axe findings on the sliders and the warning (the screens have their own). */
async function auditOf(page: Page, ...selectors: string[]) {
  let builder = new AxeBuilder({ page });
  for (const selector of selectors) builder = builder.include(selector);
  const { violations } = await builder.analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.html}`));
}

// The phone of the screenshots in docs/.
test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });

test('a drag and a pinch choose the part of the picture that the phone gets', async ({
  page,
  app,
  device,
}) => {
  await app.openDetail();
  await app.detail.openCropPreview();
  const { crop } = app.detail;
  await page.screenshot({ path: test.info().outputPath('crop-home.png') });

  const middle = pointIn(await boxOf(crop.frame));
  const [left, top, right, bottom] = await crop.crop();
  // Two fingers apart: zoomed in about their middle, a smaller part of the same proportions.
  await app.fingers.move(
    [
      { x: middle.x - 30, y: middle.y },
      { x: middle.x + 30, y: middle.y },
    ],
    [
      { x: middle.x - 90, y: middle.y },
      { x: middle.x + 90, y: middle.y },
    ],
  );
  // The frame reports the part once the gesture is handled.
  await expect
    .poll(async () => {
      const [l, , r] = await crop.crop();
      return r - l;
    })
    .toBeLessThan((right - left) * 0.6);
  const zoomed = await crop.crop();
  expect((zoomed[2] - zoomed[0]) / (zoomed[3] - zoomed[1])).toBeCloseTo(
    (right - left) / (bottom - top),
    2,
  );
  // One finger far to the right and down: the part moves to the picture's top left corner.
  await app.fingers.drag(middle, 2000, 4000);
  await expect.poll(async () => (await crop.crop()).slice(0, 2)).toEqual([0, 0]);
  const moved = await crop.crop();
  expect(top).toBeGreaterThanOrEqual(0);

  await crop.chooseScreen('Lock screen');
  await page.screenshot({ path: test.info().outputPath('crop-lock.png') });
  await crop.dialog.getByRole('button', { name: 'Lock Screen' }).click();
  await expect(crop.dialog).toHaveCount(0);
  await expect
    .poll(() => device.effectsOf('wallpaperSet'))
    .toEqual([
      {
        kind: 'wallpaperSet',
        location: 2,
        byteLength: expect.any(Number),
        crop: { left: moved[0], top: moved[1], right: moved[2], bottom: moved[3] },
      },
    ]);
});

test('blur and dim by finger and keyboard, shown on the sketch, set into the picture', async ({
  page,
  app,
  device,
}) => {
  await app.openDetail();
  await app.detail.openCropPreview();
  const { crop } = app.detail;
  const blur = crop.dialog.getByRole('slider', { name: 'Blur' });
  const dim = crop.dialog.getByRole('slider', { name: 'Dim' });
  await expect(blur).toHaveValue('0');
  // A finger on the blur's thumb, dragged most of the way along its track.
  const thumb = crop.dialog.locator('.crop-effect__thumb').first();
  const track = await boxOf(crop.dialog.locator('.crop-effect__control').first());
  await app.fingers.drag(pointIn(await boxOf(thumb)), track.width * 0.6);
  await expect.poll(async () => Number(await blur.inputValue())).toBeGreaterThan(40);
  await dim.focus();
  await page.keyboard.press('PageUp');
  await page.keyboard.press('PageUp');
  await page.keyboard.press('ArrowRight');
  await expect(dim).toHaveValue('21');
  await expect(crop.frame.locator('[data-filter]')).toHaveAttribute(
    'data-filter',
    /^blur\([\d.]+px\) brightness\(0\.790\)$/,
  );
  await page.screenshot({ path: test.info().outputPath('adjust-blur-dim.png') });
  expect(await auditOf(page, '.wallpaper-crop__effects')).toEqual([]);

  await crop.dialog.getByRole('button', { name: 'Both Screen' }).click();
  await expect(crop.dialog).toHaveCount(0);
  await expect.poll(() => device.effectsOf('wallpaperSet')).toHaveLength(1);
  await expect(page.getByText('Wallpaper Set Successfully')).toBeVisible();
});

test('a picture smaller than the screen is said to look soft, and still set', async ({
  page,
  app,
  device,
}) => {
  await app.openDetail();
  await device.setScreen({ width: 1440, height: 3200 });
  await app.detail.openSetAs();
  const warning = 'This picture is smaller than your screen and may look soft';
  await expect(app.detail.setAsSheet.getByText(warning)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('set-as-soft.png') });
  expect(await auditOf(page, '.set-as-sheet__soft')).toEqual([]);
  // The crop preview says it of the part chosen, beside its buttons.
  await app.detail.setAsSheet.getByRole('button', { name: 'Adjust...' }).click();
  await app.detail.crop.waitShown();
  const { crop } = app.detail;
  await expect(crop.dialog.getByText(warning)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('adjust-soft.png') });
  expect(await auditOf(page, '.wallpaper-crop__soft', '.wallpaper-crop__effects')).toEqual([]);
  await crop.dialog.getByRole('button', { name: 'Lock Screen' }).click();
  await expect.poll(() => device.effectsOf('wallpaperSet')).toHaveLength(1);
});

test('the information sheet shows five colours; a tap copies one and says so', async ({
  page,
  app,
  device,
}) => {
  await app.openDetail();
  await app.detail.openInfo();
  const { colours } = app.detail;
  await expect(colours).toHaveCount(5);
  const codes = await colours.allTextContents();
  for (const code of codes) expect(code).toMatch(/^#[0-9A-F]{6}$/);
  await page.screenshot({ path: test.info().outputPath('colours.png') });
  await colours.first().click();
  await expect(page.getByText('Colour Copied')).toBeVisible();
  expect(await device.clipboardText()).toBe(codes[0]);
});
