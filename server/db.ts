// The catalogue's SQLite store: schema, feed and search queries, counters, settings and ads.
// Every value from a request reaches SQL as a bound parameter; ORDER BY fragments come from a
// fixed table, never from the request.
import Database from 'better-sqlite3';
import { hash32 } from './art/kit.ts';

/**
 * Joined to the data directory by code that opens or looks for the store, so changing it makes
 * existing catalogues look absent.
 */
export const DB_FILE = 'catalogue.sqlite';

/**
 * The order also acts as a filter for 'featured': feed() and search() then keep only rows marked
 * 'yes'.
 */
export type FeedOrder = 'recent' | 'popular' | 'featured' | 'random';
export const FEED_ORDERS: readonly FeedOrder[] = ['recent', 'popular', 'featured', 'random'];

/** One wallpaper exactly as the app reads it. */
export interface WallpaperJson {
  image_id: number;
  image_name: string;
  image_upload: string;
  image_thumb: string;
  image_url: string;
  /**
   * The value 'live' sets a row apart: feed() returns either live rows or all the others, and
   * search() and the category totals leave live rows out.
   */
  type: string;
  resolution: string;
  size: string;
  mime: string;
  views: number;
  downloads: number;
  /**
   * Held as the text 'yes' or 'no'; the featured filter compares with 'yes' exactly.
   */
  featured: string;
  /**
   * One comma-separated text, which search() scans as a whole and not tag by tag.
   */
  tags: string;
  category_id: number;
  category_name: string;
  rewarded: number;
  last_update: string;
}

export interface CategoryJson {
  category_id: number;
  category_name: string;
  category_image: string;
  /**
   * Computed on each read by categories(), not stored, and live wallpapers are not counted.
   */
  total_wallpaper: number;
}

/**
 * The two omitted fields are not the caller's to give: SQLite assigns image_id on insert, and
 * category_name is joined in from the categories table on reading.
 */
export type NewWallpaper = Omit<WallpaperJson, 'image_id' | 'category_name'>;

export interface Page<T> {
  items: T[];
  /**
   * Rows matching the filter over all pages, so it can exceed items.length and stays the same on a
   * page past the end.
   */
  total: number;
}

export interface FeedQuery {
  live: boolean;
  order: FeedOrder;
  /**
   * 0 means no category filter.
   */
  categoryId: number;
  /**
   * Counted from 1, because page() skips (page - 1) * count rows.
   */
  page: number;
  count: number;
}

export interface SearchQuery {
  text: string;
  order: FeedOrder;
  page: number;
  count: number;
}

/**
 * Runs on each opening. IF NOT EXISTS leaves existing tables alone, so a column added here does
 * not reach a database file that already has the table.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS categories (
  category_id INTEGER PRIMARY KEY,
  category_name TEXT NOT NULL UNIQUE,
  category_image TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS wallpapers (
  image_id INTEGER PRIMARY KEY,
  image_name TEXT NOT NULL,
  image_upload TEXT NOT NULL,
  image_thumb TEXT NOT NULL,
  image_url TEXT NOT NULL DEFAULT '',
  type TEXT NOT NULL,
  resolution TEXT NOT NULL,
  size TEXT NOT NULL,
  mime TEXT NOT NULL,
  views INTEGER NOT NULL DEFAULT 0,
  downloads INTEGER NOT NULL DEFAULT 0,
  featured TEXT NOT NULL DEFAULT 'no',
  tags TEXT NOT NULL DEFAULT '',
  category_id INTEGER NOT NULL REFERENCES categories(category_id),
  rewarded INTEGER NOT NULL DEFAULT 0,
  last_update TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS wallpapers_by_category ON wallpapers(category_id);
CREATE TABLE IF NOT EXISTS config (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`;

/** The tables whose rows make up a catalogue, parents before children (foreign keys hold). */
export const CATALOGUE_TABLES = ['categories', 'wallpapers', 'config'] as const;

/**
 * Each order ends in the unique image_id, so rows with equal stamps, views or ranks still have one
 * fixed order and do not move between pages. The keys are the only values a query can choose from.
 * The fragments use the alias w, which the SELECT must keep.
 */
const ORDER_BY: Record<FeedOrder, string> = {
  recent: 'w.last_update DESC, w.image_id DESC',
  popular: 'w.views DESC, w.image_id DESC',
  featured: 'w.last_update DESC, w.image_id DESC',
  random: 'shuffle_rank(w.image_id), w.image_id',
};

/**
 * Shared by page() and wallpaper(), which append their own WHERE. The aliases w and c are part of
 * that agreement.
 */
