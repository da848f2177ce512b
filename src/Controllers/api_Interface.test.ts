/*
 * Drives the catalogue controller over real HTTP against a local catalogue, and in one group a
 * misbehaving one, then checks three records: the requests the server received, the controller's
 * lists and counters, and the log. The main server is shared by the whole file, so its scenario
 * and request record are reset after each test, while each test builds its own app. A test sets
 * the scenario before the request it should affect, triggers a fetch, and polls with `until`,
 * because many loads are started without being awaited. Most tests set `baseUrl` by hand instead
 * of running the full start, which keeps unrelated feeds out of the request record.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, startCatalogue, type TestApp } from '../../test/harness.ts';
import {
  HUGE_PAGE,
  startHostileCatalogue,
  type HostileCatalogue,
} from '../../test/hostile_catalogue.ts';
import { until } from '../../test/until.ts';
import { RETRY_DELAYS_MS, RETRY_JITTER } from './retry_schedule.ts';
import { answerLimits, requestTimeouts } from '../core/http_client.ts';

type Catalogue = Awaited<ReturnType<typeof startCatalogue>>;

/**
 * Shared by the tests, so a scenario or a recorded request left behind would change the counts the
 * next test asserts.
 */
let catalogue: Catalogue;
let app: TestApp;

beforeAll(async () => {
  catalogue = await startCatalogue();
});
afterAll(() => catalogue.stop());
// The record is cleared after the awaited scenario reset, so a request that lands during that wait
// is dropped too.
afterEach(async () => {
  await catalogue.setScenario([]);
  catalogue.clearRequests();
});

/**
 * `baseUrl` has three cases: left out, the running catalogue's URL is stored; a string is stored
 * as given; `null` stores none. The explicit `null` is needed because `??` alone would turn it
 * back into the default.
 */
function start(options: { baseUrl?: string | null } = {}) {
  app = createTestApp({
    baseUrl: options.baseUrl === null ? undefined : (options.baseUrl ?? catalogue.baseUrl),
    liveUrl: catalogue.liveUrl,
  });
  return app;
}

/**
 * Tells a feed request by the presence of its query key, whatever its value. The live list carries
 * the same key, so callers that want only the paged feeds also filter on `filter`.
 */
const feedRequests = () =>
  catalogue.requests.filter((request) => 'get_new_wallpapers' in request.query);

