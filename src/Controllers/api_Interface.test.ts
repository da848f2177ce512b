import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, startCatalogue, type TestApp } from '../../test/harness.ts';
import { until } from '../../test/until.ts';

type Catalogue = Awaited<ReturnType<typeof startCatalogue>>;

let catalogue: Catalogue;
let app: TestApp;

beforeAll(async () => {
  catalogue = await startCatalogue();
});
afterAll(() => catalogue.stop());
afterEach(async () => {
  await catalogue.setScenario([]);
  catalogue.clearRequests();
});

function start(options: { baseUrl?: string | null } = {}) {
  app = createTestApp({
    baseUrl: options.baseUrl === null ? undefined : (options.baseUrl ?? catalogue.baseUrl),
    liveUrl: catalogue.liveUrl,
  });
  return app;
}

const feedRequests = () =>
  catalogue.requests.filter((request) => 'get_new_wallpapers' in request.query);

describe('catalogue start', () => {
  it('asks page 1 of each feed for 20 items, the categories, then the live list 250 ms later', async () => {
    const { api } = start();
    const startedAt = Date.now();
    await api.loadBaseUrlforwallpapers();
    await until(() => api.liveWallpapers.length > 0, 'the live list');
    await until(() => api.categories.length > 0, 'the categories');

    const feeds = feedRequests().filter((request) => request.query.filter === 'wallpaper');
    expect(feeds.map((request) => request.query.order).sort()).toEqual(
      ['featured', 'popular', 'random', 'recent'].sort(),
    );
    for (const request of feeds) {
      expect(request.query).toMatchObject({ category: '0', count: '20', page: '1' });
    }
    const live = feedRequests().filter((request) => request.query.filter === 'live');
    expect(live).toHaveLength(1);
    expect(live[0]!.query.page).toBeUndefined();
    expect(Math.max(...feeds.map((request) => request.time)) - startedAt).toBeLessThan(250);
    expect(live[0]!.time - startedAt).toBeGreaterThanOrEqual(250);

    for (const list of [api.newWallpapers, api.featuredWallpapers, api.popularWallpapers]) {
      expect(list).toHaveLength(20);
    }
    expect(api.baseUrl.value).toBe(catalogue.baseUrl);
    expect(api.thumbBaseUrl.value).toBe(`${catalogue.baseUrl}upload/thumbs/`);
    expect(api.imageBaseUrl.value).toBe(`${catalogue.baseUrl}upload/`);
    expect(api.categoryImageBaseUrl.value).toBe(`${catalogue.baseUrl}upload/category/`);
  });

  it('with no stored base URL every request fails, is logged, and every list stays empty', async () => {
    const { api, log } = start({ baseUrl: null });
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      await api.loadBaseUrlforwallpapers();
      expect(api.baseUrl.value).toBe('No URL saved.');
      await until(
        () => !api.isLoadingNew.value && log.some((l) => l.startsWith('Error: ')),
        'errors',
      );
      await until(() => rejections.length > 0, 'the categories rejection');
    } finally {
      process.off('unhandledRejection', onRejection);
    }
    expect(log).toContain('Fetching wallpapers from: No URL saved.' + feedPath('recent'));
    expect(log.filter((line) => line.startsWith('Error: HttpClientError: '))).not.toHaveLength(0);
    expect(String(rejections[0])).toContain('Failed to load categories: ');
    expect(api.newWallpapers).toHaveLength(0);
    expect(catalogue.requests).toHaveLength(0);
  });

  it("starts from the key's URL when the store cannot replace a stale one", async () => {
    const stale = 'http://127.0.0.1:9/';
    app = createTestApp({
      baseUrl: stale,
      liveUrl: catalogue.liveUrl,
      device: { failures: { 'preferences.setString': 'QuotaExceededError' } },
    });
    await app.api.saveBaseUrl(catalogue.baseUrl);
    await app.api.loadBaseUrlforwallpapers();
    expect(app.api.baseUrl.value).toBe(catalogue.baseUrl);
    await until(() => app.api.newWallpapers.length === 20, 'the recent feed');
    expect(app.preferences.texts.get('base_url')).toBe(stale);
    expect(app.log).toContain('Failed to save base_url: QuotaExceededError');
    expect(app.log.filter((line) => line.includes(stale))).toEqual([
      `Stored base_url ${stale} is stale; using ${catalogue.baseUrl}`,
    ]);
  });
});

function feedPath(order: string, page = 1) {
  return `api/v1/api.php?get_new_wallpapers&order=${order}&filter=wallpaper&category=0&count=20&page=${page}`;
}

