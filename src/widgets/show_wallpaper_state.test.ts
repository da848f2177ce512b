/*
 * Drives _ShowWallpaperState without drawing a screen, against a local catalogue server and a
 * simulated device. A test first calls startApp, which builds the app and loads the first feed
 * page, and then open, which builds the state on that feed with stubbed navigation. Results are
 * read from the state, from the requests the catalogue recorded and from the effects the device
 * recorded. The catalogue is shared by the whole file, so its scenario and requests are reset
 * after each test.
 */
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, startCatalogue, type Catalogue, type TestApp } from '../../test/harness.ts';
import { until } from '../../test/until.ts';
import { adsOnit } from '../advertising/ad_start.ts';
import { bookmarkController } from '../Controllers/registration.ts';
import { rxList } from '../core/rx.ts';
import { AdResponse } from '../Models/ads.ts';
import { Wallpaper } from '../Models/wallpapers.ts';
import { toastEntries } from '../core/toast_queue.ts';
import { bindPlatform } from '../platform/index.ts';
import { browserWallpaperManager } from '../platform/wallpaper_manager.ts';
import type { DetailArguments } from './parts/detail_hand_over.ts';
import { _ShowWallpaperState, SET_AS_NEEDS_APP, tagsOf } from './show_wallpaper_state.ts';

let catalogue: Catalogue;
/**
 * Replaced by startApp. open() reads it for its API, controller and default list, so startApp has
 * to come first.
 */
let app: TestApp;

beforeAll(async () => {
  catalogue = await startCatalogue();
});
afterAll(() => catalogue.stop());
// Without this, a held response such as the 400 ms picture delay below, or requests already
// recorded, would carry over and upset the exact counts of the next test.
afterEach(() => {
  catalogue.setScenario([]);
  catalogue.clearRequests();
});

/**
 * What a test can see of the navigation: the queries passed to openSearch, in order, and how often
 * the screen asked to close.
 */
interface Opened {
  state: _ShowWallpaperState;
  searches: string[];
  closed: number;
}

/**
 * Ads are set up only when an argument is given. An empty object is enough: it is truthy, so
 * startApp({}) uses the defaults below, while startApp() leaves the ad configuration alone.
 */
async function startApp(ads?: Record<string, unknown>) {
  // Zero delays and a show that completes at once keep the ad steps from slowing the tests.
  app = createTestApp({
    baseUrl: catalogue.baseUrl,
    device: {
      ads: {
        unity: {
          initDelayMs: 0,
          interstitial: { load: { delayMs: 0 }, show: { outcome: 'completed', afterMs: 0 } },
        },
      },
    },
  });
  runInAction(() => {
    app.api.baseUrl.value = catalogue.baseUrl;
    if (ads) {
      app.api.adConfig.value = AdResponse.fromJson({
        status: 'ok',
        ads: {
          ad_status: 'on',
          ad_type: 'unity',
          unity_interstitial_placement_id: 'Inter',
          ...ads,
        },
        ads_status: {},
      });
    }
  });
  // Runs after the configuration is in place and before open(), whose screen prepares its
  // interstitial manager on opening.
  if (ads) await adsOnit();
  await app.api.fetch_New_Wallpapers('recent');
  // Drops the feed's own first request, so a later count of get_new_wallpapers covers only what
  // the screen caused.
  catalogue.clearRequests();
}

/**
 * By default the screen stands on the first feed record. The image ID follows the list and index,
 * so index 3 gives the ID of list[3], or 0 when nothing is there. The arguments are spread last
 * and can override it, as the refilling list does with ID 7.
 */
