// Operations on a data dir, for the admin command and for tests: import a folder of pictures,
// switch advertising, reset to the seed. They work whether or not a server is running on it.
import { existsSync } from 'node:fs';
import { copyFile, readdir } from 'node:fs/promises';
import { extname, join, parse } from 'node:path';
import { CatalogueDb, type CategoryJson, DB_FILE, formatStamp, type WallpaperJson } from './db.ts';
import {
  describePicture,
  EXTENSIONS,
  pictureDirs,
  writeCategoryPictureFrom,
  writeThumbnail,
} from './pictures.ts';
import { prepareDataDir, resetDataDir, slugify } from './seed.ts';

const PICTURE_EXTENSIONS = new Set(['.jpg', '.jpeg', '.png', '.gif']);

export interface ImportResult {
  category: CategoryJson;
  createdCategory: boolean;
  imported: WallpaperJson[];
  /** Files left out, with the reason. */
  skipped: { file: string; reason: string }[];
}

async function withCatalogue<T>(dataDir: string, work: (db: CatalogueDb) => Promise<T> | T) {
  await prepareDataDir(dataDir);
  const db = new CatalogueDb(join(dataDir, DB_FILE));
  try {
    return await work(db);
  } finally {
    db.close();
  }
}

/** A file name not yet used in any of the folders: "name.jpg", "name-2.jpg", ... */
function freeName(dirs: string[], stem: string, extension: string): string {
  for (let n = 1; ; n++) {
    const name = `${stem}${n === 1 ? '' : `-${n}`}.${extension}`;
    if (!dirs.some((dir) => existsSync(join(dir, name)))) return name;
  }
}

const titleOf = (stem: string) =>
  stem
    .split(/[\s_-]+/)
    .filter(Boolean)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ') || 'Untitled';

/** The folder's entries; a failure names the folder rather than a bare ENOENT. */
async function readFolder(folder: string) {
  try {
    return await readdir(folder, { withFileTypes: true });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT') throw new Error(`No such folder: ${folder}`);
    if (code === 'ENOTDIR') throw new Error(`Not a folder: ${folder}`);
    throw new Error(`Cannot read the folder ${folder}: ${(error as Error).message}`);
  }
}

/**
 * Every JPEG, PNG and GIF of the folder becomes a wallpaper of the category (created, with a
 * picture cut from the first import, when it does not exist). Size, resolution and type are
 * read from the files; thumbnails are made here.
 */
export async function importFolder(
  dataDir: string,
  folder: string,
  categoryName: string,
  now = new Date(),
): Promise<ImportResult> {
  const name = categoryName.trim();
  if (!name) throw new Error('The category needs a name');
  const files = (await readFolder(folder))
    .filter((entry) => entry.isFile())
    .map((entry) => entry.name)
    .sort();
  const skipped: ImportResult['skipped'] = [];
  const pictures: { file: string; facts: Awaited<ReturnType<typeof describePicture>> }[] = [];
  for (const file of files) {
    if (!PICTURE_EXTENSIONS.has(extname(file).toLowerCase())) {
      skipped.push({ file, reason: 'not a .jpg, .jpeg, .png or .gif file' });
      continue;
    }
    try {
      pictures.push({ file, facts: await describePicture(join(folder, file)) });
    } catch (error) {
      skipped.push({ file, reason: (error as Error).message });
    }
  }
  if (pictures.length === 0) throw new Error(`No JPEG, PNG or GIF pictures in ${folder}`);

  return withCatalogue(dataDir, async (db) => {
    const dirs = pictureDirs(dataDir);
    let category = db.categoryByName(name);
    const createdCategory = category === undefined;
    if (!category) {
      const image = freeName([dirs.category], slugify(name), 'jpg');
      const first = pictures[0];
      if (first)
        await writeCategoryPictureFrom(join(folder, first.file), join(dirs.category, image));
      db.addCategory(name, image);
      category = db.categoryByName(name);
      if (!category) throw new Error(`Could not create the category ${name}`);
    }
    const imported: WallpaperJson[] = [];
    for (const { file, facts } of pictures) {
      const stem = parse(file).name;
      const target = freeName([dirs.full, dirs.thumbs], slugify(stem), EXTENSIONS[facts.format]);
      await copyFile(join(folder, file), join(dirs.full, target));
      await writeThumbnail(join(folder, file), join(dirs.thumbs, target), facts.format);
      const title = titleOf(stem);
      const words = title
        .toLowerCase()
        .split(' ')
        .filter((word) => word.length > 2);
      const id = db.addWallpaper({
        image_name: title,
        image_upload: target,
        image_thumb: target,
        image_url: '',
        type: 'upload',
        resolution: facts.resolution,
        size: facts.size,
        mime: facts.mime,
        views: 0,
        downloads: 0,
        featured: 'no',
        tags: [...new Set([name.toLowerCase(), ...words])].join(','),
        category_id: category.category_id,
        rewarded: 0,
        last_update: formatStamp(now),
      });
      const row = db.wallpaper(id);
      if (row) imported.push(row);
    }
    return { category: db.categoryByName(name) ?? category, createdCategory, imported, skipped };
  });
}

export type AdNetwork = 'unity' | 'applovin';

/** Switches advertising on (with the serving network) or off; moves "last_update_ads" on. */
export async function setAdvertising(
  dataDir: string,
  change: { on: boolean; network?: AdNetwork; backup?: 'applovin' | 'none' },
): Promise<Record<string, unknown>> {
  const fields: Record<string, unknown> = { ad_status: change.on ? 'on' : 'off' };
  if (change.network) fields.ad_type = change.network;
  if (change.backup) fields.backup_ads = change.backup;
  return withCatalogue(dataDir, (db) => db.updateAds(fields));
}

/** Back to the seed catalogue: imports, counters and ad changes are dropped. */
export async function resetCatalogue(dataDir: string): Promise<void> {
  await resetDataDir(dataDir);
}