describe('catalogue start', () => {
  it('asks page 1 of each feed for 20 items, the categories, then the live list 250 ms later', async () => {
    const { api, log } = start();
    const startedAt = Date.now();
    // Resolves once the base URL is set and the loads are started, not when they have answered;
    // hence the waits that follow.
    await api.loadBaseUrlforwallpapers();
    await until(() => api.liveWallpapers.length > 0, 'the live list');
    await until(() => api.categories.length > 0, 'the categories');

    const feeds = feedRequests().filter((request) => request.query.filter === 'wallpaper');
    // The four requests are sent without waiting for one another, so their order of arrival is not
    // fixed and both sides are sorted.
    expect(feeds.map((request) => request.query.order).sort()).toEqual(
      ['featured', 'popular', 'random', 'recent'].sort(),
    );
    for (const request of feeds) {
      expect(request.query).toMatchObject({ category: '0', count: '20', page: '1' });
    }
    const live = feedRequests().filter((request) => request.query.filter === 'live');
    expect(live).toHaveLength(1);
    // The live feed is fetched from one fixed address, so it has no page number to send.
    expect(live[0]!.query.page).toBeUndefined();
    // The four pages are asked at once, the live list only once its timer has run.
    const asked = log.filter((line) => line.startsWith('Fetching wallpapers from: '));
    expect(asked.slice(0, 4).every((line) => line.includes('filter=wallpaper'))).toBe(true);
    expect(asked[4]).toContain('filter=live');
    // Only a lower bound: `startedAt` is taken before the store is read, so the gap is the timer
    // plus that work. The 250 repeats `LIVE_DELAY_MS` and has to change with it.
    expect(live[0]!.time - startedAt).toBeGreaterThanOrEqual(250);

    for (const list of [api.newWallpapers, api.featuredWallpapers, api.popularWallpapers]) {
      expect(list).toHaveLength(20);
    }
    // The image prefixes are plain concatenation on the base URL, which must therefore end in a
    // slash.
    expect(api.baseUrl.value).toBe(catalogue.baseUrl);
    expect(api.thumbBaseUrl.value).toBe(`${catalogue.baseUrl}upload/thumbs/`);
    expect(api.imageBaseUrl.value).toBe(`${catalogue.baseUrl}upload/`);
    expect(api.categoryImageBaseUrl.value).toBe(`${catalogue.baseUrl}upload/category/`);
  });

  it('with no stored base URL every request fails, is logged, and every list stays empty', async () => {
    const { api, log } = start({ baseUrl: null });
    await api.loadBaseUrlforwallpapers();
    // The placeholder text becomes the base URL itself, so requests are still attempted with an
    // unusable address and fail through the ordinary error path.
    expect(api.baseUrl.value).toBe('No URL saved.');
    // Both halves are needed: the loading flag is also false before a request starts, and the log
    // line shows that one has really failed.
    await until(
      () => !api.isLoadingNew.value && log.some((l) => l.startsWith('Error: ')),
      'errors',
    );
    await until(() => api.categoriesRetry.failure.value !== undefined, 'the categories failure');
    expect(log).toContain('Fetching wallpapers from: No URL saved.' + feedPath('recent'));
    expect(log.filter((line) => line.startsWith('Error: HttpClientError: '))).not.toHaveLength(0);
    // Caught and logged: no unhandled rejection (Vitest fails the run on one).
    expect(log.some((line) => line.startsWith('Failed to load categories: '))).toBe(true);
    expect(api.newWallpapers).toHaveLength(0);
    expect(catalogue.requests).toHaveLength(0);
  });

  it("starts from the key's URL when the store cannot replace a stale one", async () => {
    const stale = 'http://127.0.0.1:9/';
    // Only writes fail here. Reads still work, so the start does read the stale URL back and has
    // to prefer the key's.
    app = createTestApp({
      baseUrl: stale,
      liveUrl: catalogue.liveUrl,
      device: { failures: { 'preferences.setString': 'QuotaExceededError' } },
    });
    // Has to come before the start: it keeps the URL in memory before trying the store, so the
    // refused write loses nothing for this run.
    await app.api.saveBaseUrl(catalogue.baseUrl);
    await app.api.loadBaseUrlforwallpapers();
    expect(app.api.baseUrl.value).toBe(catalogue.baseUrl);
    await until(() => app.api.newWallpapers.length === 20, 'the recent feed');
    expect(app.preferences.texts.get('base_url')).toBe(stale);
    expect(app.log).toContain('Failed to save base_url: QuotaExceededError');
    // Each feed fetch logs its address, so a single line naming the stale URL also shows that no
    // feed was sent there.
    expect(app.log.filter((line) => line.includes(stale))).toEqual([
      `Stored base_url ${stale} is stale; using ${catalogue.baseUrl}`,
    ]);
  });
});

/**
 * Gives the path without the base URL, so a test can put any base before it. Being a function
 * declaration it is hoisted, and the tests above can call it.
 */
function feedPath(order: string, page = 1) {
  return `api/v1/api.php?get_new_wallpapers&order=${order}&filter=wallpaper&category=0&count=20&page=${page}`;
}

