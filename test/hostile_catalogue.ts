// A small catalogue that answers the way a broken or hostile server does, for the faults the
// development server's scenarios cannot make: a page request that never answers, a page far
// larger than asked, the same page for every number, a picture name that climbs out of its
// folder. Plain node:http on 127.0.0.1 with a free port; every answer carries CORS, so browser
// tests can use it too.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/** How the wallpaper pages (recent, featured, popular, random, category, search) answer. */
export type PageMode =
  /** `count` items a page, ending after `pages` pages. */
  | 'pages'
  /** Never: the request stays open until the server stops. */
  | 'hold'
  /** 10,000 items, whatever was asked. */
  | 'huge'
  /** The same first page for every page number. */
  | 'same';

/** The name of the first wallpaper of page 1: it resolves to the download counter of 164. */
export const CLIMBING_NAME = '../../api/v1/api.php?update_download&image_id=164';

export const HUGE_PAGE = 10_000;

/** Answers the request log (not itself logged), for tests in the browser. */
export const REQUESTS_PATH = '/__requests';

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
  stop(): Promise<void>;
}

const ACTIONS = ['get_new_wallpapers', 'get_search', 'get_categories', 'get_settings', 'get_ads'];

/** Feed lengths of the 'pages' mode. */
const PAGES = 5;

function wallpaper(id: number, name = `Wallpaper ${id}`) {
  const file = id === 1 ? name : `w${id}.jpg`;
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

function pageBody(mode: PageMode, query: Record<string, string>) {
  const count = Number(query.count ?? 20) || 20;
  const number = Number(query.page ?? 1) || 1;
  switch (mode) {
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
  const requests: HostileRequest[] = [];
  const held = new Set<ServerResponse>();
  const sockets = new Set<Socket>();

  const send = (response: ServerResponse, status: number, body: unknown) => {
    response.writeHead(status, {
      'content-type': 'application/json; charset=utf-8',
      'access-control-allow-origin': '*',
    });
    response.end(JSON.stringify(body));
  };

  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const query = Object.fromEntries(url.searchParams);
    if (url.pathname === REQUESTS_PATH) {
      send(response, 200, { requests });
      return;
    }
    const action = ACTIONS.find((name) => name in query) ?? Object.keys(query)[0];
    requests.push({ path: url.pathname, query, ...(action ? { action } : {}) });
    if (url.pathname !== '/api/v1/api.php') {
      send(response, 404, { status: 'error', message: `Not found: ${url.pathname}` });
      return;
    }
    if (action === 'get_new_wallpapers' || action === 'get_search') {
      if (mode === 'hold') {
        held.add(response);
        response.on('close', () => held.delete(response));
        return;
      }
      send(response, 200, pageBody(mode, query));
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
    },
    stop() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
