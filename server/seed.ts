// First-start seeding. The generated catalogue is built once into a cached template under .data/
// (named after a hash of the code that draws it), and every new data dir is made from it by
// copying the small SQLite file and hard-linking the pictures, which takes milliseconds.
import { createHash } from 'node:crypto';
import {
  closeSync,
  existsSync,
  openSync,
  readFileSync,
  readdirSync,
  statSync,
  writeSync,
} from 'node:fs';
import { copyFile, link, mkdir, readdir, rename, rm, unlink } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { paintSvg } from './art/index.ts';
import { createRng, hash32, type Rng } from './art/kit.ts';
import { CATALOGUE_TABLES, CatalogueDb, DB_FILE, formatStamp, type NewWallpaper } from './db.ts';
import {
  CATEGORY_SIZE,
  describePicture,
  EXTENSIONS,
  FULL_SIZE,
  type PictureFormat,
  pictureDirs,
  writeCategoryPicture,
  writeWallpaperPictures,
} from './pictures.ts';
import {
  type CategorySeed,
  categorySeeds,
  liveSeeds,
  seedAds,
  seedSettings,
} from './seed_catalogue.ts';

/**
 * Taken from the module's own location, so the data root does not depend on the directory the
 * server is started from.
 */
const SERVER_DIR = dirname(fileURLToPath(import.meta.url));
export const DATA_ROOT = resolve(SERVER_DIR, '..', '.data');
export const DEFAULT_DATA_DIR = join(DATA_ROOT, 'catalogue');

/**
 * Feeds both the planning generator and the picture seeds, so a different number gives a different
 * catalogue throughout.
 */
const SEED = 20240611;
// Seeded items are dated back from this moment, so every machine gets the same catalogue.
const SEED_EPOCH = Date.UTC(2025, 4, 1, 12, 0, 0);
/**
 * Bounds memory as well as work: each full picture is held as raw pixels while it is encoded,
 * about 2 MB per colour channel at 1080 × 1920.
 */
const RENDER_PARALLELISM = 8;

/** File-name friendly form of a title: "Café de Nuit" → "cafe-de-nuit". */
export function slugify(text: string): string {
  // NFD splits an accented letter into a base letter and a mark, and the marks are then dropped. A
  // title with no Latin letters or digits ends up empty and becomes "picture", so different titles
  // can share a slug.
  const slug = text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return slug || 'picture';
}

/**
 * Fisher-Yates on a copy. It draws one number per item after the first, so changing a list's
 * length also shifts what the generator yields to everything planned later.
 */
function shuffled<T>(rng: Rng, items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(rng() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

/**
 * The runners share `next`. Nothing is awaited between the bounds check and the increment, so no
 * item is taken twice.
 */
async function mapLimit<T>(items: readonly T[], limit: number, work: (item: T) => Promise<void>) {
  let next = 0;
  const runners = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) {
      const item = items[next++] as T;
      await work(item);
    }
  });
  await Promise.all(runners);
}

/**
 * The row lacks resolution, size and mime because these are read from the picture once it has been
 * written.
 */
interface PlannedItem {
  row: Omit<NewWallpaper, 'resolution' | 'size' | 'mime'>;
  style: CategorySeed['style'];
  format: PictureFormat;
  pictureSeed: number;
}

/**
 * The set drops repeats and keeps the order of insertion. Short words and words with digits or
 * signs are skipped: "Lake of 1000 Stars" gives "lake" and "stars".
 */
function tagsFor(rng: Rng, category: CategorySeed, name: string, extra = ''): string {
  const tags = new Set<string>([category.name.toLowerCase()]);
  for (const word of name.toLowerCase().split(/\s+/)) {
    if (word.length > 3 && /^\p{L}+$/u.test(word)) tags.add(word);
  }
  for (const tag of shuffled(rng, category.tags).slice(0, rng.int(2, 3))) tags.add(tag);
  for (const tag of extra.split(',')) if (tag) tags.add(tag);
  return [...tags].join(',');
}

