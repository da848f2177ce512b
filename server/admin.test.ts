/*
 * Checks folder import, advertising, reset and the command line against real catalogue servers.
 * The tests change a data directory through the admin functions or a child process, then read the
 * result over HTTP from a server that is still running, so a change has to show without a restart.
 * One server and one picture folder are made once and shared, so what a test imports or switches
 * stays visible to the tests after it. The reset test starts a server of its own, because it wipes
 * everything that server holds.
 */
import { execFile, spawn } from 'node:child_process';
import { mkdtemp, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCatalogue, type Catalogue } from '../test/catalogue.ts';
import { importFolder, resetCatalogue, setAdvertising } from './catalogue_admin.ts';
import { formatSize } from './pictures.ts';
import { api, type WallpaperPage } from './test_support.ts';

/**
 * Both are filled in beforeAll, so they can be read only inside hooks and test bodies, not while
 * the describe blocks are being collected.
 */
let catalogue: Catalogue;
let folder: string;

/** A small folder as a user might drop in: three pictures, a text file and a broken "JPEG". */
async function makeFolder(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'catalogue-import-'));
  // Sharp rasterises the SVG at its stated size, so the width and height passed here are the
  // resolution the import must report later.
  const gradient = (width: number, height: number, from: string, to: string) =>
    Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/><circle cx="${width / 2}" cy="${height / 3}" r="${width / 5}" fill="#fff" opacity="0.7"/></svg>`,
    );
  await sharp(gradient(1200, 2000, '#f6a', '#36f'))
    .jpeg()
    .toFile(join(dir, 'sunny beach.jpg'));
  // The upper-case extension and the underscore are deliberate: the import must still take the
  // file and title it "Night Sky".
  await sharp(gradient(1080, 1920, '#123', '#9cf'))
    .png()
    .toFile(join(dir, 'Night_Sky.PNG'));
  // Two separate frames of 300x500, joined below into one animated GIF. The import must report the
  // size of one frame, not of the frames stacked.
  const frames = await Promise.all(
    ['#e33', '#3e3'].map((c) =>
      sharp(gradient(300, 500, c, '#222'))
        .png()
        .toBuffer(),
    ),
  );
  await sharp(frames, { join: { animated: true } })
    .gif({ delay: [200, 200] })
    .toFile(join(dir, 'blink-loop.gif'));
  await writeFile(join(dir, 'notes.txt'), 'not a picture');
  // The name says JPEG but the bytes do not, so going by the extension alone would let it through.
  // It must be skipped without failing the other files.
  await writeFile(join(dir, 'broken.jpg'), 'not a jpeg either');
  return dir;
}

beforeAll(async () => {
  [catalogue, folder] = await Promise.all([startCatalogue({ testHooks: false }), makeFolder()]);
});
afterAll(async () => {
  await catalogue.stop();
  await rm(folder, { recursive: true, force: true });
});

/**
 * Category 0 asks for the feed across all categories. The id is typed unknown because it comes
 * straight from the JSON answers.
 */
const categoryFeed = (id: unknown) =>
  `get_new_wallpapers&order=recent&filter=wallpaper&category=${String(id)}&count=20&page=1`;

describe('import', () => {
  it('turns a folder into wallpapers of a new category, read from the files', async () => {
    const result = await importFolder(catalogue.dataDir, folder, 'Travel');
    expect(result.createdCategory).toBe(true);
    expect(result.skipped.map((s) => s.file).sort()).toEqual(['broken.jpg', 'notes.txt']);

    const base = catalogue.baseUrl;
    const { body } = await api<{ categories: Record<string, unknown>[] }>(base, 'get_categories');
    // Five files less the two skipped leave three. This has to be read before the second import
    // below adds to the same category.
    expect(body.categories[0]).toMatchObject({ category_name: 'Travel', total_wallpaper: 3 });
    const cover = await fetch(
      `${base}upload/category/${String(body.categories[0]!.category_image)}`,
    );
    expect(cover.headers.get('content-type')).toBe('image/jpeg');
    const coverMeta = await sharp(Buffer.from(await cover.arrayBuffer())).metadata();
    expect([coverMeta.width, coverMeta.height]).toEqual([400, 250]);

    const page = await api<WallpaperPage>(base, categoryFeed(body.categories[0]!.category_id));
    // Keyed by title, so the checks do not depend on the order in which the folder was read.
    const byName = Object.fromEntries(page.body.posts.map((w) => [w.image_name, w]));
    expect(Object.keys(byName).sort()).toEqual(['Blink Loop', 'Night Sky', 'Sunny Beach']);
    expect(byName['Sunny Beach']).toMatchObject({ resolution: '1200x2000', mime: 'image/jpeg' });
    expect(byName['Night Sky']).toMatchObject({ resolution: '1080x1920', mime: 'image/png' });
    expect(byName['Blink Loop']).toMatchObject({ resolution: '300x500', mime: 'image/gif' });
    for (const post of page.body.posts) {
      const file = join(catalogue.dataDir, 'upload', String(post.image_upload));
      // The size label is compared with the file as stored in the data directory, put through the
      // same formatter, so it must describe what is actually served.
      expect(post.size).toBe(formatSize((await stat(file)).size));
      const thumb = await fetch(`${base}upload/thumbs/${String(post.image_thumb)}`);
      expect(thumb.headers.get('content-type')).toBe(post.mime);
      const meta = await sharp(Buffer.from(await thumb.arrayBuffer())).metadata();
      // An animated thumbnail can report its frames stacked in height, so pageHeight, the height
      // of one frame, wins where present. Still pictures have none and fall back to height.
      expect([meta.width, meta.pageHeight ?? meta.height]).toEqual([360, 640]);
    }

    const newest = await api<WallpaperPage>(base, categoryFeed(0));
    expect(newest.body.posts.slice(0, 3).map((w) => w.category_name)).toEqual([
      'Travel',
      'Travel',
      'Travel',
    ]);
    const found = await api<WallpaperPage>(
      base,
      'get_search&order=recent&count=20&search=sunny&page=1',
    );
    expect(found.body.posts.map((w) => w.image_name)).toContain('Sunny Beach');

    // The lower-case name must find the existing "Travel" category. The same three files come in
    // again, so 3 + 3 uploads must give 6 different stored names; a reused name would shrink the
    // set and mean one picture had replaced another.
    const again = await importFolder(catalogue.dataDir, folder, 'travel');
    expect(again.createdCategory).toBe(false);
    const files = new Set([...result.imported, ...again.imported].map((w) => w.image_upload));
    expect(files.size).toBe(6);
  });

  // Each row gives a function rather than a path, because the temporary directory exists only once
  // the test runs. The patterns are anchored at both ends, so the message must end with the
  // offending path.
  it.each([
    ['a missing folder', (dir: string) => join(dir, 'missing'), /^No such folder: .*missing$/],
    ['a file', (dir: string) => join(dir, 'picture.txt'), /^Not a folder: .*picture\.txt$/],
  ])('names the folder when asked to import %s', async (_, path, message) => {
    const dir = await mkdtemp(join(tmpdir(), 'catalogue-nofolder-'));
    try {
      await writeFile(join(dir, 'picture.txt'), 'not a folder');
      await expect(importFolder(catalogue.dataDir, path(dir), 'Nothing')).rejects.toThrow(message);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });

  it('refuses a folder without pictures, creating nothing', async () => {
    const empty = await mkdtemp(join(tmpdir(), 'catalogue-empty-'));
    try {
      await expect(importFolder(catalogue.dataDir, empty, 'Nothing')).rejects.toThrow(/No JPEG/);
      const { body } = await api<{ categories: { category_name: string }[] }>(
        catalogue.baseUrl,
        'get_categories',
      );
      // The cases above also import as "Nothing", so a category left behind by any of those
      // refusals would show up here too.
      expect(body.categories.map((c) => c.category_name)).not.toContain('Nothing');
    } finally {
      await rm(empty, { recursive: true, force: true });
    }
  });
});

describe('ads and reset', () => {
  it('switches advertising on and off, moving the time stamp each time', async () => {
    const read = async () =>
      (
        await api<{ ads: Record<string, unknown>; ads_status: Record<string, unknown> }>(
          catalogue.baseUrl,
          'get_ads',
        )
      ).body;
    const seeded = await read();
    await setAdvertising(catalogue.dataDir, { on: true, network: 'applovin', backup: 'applovin' });
    const on = await read();
    expect(on.ads).toMatchObject({ ad_status: 'on', ad_type: 'applovin', backup_ads: 'applovin' });
    expect(on.ads_status.ad_status).toBe('on');
    await setAdvertising(catalogue.dataDir, { on: false });
    const off = await read();
    // No network is passed when switching off, so the one chosen before must survive.
    expect(off.ads).toMatchObject({ ad_status: 'off', ad_type: 'applovin' });
    const stamps = [seeded, on, off].map((body) => body.ads.last_update_ads);
    expect(stamps.every((s) => typeof s === 'string')).toBe(true);
    // The set has three members only if no two stamps are equal, even though the switches follow
    // each other within moments.
    expect(new Set(stamps).size).toBe(3);
  });

  it('reset puts the seed back: imports, counters and ads', async () => {
    const own = await startCatalogue({ testHooks: false });
    try {
      const base = own.baseUrl;
      const seeded = await api<WallpaperPage>(base, categoryFeed(0));
      const first = seeded.body.posts[0]!;
      // The shared folder is imported once more, which works only because importing leaves the
      // source files in place.
      const imported = await importFolder(own.dataDir, folder, 'Travel');
      await api(base, `update_view&image_id=${String(first.image_id)}`);
      await setAdvertising(own.dataDir, { on: true, network: 'unity' });

      await resetCatalogue(own.dataDir);
      const after = await api<WallpaperPage>(base, categoryFeed(0));
      // The import and the counted view both altered this catalogue, so equal posts show that rows
      // and counters went back together. The page holds at most 20 posts; count_total covers the
      // rest.
      expect(after.body.posts).toEqual(seeded.body.posts);
      expect(after.body.count_total).toBe(seeded.body.count_total);
      const ads = await api<{ ads: Record<string, unknown> }>(base, 'get_ads');
      expect(ads.body.ads.ad_status).toBe('off');
      // Files must follow the rows: the imported picture is gone from disk, while a seeded one is
      // still served.
      const gone = await fetch(`${base}upload/${String(imported.imported[0]!.image_upload)}`);
      expect(gone.status).toBe(404);
      expect((await fetch(`${base}upload/${String(first.image_upload)}`)).status).toBe(200);
    } finally {
      await own.stop();
    }
  });
});

describe('command line', () => {
  const run = promisify(execFile);
  // Script paths are relative, so the tests must be started from the project root.
  const tsx = (script: string, args: string[]) =>
    run(process.execPath, ['--import', 'tsx', script, ...args], { cwd: process.cwd() });

  it('the admin command switches ads and refuses unknown commands with its usage', async () => {
    const { stdout } = await tsx('server/admin.ts', [
      'ads',
      'on',
      '--network',
      'unity',
      '--data',
      catalogue.dataDir,
    ]);
    expect(stdout).toMatch(/^Ads on \(unity\)/);
    expect(
      (await api<{ ads: { ad_type: string } }>(catalogue.baseUrl, 'get_ads')).body.ads.ad_type,
    ).toBe('unity');
    // A non-zero exit rejects with an error carrying code and stderr; catching it turns it into a
    // value to match. Had the command succeeded, the result would have no code and the match would
    // fail.
    const refused = await tsx('server/admin.ts', ['launch', '--data', catalogue.dataDir]).catch(
      (e: unknown) => e,
    );
    expect(refused).toMatchObject({
      code: 2,
      stderr: expect.stringContaining('Usage: npm run catalogue'),
    });
  });

  it('the server says what it seeded in a new data dir', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'catalogue-seeded-'));
    // Port 0 lets the system pick a free port, so the address has to be read from the output.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'server/main.ts', '--port', '0', '--data', dataDir],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    try {
      const out = await new Promise<string>((resolve, reject) => {
        // Output arrives in arbitrary chunks, so it is gathered. The promise resolves with the
        // text up to the listening line, so the seeding message must be printed before it.
        let text = '';
        child.stdout.on('data', (chunk: Buffer) => {
          text += chunk.toString();
          if (text.includes('listening on')) resolve(text);
        });
        // Fails at once, with the output so far, if the server dies while starting. After the
        // promise has resolved, the later kill makes this reject do nothing.
        child.on('exit', (code) => reject(new Error(`server exited with ${code}: ${text}`)));
      });
      const baseUrl = /listening on (\S+)/.exec(out)![1]!;
      const { body } = await api<{ categories: unknown[] }>(baseUrl, 'get_categories');
      // Every wallpaper: the pictures and the live ones.
      const totals = await Promise.all(
        ['wallpaper', 'live'].map(async (filter) => {
          // One post per page is enough, since count_total counts the whole feed and not the page.
          const query = `get_new_wallpapers&order=recent&filter=${filter}&category=0&count=1&page=1`;
          const page = (await (await fetch(`${baseUrl}api/v1/api.php?${query}`)).json()) as {
            count_total: number;
          };
          return page.count_total;
        }),
      );
      expect(out).toContain(
        `Seeded ${totals[0]! + totals[1]!} wallpapers in ${body.categories.length} categories, ` +
          `with their pictures and thumbnails, in ${dataDir}`,
      );
    } finally {
      child.kill('SIGKILL');
      await rm(dataDir, { recursive: true, force: true });
    }
  });

  it('the server prints its address, serves, and exits cleanly on SIGTERM', async () => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'server/main.ts', '--port', '0', '--data', catalogue.dataDir],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    try {
      const baseUrl = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          // The closing slash after the digits matters: a chunk cut in the middle of the port
          // number does not match, and the next chunk completes it.
          const match = /Catalogue server listening on (http:\/\/127\.0\.0\.1:\d+\/)/.exec(out);
          if (match?.[1]) resolve(match[1]);
        });
        child.on('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
      });
      expect((await api(baseUrl, 'get_ads')).status).toBe(200);
      // Started without test hooks, so their paths must answer 404.
      expect((await fetch(`${baseUrl}__test/requests`)).status).toBe(404);
      // Listening starts before the signal is sent, so the exit cannot be missed. A process killed
      // by an unhandled SIGTERM reports a null code, so 0 shows that the server shut itself down.
      const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
      child.kill('SIGTERM');
      expect(await exited).toBe(0);
    } finally {
      // The exit code stays null while the child runs, so this kills only a server left over from
      // a failed step.
      if (child.exitCode === null) child.kill('SIGKILL');
    }
  });
});
