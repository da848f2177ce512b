// Helpers for the server's own tests: fetch the api and check JSON shapes.
export const API_PATH = 'api/v1/api.php';

/**
 * `T` is a claim by the caller: the body is cast, not checked, so use `shapeProblems` where the
 * shape matters.
 */
export interface JsonAnswer<T = Record<string, unknown>> {
  status: number;
  type: string;
  body: T;
  headers: Headers;
}

/** GETs `api.php?<query>` (query as written, already encoded) and reads the JSON body. */
export async function api<T = Record<string, unknown>>(
  baseUrl: string,
  query: string,
  init?: RequestInit,
): Promise<JsonAnswer<T>> {
  // `baseUrl` must end in a slash, since API_PATH starts without one. An HTTP error status does
  // not reject, so 4xx answers can be examined too.
  const response = await fetch(`${baseUrl}${API_PATH}?${query}`, init);
  // A body that is not JSON makes the parse below throw, which rejects the call.
  const text = await response.text();
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    body: JSON.parse(text) as T,
    headers: response.headers,
  };
}

export type Kind = 'integer' | 'text' | 'object' | 'list';

export const WALLPAPER_SHAPE: Record<string, Kind> = {
  image_id: 'integer',
  image_name: 'text',
  image_upload: 'text',
  image_thumb: 'text',
  image_url: 'text',
  type: 'text',
  resolution: 'text',
  size: 'text',
  mime: 'text',
  views: 'integer',
  downloads: 'integer',
  featured: 'text',
  tags: 'text',
  category_id: 'integer',
  category_name: 'text',
  rewarded: 'integer',
  last_update: 'text',
};

export const PAGE_SHAPE: Record<string, Kind> = {
  status: 'text',
  count: 'integer',
  count_total: 'integer',
  pages: 'integer',
  posts: 'list',
};

export const CATEGORY_SHAPE: Record<string, Kind> = {
  category_id: 'integer',
  category_name: 'text',
  category_image: 'text',
  total_wallpaper: 'integer',
};

function kindOf(value: unknown): Kind | 'other' {
  // 3 is an integer, 2.5 falls through to 'other', and '3' is text.
  if (typeof value === 'number' && Number.isInteger(value)) return 'integer';
  if (typeof value === 'string') return 'text';
  // Must precede the object test, because typeof gives 'object' for arrays as well.
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object' && value !== null) return 'object';
  // Null, booleans, fractions and undefined end here; no shape can ask for this kind, so they are
  // reported.
  return 'other';
}

/** Every key of the shape that is missing or of another JSON type, as readable lines. */
export function shapeProblems(value: unknown, shape: Record<string, Kind>, at = 'body'): string[] {
  if (kindOf(value) !== 'object') return [`${at} is not an object`];
  const record = value as Record<string, unknown>;
  // Extra keys pass unnoticed. A `views` of "5" gives `body.views: expected integer, got "5"`, and
  // a missing key reads `got undefined`.
  return Object.entries(shape).flatMap(([key, kind]) =>
    kindOf(record[key]) === kind
      ? []
      : [`${at}.${key}: expected ${kind}, got ${JSON.stringify(record[key])}`],
  );
}

export interface WallpaperPage {
  status: string;
  count: number;
  count_total: number;
  pages: number;
  posts: Record<string, unknown>[];
}