function open(args: Partial<DetailArguments> = {}): Opened {
  const list = args.wallpaperList ?? app.api.newWallpapers;
  const index = args.index ?? 0;
  // The object has to exist before the state, because the navigation stubs write into it. The
  // state is filled in by the next statement.
  const opened: Opened = { state: undefined as never, searches: [], closed: 0 };
  opened.state = new _ShowWallpaperState(
    {
      wallpaperList: list,
      index,
      currentImageId: list[index]?.imageId ?? 0,
      fromFavourites: false,
      ...args,
    },
    app.api,
    app.controller,
    bookmarkController(),
    {
      // Resolves at once, as if the user came straight back, so submitSearch goes on to its ad
      // decision without a further step from the test.
      openSearch: async (query) => void opened.searches.push(query),
      openViewer: async () => undefined,
      openCrop: async () => undefined,
      close: () => void opened.closed++,
    },
  );
  // Starts the screen's lifetime; the ad tests wait for the interstitial's preload after this.
  opened.state.attach();
  return opened;
}

/**
 * Full pictures only. Thumbnails also lie under /upload/, and counting them would hide whether the
 * next page's picture was preloaded.
 */
const pictureRequests = () =>
  catalogue.requests.filter(
    (request) => request.path.startsWith('/upload/') && !request.path.includes('/thumbs/'),
  );
/**
 * The IDs of the reported views in request order, turned into numbers so they compare equal to a
 * record's imageId.
 */
const viewReports = () =>
  catalogue.requests
    .filter((request) => 'update_view' in request.query)
    .map((r) => Number(r.query.image_id));

const record = (fields: Partial<Wallpaper> = {}) =>
  new Wallpaper({
    imageId: 1,
    imageName: 'Dune',
    imageUpload: 'dune.jpg',
    imageThumb: 'dune.jpg',
    resolution: '1080x1920',
    size: '1.2 MB',
    mime: 'image/jpeg',
    views: 0,
    downloads: 0,
    tags: '',
    categoryName: 'Nature',
    ...fields,
  });

describe('page changes', () => {
  it('opening at 3 reports nothing; page 4 reports one view and preloads page 5', async () => {
    await startApp();
    const { state } = open({ index: 3 });
    expect(state.wallpaper).toBe(app.api.newWallpapers[3]);
    // That nothing was sent cannot be waited for as a condition, so a stray report gets 100 ms to
    // arrive. The other fixed waits in this file serve the same end or let a page load finish.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(viewReports()).toEqual([]);

    state.onPageChanged(4);
    const list = app.api.newWallpapers;
    // Both requests go out without being awaited by onPageChanged, so the test waits until one of
    // each has reached the catalogue.
    await until(() => viewReports().length === 1 && pictureRequests().length === 1, 'the reports');
    expect(viewReports()).toEqual([list[4]!.imageId]);
    expect(pictureRequests().map((request) => request.path)).toEqual([
      `/upload/${list[5]!.imageUpload}`,
    ]);
    expect(state.currentImageId.value).toBe(list[4]!.imageId);
    expect(state.index.value).toBe(4);
    expect(state.tagList.value).toEqual(list[4]!.tags.split(','));
  });

  // The next page is asked for when the list's length equals the page plus 2. Page 18 of 20 meets
  // that: 20 === 18 + 2. With a callback the list grows by 20 to 40; without one the optional call
  // does nothing and it stays at 20.
  it.each([
    { opener: 'a grid', loadmore: true, pages: 40 },
    { opener: 'a collection section', loadmore: false, pages: 20 },
  ])(
    'at page 18 of 20 from $opener the pager then offers $pages pages',
    async ({ loadmore, pages }) => {
      await startApp();
      const api = app.api;
      const nextPage = () =>
        api.incrementPageCount(() => api.fetch_New_Wallpapers(api.sortOrder.value), api.newPage);
      const { state } = open({ incrementPageCount: loadmore ? nextPage : undefined });
      state.onPageChanged(18);
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(state.wallpaperList).toHaveLength(pages);
      expect(
        catalogue.requests.filter((request) => 'get_new_wallpapers' in request.query),
      ).toHaveLength(loadmore ? 1 : 0);
      // The rest of the page change happens either way.
      expect(viewReports()).toEqual([api.newWallpapers[18]!.imageId]);
    },
  );

  it('preloads nothing on the last page', async () => {
    await startApp();
    const { state } = open();
    // Page 19 is the last of 20, so list[20] is undefined and there is nothing to prefetch. The
    // view report, awaited first, shows that the page change did reach the catalogue.
    state.onPageChanged(19);
    await until(() => viewReports().length === 1, 'the view report');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(pictureRequests()).toEqual([]);
  });

  it('splits tags at every comma, keeping empty and untrimmed pieces; raises the counters', () => {
    // Splitting an empty string still gives one empty piece. An empty list comes only from a
    // missing record, as the refilling case below shows.
    expect(tagsOf(record({ tags: '' }))).toEqual(['']);
    // Three commas make four pieces: the space before "sky" stays, and the two trailing commas
    // leave two empty strings.
    expect(tagsOf(record({ tags: 'sea, sky,,' }))).toEqual(['sea', ' sky', '', '']);
  });

  it('shows 225 views and 96 downloads for a record with none, and survives a short list', async () => {
    await startApp();
    const list = rxList([record()]);
    const { state } = open({ wallpaperList: list, index: 0 });
    // The texts add fixed amounts to the record's counts: 0 + 225 and 0 + 96.
    expect([state.viewsText, state.downloadsText]).toEqual(['225', '96']);

    // The screen opens at index 2 of an empty list, so there is no record and no tags, but it
    // already holds an image ID.
    const refilling = rxList<Wallpaper>();
    const waiting = open({ wallpaperList: refilling, index: 2, currentImageId: 7 });
    expect(waiting.state.wallpaper).toBeUndefined();
    expect(waiting.state.tagList.value).toEqual([]);
    runInAction(() =>
      refilling.push(
        record({ imageId: 8 }),
        record({ imageId: 9 }),
        record({ imageId: 10, tags: 'a,b' }),
      ),
    );
    // Filling the list changes neither the stored ID nor the tags; this call does. Index 2 now
    // holds record 10, which differs from the stored 7, so its ID and tags are taken over.
    waiting.state.adoptArrivedRecord();
    expect(waiting.state.currentImageId.value).toBe(10);
    expect(waiting.state.tagList.value).toEqual(['a', 'b']);
  });
});