const SELECT_WALLPAPER = `
  SELECT w.image_id, w.image_name, w.image_upload, w.image_thumb, w.image_url, w.type,
         w.resolution, w.size, w.mime, w.views, w.downloads, w.featured, w.tags,
         w.category_id, c.category_name, w.rewarded, w.last_update
  FROM wallpapers w JOIN categories c ON c.category_id = w.category_id`;

/** Case folding that also covers non-ASCII letters (SQLite's lower() only knows ASCII). */
export const foldText = (text: string) => text.normalize('NFC').toLocaleLowerCase('und');

/** "YYYY-MM-DD HH:MM:SS" in UTC, the catalogue's time-stamp text. */
export function formatStamp(date: Date): string {
  // 2024-03-05T07:08:09.123Z is cut to 19 characters and becomes "2024-03-05 07:08:09". The fixed
  // width makes text order equal to time order, which ORDER BY and nextStamp() rely on. An invalid
  // Date throws here.
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Checks the shape only: month 13 passes, which is why nextStamp() still tests the parsed date for
 * NaN.
 */
const STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** Now as a stamp, moved past the previous one when the clock has not (same second). */
function nextStamp(previous: unknown, now: Date): string {
  const stamp = formatStamp(now);
  // A missing or oddly shaped previous value cannot be compared, so the current time is taken.
  // Otherwise text comparison is enough, since both stamps have the same width.
  if (typeof previous !== 'string' || !STAMP.test(previous) || stamp > previous) return stamp;
  // The clock is level with or behind the previous stamp, so one second is added to that stamp:
  // "10:00:05" written twice within the second gives "10:00:06". The Z makes the text parse as
  // UTC, matching formatStamp().
  const last = Date.parse(`${previous.replace(' ', 'T')}Z`);
  return Number.isNaN(last) ? stamp : formatStamp(new Date(last + 1000));
}

export class CatalogueDb {
  readonly db: Database.Database;

  /**
   * The same randomSeed gives the same random order for the same ids, also after reopening. The
   * two SQL functions belong to this connection, not to the file, so another SQLite client cannot
   * run the queries that use them.
   */
  constructor(file: string, randomSeed = 0) {
    this.db = new Database(file);
    // Waits up to five seconds for a lock held by another connection, such as an admin command
    // working beside a running server, before failing as busy.
    this.db.pragma('busy_timeout = 5000');
    this.db.exec(SCHEMA);
    // Fixed for the life of this connection, so paging a random feed never repeats an item.
    this.db.function('shuffle_rank', { deterministic: true }, (id) =>
      hash32(Math.imul(Number(id), 0x9e3779b1) ^ randomSeed),
    );
    // Lets SQL fold stored text by the same rule as the search needle; NULL is folded as an empty
    // text.
    this.db.function('fold', { deterministic: true }, (text) => foldText(String(text ?? '')));
  }

  close(): void {
    this.db.close();
  }

  feed(query: FeedQuery): Page<WallpaperJson> {
    // The first condition is always present, so page() can join the list into a valid WHERE. Each
    // later condition with a placeholder must push its value in the same order.
    const where = [query.live ? "w.type = 'live'" : "w.type != 'live'"];
    const params: unknown[] = [];
    if (query.categoryId !== 0) {
      where.push('w.category_id = ?');
      params.push(query.categoryId);
    }
    if (query.order === 'featured') where.push("w.featured = 'yes'");
    return this.page(where, params, query);
  }

  search(query: SearchQuery): Page<WallpaperJson> {
    const where = ["w.type != 'live'"];
    const params: unknown[] = [];
    // Both sides are folded, so "ÉTÉ" finds "été". A blank search adds no text condition and
    // returns every wallpaper that is not live.
    const needle = foldText(query.text.trim());
    if (needle !== '') {
      // instr() looks for a plain substring, so % and _ have no special meaning as they would in
      // LIKE. The needle is bound twice, once per placeholder.
      where.push('(instr(fold(w.image_name), ?) > 0 OR instr(fold(w.tags), ?) > 0)');
      params.push(needle, needle);
    }
    if (query.order === 'featured') where.push("w.featured = 'yes'");
    return this.page(where, params, query);
  }

  /**
   * Runs the same filter twice, for the total and for one page of rows. The where texts go into
   * the SQL as they are, so they must be fixed fragments with values only in params.
   */
  private page(
    where: string[],
    params: unknown[],
    query: { order: FeedOrder; page: number; count: number },
  ): Page<WallpaperJson> {
    const clause = `WHERE ${where.join(' AND ')}`;
    const total = this.db
      .prepare<unknown[], { n: number }>(`SELECT count(*) AS n FROM wallpapers w ${clause}`)
      .get(...params)?.n;
    const items = this.db
      .prepare<unknown[], WallpaperJson>(
        `${SELECT_WALLPAPER} ${clause} ORDER BY ${ORDER_BY[query.order]} LIMIT ? OFFSET ?`,
      )
      .all(...params, query.count, (query.page - 1) * query.count);
    return { items, total: total ?? 0 };
  }

  wallpaper(id: number): WallpaperJson | undefined {
    return this.db
      .prepare<[number], WallpaperJson>(`${SELECT_WALLPAPER} WHERE w.image_id = ?`)
      .get(id);
  }

  /**
   * Newest category first. The count is a subquery and not a join, so a category without
   * wallpapers still appears, with 0.
   */
  categories(): CategoryJson[] {
    return this.db
      .prepare<[], CategoryJson>(
        `SELECT c.category_id, c.category_name, c.category_image,
                (SELECT count(*) FROM wallpapers w
                  WHERE w.category_id = c.category_id AND w.type != 'live') AS total_wallpaper
         FROM categories c ORDER BY c.category_id DESC`,
      )
      .all();
  }

  /**
   * Compares folded names in JavaScript, so "nature" finds "Nature", although the UNIQUE column
   * would accept both. Surrounding spaces are not trimmed.
   */
  categoryByName(name: string): CategoryJson | undefined {
    return this.categories().find((c) => foldText(c.category_name) === foldText(name));
  }

  /**
   * Throws when exactly this name exists already; look it up with categoryByName() first to catch
   * other spellings.
   */
  addCategory(name: string, image: string): number {
    const result = this.db
      .prepare('INSERT INTO categories (category_name, category_image) VALUES (?, ?)')
      .run(name, image);
    return Number(result.lastInsertRowid);
  }

  addWallpaper(item: NewWallpaper): number {
    const result = this.db
      .prepare(
        `INSERT INTO wallpapers (image_name, image_upload, image_thumb, image_url, type, resolution,
           size, mime, views, downloads, featured, tags, category_id, rewarded, last_update)
         VALUES (@image_name, @image_upload, @image_thumb, @image_url, @type, @resolution, @size,
           @mime, @views, @downloads, @featured, @tags, @category_id, @rewarded, @last_update)`,
      )
      .run(item);
    return Number(result.lastInsertRowid);
  }

  /** Adds one to a counter; false when there is no such wallpaper. */
  countOne(id: number, counter: 'views' | 'downloads'): boolean {
    // A column name cannot be a bound parameter, so it is chosen from two literals. The addition
    // happens inside the UPDATE, so no count is lost between a read and a write.
    const column = counter === 'views' ? 'views' : 'downloads';
    const result = this.db
      .prepare(`UPDATE wallpapers SET ${column} = ${column} + 1 WHERE image_id = ?`)
      .run(id);
    return result.changes > 0;
  }

  getConfig(key: string): Record<string, unknown> {
    const row = this.db
      .prepare<[string], { value: string }>('SELECT value FROM config WHERE key = ?')
      .get(key);
    // An unknown key gives an empty object, so callers can spread the result without a check.
    return row ? (JSON.parse(row.value) as Record<string, unknown>) : {};
  }

  /**
   * Replaces the whole stored object; to change one field, merge it with getConfig() first, as
   * updateAds() does.
   */
  setConfig(key: string, value: Record<string, unknown>): void {
    this.db
      .prepare(
        'INSERT INTO config (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
      )
      .run(key, JSON.stringify(value));
  }

  /**
   * Merges fields into the ad configuration. Unless the fields set "last_update_ads" themselves,
   * the time stamp moves forward (always to a new text, even twice within one second).
   */
  updateAds(fields: Record<string, unknown>, now = new Date()): Record<string, unknown> {
    // One transaction covers both config rows, so a failure in the second write also undoes the
    // first.
    return this.db.transaction(() => {
      const ads = { ...this.getConfig('ads'), ...fields };
      // Tests for the key and not its value, so a caller passing last_update_ads keeps full
      // control of it.
      if (!('last_update_ads' in fields)) {
        ads.last_update_ads = nextStamp(this.getConfig('ads').last_update_ads, now);
      }
      this.setConfig('ads', ads);
      const status = this.getConfig('ads_status');
      // Copies the switch and the stamp into the separate status entry and keeps its other fields.
      // A stamp that is not text is replaced by the current time here.
      this.setConfig('ads_status', {
        ...status,
        ad_status: ads.ad_status,
        updated_at:
          typeof ads.last_update_ads === 'string' ? ads.last_update_ads : formatStamp(now),
      });
      return ads;
    })();
  }
}
