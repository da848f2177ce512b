/*
 * Runs a catalogue server and checks over HTTP that scenario rules change its answers, that its
 * log records requests, and that the `__test/` hooks accept or refuse what they should. One server
 * is shared by nearly all tests; its rules and log are emptied before each, so a test sets its
 * rules first, then sends requests. Results are read from the HTTP answers or from the in-process
 * handle, whose `requests` and `server.scenario` show the log and the rules left. Ad settings
 * outlive that reset, and the tests without hooks start and stop a server of their own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startCatalogue, type Catalogue, type ScenarioRule } from '../test/catalogue.ts';
import { api, type WallpaperPage } from './test_support.ts';

let catalogue: Catalogue;
beforeAll(async () => {
  catalogue = await startCatalogue();
});
afterAll(() => catalogue.stop());
beforeEach(() => {
  catalogue.setScenario([]);
  catalogue.clearRequests();
});

/**
 * The bare action key comes first and has no value. With `count=20` the seeded catalogue fills
 * page 1, which the length checks below rely on.
 */
const recent = (page = 1) =>
  `get_new_wallpapers&order=recent&filter=wallpaper&category=0&count=20&page=${page}`;
const live = 'get_new_wallpapers&order=recent&filter=live&category=0&count=20';
/**
 * A function rather than a constant, because `catalogue` has no value until beforeAll has run.
 */
const feedUrl = (page = 1) => `${catalogue.baseUrl}api/v1/api.php?${recent(page)}`;

/**
 * Sends a real feed request, so it is logged and is subject to the active rules. Call it before
 * setting a rule that would catch the feed, and clear the log afterwards if the test counts
 * entries.
 */
async function firstThumb(): Promise<string> {
  const { body } = await api<WallpaperPage>(catalogue.baseUrl, recent());
  return String(body.posts[0]!.image_thumb);
}

