// What a favourite looks like, kept under "bookmark_records" beside the ids under "bookmarks", so
// that a favourite shows after a restart whatever pages the catalogue has loaded by then (offline
// too, where its pictures are cached). The ids stay the one list of favourites, in the form an
// older install wrote: a record only says how to show an id, and one that is missing or unreadable
// leaves its favourite to be found in the catalogue's lists as before.
import { debugLog, textOf } from '../core/debug_log.ts';
import { readBody, requireInt, requireText } from '../Models/json.ts';
import { Wallpaper } from '../Models/wallpapers.ts';
import type { PreferenceStore } from '../platform/preferences.ts';

export const RECORDS_KEY = 'bookmark_records';

/** A record under the catalogue's own keys, for the fields a favourite is shown with. */
export function recordToJson(record: Wallpaper): Record<string, string | number> {
  return {
    image_id: record.imageId,
    image_name: record.imageName,
    image_upload: record.imageUpload,
    image_thumb: record.imageThumb,
    resolution: record.resolution,
    size: record.size,
    mime: record.mime,
    views: record.views,
    downloads: record.downloads,
    tags: record.tags,
    category_name: record.categoryName,
  };
}

export function recordFromJson(json: unknown): Wallpaper {
  const body = readBody(json);
  return new Wallpaper({
    imageId: requireInt(body, 'image_id'),
    imageName: requireText(body, 'image_name'),
    imageUpload: requireText(body, 'image_upload'),
    imageThumb: requireText(body, 'image_thumb'),
    resolution: requireText(body, 'resolution'),
    size: requireText(body, 'size'),
    mime: requireText(body, 'mime'),
    views: requireInt(body, 'views'),
    downloads: requireInt(body, 'downloads'),
    tags: requireText(body, 'tags'),
    categoryName: requireText(body, 'category_name'),
  });
}

const sameRecord = (a: Wallpaper, b: Wallpaper) =>
  JSON.stringify(recordToJson(a)) === JSON.stringify(recordToJson(b));

export class BookmarkRecords {
  private readonly known = new Map<number, Wallpaper>();
  /** False when the stored text could not be read: it is then left as it is for the run. */
  private canWrite = true;
  /** Settles once the stored records have been read. */
  readonly ready: Promise<void>;

  constructor(private readonly prefs: PreferenceStore) {
    this.ready = this.read();
  }

  private async read(): Promise<void> {
    let text: string | null;
    let entries: unknown;
    try {
      text = await this.prefs.getString(RECORDS_KEY);
      entries = text === null ? [] : JSON.parse(text);
      if (!Array.isArray(entries)) throw new Error('not a list');
    } catch (error) {
      this.canWrite = false;
      debugLog(`Failed to read bookmark records: ${textOf(error)}`);
      return;
    }
    for (const entry of entries) {
      try {
        const record = recordFromJson(entry);
        this.known.set(record.imageId, record);
      } catch {
        // One bad record costs only itself: its favourite is looked for in the catalogue.
      }
    }
  }

  get writable(): boolean {
    return this.canWrite;
  }

  get(imageId: number): Wallpaper | undefined {
    return this.known.get(imageId);
  }

  /** Takes the catalogue's record of a favourite; true when it says something new. */
  remember(record: Wallpaper): boolean {
    const before = this.known.get(record.imageId);
    this.known.set(record.imageId, record);
    return before === undefined || !sameRecord(before, record);
  }
}