describe('paging', () => {
  it('appends the next page in server order, then ends at the first empty page', async () => {
    await catalogue.setScenario([
      { match: { action: 'get_new_wallpapers', query: { order: 'featured' } }, emptyAfterPage: 1 },
    ]);
    const { api, log } = start();
    await api.loadBaseUrlforwallpapers();
    await until(() => api.featuredWallpapers.length === 20, 'featured page 1');
    const firstPage = api.featuredWallpapers.slice();

    api.incrementPageCount(() => api.fetch_Featured_Wallpapers(), api.featuredPage);
    await until(() => !api.isLoadingFeatured.value && !api.hasMoreFeatured, 'the empty page');
    expect(log).toContain('No more wallpapers available.');
    expect(api.featuredWallpapers.slice()).toEqual(firstPage);

    const sent = feedRequests().length;
    api.incrementPageCount(() => api.fetch_Featured_Wallpapers(), api.featuredPage);
    await api.fetch_Featured_Wallpapers();
    expect(feedRequests()).toHaveLength(sent);
    expect(api.featuredPage.value).toBe(3);

    await until(() => api.popularWallpapers.length === 20, 'popular page 1');
    const popularFirst = api.popularWallpapers.slice();
    api.incrementPageCount(() => api.fetch_Popular_Wallpapers(), api.popularPage);
    await until(() => api.popularWallpapers.length === 40, 'popular page 2');
    expect(api.popularWallpapers.slice(0, 20)).toEqual(popularFirst);
    expect(log).toContain('Loaded 20 wallpapers. Has more: true');
    const ids = api.popularWallpapers.map((wallpaper) => wallpaper.imageId);
    expect(new Set(ids).size).toBe(40);
    const views = api.popularWallpapers.map((wallpaper) => wallpaper.views);
    expect(views).toEqual([...views].sort((a, b) => b - a));
  });

  it('a reset while a request is in flight empties the list, sends nothing, and takes the late answer', async () => {
    await catalogue.setScenario([
      { match: { action: 'get_new_wallpapers', query: { order: 'random' } }, delayMs: 300 },
    ]);
    const { api } = start();
    api.baseUrl.value = catalogue.baseUrl;
    const first = api.fetch_Random_Wallpapers();
    api.randomPage.value = 2; // the detail screen's unguarded next page: no request while loading
    api.incrementPageCount(() => api.fetch_Random_Wallpapers(), api.randomPage);
    expect(api.randomPage.value).toBe(3);

    api.randomWallpapers.clear();
    api.hasMoreRandom = true;
    api.randomPage.value = 1;
    await api.fetch_Random_Wallpapers();
    await first;
    const random = feedRequests().filter((request) => request.query.order === 'random');
    expect(random).toHaveLength(1);
    expect(random[0]!.query.page).toBe('1');
    expect(api.randomWallpapers).toHaveLength(20);
    expect(api.isLoadingRandom.value).toBe(false);
  });

  it('sends the search text whole, with "&", spaces and non-ASCII', async () => {
    const { api } = start();
    api.baseUrl.value = catalogue.baseUrl;
    for (const text of ['sun & sea', 'Café Crème', '東京 夜景', '100% a+b=c?#']) {
      api.hasMoreSearch = true;
      await api.fetch_Search_Wallpapers('popular', text);
      const request = catalogue.requests.at(-1)!;
      expect(request.query).toMatchObject({ search: text, order: 'popular', count: '20' });
    }
  });

  it('replaces the categories, even with an empty list', async () => {
    const { api } = start();
    api.baseUrl.value = catalogue.baseUrl;
    await api.fetchCategories();
    expect(api.categories.length).toBeGreaterThanOrEqual(8);
    await catalogue.setScenario([{ match: { action: 'get_categories' }, emptyAfterPage: 0 }]);
    await api.fetchCategories();
    expect(api.categories).toHaveLength(0);
  });
});

describe('failed pages', () => {
  const cases = [
    { name: '404', effect: { status: 404 }, line: /^Error: HttpClientError: Bad response: 404/ },
    { name: 'HTML with 200', effect: { html: true }, line: /^Error: / },
    {
      name: 'status not "ok"',
      effect: { badStatus: 'failed' },
      line: /^Error: Invalid status received from API$/,
    },
    { name: 'one malformed item', effect: { malformedItem: true }, line: /^Error: .*featured/ },
    { name: 'dropped connection', effect: { drop: true }, line: /^Error: HttpClientError: / },
  ];

  it.each(cases)(
    '$name: logs, keeps the list, clears the loading flag',
    async ({ effect, line }) => {
      const { api, log } = start();
      api.baseUrl.value = catalogue.baseUrl;
      await api.fetch_New_Wallpapers('recent');
      expect(api.newWallpapers).toHaveLength(20);

      await catalogue.setScenario([{ match: { action: 'get_new_wallpapers' }, ...effect }]);
      api.incrementPageCount(() => api.fetch_New_Wallpapers('recent'), api.newPage);
      await until(() => log.some((l) => line.test(l)), `a line matching ${line}`);
      await until(() => !api.isLoadingNew.value, 'the loading flag');
      expect(api.newWallpapers).toHaveLength(20);
      expect(api.hasMoreNew).toBe(true);

      // The failed page is skipped: the next call asks for the page after it.
      await catalogue.setScenario([]);
      api.incrementPageCount(() => api.fetch_New_Wallpapers('recent'), api.newPage);
      await until(() => api.newWallpapers.length === 40, 'page 3');
      expect(catalogue.requests.at(-1)!.query.page).toBe('3');
    },
  );
});

describe('counters', () => {
  it('sends view and download counts without waiting and logs the download', async () => {
    const { api, log } = start();
    api.baseUrl.value = catalogue.baseUrl;
    api.updateView(3);
    api.updateDownload(3);
    expect(log).toContain('Update Dowload');
    await until(() => catalogue.requests.length === 2, 'both counter requests');
    expect(catalogue.requests.map((request) => Object.keys(request.query)[0])).toEqual(
      expect.arrayContaining(['update_view', 'update_download']),
    );
    expect(catalogue.requests.every((request) => request.query.image_id === '3')).toBe(true);
  });
});