describe('scenario effects', () => {
  it('status: answers the chosen code with a JSON error, other actions unharmed', async () => {
    // The rule names one action, so `get_ads` at the end goes past it and gets its normal answer.
    catalogue.setScenario([{ match: { action: 'get_new_wallpapers' }, status: 503 }]);
    const response = await fetch(feedUrl());
    expect(response.status).toBe(503);
    expect(await response.json()).toMatchObject({ status: 'error' });
    expect((await api(catalogue.baseUrl, 'get_ads')).status).toBe(200);
  });

  it('html: a 200 HTML page instead of JSON', async () => {
    catalogue.setScenario([{ match: { action: 'get_new_wallpapers' }, html: true }]);
    const response = await fetch(feedUrl());
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    const text = await response.text();
    expect(text).toMatch(/^<!DOCTYPE html>/);
    // The status is 200, so a client that looks only at the code would go on to parse this page;
    // parsing is where it must fail.
    expect(() => JSON.parse(text)).toThrow();
  });

  it('badStatus and json: bodies that are not the usual "ok"', async () => {
    // `json` replaces the whole body, while `badStatus` swaps only the "status" text and leaves
    // the 20 posts in place. The two rules name different actions, so their order does not matter.
    catalogue.setScenario([
      { match: { action: 'get_ads' }, json: { status: 'ok', ads: { ad_status: 'on' } } },
      { match: { action: 'get_new_wallpapers' }, badStatus: 'failed' },
    ]);
    const page = await api<WallpaperPage>(catalogue.baseUrl, recent());
    expect(page.body.status).toBe('failed');
    expect(page.body.posts).toHaveLength(20);
    expect((await api(catalogue.baseUrl, 'get_ads')).body).toEqual({
      status: 'ok',
      ads: { ad_status: 'on' },
    });
  });

  it('malformedItem: one item of the page is broken, the rest intact', async () => {
    // Plain `true` means the first item, and for posts the key it loses is `featured`.
    catalogue.setScenario([{ match: { action: 'get_new_wallpapers' }, malformedItem: true }]);
    const { body } = await api<WallpaperPage>(catalogue.baseUrl, recent());
    expect(body.posts[0]).not.toHaveProperty('featured');
    expect(body.posts.slice(1).every((post) => typeof post.featured === 'string')).toBe(true);

    // Giving `set` without `drop` removes no key, so post 2 only has its `views` turned into text.
    // Giving `drop` without `index` falls back to item 0, here the first category.
    catalogue.setScenario([
      {
        match: { action: 'get_new_wallpapers' },
        malformedItem: { index: 2, set: { views: '12' } },
      },
      { match: { action: 'get_categories' }, malformedItem: { drop: ['category_id'] } },
    ]);
    const other = await api<WallpaperPage>(catalogue.baseUrl, recent());
    expect(other.body.posts[2]!.views).toBe('12');
    expect(other.body.posts[0]!.featured).toBeTypeOf('string');
    const categories = await api<{ categories: object[] }>(catalogue.baseUrl, 'get_categories');
    expect(categories.body.categories[0]).not.toHaveProperty('category_id');
  });

  it('emptyAfterPage: later pages answer "ok" with no posts; 0 empties the categories', async () => {
    // The limit is exclusive: with 1, page 1 is untouched and page 2 is emptied because 2 > 1. The
    // categories request names no page, and 0 still has to empty it.
    catalogue.setScenario([
      { match: { action: 'get_new_wallpapers' }, emptyAfterPage: 1 },
      { match: { action: 'get_categories' }, emptyAfterPage: 0 },
    ]);
    expect((await api<WallpaperPage>(catalogue.baseUrl, recent(1))).body.posts).toHaveLength(20);
    expect((await api<WallpaperPage>(catalogue.baseUrl, recent(2))).body).toMatchObject({
      status: 'ok',
      count: 0,
      posts: [],
    });
    expect((await api(catalogue.baseUrl, 'get_categories')).body).toMatchObject({
      status: 'ok',
      categories: [],
    });
  });

  it('delayMs: waits before answering, also combined with another effect', async () => {
    catalogue.setScenario([{ match: { action: 'get_ads' }, delayMs: 300, status: 500 }]);
    const started = Date.now();
    const response = await fetch(`${catalogue.baseUrl}api/v1/api.php?get_ads`);
    // The bound is 10 ms below the delay, since timers and the clock work in rounded milliseconds
    // and a full wait can measure slightly short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(response.status).toBe(500);
  });

  it('drop: the connection closes without an answer', async () => {
    catalogue.setScenario([{ match: { action: 'get_new_wallpapers' }, drop: true }]);
    // fetch resolves for any HTTP status and rejects with a TypeError only when the exchange
    // itself fails, so this tells a dropped connection from an error answer.
    await expect(fetch(feedUrl())).rejects.toThrow(TypeError);
    // The request is still logged, but nothing was answered, so there is no status to record.
    expect(catalogue.requests.at(-1)).not.toHaveProperty('status');
  });

  it('a rule matches by query values and applies only `times` times', async () => {
    catalogue.setScenario([
      { match: { action: 'get_new_wallpapers', query: { filter: 'live' } }, status: 500, times: 2 },
    ]);
    // This asks for `filter=wallpaper`, so it does not match and must not use up one of the two
    // times.
    expect((await fetch(feedUrl())).status).toBe(200);
    const statuses = [];
    // The requests go one after another, which gives the statuses a fixed order: two hits on the
    // rule, then a normal answer.
    for (let i = 0; i < 3; i++)
      statuses.push((await fetch(`${catalogue.baseUrl}api/v1/api.php?${live}`)).status);
    expect(statuses).toEqual([500, 500, 200]);
    // A used-up rule is removed from the list, not kept with zero times left.
    expect(catalogue.server.scenario?.current()).toEqual([]);
  });

  it('a rule matches pictures by path prefix; a rule without match applies to everything', async () => {
    // The name is fetched before any rule is set. Seeded pictures use the same file name for the
    // full picture and the thumbnail, so one name serves both paths and only the prefix differs.
    const thumb = await firstThumb();
    catalogue.setScenario([{ match: { pathPrefix: '/upload/thumbs/' }, status: 404 }]);
    expect((await fetch(`${catalogue.baseUrl}upload/thumbs/${thumb}`)).status).toBe(404);
    expect((await fetch(`${catalogue.baseUrl}upload/${thumb}`)).status).toBe(200);

    catalogue.setScenario([{ status: 500 }]);
    expect((await fetch(`${catalogue.baseUrl}upload/${thumb}`)).status).toBe(500);
    expect((await fetch(feedUrl())).status).toBe(500);
  });
});

describe('request log', () => {
  it('records every request with its decoded query, action, time and status', async () => {
    const thumb = await firstThumb();
    catalogue.clearRequests();
    // Each part tests decoding: the ampersand would split the value if left raw, the accented and
    // Japanese letters need UTF-8, and the final percent sign would break if the text were decoded
    // twice.
    const text = 'sun & sea Café 東京 100%';
    await api(
      catalogue.baseUrl,
      `get_search&order=popular&count=20&search=${encodeURIComponent(text)}&page=1`,
    );
    await fetch(`${catalogue.baseUrl}upload/thumbs/${thumb}`);
    await fetch(`${catalogue.baseUrl}api/v1/api.php?get_nothing`);
    const [search, picture, unknown] = catalogue.requests;
    expect(search).toMatchObject({
      method: 'GET',
      path: '/api/v1/api.php',
      action: 'get_search',
      query: { get_search: '', order: 'popular', count: '20', search: text, page: '1' },
      status: 200,
    });
    // toMatchObject ignores key order, so the order of the query is checked separately: the action
    // key was sent first and must stay first.
    expect(Object.keys(search!.query)[0]).toBe('get_search');
    expect(search!.time).toBeGreaterThan(Date.now() - 60_000);
    expect(picture).toMatchObject({ path: `/upload/thumbs/${thumb}`, query: {}, status: 200 });
    // An unknown action is refused with 400, yet its bare key stays in the logged query; only
    // `action` is left out.
    expect(unknown).toMatchObject({ query: { get_nothing: '' }, status: 400 });
    expect(unknown).not.toHaveProperty('action');
  });
});

