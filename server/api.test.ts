/*
 * Checks the catalogue's HTTP interface from outside: the shape of its answers, paging and
 * ordering of feeds, search, counters and the refusal of bad requests. Most tests query one shared
 * server started without test hooks; those that restart it or need a different random seed start
 * their own. Paged feeds are read by a helper that walks page by page until an empty one, and the
 * tests compare the collected posts. The last test group also talks over a raw socket, for a
 * request that fetch cannot send.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCatalogue, type Catalogue } from '../test/catalogue.ts';
import {
  api,
  CATEGORY_SHAPE,
  PAGE_SHAPE,
  shapeProblems,
  WALLPAPER_SHAPE,
  type WallpaperPage,
} from './test_support.ts';

let catalogue: Catalogue;
beforeAll(async () => {
  catalogue = await startCatalogue({ testHooks: false });
});
afterAll(() => catalogue.stop());

/**
 * A valid query for normal wallpapers of any category, 20 to a page. The bad-input cases alter one
 * part of it by text replacement, so its wording and theirs must stay in step.
 */
const feed = (order: string, page: number, extra = '') =>
  `get_new_wallpapers&order=${order}&filter=wallpaper&category=0&count=20&page=${page}${extra}`;

/**
 * Collects pages up to and including the first empty one, so callers find one more page than there
 * are filled ones. The limit of 49 requests ends the loop if a server keeps returning posts.
 */
async function allPages(query: (page: number) => string, baseUrl = catalogue.baseUrl) {
  const pages: WallpaperPage[] = [];
  for (let page = 1; page < 50; page++) {
    const { body, status } = await api<WallpaperPage>(baseUrl, query(page));
    expect(status).toBe(200);
    pages.push(body);
    if (body.posts.length === 0) break;
  }
  return pages;
}

const ids = (pages: WallpaperPage[]) => pages.flatMap((p) => p.posts.map((w) => w.image_id));