/**
 * All items draw from one generator in a fixed order, and the running number `n` sets format, file
 * name and picture seed. Inserting an item or an extra draw therefore changes every item after it.
 */
function planCatalogue(categoryIds: Map<string, number>): PlannedItem[] {
  const rng = createRng(SEED);
  const usedNames = new Set<string>();
  const plans: PlannedItem[] = [];
  const plan = (category: CategorySeed, name: string, type: string, extraTags?: string) => {
    const n = plans.length + 1;
    const format: PictureFormat =
      type === 'live' ? 'jpeg' : n % 11 === 4 ? 'png' : n % 23 === 7 ? 'gif' : 'jpeg';
    // Cubing favours low counts: a draw of 0.5 gives 40 + 0.125 × 60000 = 7540 views, while the
    // top is near 60040.
    const views = Math.round(40 + rng() ** 3 * 60000);
    // The running number keeps file names apart even when two titles have the same slug.
    const file = `${slugify(name)}-${String(n).padStart(3, '0')}.${EXTENSIONS[format]}`;
    plans.push({
      style: category.style,
      format,
      pictureSeed: hash32(SEED + n * 7919),
      row: {
        image_name: name,
        image_upload: file,
        image_thumb: file,
        image_url: '',
        type,
        views,
        downloads: Math.round(views * rng.range(0.04, 0.25)),
        featured: type !== 'live' && rng.chance(0.22) ? 'yes' : 'no',
        tags: tagsFor(rng, category, name, extraTags),
        category_id: categoryIds.get(category.name) ?? 0,
        rewarded: rng.chance(0.05) ? 1 : 0,
        last_update: formatStamp(new Date(SEED_EPOCH - Math.floor(rng() * 540 * 86400) * 1000)),
      },
    });
  };
  for (const category of categorySeeds) {
    const named = category.named ?? [];
    for (const item of named) {
      usedNames.add(item.name);
      plan(category, item.name, 'upload', item.tags);
    }
    // Combinations fill what the named items leave open: a count of 10 with 3 named takes 7.
    // `usedNames` spans the categories, so a title taken earlier is not generated again.
    const combos = shuffled(
      rng,
      category.adjectives.flatMap((adjective) =>
        category.nouns.map((noun) => `${adjective} ${noun}`),
      ),
    ).filter((name) => !usedNames.has(name));
    for (const name of combos.slice(0, category.count - named.length)) {
      usedNames.add(name);
      plan(category, name, 'upload');
    }
  }
  // Planned last, so adding live items leaves the numbers and draws of the others alone. One whose
  // category is not seeded is skipped.
  for (const live of liveSeeds) {
    const category = categorySeeds.find((c) => c.name === live.category);
    if (category) plan(category, live.name, 'live', 'live,animated');
  }
  return plans;
}