describe('test hooks over HTTP', () => {
  // Without a body this is a GET, with one a JSON POST. A POST that has no body, such as
  // `reset-log`, therefore has to call fetch directly.
  const hook = (path: string, body?: unknown, headers: Record<string, string> = {}) =>
    fetch(`${catalogue.baseUrl}__test/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  it('sets a scenario, reads and clears the log, and refuses malformed rules', async () => {
    const rules: ScenarioRule[] = [{ match: { action: 'get_settings' }, status: 502, times: 1 }];
    expect((await hook('scenario', rules)).status).toBe(200);
    expect((await api(catalogue.baseUrl, 'get_settings&package_name=x')).status).toBe(502);
    const log = (await (await hook('requests')).json()) as { requests: { action?: string }[] };
    // Only the api call is listed: neither the POST that set the scenario nor this read of the log
    // counts as a request.
    expect(log.requests.map((r) => r.action)).toEqual(['get_settings']);
    expect((await fetch(`${catalogue.baseUrl}__test/reset-log`, { method: 'POST' })).status).toBe(
      200,
    );
    expect(catalogue.requests).toEqual([]);

    // In turn: an object that is not a list, a status that is text, a misspelled key, and a count
    // below 1.
    for (const bad of [{ match: 'get_ads' }, [{ status: 'x' }], [{ tims: 1 }], [{ times: 0 }]]) {
      const response = await hook('scenario', bad);
      expect(response.status).toBe(400);
      expect(await response.json()).toMatchObject({ status: 'error' });
    }
  });

  it('changes the ad configuration and moves its time stamp on every change', async () => {
    const stamp = async () =>
      (await api<{ ads: Record<string, unknown> }>(catalogue.baseUrl, 'get_ads')).body.ads
        .last_update_ads as string;
    const before = await stamp();
    expect((await hook('ads', { ad_status: 'on', ad_type: 'applovin' })).status).toBe(200);
    const first = await stamp();
    catalogue.setAds({ backup_ads: 'applovin' });
    const second = await stamp();
    const { body } = await api<{
      ads: Record<string, unknown>;
      ads_status: Record<string, unknown>;
    }>(catalogue.baseUrl, 'get_ads');
    expect(body.ads).toMatchObject({
      ad_status: 'on',
      ad_type: 'applovin',
      backup_ads: 'applovin',
    });
    expect(body.ads_status.ad_status).toBe('on');
    // Three distinct values show that the stamp moves on both changes, whether made over HTTP or
    // in process, even when one closely follows the other.
    expect(new Set([before, first, second]).size).toBe(3);
    expect(typeof second).toBe('string');
    // A stamp given explicitly is kept as it is, number type included, instead of being replaced
    // by a new one.
    catalogue.setAds({ last_update_ads: 12345 });
    expect(await stamp()).toBe(12345);
    // Ad settings are not part of the reset before each test, so the switch and the stamp are put
    // back here.
    catalogue.setAds({ ad_status: 'off', last_update_ads: before });
  });

  it('takes cross-origin POSTs from loopback pages only', async () => {
    // Sends by hand the question a browser asks before a cross-origin JSON POST.
    const preflight = (origin: string) =>
      fetch(`${catalogue.baseUrl}__test/scenario`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
    const allowed = await preflight('http://127.0.0.1:5173');
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(allowed.headers.get('access-control-allow-methods')).toContain('POST');
    expect(
      (await preflight('http://localhost:63315')).headers.get('access-control-allow-origin'),
    ).toBe('http://localhost:63315');
    expect(
      (await preflight('http://evil.example')).headers.get('access-control-allow-origin'),
    ).toBeNull();
    // Here the POST itself is sent with a foreign origin. It must be refused and leave the rules
    // empty; merely withholding the CORS headers would still let the rule take effect.
    const posted = await hook('scenario', [{ status: 500 }], { origin: 'http://evil.example' });
    expect(posted.status).toBe(403);
    expect(catalogue.server.scenario?.current()).toEqual([]);
  });

  it('answers 403 to clients that are not on loopback', async () => {
    // inject hands the request to the server without a socket, which lets the test choose the
    // client's address.
    const response = await catalogue.server.inject({
      method: 'GET',
      url: '/__test/requests',
      remoteAddress: '192.0.2.10',
    });
    expect(response.statusCode).toBe(403);
  });
});

describe('without test hooks', () => {
  it('has no hook endpoints and ignores a scenario', async () => {
    // If the scenario were active, its single rule would turn every answer into a 500, so the 200
    // for `get_ads` below shows it is ignored.
    const plain = await startCatalogue({ testHooks: false, scenario: [{ status: 500 }] });
    try {
      for (const [method, path] of [
        ['GET', 'requests'],
        ['POST', 'scenario'],
        ['POST', 'ads'],
      ]) {
        const response = await fetch(`${plain.baseUrl}__test/${path}`, {
          method,
          headers: { 'content-type': 'application/json' },
          body: method === 'POST' ? '[]' : undefined,
        });
        expect(response.status).toBe(404);
      }
      expect((await api(plain.baseUrl, 'get_ads')).status).toBe(200);
    } finally {
      // afterAll stops only the shared server, so this one is stopped here even when an
      // expectation fails.
      await plain.stop();
    }
  });
});