describe('paging', () => {
  it('appends the next page in server order, then ends at the first empty page', async () => {
    // Bound to the featured order, so featured is empty from page 2 while popular still has a
    // second page later in this test.
    await catalogue.setScenario([
      { match: { action: 'get_new_wallpapers', query: { order: 'featured' } }, emptyAfterPage: 1 },
    ]);
    const { api, log } = start();
    await api.loadBaseUrlforwallpapers();
    await until(() => api.featuredWallpapers.length === 20, 'featured page 1');
    // `slice()` takes a copy; holding the observable list itself would compare it with itself
    // afterwards.
    const firstPage = api.featuredWallpapers.slice();

    api.incrementPageCount(() => api.fetch_Featured_Wallpapers(), api.featuredPage);
    await until(() => !api.isLoadingFeatured.value && !api.hasMoreFeatured, 'the empty page');
    expect(log).toContain('No more wallpapers available.');
    expect(api.featuredWallpapers.slice()).toEqual(firstPage);

    // An ended feed: a next-page call neither sends nor raises the counter.
    const sent = feedRequests().length;
    api.incrementPageCount(() => api.fetch_Featured_Wallpapers(), api.featuredPage);
    await api.fetch_Featured_Wallpapers();
    expect(feedRequests()).toHaveLength(sent);
    // Page 2 was the empty one. The counter stays there because `advance()` refuses once the feed
    // has ended.
    expect(api.featuredPage.value).toBe(2);

    await until(() => api.popularWallpapers.length === 20, 'popular page 1');
    const popularFirst = api.popularWallpapers.slice();
    api.incrementPageCount(() => api.fetch_Popular_Wallpapers(), api.popularPage);
    await until(() => api.popularWallpapers.length === 40, 'popular page 2');
    expect(api.popularWallpapers.slice(0, 20)).toEqual(popularFirst);
    expect(log).toContain('Loaded 20 wallpapers. Has more: true');
    const ids = api.popularWallpapers.map((wallpaper) => wallpaper.imageId);
    // Forty distinct ids show that page 2 was not page 1 over again.
    expect(new Set(ids).size).toBe(40);
    const views = api.popularWallpapers.map((wallpaper) => wallpaper.views);
    // The copy matters because `sort` works in place. Sorting is stable, so equal view counts keep
    // their places and the comparison fails only where a count rises.
    expect(views).toEqual([...views].sort((a, b) => b - a));
  });

  it('a reset abandons the request in flight: its own request goes out at once, the late answer is dropped', async () => {
    // Only the recent order is held, so the popular request that replaces it is answered without
    // that delay.
    await catalogue.setScenario([
      { match: { action: 'get_new_wallpapers', query: { order: 'recent' } }, delayMs: 400 },
    ]);
    const { api } = start();
    // Set directly rather than through `loadBaseUrlforwallpapers`, which would start the other
    // feeds, the categories and the ad configuration as well.
    api.baseUrl.value = catalogue.baseUrl;
    const first = api.fetch_New_Wallpapers('recent');
    // The detail screen's unguarded next page while loading: no request, and no page skipped.
    api.incrementPageCount(() => api.fetch_New_Wallpapers('recent'), api.newPage);
    expect(api.newPage.value).toBe(1);

    api.chooseSortOrder('popular');
    // Still true straight after the reset, because the new request has already taken over the
    // feed.
    expect(api.isLoadingNew.value).toBe(true);
    // The abandoned fetch must settle as well; a promise left pending would hang the test here.
    await first;
    await until(() => !api.isLoadingNew.value, 'the popular page');
    await new Promise((resolve) => setTimeout(resolve, 500)); // past the held answer
    const sent = feedRequests().filter((request) => request.query.filter === 'wallpaper');
    expect(sent.map((request) => `${request.query.order} ${request.query.page}`)).toEqual([
      'recent 1',
      'popular 1',
    ]);
    expect(api.newWallpapers).toHaveLength(20);
    const views = api.newWallpapers.map((wallpaper) => wallpaper.views);
    // Falling view counts show that the list is the popular page and not the late recent one.
    expect(views).toEqual([...views].sort((a, b) => b - a));
  });

  it('sends the search text whole, with "&", spaces and non-ASCII', async () => {
    const { api } = start();
    api.baseUrl.value = catalogue.baseUrl;
    // Each text holds characters that break an unescaped query: "&" would start a new parameter,
    // "#" would cut the URL off, "+" would read as a space and "%" would begin an escape.
    for (const text of ['sun & sea', 'Café Crème', '東京 夜景', '100% a+b=c?#']) {
      // An ended feed sends nothing, so a search with few or no results would otherwise silence
      // the next round.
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
    // With 0 even the first answer is empty, and the list already loaded has to be cleared rather
    // than kept.
    await catalogue.setScenario([{ match: { action: 'get_categories' }, emptyAfterPage: 0 }]);
    await api.fetchCategories();
    expect(api.categories).toHaveLength(0);
  });
});

describe('a later page that fails', () => {
  // Side by side: a page that failed in transport is asked again (by the feed's own retry once
  // the catalogue heals), one whose answer cannot be read is passed over for the next.
  const cases = [
    { name: '500', effect: { status: 500 }, kind: 'server', next: ['2', '2'] },
    { name: 'a dropped connection', effect: { drop: true }, kind: 'unreachable', next: ['2', '2'] },
    { name: 'status not "ok"', effect: { badStatus: 'failed' }, kind: 'server', next: ['2', '2'] },
    { name: 'one malformed item', effect: { malformedItem: true }, kind: null, next: ['2', '3'] },
    { name: 'HTML with 200', effect: { html: true }, kind: null, next: ['2', '3'] },
  ] as const;

  // `next` gives the page numbers asked after page 1: "2, 2" is the same page again, "2, 3" a page
  // passed over. A `kind` of null marks an unreadable answer, for which no failure is expected to
  // be kept.
  it.each(cases)('$name: pages asked after page 1 are $next', async ({ effect, kind, next }) => {
    const { api, log } = start();
    api.baseUrl.value = catalogue.baseUrl;
    await api.fetch_New_Wallpapers('recent');
    expect(api.newWallpapers).toHaveLength(20);

    // Page 2 fails once; the catalogue has healed by the next request.
    await catalogue.setScenario([{ match: { query: { page: '2' } }, times: 1, ...effect }]);
    api.incrementPageCount(() => api.fetch_New_Wallpapers('recent'), api.newPage);
    await until(() => log.some((l) => l.startsWith('Error: ')), 'the failure');
    if (kind !== null) {
      // The log line and the kept failure are separate steps, so each gets its own wait.
      await until(() => api.newFeed.failureAfterTiles !== undefined, 'the failure kept');
      expect(api.newFeed.failureAfterTiles?.kind).toBe(kind);
      expect(api.newWallpapers).toHaveLength(20);
      // A failure must not be taken for the end of the feed, or page 2 would not be asked again.
      expect(api.hasMoreNew).toBe(true);
    }
    // Nothing here calls for a retry, so the longer limit leaves room for the feed's own schedule.
    await until(() => api.newWallpapers.length === 40, 'the next page', 6_000);
    expect(api.newFeed.failureAfterTiles).toBeUndefined();
    expect(feedRequests().map((request) => request.query.page)).toEqual(['1', ...next]);
    if (kind === null) expect(log).toContain('Passed over page 2: its answer could not be read.');
  });

  it('passes over at most three unreadable pages in a row, then says so and asks on', async () => {
    const { api, log } = start();
    api.baseUrl.value = catalogue.baseUrl;
    await api.fetch_New_Wallpapers('recent');
    // Without `times` the rule holds until it is lifted, so the single next-page call below runs
    // through pages 2, 3 and 4 before it stops.
    await catalogue.setScenario([{ match: { action: 'get_new_wallpapers' }, malformedItem: true }]);
    api.incrementPageCount(() => api.fetch_New_Wallpapers('recent'), api.newPage);
    await until(() => api.newFeed.failureAfterTiles !== undefined, 'the failure');
    expect(api.newFeed.failureAfterTiles?.kind).toBe('server');
    expect(log.filter((line) => line.startsWith('Passed over page '))).toEqual([
      'Passed over page 2: its answer could not be read.',
      'Passed over page 3: its answer could not be read.',
      'Passed over page 4: its answer could not be read. Stopped for now.',
    ]);

    await catalogue.setScenario([]);
    // Carries on at page 5 instead of going back to 2, so the 40 items are those of pages 1 and 5.
    api.retryFailedLoads();
    await until(() => api.newWallpapers.length === 40, 'page 5');
    expect(feedRequests().map((request) => request.query.page)).toEqual(['1', '2', '3', '4', '5']);
  });

  it('the detail screen asking while a page is loading skips none', async () => {
    await catalogue.setScenario([{ match: { action: 'get_new_wallpapers' }, delayMs: 200 }]);
    const { api } = start();
    api.baseUrl.value = catalogue.baseUrl;
    const first = api.fetch_New_Wallpapers('recent');
    api.incrementPageCount(() => api.fetch_New_Wallpapers('recent'), api.newPage);
    // The refused raise also skips the action. Had the counter moved to 2 here, the next call
    // would have asked page 3 and left a gap.
    expect(api.newPage.value).toBe(1);
    await first;
    api.incrementPageCount(() => api.fetch_New_Wallpapers('recent'), api.newPage);
    await until(() => api.newWallpapers.length === 40, 'page 2');
    expect(feedRequests().map((request) => request.query.page)).toEqual(['1', '2']);
  });
});

describe('a first page that fails', () => {
  const cases = [
    { name: '500', effect: { status: 500 }, kind: 'server' },
    { name: '404', effect: { status: 404 }, kind: 'server' },
    { name: '429', effect: { status: 429 }, kind: 'server' },
    { name: 'unreachable while online', effect: { drop: true }, kind: 'unreachable' },
  ] as const;

  it.each(cases)('$name: kept as a $kind failure until page 1 is asked again', async (c) => {
    // The failure lasts until the scenario is lifted, so a retry made before then would fail too.
    await catalogue.setScenario([{ match: { action: 'get_new_wallpapers' }, ...c.effect }]);
    const { api } = start();
    api.baseUrl.value = catalogue.baseUrl;
    await api.fetch_New_Wallpapers('recent');
    expect(api.newFeed.retry.failure.value?.kind).toBe(c.kind);
    expect(api.newWallpapers).toHaveLength(0);

    await catalogue.setScenario([]);
    api.retryFailedLoads();
    await until(() => api.newWallpapers.length === 20, 'page 1');
    expect(api.newFeed.retry.failure.value).toBeUndefined();
    const pages = feedRequests().map((request) => request.query.page);
    // Asking again after a failure leaves the counter alone: page 1 is sent twice.
    expect(pages).toEqual(['1', '1']);
  });

  it('is asked again by itself, and at once when the connection comes back', async () => {
    await catalogue.setScenario([{ match: { action: 'get_new_wallpapers' }, drop: true }]);
    const { api, device } = start();
    api.baseUrl.value = catalogue.baseUrl;
    await api.fetch_New_Wallpapers('recent');
    // Waits for the retry to be sent and to have failed. The limit is the first delay stretched by
    // its largest jitter, plus two seconds of slack.
    await until(
      () => feedRequests().length === 2 && !api.isLoadingNew.value,
      'the retry',
      RETRY_DELAYS_MS[0]! * (1 + RETRY_JITTER) + 2000,
    );
    expect(api.newWallpapers).toHaveLength(0);

    // The next retry is further off; the connection coming back does not wait for it.
    await catalogue.setScenario([]);
    // The controller has listened for connection changes since its first failure, and acts only on
    // a change to connected.
    device.setConnected(false);
    device.setConnected(true);
    await until(() => api.newWallpapers.length === 20, 'page 1', 1000);
  });

  it('names the device offline only when it is; online, the catalogue is unreachable', async () => {
    // A rule without `match` covers the feed and the categories alike.
    await catalogue.setScenario([{ drop: true }]);
    const { api, device } = start();
    api.baseUrl.value = catalogue.baseUrl;
    device.setConnected(false);
    await Promise.all([api.fetch_New_Wallpapers('recent'), api.fetchCategories()]);
    // `failureInstead` is read where the list is empty, `failureAfterTiles` where a page is
    // already loaded. The online counterpart is the "unreachable while online" case above.
    expect(api.newFeed.failureInstead?.kind).toBe('offline');
    expect(api.categoriesRetry.failure.value?.kind).toBe('offline');
  });

  it('categories: caught, logged, kept for the page and asked again', async () => {
    await catalogue.setScenario([{ match: { action: 'get_categories' }, status: 500 }]);
    const { api, log } = start();
    api.baseUrl.value = catalogue.baseUrl;
    // Resolves in spite of the 500, because the controller catches the error itself.
    await api.fetchCategories();
    expect(log.at(-1)).toMatch(/^Failed to load categories: HttpClientError: Bad response: 500/);
    expect(api.categoriesRetry.failure.value?.kind).toBe('server');

    await catalogue.setScenario([]);
    const wait = RETRY_DELAYS_MS[0]! * (1 + RETRY_JITTER) + 2000;
    await until(() => api.categories.length > 0, 'the categories', wait);
    expect(api.categoriesRetry.failure.value).toBeUndefined();
  });
});

describe('a hostile catalogue', () => {
  let hostile: HostileCatalogue;
  // The tests change the shared limits object in place, so a copy is taken here and assigned back
  // into the same object after each test.
  const timeouts = { ...requestTimeouts };
  beforeAll(async () => {
    hostile = await startHostileCatalogue();
  });
  afterAll(() => hostile.stop());
  afterEach(() => {
    Object.assign(requestTimeouts, timeouts);
    hostile.setPages('pages');
    hostile.setAnswers('normal');
    hostile.requests.length = 0;
  });

  const startOn = () => {
    app = createTestApp({ baseUrl: hostile.baseUrl, liveUrl: hostile.liveUrl });
    app.api.baseUrl.value = hostile.baseUrl;
    return app;
  };
  const searches = () => hostile.requests.filter((request) => request.action === 'get_search');

  it('a request that never answers ends at the time limit and frees its feed', async () => {
    // Has to be lowered before the request is made; the same number then appears in the logged
    // message.
    requestTimeouts.catalogueMs = 300;
    hostile.setPages('hold');
    const { api, log } = startOn();
    await api.fetch_New_Wallpapers('recent');
    expect(log.at(-1)).toBe('Error: HttpClientError: Timed out after 300 ms');
    expect(api.isLoadingNew.value).toBe(false);
    expect(api.newFeed.failureInstead?.kind).toBe('unreachable');

    hostile.setPages('pages');
    // Resets the feed and asks page 1 at once, which works only if the timed-out request no longer
    // occupies it.
    api.restartNewWallpapers();
    await until(() => api.newWallpapers.length === 20, 'page 1');
  });

  it('a held search does not hold the next one: a new search abandons it and is sent', async () => {
    hostile.setPages('hold');
    const { api } = startOn();
    api.restartSearch('recent', 'first');
    await until(() => hostile.held === 1, 'the held search');
    api.restartSearch('recent', 'second');
    // The second search is held as well, so a count back at one means that the first connection
    // was closed.
    await until(() => searches().length === 2, 'the second search');
    // The abandoned request is closed, not left open.
    await until(() => hostile.held === 1, 'the first search closed');
    hostile.setPages('pages');
    api.restartSearch('recent', 'third');
    await until(() => api.searchWallpapers.length === 20, 'the third search');
    expect(searches().map((request) => request.query.search)).toEqual(['first', 'second', 'third']);
  });

  it(`keeps a page of ${HUGE_PAGE} items to the 20 asked for`, async () => {
    hostile.setPages('huge');
    const { api, log } = startOn();
    await api.fetch_New_Wallpapers('recent');
    expect(api.newWallpapers).toHaveLength(20);
    expect(log).toContain(`Kept 20 of the ${HUGE_PAGE} wallpapers sent.`);
  });

  it('ends a feed that answers the same page for every number, three pages on', async () => {
    hostile.setPages('same');
    const { api, log } = startOn();
    await api.fetch_Popular_Wallpapers();
    // One call leads to three requests: pages 2, 3 and 4 each repeat page 1, and the third repeat
    // in a row ends the feed.
    api.incrementPageCount(() => api.fetch_Popular_Wallpapers(), api.popularPage);
    await until(() => !api.hasMorePopular, 'the end of the feed');
    expect(api.popularWallpapers).toHaveLength(20);
    expect(log.filter((line) => /nothing new|No more/.test(line))).toEqual([
      'Page 2 brought nothing new; asking page 3.',
      'Page 3 brought nothing new; asking page 4.',
      'No more wallpapers available.',
    ]);
    expect(hostile.requests.map((request) => request.query.page)).toEqual(['1', '2', '3', '4']);
    const sent = hostile.requests.length;
    api.incrementPageCount(() => api.fetch_Popular_Wallpapers(), api.popularPage);
    expect(hostile.requests).toHaveLength(sent);
  });

  // With 20 added, page 2 is exactly the old page 1, so nothing is new and page 3 supplies 20
  // more. With 25 added, page 2 holds 5 unseen new ones and 15 already shown, so the list grows by
  // 5.
  it.each([
    { added: 20, page2: 0 },
    { added: 25, page2: 5 },
  ])(
    'a catalogue that gains $added wallpapers between two pages goes on to its end',
    async ({ added, page2 }) => {
      hostile.setPages('busy');
      const { api } = startOn();
      await api.fetch_New_Wallpapers('recent');
      hostile.addWallpapers(added);
      api.incrementPageCount(() => api.fetch_New_Wallpapers('recent'), api.newPage);
      await until(() => !api.isLoadingNew.value && api.newWallpapers.length > 20, 'page 2');
      // Nothing shown twice, nothing of the older catalogue skipped.
      const ids = api.newWallpapers.map((wallpaper) => wallpaper.imageId);
      expect(new Set(ids).size).toBe(ids.length);
      expect(ids.length).toBe(20 + (page2 === 0 ? 20 : page2));
      // Each round waits for loading to finish, since a raise during a load is refused.
      while (api.hasMoreNew) {
        api.incrementPageCount(() => api.fetch_New_Wallpapers('recent'), api.newPage);
        await until(() => !api.isLoadingNew.value, 'the next page');
      }
      // The older hundred, and those of the new ones that fell on the pages after the first.
      expect(api.newWallpapers).toHaveLength(100 + page2);
    },
  );

  it('reads no answer past its limit: pages, categories and settings fail as bad answers', async () => {
    for (const mode of ['endless', 'declared'] as const) {
      hostile.setAnswers(mode);
      // A fresh app for each mode brings a fresh log, so lines from the first mode cannot satisfy
      // the checks of the second.
      const { api, controller, log } = startOn();
      await Promise.all([api.fetch_New_Wallpapers('recent'), api.fetchCategories()]);
      await controller.loadSettings();
      // Unreadable pages can be passed over before the feed gives up, so the kept failure is what
      // is waited for.
      await until(() => api.newFeed.failureInstead !== undefined, 'the unreadable pages');
      expect(api.newFeed.failureInstead?.kind).toBe('server');
      expect(log).toContain(`Error: The answer is larger than ${answerLimits.pageBytes} bytes`);
      expect(log).toContain(
        `Failed to load categories: The answer is larger than ${answerLimits.categoriesBytes} bytes`,
      );
      expect(log).toContain(
        `Error fetching settings: The answer is larger than ${answerLimits.settingsBytes} bytes`,
      );
      // Each given up: the app closed every connection.
      await until(() => hostile.streaming === 0, 'every answer closed');
      hostile.setAnswers('normal');
      // Stops this app's pending retries, which would otherwise reach the shared server during the
      // next mode.
      app.dispose();
    }
  });
});

describe('counters', () => {
  it('sends view and download counts without waiting and logs the download', async () => {
    const { api, log } = start();
    api.baseUrl.value = catalogue.baseUrl;
    api.updateView(3);
    api.updateDownload(3);
    // Checked without waiting: the line is written as soon as the request has been handed off,
    // whatever its answer. The text must match the controller's exactly.
    expect(log).toContain('Update Dowload');
    await until(() => catalogue.requests.length === 2, 'both counter requests');
    // The first query key names the action. The two requests may arrive in either order, so only
    // membership is checked.
    expect(catalogue.requests.map((request) => Object.keys(request.query)[0])).toEqual(
      expect.arrayContaining(['update_view', 'update_download']),
    );
    expect(catalogue.requests.every((request) => request.query.image_id === '3')).toBe(true);
  });
});
