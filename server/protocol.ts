// The catalogue api as the app speaks it: one path, the action named by a bare query key
// ("/api/v1/api.php?get_new_wallpapers&order=recent&..."), and the shape of its answers.
// No framework or Node imports: browser-side helpers share these types.

export const API_PATH = '/api/v1/api.php';

export const ACTIONS = [
  'get_new_wallpapers',
  'get_search',
  'get_categories',
  'get_settings',
  'get_ads',
  'update_view',
  'update_download',
] as const;
export type Action = (typeof ACTIONS)[number];

/** A bad request: answered with this status and a short JSON error, never a 500. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** The action of a query: the one key naming a known action. */
export function actionOf(query: Record<string, string>): Action {
  const keys = Object.keys(query);
  const named = ACTIONS.filter((action) => keys.includes(action));
  if (named.length > 1) throw new ApiError(400, `More than one action: ${named.join(', ')}`);
  const action = named[0];
  if (action) return action;
  const bare = keys.find((key) => query[key] === '');
  throw new ApiError(400, bare === undefined ? 'Missing action' : `Unknown action: ${bare}`);
}

/** Same as actionOf, but answers undefined instead of failing (for the request log). */
export function actionOrUndefined(query: Record<string, string>): Action | undefined {
  try {
    return actionOf(query);
  } catch {
    return undefined;
  }
}

/** Changes to a normal answer's body; test scenarios use them to break answers on purpose. */
export interface BodyChanges {
  /** Answer the normal body with its "status" replaced by this text. */
  badStatus?: string;
  /** Break one item of the page ("posts" or "categories"): by default the first loses "featured". */
  malformedItem?: boolean | { index?: number; drop?: string[]; set?: Record<string, unknown> };
  /** Pages after this one answer "ok" with no posts (0: the categories list is empty too). */
  emptyAfterPage?: number;
}

/**
 * Applies body changes to a normal answer: empty pages after N, one broken item, a status other
 * than "ok".
 */
export function shapeBody(
  body: Record<string, unknown>,
  changes: BodyChanges | undefined,
  page: number,
): Record<string, unknown> {
  if (!changes) return body;
  const out = { ...body };
  if (changes.emptyAfterPage !== undefined && page > changes.emptyAfterPage) {
    for (const listKey of ['posts', 'categories']) {
      if (Array.isArray(out[listKey])) {
        out[listKey] = [];
        out.count = 0;
      }
    }
  }
  if (changes.malformedItem !== undefined && changes.malformedItem !== false) {
    const listKey = Array.isArray(out.posts)
      ? 'posts'
      : Array.isArray(out.categories)
        ? 'categories'
        : undefined;
    const list = listKey ? (out[listKey] as Record<string, unknown>[]) : [];
    const options = changes.malformedItem === true ? {} : changes.malformedItem;
    const index = Math.min(options.index ?? 0, list.length - 1);
    const item = list[index];
    if (listKey && item) {
      const broken: Record<string, unknown> = { ...item, ...options.set };
      const drop =
        options.drop ?? (options.set ? [] : [listKey === 'posts' ? 'featured' : 'category_name']);
      for (const key of drop) delete broken[key];
      out[listKey] = list.map((entry, i) => (i === index ? broken : entry));
    }
  }
  if (changes.badStatus !== undefined) out.status = changes.badStatus;
  return out;
}
