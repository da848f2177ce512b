// One catalogue item and one page of them, as the catalogue server sends them.
import { optionalInt, readBody, readEach, requireInt, requireText } from './json.ts';

/**
 * The eleven values kept from an item. The server's item has further keys that fromJson checks and
 * then leaves out.
 */
export interface WallpaperFields {
  readonly imageId: number;
  readonly imageName: string;
  readonly imageUpload: string;
  readonly imageThumb: string;
  readonly resolution: string;
  readonly size: string;
  readonly mime: string;
  readonly views: number;
  readonly downloads: number;
  /** Separated by ",". */
  readonly tags: string;
  readonly categoryName: string;
}

export class Wallpaper implements WallpaperFields {
  readonly imageId: number;
  readonly imageName: string;
  readonly imageUpload: string;
  readonly imageThumb: string;
  readonly resolution: string;
  readonly size: string;
  readonly mime: string;
  readonly views: number;
  readonly downloads: number;
  readonly tags: string;
  readonly categoryName: string;

  /**
   * Copies field by field, so extra properties on the argument do not enter the record. Types are
   * not checked here; fromJson does that first.
   */
  constructor(fields: WallpaperFields) {
    this.imageId = fields.imageId;
    this.imageName = fields.imageName;
    this.imageUpload = fields.imageUpload;
    this.imageThumb = fields.imageThumb;
    this.resolution = fields.resolution;
    this.size = fields.size;
    this.mime = fields.mime;
    this.views = fields.views;
    this.downloads = fields.downloads;
    this.tags = fields.tags;
    this.categoryName = fields.categoryName;
    // A shallow freeze is enough, since the fields hold only numbers and texts.
    Object.freeze(this);
  }

  /**
   * Does not use "this", so it can be handed to readEach as a bare function.
   */
  static fromJson(json: unknown): Wallpaper {
    const body = readBody(json);
    // Keys are checked in the server's order, so the first bad one is the one reported.
    const imageId = requireInt(body, 'image_id');
    const imageName = requireText(body, 'image_name');
    const imageUpload = requireText(body, 'image_upload');
    const imageThumb = requireText(body, 'image_thumb');
    // Here and below, a call whose result is unused still matters: a missing key or a wrong type
    // fails the item.
    requireText(body, 'image_url');
    requireText(body, 'type');
    const resolution = requireText(body, 'resolution');
    const size = requireText(body, 'size');
    const mime = requireText(body, 'mime');
    const views = requireInt(body, 'views');
    const downloads = requireInt(body, 'downloads');
    requireText(body, 'featured');
    const tags = requireText(body, 'tags');
    requireInt(body, 'category_id');
    const categoryName = requireText(body, 'category_name');
    // The one key that may be absent or null; any other non-integer fails.
    optionalInt(body, 'rewarded');
    requireText(body, 'last_update');
    return new Wallpaper({
      imageId,
      imageName,
      imageUpload,
      imageThumb,
      resolution,
      size,
      mime,
      views,
      downloads,
      tags,
      categoryName,
    });
  }
}

export class WallpaperResponse {
  /** "ok" on success; anything else is an invalid status. */
  readonly status: string;
  /** In server order; an empty page marks the end of a feed. */
  readonly posts: readonly Wallpaper[];

  constructor(status: string, posts: readonly Wallpaper[]) {
    this.status = status;
    // Freezes a copy, because freezing the argument would lock the caller's own array.
    this.posts = Object.freeze([...posts]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): WallpaperResponse {
    const body = readBody(json);
    const status = requireText(body, 'status');
    // The three counts must be integers but are not kept, nor compared with the number of posts.
    requireInt(body, 'count');
    requireInt(body, 'count_total');
    requireInt(body, 'pages');
    // A failing item fails the whole page, so no shortened list is returned.
    return new WallpaperResponse(status, readEach(body, 'posts', Wallpaper.fromJson));
  }
}