describe('answer bodies', () => {
  it('every endpoint answers the documented keys with their JSON types', async () => {
    const base = catalogue.baseUrl;
    // The live query leaves out the page number on purpose: it must be answered like the others.
    const pages = await Promise.all([
      api(base, feed('recent', 1)),
      api(base, 'get_search&order=recent&count=20&search=sunset&page=1'),
      api(base, 'get_new_wallpapers&order=recent&filter=live&category=0&count=20'),
    ]);
    for (const { status, type, body } of pages) {
      expect(status).toBe(200);
      expect(type).toMatch(/^application\/json/);
      expect(shapeProblems(body, PAGE_SHAPE)).toEqual([]);
      expect(body.status).toBe('ok');
      const posts = body.posts as unknown[];
      // The per-post checks below would pass on an empty list, so there must be something to
      // check.
      expect(posts.length).toBeGreaterThan(0);
      expect(
        posts.flatMap((post, i) => shapeProblems(post, WALLPAPER_SHAPE, `posts[${i}]`)),
      ).toEqual([]);
      // Comparing key arrays is order-sensitive, so this demands exactly these keys in this order,
      // beyond the types checked above.
      for (const post of posts)
        expect(Object.keys(post as object)).toEqual(Object.keys(WALLPAPER_SHAPE));
    }

    const categories = await api(base, 'get_categories&order=recent&filter=category');
    expect(
      shapeProblems(categories.body, { status: 'text', count: 'integer', categories: 'list' }),
    ).toEqual([]);
    const list = categories.body.categories as unknown[];
    expect(list.flatMap((c, i) => shapeProblems(c, CATEGORY_SHAPE, `categories[${i}]`))).toEqual(
      [],
    );

    const settings = await api(
      base,
      `get_settings&package_name=${encodeURIComponent('any.package')}`,
    );
    expect(settings.body.status).toBe('ok');
    // An exact list: a setting added, dropped or moved in the answer fails here.
    expect(Object.keys(settings.body.settings as object)).toEqual([
      'onesignal_app_id',
      'onesignal_rest_api_key',
      'providers',
      'protocol_type',
      'privacy_policy',
      'package_name',
      'fcm_notification_topic',
      'more_apps_url',
    ]);

    const ads = await api(base, 'get_ads');
    expect(ads.body.status).toBe('ok');
    const adKeys = Object.keys(ads.body.ads as object);
    for (const key of [
      'ad_status',
      'ad_type',
      'backup_ads',
      'admob_interstitial_unit_id',
      'unity_game_id',
      'unity_banner_placement_id',
      'unity_interstitial_placement_id',
      'applovin_banner_ad_unit_id',
      'applovin_interstitial_ad_unit_id',
      'last_update_ads',
      'id',
      'admob_publisher_id',
      'admob_app_open_ad_unit_id',
      'fan_native_unit_id',
      'startapp_app_id',
      'applovin_banner_mrec_zone_id',
      'ad_manager_app_open_ad_unit_id',
      'ironsource_app_key',
      'wortise_app_open_unit_id',
      'mopub_interstitial_ad_unit_id',
      'interstitial_ad_interval',
      'native_ad_index3',
      'native_ad_style_exit_dialog',
    ]) {
      // Only some of the keys are named; the total below catches others that are added or lost.
      expect(adKeys).toContain(key);
    }
    expect(adKeys).toHaveLength(55);
    expect(typeof (ads.body.ads as Record<string, unknown>).last_update_ads).toBe('string');
    expect(Object.keys(ads.body.ads_status as object)).toEqual([
      'id',
      'ad_status',
      'created_at',
      'updated_at',
    ]);
  });

  it('answers GET from any origin', async () => {
    const { headers } = await api(catalogue.baseUrl, 'get_ads', {
      headers: { origin: 'http://app.example' },
    });
    expect(headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('feeds', () => {
  it.each(['recent', 'popular', 'featured', 'random'])(
    '%s pages to an empty page without repeating an item',
    async (order) => {
      const pages = await allPages((page) => feed(order, page));
      const last = pages.at(-1);
      // Reading past the end is a normal answer with no posts, not an error.
      expect(last).toMatchObject({ status: 'ok', count: 0, posts: [] });
      const total = pages[0]?.count_total ?? 0;
      // As many ids as the stated total, and just as many distinct ones, means that no item is
      // repeated or left out between pages.
      expect(ids(pages)).toHaveLength(total);
      expect(new Set(ids(pages)).size).toBe(total);
      expect(
        pages.slice(0, -1).every((p) => p.posts.length <= 20 && p.count === p.posts.length),
      ).toBe(true);
      // With 150 items, 150 / 20 = 7.5 rounds up to 8 filled pages, and the walk then holds 9 with
      // the empty one. The next check subtracts that last page.
      expect(pages[0]?.pages).toBe(Math.ceil(total / 20));
      expect(pages.length - 1).toBe(Math.ceil(total / 20));

      const posts = pages.flatMap((p) => p.posts);
      if (order === 'recent') {
        const stamps = posts.map((w) => String(w.last_update));
        // The stamps are compared as text, so their format has to sort in the same order as time.
        // Equal stamps may stand in either order.
        expect(stamps).toEqual([...stamps].sort().reverse());
        expect(total).toBeGreaterThanOrEqual(150);
      }
      if (order === 'popular') {
        const views = posts.map((w) => Number(w.views));
        // The comparison function is needed because the default sort would compare the numbers as
        // text and put 1000 before 20.
        expect(views).toEqual([...views].sort((a, b) => b - a));
      }
      if (order === 'featured') {
        expect(posts.every((w) => w.featured === 'yes')).toBe(true);
        // More than one page of featured items is needed for this case to test paging at all.
        expect(total).toBeGreaterThan(20);
      }
      expect(posts.some((w) => w.type === 'live')).toBe(false);
    },
  );

  it('random: one fixed order for the run, another for another run', async () => {
    // The order must hold between requests, or pages fetched one after another would repeat some
    // items and miss others.
    const first = ids(await allPages((page) => feed('random', page)));
    const again = ids(await allPages((page) => feed('random', page)));
    const recent = ids(await allPages((page) => feed('recent', page)));
    expect(again).toEqual(first);
    expect(first).not.toEqual(recent);
    // Sorted, both feeds hold the same ids, so the random feed is a rearrangement of the recent
    // one and not a selection from it.
    expect([...first].sort()).toEqual([...recent].sort());

    // The seed fixes the order of a run, so a server with another one must shuffle differently.
    const other = await startCatalogue({ testHooks: false, randomSeed: 7 });
    try {
      const otherRun = ids(await allPages((page) => feed('random', page), other.baseUrl));
      expect(otherRun).not.toEqual(first);
    } finally {
      await other.stop();
    }
  });

  it('a category holds exactly its own wallpapers', async () => {
    const { body } = await api<{ categories: Record<string, number | string>[] }>(
      catalogue.baseUrl,
      'get_categories&order=recent&filter=category',
    );
    expect(body.categories.length).toBeGreaterThanOrEqual(8);
    const chosen = body.categories[3]!;
    const pages = await allPages(
      (page) =>
        `get_new_wallpapers&order=popular&filter=wallpaper&category=${chosen.category_id}&count=20&page=${page}`,
    );
    const posts = pages.flatMap((p) => p.posts);
    // The count in the category list and the number of posts the feed delivers must agree.
    expect(posts.length).toBe(chosen.total_wallpaper);
    expect(
      posts.every(
        (w) => w.category_id === chosen.category_id && w.category_name === chosen.category_name,
      ),
    ).toBe(true);
    // A well-formed id that matches no category gives an empty feed with status ok. Text in its
    // place is refused, as the bad-input cases show.
    const unknown = await api<WallpaperPage>(
      catalogue.baseUrl,
      feed('recent', 1).replace('category=0', 'category=9999'),
    );
    expect(unknown.body).toMatchObject({ status: 'ok', count_total: 0, posts: [] });
  });

  it('the live list: 20 live items, page 1 when no page is sent, in no other feed', async () => {
    const { body } = await api<WallpaperPage>(
      catalogue.baseUrl,
      'get_new_wallpapers&order=recent&filter=live&category=0&count=20',
    );
    expect(body.posts).toHaveLength(20);
    expect(body.posts.every((w) => w.type === 'live')).toBe(true);
    // The recent feed is read to its end, so a live item on a later page would be noticed as well.
    const normal = new Set(ids(await allPages((page) => feed('recent', page))));
    expect(body.posts.some((w) => normal.has(w.image_id))).toBe(false);
    // Page 2 is empty, so the 20 items above are the full list. This query also omits order and
    // category, which must be optional.
    const next = await api<WallpaperPage>(
      catalogue.baseUrl,
      'get_new_wallpapers&filter=live&count=20&page=2',
    );
    expect(next.body.posts).toEqual([]);
  });
});

describe('search', () => {
  // `finds` lists names that must be among the results; `only` allows no others. A case that
  // expects nothing needs `only`, because an empty list is contained in any result.
  const cases = [
    { text: 'Salt & Pepper', finds: ['Salt & Pepper'] },
    { text: 'black & white', finds: ['Salt & Pepper'], why: 'a tag with "&"' },
    { text: 'CAFÉ', finds: ['Café de Nuit'], why: 'non-ASCII, any case' },
    { text: 'cafe\u0301 de', finds: ['Café de Nuit'], why: 'decomposed accent' },
    { text: 'são paulo', finds: ['São Paulo After Dark'] },
    { text: '桜', finds: ['桜 Sakura Drift'] },
    { text: 'über', finds: ['Über den Wolken'] },
    { text: '100%', finds: ['100% Neon'], only: true, why: '% is no wildcard' },
    { text: 'rock & roll', finds: ['Rock & Roll Highway'], only: true },
    { text: '_', finds: [], only: true, why: '_ is no wildcard' },
    { text: 'Drifting Aurora', finds: [], only: true, why: 'live items are not searched' },
  ];

  it.each(cases)('"$text" finds $finds', async ({ text, finds, only }) => {
    // Encoding is essential here: a raw `&` would start a new parameter, and a raw `%` would begin
    // an escape sequence.
    const { body } = await api<WallpaperPage>(
      catalogue.baseUrl,
      `get_search&order=recent&count=20&search=${encodeURIComponent(text)}&page=1`,
    );
    const names = body.posts.map((w) => w.image_name);
    expect(names).toEqual(expect.arrayContaining(finds));
    if (only) expect(names).toEqual(finds);
  });

  it('matches name or tags case-insensitively, and pages like the feeds', async () => {
    // Five to a page instead of 20, so the matches spread over several pages.
    const pages = await allPages(
      (page) => `get_search&order=popular&count=5&search=NIGHT&page=${page}`,
    );
    const posts = pages.flatMap((p) => p.posts);
    expect(posts.length).toBeGreaterThan(5);
    expect(new Set(posts.map((w) => w.image_id)).size).toBe(posts.length);
    // A match may come from the name or the tags, so the two are searched together, in lower case
    // like the expected word.
    for (const w of posts)
      expect(`${String(w.image_name)} ${String(w.tags)}`.toLowerCase()).toContain('night');
  });
});

describe('counters', () => {
  it('count views and downloads and keep them across a restart', async () => {
    // This test restarts the server and changes counters, so it stays off the shared one.
    const own = await startCatalogue({ testHooks: false });
    try {
      const find = async () =>
        (
          await api<WallpaperPage>(
            own.baseUrl,
            'get_search&order=recent&count=20&search=Salt%20%26%20Pepper&page=1',
          )
        ).body.posts[0]!;
      const before = await find();
      const id = before.image_id;
      // Two views but one download: with different amounts, a mix-up of the two counters would
      // show.
      expect((await api(own.baseUrl, `update_view&image_id=${id}`)).body.status).toBe('ok');
      await api(own.baseUrl, `update_view&image_id=${id}`);
      await api(own.baseUrl, `update_download&image_id=${id}`);
      // Reading after a restart shows that the counts were stored and not just held in memory.
      await own.restart();
      const after = await find();
      expect(after.views).toBe(Number(before.views) + 2);
      expect(after.downloads).toBe(Number(before.downloads) + 1);
    } finally {
      await own.stop();
    }
  });
});

describe('bad input', () => {
  // Each pair is a name for the report and a query. `page 0`, `count of zero` and `count in
  // exponent form` are there because a loose number conversion would accept them.
  const cases = [
    ['no action', ''],
    ['unknown action', 'get_everything'],
    ['two actions', 'get_ads&get_settings'],
    ['page not a number', feed('recent', 1).replace('page=1', 'page=abc')],
    ['page 0', feed('recent', 0)],
    ['negative count', feed('recent', 1).replace('count=20', 'count=-1')],
    ['count in exponent form', feed('recent', 1).replace('count=20', 'count=1e3')],
    ['count of zero', feed('recent', 1).replace('count=20', 'count=0')],
    ['category not a number', feed('recent', 1).replace('category=0', 'category=x')],
    ['unknown order', feed('newest', 1)],
    ['unknown filter', feed('recent', 1).replace('filter=wallpaper', 'filter=video')],
    ['search without text', 'get_search&order=recent&count=20&page=1'],
    ['image id not a number', 'update_view&image_id=x'],
    ['image id missing', 'update_download'],
    ['unknown image id', 'update_view&image_id=987654'],
  ] as const;

  it.each(cases)('%s: a 4xx with a short JSON error', async (_name, query) => {
    // An empty query leaves out the question mark as well, so the first case is a request with no
    // query string.
    const response = await fetch(`${catalogue.baseUrl}api/v1/api.php${query ? `?${query}` : ''}`);
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.status).toBeLessThan(500);
    const text = await response.text();
    // Lines starting with `at` would be a stack trace, which must not reach a client.
    expect(text).not.toMatch(/\n\s+at /);
    const body = JSON.parse(text) as Record<string, unknown>;
    expect(body.status).toBe('error');
    expect(typeof body.message).toBe('string');
  });

  it('every refusal has the same shape and CORS, also those Node refuses before the router', async () => {
    const origin = { origin: 'http://127.0.0.1:5173' };
    const viaFetch = async (query: string) => {
      const response = await fetch(`${catalogue.baseUrl}${query}`, { headers: origin });
      return {
        status: response.status,
        cors: response.headers.get('access-control-allow-origin'),
        body: (await response.json()) as unknown,
      };
    };
    // In order: a request line over Node's default header limit of 16 KB, a search one character
    // over the limit of 100, a broken percent escape in the path, a bad page number, and a request
    // line with stray spaces. The first and last fail in Node's HTTP parser, so their answers need
    // the same JSON and CORS header set separately from the router.
    const answers = [
      await viaFetch(`api/v1/api.php?get_search&count=20&search=${'a'.repeat(20_000)}&page=1`),
      await viaFetch(`api/v1/api.php?get_search&count=20&search=${'é'.repeat(101)}&page=1`),
      await viaFetch('api/v1/%E0%A4%A?get_ads'),
      await viaFetch('api/v1/api.php?get_new_wallpapers&page=abc'),
      await rawAnswer(catalogue.baseUrl, 'GET /a b c HTTP/1.1\r\nHost: x\r\n\r\n'),
    ];
    expect(answers.map((answer) => answer.status)).toEqual([431, 400, 400, 400, 400]);
    for (const answer of answers) {
      expect(answer.cors).toBe('*');
      // toEqual allows no further keys, so a refusal carries just the status and a message.
      expect(answer.body).toEqual({ status: 'error', message: expect.any(String) });
    }
    // A search of the longest length the app sends is answered.
    const longest = await api(catalogue.baseUrl, `get_search&search=${'é'.repeat(100)}`);
    expect(longest.status).toBe(200);
  });

  it.each([
    ['GET', 'nothing/here', 404],
    ['POST', 'api/v1/api.php?get_ads', 404],
    ['GET', 'upload/%E0%A4%A.jpg', 400],
  ] as const)('%s /%s answers %i with a JSON error', async (method, path, status) => {
    const response = await fetch(`${catalogue.baseUrl}${path}`, { method });
    // A POST to the real endpoint is answered like an unknown path, with 404.
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ status: 'error', message: expect.any(String) });
  });
});

/** Sends raw bytes and reads the answer's status, CORS header and JSON body. */
function rawAnswer(baseUrl: string, request: string) {
  // fetch would escape the spaces in a malformed path, so the bytes are written directly to a
  // socket.
  const { port } = new URL(baseUrl);
  return new Promise<{ status: number; cors: string | null; body: unknown }>((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1', () => socket.write(request));
    let text = '';
    socket.on('data', (chunk) => (text += String(chunk)));
    socket.on('error', reject);
    // The answer counts as complete when the connection closes, so this relies on the server
    // closing it after a refusal.
    socket.on('close', () => {
      // The first blank line parts the headers from the body. From `HTTP/1.1 400 Bad Request` the
      // second word gives status 400. The body is parsed as it stands, so the answer must not use
      // chunked encoding.
      const [head = '', body = ''] = text.split('\r\n\r\n');
      const cors = /^access-control-allow-origin: (.*)$/im.exec(head)?.[1] ?? null;
      resolve({ status: Number(head.split(' ')[1]), cors, body: JSON.parse(body) });
    });
  });
}