/** Draws every picture and writes the catalogue into an empty directory. */
export async function buildSeedCatalogue(dir: string): Promise<void> {
  const dirs = pictureDirs(dir);
  await mkdir(dirs.thumbs, { recursive: true });
  await mkdir(dirs.category, { recursive: true });
  const db = new CatalogueDb(join(dir, DB_FILE));
  try {
    // Without a write-ahead log the finished database is a single file, which matters because data
    // dirs are made by copying DB_FILE alone.
    db.db.pragma('journal_mode = DELETE');
    // Inserted last to first, so the newest-first category list starts with the first one.
    const categoryIds = new Map<string, number>();
    for (const category of [...categorySeeds].reverse()) {
      categoryIds.set(
        category.name,
        db.addCategory(category.name, `${slugify(category.name)}.jpg`),
      );
    }
    await Promise.all(
      categorySeeds.map((category, i) => {
        const svg = paintSvg(
          category.style,
          hash32(SEED ^ (i + 1)),
          CATEGORY_SIZE.width,
          CATEGORY_SIZE.height,
        );
        // The name has to match the one stored with the category above. It carries no number, so
        // category names need distinct slugs.
        return writeCategoryPicture(svg, join(dirs.category, `${slugify(category.name)}.jpg`));
      }),
    );
    const plans = planCatalogue(categoryIds);
    await mapLimit(plans, RENDER_PARALLELISM, async (item) => {
      const svg = paintSvg(item.style, item.pictureSeed, FULL_SIZE.width, FULL_SIZE.height);
      const file = item.row.image_upload;
      await writeWallpaperPictures(
        svg,
        item.format,
        join(dirs.full, file),
        join(dirs.thumbs, file),
      );
    });
    // Runs only after every picture is written, as it reads the encoded files. Promise.all keeps
    // the order, so `facts[i]` belongs to `plans[i]`.
    const facts = await Promise.all(
      plans.map((item) => describePicture(join(dirs.full, item.row.image_upload))),
    );
    // The callback is synchronous, which is why the facts are gathered first. The rows and
    // settings are committed together or not at all.
    db.db.transaction(() => {
      plans.forEach((item, i) => {
        const { mime, resolution, size } = facts[i] ?? { mime: '', resolution: '', size: '' };
        db.addWallpaper({ ...item.row, mime, resolution, size });
      });
      const created = formatStamp(new Date(SEED_EPOCH));
      db.setConfig('settings', seedSettings);
      db.setConfig('ads', seedAds(created));
      db.setConfig('ads_status', {
        id: 1,
        ad_status: 'off',
        created_at: created,
        updated_at: created,
      });
    })();
  } finally {
    db.close();
  }
}

/** Names the template after the code that draws it, so a change to the seed reseeds once. */
function templateDir(): string {
  // Hashes contents, so even a changed comment in one of these files leads to a rebuild. Sorting
  // keeps the result independent of directory listing order.
  const hash = createHash('sha256');
  const sources = [
    ...readdirSync(join(SERVER_DIR, 'art')).map((name) => join('art', name)),
    'seed.ts',
    'seed_catalogue.ts',
    'pictures.ts',
    'db.ts',
  ];
  for (const source of sources.sort()) hash.update(readFileSync(join(SERVER_DIR, source)));
  return join(DATA_ROOT, `seed-template-${hash.digest('hex').slice(0, 12)}`);
}

/**
 * True when the lock is over five minutes old or its process is gone. An empty file reads as pid 0
 * and counts as held, since its owner may not have written the pid yet. If the lock has vanished
 * the answer is false, and the caller simply tries again.
 */
function lockIsStale(lock: string): boolean {
  try {
    const pid = Number(readFileSync(lock, 'utf8'));
    const age = Date.now() - statSync(lock).mtimeMs;
    if (age > 5 * 60_000) return true;
    if (!Number.isInteger(pid) || pid <= 0) return false;
    // Signal 0 delivers nothing and only tests whether the process exists. ESRCH means it does
    // not; EPERM means it does but belongs to another user.
    process.kill(pid, 0);
    return false;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'ESRCH';
  }
}

/**
 * The cached seed catalogue, built on first use. Parallel test processes share it: one builds
 * under a lock file, the others wait for the finished directory to appear.
 */
export async function ensureTemplate(): Promise<string> {
  const template = templateDir();
  const lock = `${template}.lock`;
  await mkdir(DATA_ROOT, { recursive: true });
  while (!existsSync(join(template, DB_FILE))) {
    let fd: number;
    try {
      // The `wx` flag creates the file or fails if it exists, in one step, so only one process
      // gets the lock.
      fd = openSync(lock, 'wx');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      if (lockIsStale(lock)) await unlink(lock).catch(() => undefined);
      else await new Promise((done) => setTimeout(done, 200));
      continue;
    }
    try {
      writeSync(fd, String(process.pid));
      // Another process may have finished between the loop's check and taking the lock. The
      // `finally` still releases the lock on this break.
      if (existsSync(join(template, DB_FILE))) break;
      const building = `${template}.building-${process.pid}`;
      await rm(building, { recursive: true, force: true });
      // Clears a directory left without a database, because a rename onto a non-empty directory
      // fails.
      await rm(template, { recursive: true, force: true });
      await buildSeedCatalogue(building);
      // Building aside and renaming means waiting processes see the template only once it is
      // complete.
      await rename(building, template);
      await removeOldTemplates(template);
    } finally {
      closeSync(fd);
      await unlink(lock).catch(() => undefined);
    }
  }
  return template;
}

