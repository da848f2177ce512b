// The catalogue api's handlers, one per action. Bad input answers 4xx with a short JSON error,
// never a 500.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  type CatalogueDb,
  FEED_ORDERS,
  type FeedOrder,
  type Page,
  type WallpaperJson,
} from './db.ts';
import {
  type Action,
  actionOf,
  API_PATH,
  ApiError,
  type BodyChanges,
  shapeBody,
} from './protocol.ts';

/**
 * Answers the catalogue's GET calls on one path. The route finds the action in the query, and that
 * action's handler checks its parameters, asks the database and returns a body, with a page number
 * when the answer is paged. The body then goes through shapeBody together with any bodyChanges set
 * on the request. Handlers refuse input by throwing ApiError, whose status becomes the HTTP
 * status, so they return only successful answers.
 */
const MAX_COUNT = 100;
/** Characters of a search text; the app sends no more. */
export const MAX_SEARCH_LENGTH = 100;

type Query = Record<string, string>;

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by test hooks to break this request's answer on purpose; absent otherwise. */
    bodyChanges?: BodyChanges;
  }
}

/**
 * An absent or empty parameter gives the fallback, or a 400 when there is none. Both bounds are
 * inclusive.
 */
function wholeNumber(
  query: Query,
  name: string,
  fallback: number | undefined,
  min: number,
  max: number,
) {
  const text = query[name];
  if (text === undefined || text === '') {
    if (fallback === undefined) throw new ApiError(400, `Missing ${name}`);
    return fallback;
  }
  // Digits only, so "-5", "1.5" and "1e3" are refused. Twelve digits stay far below the largest
  // exact integer, so Number loses nothing.
  if (!/^\d{1,12}$/.test(text)) throw new ApiError(400, `Invalid ${name}: ${text.slice(0, 40)}`);
  const value = Number(text);
  if (value < min || value > max) throw new ApiError(400, `${name} must be ${min} to ${max}`);
  return value;
}

function orderOf(query: Query): FeedOrder {
  const order = query.order ?? 'recent';
  if (order === '') return 'recent';
  if (!(FEED_ORDERS as readonly string[]).includes(order)) {
    throw new ApiError(400, `Unknown order: ${order.slice(0, 40)}`);
  }
  return order as FeedOrder;
}

function paging(query: Query) {
  return {
    count: wholeNumber(query, 'count', 20, 1, MAX_COUNT),
    page: wholeNumber(query, 'page', 1, 1, 1_000_000),
  };
}

/**
 * Pages are counted from the requested size, not from the items returned: 45 matches at 20 a page
 * give 3 pages, even on the last one, which holds 5. No matches give 0 pages.
 */
function wallpaperPage(result: Page<WallpaperJson>, count: number) {
  return {
    status: 'ok',
    count: result.items.length,
    count_total: result.total,
    pages: Math.ceil(result.total / count),
    posts: result.items,
  };
}

type Handler = (db: CatalogueDb, query: Query) => { body: Record<string, unknown>; page?: number };

const handlers: Record<Action, Handler> = {
  get_new_wallpapers(db, query) {
    // With || an empty filter also means the default, as an empty order does.
    const filter = query.filter || 'wallpaper';
    if (filter !== 'wallpaper' && filter !== 'live') {
      throw new ApiError(400, `Unknown filter: ${filter.slice(0, 40)}`);
    }
    const order = orderOf(query);
    const categoryId = wholeNumber(query, 'category', 0, 0, Number.MAX_SAFE_INTEGER);
    const { count, page } = paging(query);
    const result = db.feed({ live: filter === 'live', order, categoryId, page, count });
    return { body: wallpaperPage(result, count), page };
  },
  get_search(db, query) {
    const text = query.search;
    // Only a missing search is refused here; an empty one goes on to the database.
    if (text === undefined) throw new ApiError(400, 'Missing search');
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts once.
    if ([...text].length > MAX_SEARCH_LENGTH) {
      throw new ApiError(400, `search must be at most ${MAX_SEARCH_LENGTH} characters`);
    }
    const order = orderOf(query);
    const { count, page } = paging(query);
    return { body: wallpaperPage(db.search({ text, order, page, count }), count), page };
  },
  get_categories(db) {
    const categories = db.categories();
    return { body: { status: 'ok', count: categories.length, categories } };
  },
  get_settings(db) {
    return { body: { status: 'ok', settings: db.getConfig('settings') } };
  },
  get_ads(db) {
    return {
      body: { status: 'ok', ads: db.getConfig('ads'), ads_status: db.getConfig('ads_status') },
    };
  },
  update_view: (db, query) => countOne(db, query, 'views'),
  update_download: (db, query) => countOne(db, query, 'downloads'),
};

/**
 * The id has no fallback, so leaving it out is a 400, while an id the database does not count is a
 * 404. The item is read after counting, and the counter's name becomes the key in the answer.
 */
function countOne(db: CatalogueDb, query: Query, counter: 'views' | 'downloads') {
  const id = wholeNumber(query, 'image_id', undefined, 1, Number.MAX_SAFE_INTEGER);
  if (!db.countOne(id, counter)) throw new ApiError(404, `No wallpaper with image_id ${id}`);
  const item = db.wallpaper(id);
  return { body: { status: 'ok', image_id: id, [counter]: item?.[counter] ?? 0 } };
}

export function registerApiRoutes(app: FastifyInstance, db: CatalogueDb): void {
  app.decorateRequest('bodyChanges', undefined);
  app.get(API_PATH, async (request: FastifyRequest) => {
    const query = request.query as Query;
    const { body, page } = handlers[actionOf(query)](db, query);
    // Handlers without paging return no page, so they are shaped as page 1.
    return shapeBody(body, request.bodyChanges, page ?? 1);
  });
}
