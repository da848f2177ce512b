// A small catalogue that answers the way a broken or hostile server does, for the faults the
// development server's scenarios cannot make: a page request that never answers, a page far
// larger than asked, the same page for every number, a busy catalogue whose newest wallpapers
// push its pages along between two requests, answers that never end or declare a huge length,
// a picture name that climbs out of its folder. Plain node:http on 127.0.0.1 with a free port; every answer carries CORS, so browser
// tests can use it too.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { DECLARED_PATH, ENDLESS_PATH, HUGE_ANSWER_BYTES, REQUESTS_PATH } from './hostile_paths.ts';

export { DECLARED_PATH, ENDLESS_PATH, HUGE_ANSWER_BYTES, REQUESTS_PATH };

/** How the wallpaper pages (recent, featured, popular, random, category, search) answer. */
export type PageMode =
  /** `count` items a page, ending after `pages` pages. */
  | 'pages'
  /** Never: the request stays open until the server stops. */
  | 'hold'
  /** 2,000 items (under the size limit of a page), whatever was asked. */
  | 'huge'
  /** The same first page for every page number. */
  | 'same'
  /** Newest first, over a catalogue that `addWallpapers` grows at its front. */
  | 'busy';

/**
 * How every api answer (pages, categories, settings, ads) is sent: as it is, as an endless JSON
 * body without a length, or with a declared length of `HUGE_ANSWER_BYTES`.
 */
export type AnswerMode = 'normal' | 'endless' | 'declared';

/** The newest wallpaper's id in the 'busy' mode before any is added. */
export const BUSY_NEWEST = 1000;

/** The name of the first wallpaper of page 1: it resolves to the download counter of 164. */
export const CLIMBING_NAME = '../../api/v1/api.php?update_download&image_id=164';

export const HUGE_PAGE = 2_000;

/** Picture names of wallpapers 2 to 4 that encoding leaves as they are: the folder, its parent. */
export const DOT_NAMES: Record<number, string> = { 2: '..', 3: '.', 4: '' };

export interface HostileRequest {
  path: string;
  query: Record<string, string>;
  /** The bare query key naming the api action, if any. */
  action?: string;
}

export interface HostileCatalogue {
  /** "http://127.0.0.1:PORT/" */
  baseUrl: string;
  liveUrl: string;
  /** Every request received, in order. */
  readonly requests: HostileRequest[];
  /** Requests still held open. */
  readonly held: number;
  setPages(mode: PageMode): void;
  setAnswers(mode: AnswerMode): void;
  /** The 'busy' catalogue gains `count` wallpapers, newest first. */
  addWallpapers(count: number): void;
  /** Endless or huge answers whose connection the client has not closed yet. */
  readonly streaming: number;
  stop(): Promise<void>;
}

const ACTIONS = ['get_new_wallpapers', 'get_search', 'get_categories', 'get_settings', 'get_ads'];

/** Feed lengths of the 'pages' mode. */
const PAGES = 5;

function wallpaper(id: number, name = `Wallpaper ${id}`) {
  const file = id === 1 ? name : (DOT_NAMES[id] ?? `w${id}.jpg`);
  return {
    image_id: id,
    image_name: name,
    image_upload: file,
    image_thumb: file,
    image_url: '',
    type: 'upload',
    resolution: '1080x1920',
    size: '100 KB',
    mime: 'image/jpeg',
    views: 0,
    downloads: 0,
    featured: 'no',
    tags: 'hostile',
    category_id: 1,
    category_name: 'Hostile',
    rewarded: 0,
    last_update: '2026-01-01 00:00:00',
  };
}

function page(first: number, length: number) {
  const posts = Array.from({ length }, (_, i) =>
    first + i === 1 ? wallpaper(1, CLIMBING_NAME) : wallpaper(first + i),
  );
  return { status: 'ok', count: posts.length, count_total: 100, pages: PAGES, posts };
}

/** Positions `from` to `from + length` of a newest-first catalogue whose newest id is `newest`. */
function busyPage(newest: number, from: number, length: number) {
  const total = newest - BUSY_NEWEST + 100;
  const posts = Array.from({ length: Math.max(0, Math.min(length, total - from)) }, (_, i) =>
    wallpaper(newest - from - i),
  );
  return { status: 'ok', count: posts.length, count_total: total, pages: 0, posts };
}

