// The crop preview and the picture's colours in the built app, under fingers (DevTools touch
// input): a drag and a pinch choose the part, which the phone gets as its crop hint; the
// information sheet's colours copy their codes.
import type { CDPSession, Page } from '@playwright/test';
import { expect, openHome, test } from './fixtures.ts';

type Point = { x: number; y: number };

/** Fingers moving from their start to their end points in ten steps. */
async function touch(session: CDPSession, from: Point[], to: Point[]) {
  const at = (step: number) =>
    from.map((start, finger) => ({
      x: start.x + ((to[finger]!.x - start.x) * step) / 10,
      y: start.y + ((to[finger]!.y - start.y) * step) / 10,
      id: finger,
    }));
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= 10; step++) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function openDetail(page: Page) {
  await openHome(page);
  await page.getByRole('list', { name: 'Recently Updated' }).getByRole('button').first().click();
  await expect(page.locator('.detail__slide--centred')).toBeVisible();
  await page.waitForTimeout(400);
}

// The phone of the screenshots in docs/.
test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });

const cropOf = async (page: Page) =>
  (await page.locator('.wallpaper-crop__frame').getAttribute('data-crop'))!
    .split(',')
    .map(Number) as [number, number, number, number];

test('a drag and a pinch choose the part of the picture that the phone gets', async ({ page }) => {
  await openDetail(page);
  await page.getByRole('button', { name: 'Set As' }).click();
  await page.getByRole('button', { name: 'Adjust...' }).click();
  const preview = page.getByRole('dialog', { name: 'Adjust' });
  const frame = preview.locator('.wallpaper-crop__frame');
  await expect(frame).toHaveAttribute('data-crop', /\d/);
  // Once the page has slid in.
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('crop-home.png') });

  const box = (await frame.boundingBox())!;
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const session = await page.context().newCDPSession(page);
  const [left, top, right, bottom] = await cropOf(page);
  // Two fingers apart: zoomed in about their middle, a smaller part of the same proportions.
  await touch(
    session,
    [
      { x: middle.x - 30, y: middle.y },
      { x: middle.x + 30, y: middle.y },
    ],
    [
      { x: middle.x - 90, y: middle.y },
      { x: middle.x + 90, y: middle.y },
    ],
  );
  const zoomed = await cropOf(page);
  expect(zoomed[2] - zoomed[0]).toBeLessThan((right - left) * 0.6);
  expect((zoomed[2] - zoomed[0]) / (zoomed[3] - zoomed[1])).toBeCloseTo(
    (right - left) / (bottom - top),
    2,
  );
  // One finger far to the right and down: the part moves to the picture's top left corner.
  await touch(session, [middle], [{ x: middle.x + 2000, y: middle.y + 4000 }]);
  const moved = await cropOf(page);
  expect([moved[0], moved[1]]).toEqual([0, 0]);
  expect(top).toBeGreaterThanOrEqual(0);

  await preview.getByRole('radio', { name: 'Lock screen' }).click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: test.info().outputPath('crop-lock.png') });
  await preview.getByRole('button', { name: 'Lock Screen' }).click();
  await expect(preview).toHaveCount(0);
  await expect
    .poll(() =>
      page.evaluate(() =>
        (
          window as unknown as { __device: { effectsOf(kind: string): object[] } }
        ).__device.effectsOf('wallpaperSet'),
      ),
    )
    .toEqual([
      {
        kind: 'wallpaperSet',
        location: 2,
        byteLength: expect.any(Number),
        crop: { left: moved[0], top: moved[1], right: moved[2], bottom: moved[3] },
      },
    ]);
});

test('the information sheet shows five colours; a tap copies one and says so', async ({ page }) => {
  await openDetail(page);
  await page.getByRole('button', { name: 'More' }).click();
  const colours = page.getByRole('dialog', { name: 'Info' }).getByRole('list', { name: 'Colours' });
  await expect(colours.getByRole('button')).toHaveCount(5);
  const codes = await colours.getByRole('button').allTextContents();
  for (const code of codes) expect(code).toMatch(/^#[0-9A-F]{6}$/);
  await page.screenshot({ path: test.info().outputPath('colours.png') });
  await colours.getByRole('button').first().click();
  await expect(page.getByText('Colour Copied')).toBeVisible();
  expect(
    await page.evaluate(
      () =>
        (window as unknown as { __device: { clipboardText: string | null } }).__device
          .clipboardText,
    ),
  ).toBe(codes[0]);
});
