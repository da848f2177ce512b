/*
 * Checks the seeded catalogue through a running server: what its lists contain, and whether the
 * pictures they name are really served in the stated type and size. One server is started for all
 * tests, and the lists fetched from it at the start are shared and only read afterwards. Tests
 * take file names from those lists, download the files and measure them with sharp. Request paths
 * that must not yield a file go through a bare HTTP request instead of fetch.
 */
import { createHash } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCatalogue, type Catalogue } from '../test/catalogue.ts';
import { paintSvg } from './art/index.ts';
import { formatSize } from './pictures.ts';
import { api, type WallpaperPage } from './test_support.ts';

/**
 * Filled once in beforeAll, so these are usable inside tests but still undefined while describe
 * blocks are being collected.
 */
let catalogue: Catalogue;
let posts: Record<string, unknown>[];
let categories: Record<string, unknown>[];
let live: Record<string, unknown>[];

beforeAll(async () => {
  catalogue = await startCatalogue({ testHooks: false });
  const base = catalogue.baseUrl;
  // Two pages of 100 are joined, so posts holds at most 200 wallpapers, and a larger seed would
  // need another page here.
  const first = await api<WallpaperPage>(base, 'get_new_wallpapers&order=recent&count=100&page=1');
  const second = await api<WallpaperPage>(base, 'get_new_wallpapers&order=recent&count=100&page=2');
  posts = [...first.body.posts, ...second.body.posts];
  categories = (await api<{ categories: Record<string, unknown>[] }>(base, 'get_categories')).body
    .categories;
  live = (await api<WallpaperPage>(base, 'get_new_wallpapers&filter=live&count=20')).body.posts;
});
afterAll(() => catalogue.stop());

/** Largest standard deviation of the colour channels: near 0 for a flat colour. */
function largestSpread(pixels: Buffer, channels: number): number {
  let largest = 0;
  // Stops after three channels, so an alpha channel does not count as colour.
  for (let channel = 0; channel < Math.min(3, channels); channel++) {
    let sum = 0;
    let squares = 0;
    let n = 0;
    // Reads one channel of every fifth pixel: with 3 channels, channel 1 visits indexes 1, 16, 31.
    // The step must stay a multiple of channels, or the colours would mix.
    for (let i = channel; i < pixels.length; i += channels * 5) {
      const value = pixels[i] ?? 0;
      sum += value;
      squares += value * value;
      n++;
    }
    const mean = sum / n;
    largest = Math.max(largest, Math.sqrt(squares / n - mean * mean));
  }
  return largest;
}

/**
 * The path is joined straight to the base URL and is given without a leading slash. An error
 * status is returned, not thrown, so tests can check it.
 */
