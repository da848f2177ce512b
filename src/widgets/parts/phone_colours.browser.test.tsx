// The phone's colours in the information sheet's colours part, worked out in the real palette
// worker from a picture drawn here and served through a real cache.
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { bindImageCache, createTestApp } from '../../../test/app.ts';
import { render } from '../../../test/render.tsx';
import { cacheStorageImageCache } from '../../pictures/image_cache.ts';
import { PictureColours } from './palette_view.tsx';
import { PHONE_COLOURS_TITLE } from './phone_colours_view.tsx';

const cleanups: (() => unknown)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0)) await cleanup();
});

/** A large picture, mostly `main`, with a band of white: a wallpaper's size, decoded in the worker. */
async function drawn(main: string): Promise<Blob> {
  const canvas = new OffscreenCanvas(1440, 3200);
  const context = canvas.getContext('2d')!;
  context.fillStyle = main;
  context.fillRect(0, 0, 1440, 2600);
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 2600, 1440, 600);
  return canvas.convertToBlob({ type: 'image/png' });
}

/** The colours part for a picture of `main`, served by a cache of its own. */
async function shownFor(main: string) {
  createTestApp();
  const name = `phone-colours-${Date.now()}-${Math.random()}`;
  const picture = drawn(main);
  bindImageCache(
    cacheStorageImageCache({
      name,
      fetch: async () => new Response(await picture, { headers: { 'content-type': 'image/png' } }),
    }),
  );
  cleanups.push(() => caches.delete(name));
  await render(<PictureColours url="http://127.0.0.1:1/upload/picture.png" active />);
  return page.getByRole('region', { name: PHONE_COLOURS_TITLE });
}

describe("the phone's colours", () => {
  it('names the source colour and every tone of the five palettes, as an estimate', async () => {
    const section = await shownFor('#C62828');
    await expect.element(section).toBeVisible();
    const source = section.getByRole('img', { name: /^Source colour #[0-9A-F]{6}$/ });
    await expect.element(source).toBeVisible();
    // The red of the picture, not the phone's default.
    expect(source.element().getAttribute('aria-label')).not.toContain('#4285F4');
    const palettes = section.getByRole('list', { name: 'Tonal palettes' }).getByRole('listitem');
    expect(palettes.elements().map((row) => row.firstElementChild!.textContent)).toEqual([
      'Primary',
      'Secondary',
      'Tertiary',
      'Neutral',
      'Neutral variant',
    ]);
    for (const row of palettes.elements()) {
      const tones = [...row.querySelectorAll('[role="img"]')];
      expect(tones.map((tone) => tone.getAttribute('aria-label'))).toEqual(
        [90, 70, 50, 30, 10].map((tone) =>
          expect.stringMatching(
            new RegExp(`^${row.firstElementChild!.textContent} tone ${tone}: #[0-9A-F]{6}$`),
          ),
        ),
      );
      // Each swatch wears the colour it names.
      for (const tone of tones) {
        const hex = tone.getAttribute('aria-label')!.slice(-7);
        const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
        expect(getComputedStyle(tone).backgroundColor).toBe(`rgb(${r}, ${g}, ${b})`);
      }
    }
    // The primary tone 50 of a red picture is a red.
    const primary50 = palettes.first().getByRole('img', { name: 'Primary tone 50', exact: false });
    const [r, , b] = getComputedStyle(primary50.element())
      .backgroundColor.match(/\d+/g)!
      .map(Number);
    expect(r).toBeGreaterThan(b! + 40);
  });

  it("says so when the picture has no colour of its own and the phone's default stands in", async () => {
    const section = await shownFor('#7A7A7A');
    await expect.element(section.getByRole('img', { name: 'Source colour #4285F4' })).toBeVisible();
    await expect.element(section.getByText(/no strong colour/)).toBeVisible();
  });
});
