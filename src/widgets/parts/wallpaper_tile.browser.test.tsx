/*
 * Draws one tile in a real browser with pictures from the catalogue server and checks that a
 * picture loaded and which corner radius resulted. The addresses are built once, before the cases
 * run; each case then goes through a shared helper that waits for the picture to be shown before
 * any style is read.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { page } from 'vitest/browser';
import { createTestApp } from '../../../test/app.ts';
import { render } from '../../../test/render.tsx';
import { Wallpaper, WallpaperResponse } from '../../Models/wallpapers.ts';
import { fresh } from '../../../test/pictures.ts';
import { WallpaperTile, type WallpaperTileProps } from './wallpaper_tile.tsx';

const baseUrl = inject('catalogueBaseUrl');
let pictures: { thumb: string; full: string; missing: string };

const wallpaper = new Wallpaper({
  imageId: 7,
  imageName: 'Quiet Harbour',
  imageUpload: 'harbour.jpg',
  imageThumb: 'harbour.jpg',
  resolution: '1080x1920',
  size: '1 MB',
  mime: 'image/jpeg',
  views: 0,
  downloads: 0,
  tags: '',
  categoryName: 'Sea',
});

beforeAll(async () => {
  // Through search, whose requests the feed tests running alongside do not count.
  const response = await fetch(
    `${baseUrl}api/v1/api.php?get_search&order=recent&count=20&search=&page=1`,
  );
  // At least one search result is needed: with an empty list the next lines would throw and no
  // case would run.
  const first = WallpaperResponse.fromJson(await response.json()).posts[0]!;
  pictures = {
    thumb: `${baseUrl}upload/thumbs/${first.imageThumb}`,
    full: `${baseUrl}upload/${first.imageUpload}`,
    missing: `${baseUrl}upload/thumbs/no-such-picture.jpg`,
  };
});

async function shownTile(props: Partial<WallpaperTileProps> & { picture: string }) {
  createTestApp();
  await render(
    <div style={{ width: 180, height: 300 }}>
      <WallpaperTile wallpaper={wallpaper} onTap={() => undefined} {...props} />
    </div>,
  );
  // A screen reader hears the name and the category.
  const tile = page.getByRole('button', { name: 'Quiet Harbour, Sea', exact: true });
  // The radius depends on which picture ended up shown, so the tile is handed back only once
  // loading has settled.
  await expect
    .poll(() => tile.element().querySelector('[data-state]')?.getAttribute('data-state'))
    .toBe('shown');
  return tile.element();
}

describe('WallpaperTile', () => {
  // With no radius given the tile sets no inline style, so 15px and 10px come from the style
  // sheet. Radius 10 sets the custom property instead.
  it.each([
    { name: 'its picture', missing: false, radius: undefined, corners: '15px' },
    { name: 'the fallback picture', missing: true, radius: undefined, corners: '10px' },
    { name: 'a tile of radius 10', missing: false, radius: 10, corners: '10px' },
  ])('rounds $name with $corners corners', async ({ missing, radius, corners }) => {
    const tile = await shownTile({
      picture: fresh(missing ? pictures.missing : pictures.thumb),
      fallback: fresh(pictures.full),
      radius,
    });
    // A picture that failed to load has a natural width of 0.
    expect(tile.querySelector('img')!.naturalWidth).toBeGreaterThan(0);
    expect(getComputedStyle(tile).borderRadius).toBe(corners);
  });
});