async function download(path: string) {
  const response = await fetch(`${catalogue.baseUrl}${path}`);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    length: Number(response.headers.get('content-length')),
    etag: response.headers.get('etag'),
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

describe('the seeded catalogue', () => {
  it('holds enough varied items in enough categories, and a live set apart', () => {
    expect(posts.length).toBeGreaterThanOrEqual(150);
    expect(categories.length).toBeGreaterThanOrEqual(8);
    expect(categories.every((c) => Number(c.total_wallpaper) >= 10)).toBe(true);
    expect(live).toHaveLength(20);

    const all = [...posts, ...live];
    // Names must be unique across ordinary and live wallpapers together.
    expect(new Set(all.map((w) => w.image_name)).size).toBe(all.length);
    // Tolerates a few equal stamps: of 150 posts, more than 135 must have their own.
    expect(new Set(posts.map((w) => w.last_update)).size).toBeGreaterThan(posts.length * 0.9);
    const mimes = new Set(posts.map((w) => w.mime));
    expect([...mimes].sort()).toEqual(['image/gif', 'image/jpeg', 'image/png']);
    const featured = posts.filter((w) => w.featured === 'yes').length;
    expect(featured).toBeGreaterThan(20);
    expect(featured).toBeLessThan(posts.length / 2);
    expect(posts.every((w) => w.resolution === '1080x1920')).toBe(true);
    // Accepts forms such as "845 KB" and "1.2 MB", with one decimal for MB and none for KB.
    expect(posts.every((w) => /^\d+ KB$|^\d+\.\d MB$/.test(String(w.size)))).toBe(true);
    expect(posts.every((w) => String(w.tags).split(',').length >= 3)).toBe(true);
    expect(new Set(posts.map((w) => w.views)).size).toBeGreaterThan(posts.length * 0.9);
  });

  it('thumbnails are 360x640, all different and none a flat colour', async () => {
    const checked = await Promise.all(
      [...posts, ...live].map(async (post) => {
        const { status, bytes } = await download(`upload/thumbs/${String(post.image_thumb)}`);
        // Decodes to raw pixels, which gives both the true dimensions and the data for the spread.
        const { data, info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
        return {
          name: post.image_name,
          status,
          size: `${info.width}x${info.height}`,
          flat: largestSpread(data, info.channels) <= 12,
          digest: createHash('sha1').update(bytes).digest('hex'),
        };
      }),
    );
    // Comparing the list of offenders with an empty one makes a failure print their names and
    // measurements, which a plain boolean would not.
    expect(checked.filter((c) => c.status !== 200 || c.size !== '360x640' || c.flat)).toEqual([]);
    const digests = new Set(checked.map((c) => c.digest));
    // Equal bytes give equal digests, so a repeated thumbnail makes the set smaller than the
    // number of wallpapers.
    expect(digests.size).toBe(posts.length + live.length);
  });

  it('pictures are drawn the same way from the same seed, differently from another', () => {
    // Compares the SVG text itself, so even a tiny change between two calls with equal arguments
    // fails.
    expect(paintSvg('nature', 42, 1080, 1920)).toBe(paintSvg('nature', 42, 1080, 1920));
    expect(paintSvg('nature', 42, 1080, 1920)).not.toBe(paintSvg('nature', 43, 1080, 1920));
  });
});

describe('picture files', () => {
  it.each(['image/jpeg', 'image/png', 'image/gif'])(
    '%s: full picture and thumbnail with their content type, size text from the file',
    async (mime) => {
      // Takes the first post of the type; the seed must hold at least one of each for the test to
      // run.
      const post = posts.find((w) => w.mime === mime)!;
      const full = await download(`upload/${String(post.image_upload)}`);
      expect(full).toMatchObject({ status: 200, type: mime });
      // The size text is recomputed from the bytes received, so it must describe the served file.
      expect(formatSize(full.bytes.length)).toBe(post.size);
      const meta = await sharp(full.bytes).metadata();
      // sharp reports the format found in the bytes, so a file with the wrong extension or header
      // is noticed.
      expect(`image/${meta.format}`).toBe(mime);
      expect(`${meta.width}x${meta.height}`).toBe(post.resolution);
      const thumb = await download(`upload/thumbs/${String(post.image_thumb)}`);
      expect(thumb).toMatchObject({ status: 200, type: mime });
    },
  );

  it('category pictures are 400x250 JPEGs', async () => {
    for (const category of categories) {
      const picture = await download(`upload/category/${String(category.category_image)}`);
      expect(picture).toMatchObject({ status: 200, type: 'image/jpeg' });
      const meta = await sharp(picture.bytes).metadata();
      expect(`${meta.width}x${meta.height}`).toBe('400x250');
    }
  });

  it('answers 304 to a matching If-None-Match', async () => {
    const path = `upload/${String(posts[0]!.image_upload)}`;
    const { etag } = await download(path);
    // Without this check a missing ETag would only show as a confusing failure of the second
    // request.
    expect(etag).toBeTruthy();
    const again = await fetch(`${catalogue.baseUrl}${path}`, {
      headers: { 'if-none-match': etag! },
    });
    expect(again.status).toBe(304);
  });

  // Sends the path exactly as written. fetch would first resolve dot segments, turning
  // /upload/../catalogue.sqlite into /catalogue.sqlite, so the server would not see the intended
  // form.
  const rawStatus = (path: string) =>
    new Promise<number>((resolve, reject) => {
      const url = new URL(catalogue.baseUrl);
      const request = httpRequest({ host: url.hostname, port: url.port, path }, (response) => {
        // The body is not needed but must be drained, or the response would never end and would
        // hold its connection.
        response.resume();
        resolve(response.statusCode ?? 0);
      });
      request.on('error', reject);
      request.end();
    });

  // Covers an absent picture, a different extension, the database name, parent steps written
  // plainly and percent-encoded, a dot file and a bare folder. All get the same 404.
  it.each([
    '/upload/no-such-picture.jpg',
    '/upload/thumbs/notes.txt',
    '/upload/catalogue.sqlite',
    '/upload/..%2Fcatalogue.sqlite',
    '/upload/%2e%2e%2fcatalogue.sqlite',
    '/upload/thumbs/..%2F..%2Fcatalogue.sqlite',
    '/upload/../catalogue.sqlite',
    '/upload/category/../../catalogue.sqlite',
    '/upload/.hidden.jpg',
    '/upload/thumbs/',
    '/catalogue.sqlite',
  ])('%s answers 404', async (path) => {
    expect(await rawStatus(path)).toBe(404);
  });
});