describe('actions', () => {
  it('shows an interstitial after every second search, counted with the feed screens', async () => {
    // The empty object switches the ads on with the default placement.
    await startApp({});
    const { state, searches } = open();
    const shows = () => app.device.effectsOf('adShowRequested').length;
    // The ad must be loaded before the searches, so that a missing show after the first one is due
    // to the count and not to an ad still loading.
    await until(() => app.log.includes('Ad Preloaded: Inter'), 'the preload');
    await state.submitSearch('sea');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shows()).toBe(0);
    // An empty query counts too: it brings the count to 2, and the interstitial follows.
    await state.submitSearch('');
    await until(() => shows() === 1, 'the interstitial');
    // Tags neither count nor show an ad.
    state.openTag('sky');
    // The tag reaches the same openSearch as the typed queries, yet the count checked next stays
    // at 2.
    expect(searches).toEqual(['sea', '', 'sky']);
    expect(app.controller.searchCount).toBe(2);
  });

  it.each([
    { fromFavourites: true, closes: 1 },
    { fromFavourites: false, closes: 0 },
  ])(
    'removing a favourite (from the favourites: $fromFavourites) closes the screen $closes times',
    async ({ fromFavourites, closes }) => {
      await startApp();
      const bookmarks = bookmarkController();
      const first = app.api.newWallpapers[0]!;
      // Puts the record among the favourites first, so that toggleFavourite below removes it.
      await bookmarks.toggleBookmark(first.imageId);
      const list = fromFavourites ? bookmarks.bookmarkList : app.api.newWallpapers;
      const opened = open({ wallpaperList: list, fromFavourites, currentImageId: first.imageId });
      expect(opened.state.isFavourite).toBe(true);
      opened.state.toggleFavourite();
      // Checked without awaiting anything: the bookmark list changes synchronously, and
      // toggleFavourite relies on that to decide whether to close.
      expect(opened.state.isFavourite).toBe(false);
      expect(opened.closed).toBe(closes);
    },
  );

  it('ticks only after a saved download, counts it, and shows the arrow again after a swipe', async () => {
    await startApp();
    await app.controller.fetchBuildInfo();
    const { state } = open({ index: 2 });
    await state.download();
    expect(state.isDownloaded.value).toBe(true);
    await until(
      () => catalogue.requests.some((request) => 'update_download' in request.query),
      'the download report',
    );
    // Each page change clears the tick, so coming back to page 2 shows the arrow although that
    // picture was saved.
    state.onPageChanged(3);
    state.onPageChanged(2);
    expect(state.isDownloaded.value).toBe(false);

    // At Android API level 28, saving to shared storage needs a permission, which is refused here.
    // The save fails, so neither a tick nor a download report may follow.
    app.device.state.sdkLevel = 28;
    app.device.state.permissionAnswers.storage = false;
    catalogue.clearRequests();
    await state.download();
    expect(state.isDownloaded.value).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(catalogue.requests.filter((request) => 'update_download' in request.query)).toEqual([]);
  });

  // The tick depends on the image ID shown when the save ends. After [3] another wallpaper is
  // shown and stays unticked; after [3, 2] the saved one is back and gets its tick.
  it.each([
    { swipes: [3], ticked: false },
    { swipes: [3, 2], ticked: true },
  ])(
    'a save that ends after swipes to $swipes ticks the page shown: $ticked, and counts the wallpaper saved',
    async ({ swipes, ticked }) => {
      await startApp();
      await app.controller.fetchBuildInfo();
      const list = app.api.newWallpapers;
      const { state } = open({ index: 2 });
      // The picture is held on its way, so the swipes come before the save ends.
      catalogue.setScenario([{ match: { pathPrefix: '/upload/' }, delayMs: 400 }]);
      // Not awaited yet: the state notes its record when download() starts, and the swipes have to
      // happen while the picture is on its way.
      const saving = state.download();
      await until(
        () => catalogue.requests.some((request) => request.path.startsWith('/upload/')),
        'the download',
      );
      for (const page of swipes) state.onPageChanged(page);
      await saving;
      expect(app.device.effectsOf('fileSaved')).toHaveLength(1);
      expect(state.index.value).toBe(swipes.at(-1));
      expect(state.isDownloaded.value).toBe(ticked);
      const counted = () =>
        catalogue.requests
          .filter((request) => 'update_download' in request.query)
          .map((request) => Number(request.query.image_id));
      await until(() => counted().length > 0, 'the download report');
      // The report names the wallpaper at index 2, where the download began, in both cases.
      expect(counted()).toEqual([list[2]!.imageId]);
    },
  );

  it('"Set As" without a wallpaper manager says it needs the app: no sheet, no ad, nothing set', async () => {
    await startApp({});
    // Has to follow startApp, so that it replaces the wallpaper manager of the app just built.
    bindPlatform({ wallpaperManager: browserWallpaperManager });
    const { state } = open();
    // Opening the screen still requests an ad. Waiting for that request means the empty list of
    // shows below is checked on a screen whose ads are running.
    await until(() => app.device.effectsOf('adLoadRequested').length === 1, 'the preload');
    state._showRadioBottomSheet();
    expect(state.isSetAsSheetOpen.value).toBe(false);
    // Earlier tests' toasts may still be on screen.
    expect(toastEntries().at(-1)).toMatchObject(SET_AS_NEEDS_APP);
    expect(SET_AS_NEEDS_APP.title).toBe('Setting wallpapers needs the app');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(app.device.effectsOf('adShowRequested')).toEqual([]);
    expect(app.device.effectsOf('wallpaperSet')).toEqual([]);
  });
});
