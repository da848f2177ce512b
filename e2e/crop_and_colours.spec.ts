// The crop preview and the picture's colours in the built app, under fingers (DevTools touch
// input): a drag and a pinch choose the part, which the phone gets as its crop hint; the
// information sheet's colours copy their codes.
import { expect, test } from './fixtures.ts';
import { boxOf, pointIn } from './pages/touch.ts';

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