async function removeOldTemplates(current: string): Promise<void> {
  for (const name of await readdir(DATA_ROOT)) {
    const path = join(DATA_ROOT, name);
    if (name.startsWith('seed-template-') && path !== current && !name.endsWith('.lock')) {
      await rm(path, { recursive: true, force: true });
    }
  }
}

/** Hard-links (or, across file systems, copies) every picture of one catalogue into another. */
async function linkPictures(from: string, to: string): Promise<void> {
  const source = pictureDirs(from);
  const target = pictureDirs(to);
  await mkdir(target.thumbs, { recursive: true });
  await mkdir(target.category, { recursive: true });
  const jobs: [string, string][] = [];
  for (const key of ['full', 'thumbs', 'category'] as const) {
    for (const entry of await readdir(source[key], { withFileTypes: true })) {
      // The full pictures' directory also contains the `thumbs` and `category` directories; the
      // file test leaves those to their own rounds.
      if (entry.isFile()) jobs.push([join(source[key], entry.name), join(target[key], entry.name)]);
    }
  }
  await mapLimit(jobs, 32, async ([src, dst]) => {
    try {
      // A hard link shares its content with the template, so a picture in a data dir must be
      // replaced by a new file, never overwritten in place.
      await link(src, dst);
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      // A picture already there is kept, which lets an interrupted seeding be run again.
      if (code === 'EEXIST') return;
      if (code === 'EXDEV' || code === 'EPERM') await copyFile(src, dst);
      else throw error;
    }
  });
}

/** Makes sure a data dir holds a catalogue, seeding it from the template when it has none. */
export async function prepareDataDir(dataDir: string, options: { fresh?: boolean } = {}) {
  if (options.fresh) await rm(dataDir, { recursive: true, force: true });
  if (existsSync(join(dataDir, DB_FILE))) return;
  const template = await ensureTemplate();
  await linkPictures(template, dataDir);
  // The database goes in last and in one step: its presence marks a complete data dir.
  const partial = join(dataDir, `${DB_FILE}.partial`);
  // The partial file sits in the same directory so the rename stays within one file system. A
  // leftover from an earlier attempt is overwritten.
  await copyFile(join(template, DB_FILE), partial);
  await rename(partial, join(dataDir, DB_FILE));
}

/**
 * Puts the seed catalogue back: imported pictures go, counters and ads return to their seeded
 * values. Works while a server is using the data dir, since rows are replaced in place.
 */
export async function resetDataDir(dataDir: string): Promise<void> {
  if (!existsSync(join(dataDir, DB_FILE))) return prepareDataDir(dataDir);
  const template = await ensureTemplate();
  // Removes only this data dir's names for the pictures; the template's own links keep the
  // content.
  await rm(join(dataDir, 'upload'), { recursive: true, force: true });
  await linkPictures(template, dataDir);
  const db = new CatalogueDb(join(dataDir, DB_FILE));
  try {
    // SQLite does not allow attaching or detaching inside a transaction, so both happen outside
    // it.
    db.db.prepare('ATTACH DATABASE ? AS seed').run(join(template, DB_FILE));
    db.db.transaction(() => {
      // Tables are emptied in the reverse of the order they are filled, so rows that refer to an
      // earlier table go before the rows they point to.
      for (const table of [...CATALOGUE_TABLES].reverse()) db.db.exec(`DELETE FROM main.${table}`);
      for (const table of CATALOGUE_TABLES) {
        // Columns are matched by position, so both databases must declare each table with the same
        // columns in the same order.
        db.db.exec(`INSERT INTO main.${table} SELECT * FROM seed.${table}`);
      }
    })();
    db.db.exec('DETACH DATABASE seed');
  } finally {
    db.close();
  }
}
