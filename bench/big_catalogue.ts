// A development catalogue grown to a given size for the benchmarks: the seeded wallpapers
// repeated under new names and ids, their picture files hard-linked under new file names so
// every wallpaper has pictures of its own.
import { existsSync } from 'node:fs';
import { link, rm } from 'node:fs/promises';
import { join } from 'node:path';
import {
  CatalogueDb,
  DATA_ROOT,
  DB_FILE,
  pictureDirs,
  prepareDataDir,
  type WallpaperJson,
} from '../server/index.ts';
import { startCatalogue, type Catalogue } from '../test/catalogue.ts';

export async function startBigCatalogue(size: number): Promise<Catalogue> {
  const dataDir = join(DATA_ROOT, `bench-${size}`);
  await rm(dataDir, { recursive: true, force: true });
  await prepareDataDir(dataDir);
  const db = new CatalogueDb(join(dataDir, DB_FILE));
  const seeded = db.db
    .prepare(`SELECT * FROM wallpapers WHERE type != 'live' ORDER BY image_id`)
    .all() as WallpaperJson[];
  const dirs = pictureDirs(dataDir);
  let made = seeded.length;
  for (let round = 1; made < size; round++) {
    for (const item of seeded) {
      if (made >= size) break;
      const upload = `r${round}-${item.image_upload}`;
      const thumb = `r${round}-${item.image_thumb}`;
      if (!existsSync(join(dirs.full, upload)))
        await link(join(dirs.full, item.image_upload), join(dirs.full, upload));
      if (!existsSync(join(dirs.thumbs, thumb)))
        await link(join(dirs.thumbs, item.image_thumb), join(dirs.thumbs, thumb));
      const { image_id: _id, category_name: _name, ...fields } = item;
      db.addWallpaper({
        ...fields,
        image_name: `${item.image_name} ${round + 1}`,
        image_upload: upload,
        image_thumb: thumb,
        // Older than the seed, so the recent feed lists the copies after the originals.
        last_update: item.last_update.replace(/^(\d{4})/, (year) => String(Number(year) - round)),
      });
      made++;
    }
  }
  db.close();
  return startCatalogue({ dataDir, testHooks: true });
}