function pageBody(mode: PageMode, query: Record<string, string>, newest: number) {
  const count = Number(query.count ?? 20) || 20;
  const number = Number(query.page ?? 1) || 1;
  switch (mode) {
    case 'busy':
      return busyPage(newest, (number - 1) * count, count);
    case 'huge':
      return page((number - 1) * HUGE_PAGE + 1, HUGE_PAGE);
    case 'same':
      return page(1, count);
    default:
      return page((number - 1) * count + 1, number > PAGES ? 0 : count);
  }
}

const bodies: Record<string, () => unknown> = {
  get_categories: () => ({
    status: 'ok',
    count: 1,
    categories: [
      { category_id: 1, category_name: 'Hostile', category_image: 'c1.jpg', total_wallpaper: 100 },
    ],
  }),
  get_settings: () => ({ status: 'ok', settings: {} }),
  get_ads: () => ({
    status: 'ok',
    ads: { ad_status: 'off', last_update_ads: '2026-01-01 00:00:00' },
    ads_status: {},
  }),
};

export async function startHostileCatalogue(
  options: { pages?: PageMode } = {},
): Promise<HostileCatalogue> {
  let mode: PageMode = options.pages ?? 'pages';
  let answers: AnswerMode = 'normal';
  let newest = BUSY_NEWEST;
  let streaming = 0;
  const requests: HostileRequest[] = [];
  const held = new Set<ServerResponse>();
  const sockets = new Set<Socket>();

  const send = (response: ServerResponse, status: number, body: unknown) => {
    const text = JSON.stringify(body);
    response.writeHead(status, {
      'content-type': 'application/json; charset=utf-8',
      'access-control-allow-origin': '*',
    });
    response.end(text);
  };

  const stream = (response: ServerResponse) => {
    streaming += 1;
    response.on('close', () => (streaming -= 1));
  };

  /** A JSON list that never closes, written as fast as the client reads. */
  const endless = (response: ServerResponse) => {
    stream(response);
    response.writeHead(200, {
      'content-type': 'application/json',
      'access-control-allow-origin': '*',
    });
    const chunk = Buffer.from('{"status":"ok","posts":[' + '0,'.repeat(32 * 1024));
    const pump = () => {
      while (!response.destroyed) {
        if (!response.write(chunk)) return void response.once('drain', pump);
      }
    };
    pump();
  };

  /** Declares `HUGE_ANSWER_BYTES` and sends the first few of them, then waits. */
  const declared = (response: ServerResponse) => {
    stream(response);
    response.writeHead(200, {
      'content-type': 'application/json',
      'content-length': HUGE_ANSWER_BYTES,
      'access-control-allow-origin': '*',
    });
    response.write('{');
  };

  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const query = Object.fromEntries(url.searchParams);
    if (url.pathname === REQUESTS_PATH) {
      send(response, 200, { requests, streaming });
      return;
    }
    const action = ACTIONS.find((name) => name in query) ?? Object.keys(query)[0];
    requests.push({ path: url.pathname, query, ...(action ? { action } : {}) });
    if (url.pathname === ENDLESS_PATH) return endless(response);
    if (url.pathname === DECLARED_PATH) return declared(response);
    if (url.pathname !== '/api/v1/api.php') {
      send(response, 404, { status: 'error', message: `Not found: ${url.pathname}` });
      return;
    }
    if (answers === 'endless') return endless(response);
    if (answers === 'declared') return declared(response);
    if (action === 'get_new_wallpapers' || action === 'get_search') {
      if (mode === 'hold') {
        held.add(response);
        response.on('close', () => held.delete(response));
        return;
      }
      send(response, 200, pageBody(mode, query, newest));
      return;
    }
    const body = action === undefined ? undefined : bodies[action];
    if (body === undefined) send(response, 200, { status: 'ok' });
    else send(response, 200, body());
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  const baseUrl = `http://127.0.0.1:${address.port}/`;

  return {
    baseUrl,
    liveUrl: `${baseUrl}api/v1/api.php?get_new_wallpapers&order=recent&filter=live&category=0&count=20`,
    requests,
    get held() {
      return held.size;
    },
    setPages(next) {
      mode = next;
      newest = BUSY_NEWEST;
    },
    setAnswers(next) {
      answers = next;
    },
    addWallpapers(count) {
      newest += count;
    },
    get streaming() {
      return streaming;
    },
    stop() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
