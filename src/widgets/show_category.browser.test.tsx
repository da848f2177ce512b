/*
 * Checks the Category page and the screen of a single category in a browser: loading states,
 * scroll place, ads on return, and the order switch with its paging. `startWithCategories` loads
 * the categories and leaves the wallpaper feeds to the tests. Scripted delays on the catalogue
 * hold answers back, so that short-lived states last long enough to be seen. Which pages and
 * orders were asked for is read from the requests the app made, and the detail screen is replaced
 * by a recorder.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { createTestApp, type TestApp } from '../../test/app.ts';
import {
  goBack,
  INTERSTITIAL,
  instantUnityAds,
  pinAds,
  requestedPages,
  requestedUrls,
} from '../../test/browse.ts';
import { catalogueClient } from '../../test/catalogue_client.ts';
import { detail } from '../../test/detail_recorder.tsx';
import { render } from '../../test/render.tsx';
import { framesDrawn } from '../../test/until.ts';
import { NavigatorHost } from '../views/navigator_host.tsx';
import { appNavigator } from '../core/navigator.ts';
import { MyHomePage } from './my_home_page.tsx';
import { ShowCategory } from './show_category.tsx';
import { ShowCategoryWallpapers } from './show_category_wallpapers.tsx';

vi.mock('./show_wallpaper.tsx', () => import('../../test/detail_recorder.tsx'));

const catalogue = catalogueClient(inject('catalogueBaseUrl'));
let app: TestApp;

afterEach(async () => {
  // Delays set by one test must not slow down or reorder the answers of the next.
  await catalogue.setScenario([]);
});

async function startWithCategories() {
  app = createTestApp({ baseUrl: catalogue.baseUrl, device: { ads: instantUnityAds } });
  runInAction(() => {
    app.api.baseUrl.value = catalogue.baseUrl;
  });
  await app.api.fetchCategories();
  return app;
}

const shows = () => app.device.effectsOf('adShowRequested');
const cells = (name: string) => page.getByRole('list', { name }).getByRole('listitem');
/**
 * Counts columns by the distinct left edges of visible cells, rounded so that fractions of a pixel
 * do not split one. Edges at 12, 204.4 and 12 give 2. A hidden cell takes no space and reports 0,
 * which would add a false column.
 */
const columnsOf = (name: string) =>
  new Set(
    [
      ...page
        .getByRole('list', { name })
        .element()
        .querySelectorAll('[role="listitem"]:not([hidden])'),
    ].map((cell) => Math.round(cell.getBoundingClientRect().left)),
  ).size;

describe('ShowCategory', () => {
  it('shows the spinner while the recent feed loads before its categories came, else 10 placeholders until they come', async () => {
    // The categories are not fetched yet, because the test needs to see the page without them.
    app = createTestApp({ baseUrl: catalogue.baseUrl });
    runInAction(() => {
      app.api.baseUrl.value = catalogue.baseUrl;
      // Set by hand with no request behind it, so the loading state lasts until the test clears
      // it.
      app.api.isLoadingNew.value = true;
    });
    await render(<ShowCategory />);
    await expect
      .element(page.getByRole('progressbar', { name: 'Loading wallpapers' }))
      .toBeVisible();
    expect(page.getByRole('list', { name: 'Categories' }).query()).toBeNull();

    runInAction(() => {
      app.api.isLoadingNew.value = false;
    });
    // With loading over and still no categories, the page draws ten busy cells in place of the
    // spinner.
    await expect.poll(() => cells('Categories').elements().length).toBe(10);
    expect(
      cells('Categories')
        .elements()
        .every((cell) => cell.ariaBusy === 'true'),
    ).toBe(true);
    expect(page.getByRole('progressbar').query()).toBeNull();

    await app.api.fetchCategories();
    // Taken after the fetch and compared as a whole, so the names must match in number and order,
    // with no placeholder left among them.
    const names = app.api.categories.map((category) => category.categoryName);
    await expect
      .poll(() =>
        cells('Categories')
          .elements()
          .map((cell) => cell.textContent),
      )
      .toEqual(names);
  });

  it('keeps its categories and its scroll place while the recent feed loads a page', async () => {
    await startWithCategories();
    await render(<NavigatorHost home={<MyHomePage />} />);
    await page.getByRole('tab', { name: 'Category' }).click();
    // The home page's strip, then the Category page's grid once that page is built.
    const lists = () => page.getByRole('list', { name: 'Categories' }).all();
    await expect.poll(() => lists().length).toBe(2);
    const grid = lists()[1]!;
    await expect
      .poll(() => grid.getByRole('listitem').elements().length)
      .toBe(app.api.categories.length);
    const scroller = grid.element().closest<HTMLElement>('.tab-scroll')!;
    // The browser limits `scrollTop` to the height that overflows. With less than 200 to spare,
    // the place set below would not be 200 to begin with.
    await expect.poll(() => scroller.scrollHeight > scroller.clientHeight + 200).toBe(true);
    scroller.scrollTop = 200;

    // A page of the recent feed held on its way, as a load-more on the home page asks for it.
    await catalogue.setScenario([{ match: { action: 'get_new_wallpapers' }, delayMs: 800 }]);
    const { api } = app;
    // Started without waiting, so the checks that follow run while the answer is held for 800 ms.
    api.incrementPageCount(() => api.fetch_New_Wallpapers('recent'), api.newPage);
    expect(api.isLoadingNew.value).toBe(true);
    // Drawn while the page is still on its way.
    await framesDrawn();
    // Checked again after the frames, to prove that the missing spinner below was observed during
    // the load and not after it.
    expect(api.isLoadingNew.value).toBe(true);
    expect(page.getByRole('progressbar', { name: 'Loading wallpapers' }).query()).toBeNull();
    await expect.poll(() => api.isLoadingNew.value).toBe(false);
    // Had the page been swapped for a spinner and drawn again, this element would be detached and
    // its scroll place would say nothing about the page on screen.
    expect(scroller.isConnected).toBe(true);
    expect(scroller.scrollTop).toBe(200);
  });

  it('asks for an interstitial on every return from a category, none on return to the recent page', async () => {
    await startWithCategories();
    await pinAds(app, 'on');
    await render(<NavigatorHost home={<MyHomePage />} />);
    // Reads the whole log on each call, so the number only grows during the test.
    const preloaded = () => app.log.filter((line) => line === `Ad Preloaded: ${INTERSTITIAL}`);
    // The Collection tab, built ahead beside the home page, prepares its manager.
    await expect.poll(() => preloaded()).toHaveLength(1);
    const [recentStrip] = page.getByRole('list', { name: 'Categories' }).all();
    // Opens a category from the given list, waits for its heading and goes back. The heading
    // proves that the screen was reached, so the return is a real one.
    const open = async (list: typeof recentStrip, index: number) => {
      const category = app.api.categories[index]!;
      await list!.getByText(category.categoryName).click();
      const title = page.getByRole('heading', { level: 1, name: category.categoryName });
      await expect.element(title).toBeVisible();
      await goBack();
    };

    await open(recentStrip, 0);
    // Nothing signals an ad that is not coming, so a late request gets 100 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(shows()).toEqual([]);

    // The Category tab prepares its own when it is first built.
    await page.getByRole('tab', { name: 'Category' }).click();
    // The Collection tab's load was the first; the Category tab's own makes two.
    await expect.poll(() => preloaded()).toHaveLength(2);
    // The recent page's strip comes first, the Category tab's grid after it.
    const categoryGrid = page.getByRole('list', { name: 'Categories' }).all()[1];
    // `visit` also picks the category, so the two visits open different ones, at indexes 1 and 2.
    for (const visit of [1, 2]) {
      await open(categoryGrid, visit);
      await expect.poll(() => shows()).toHaveLength(visit);
      // The ad plays, and the manager loads the next one.
      await expect.poll(() => app.device.adOnScreen).toBeNull();
      // Two loads came from preparing the tabs and one follows each ad shown: three after the
      // first visit, four after the second.
      await expect.poll(() => preloaded()).toHaveLength(visit + 2);
    }
    expect(shows().every((show) => show.adUnitId === INTERSTITIAL)).toBe(true);
  });
});

describe('ShowCategoryWallpapers', () => {
  // The push is not awaited, since its promise settles only when the screen is left again, and the
  // tests need to go on while it is open.
  const openCategory = (index: number) => {
    const category = app.api.categories[index]!;
    void appNavigator.push(() => (
      <ShowCategoryWallpapers
        categoryId={category.categoryId}
        categoryName={category.categoryName}
      />
    ));
    return category;
  };
  // Holds back one answer for this category and order by 400 ms. With `times: 1`, later requests
  // of the same kind are answered without the delay.
  const delayOnce = (categoryId: number, order: string) =>
    catalogue.setScenario([
      {
        match: { action: 'get_new_wallpapers', query: { category: String(categoryId), order } },
        delayMs: 400,
        times: 1,
      },
    ]);
  const grid = (name: string) => page.getByRole('list', { name });
  const spinner = page.getByRole('progressbar', { name: 'Loading more wallpapers' });
  // Counts the busy cells, which stand where wallpapers have not arrived.
  const placeholders = (name: string) =>
    grid(name)
      .getByRole('listitem')
      .elements()
      .filter((cell) => cell.ariaBusy === 'true').length;

  it('starts afresh, and each order empties the grid and refills it from page 1', async () => {
    const { api, controller } = await startWithCategories();
    // The preference is set to three columns, so that finding two later cannot be the preference
    // at work.
    await controller.toggleThreeColumn(true);
    // What an earlier category page left.
    await api.fetch_Category_Wallpapers(api.categories[3]!.categoryId, 'recent');
    // An empty home leaves the category screen as the one place where headings, lists and order
    // buttons can be found.
    await render(<NavigatorHost home={<div />} />);
    const category = app.api.categories[1]!;
    // The closing `&` keeps category 1 from also matching 12.
    const pages = () => requestedPages(app, new RegExp(`category=${category.categoryId}&`));
    // True for an empty list as well, so it only means something once wallpapers are known to be
    // there.
    const inCategory = () =>
      api.categoryWallpapers.every((wallpaper) => wallpaper.categoryName === category.categoryName);

    // Set before the screen opens, because its first request leaves on opening and the
    // placeholders would otherwise pass too quickly.
    await delayOnce(category.categoryId, 'recent');
    openCategory(1);
    const name = category.categoryName;
    await expect.element(page.getByRole('heading', { level: 1, name })).toBeVisible();
    await expect.poll(() => placeholders(name)).toBe(8);
    await expect.element(spinner).toBeVisible();
    await expect.element(page.getByRole('radio', { name: 'Recently' })).toBeChecked();
    await expect.poll(() => api.categoryWallpapers.length).toBeGreaterThan(0);
    expect(inCategory()).toBe(true);
    // Only while a request runs, not while more pages may remain.
    await expect.element(spinner).not.toBeInTheDocument();
    expect(api.hasMoreCategory).toBe(true);
    // Two columns whatever the preference.
    expect(columnsOf(name)).toBe(2);

    // Popular comes first because Recently is already chosen, so both clicks are real changes of
    // order.
    for (const [label, order] of [
      ['Popular', 'popular'],
      ['Recently', 'recent'],
    ] as const) {
      await delayOnce(category.categoryId, order);
      await page.getByRole('radio', { name: label }).click();
      // Seeing 8 placeholders first proves that the grid was emptied. Waiting for 0 alone would
      // pass at once on the old wallpapers.
      await expect.poll(() => placeholders(name)).toBe(8);
      await expect.poll(() => placeholders(name)).toBe(0);
      expect(inCategory()).toBe(true);
      const views = api.categoryWallpapers.map((wallpaper) => wallpaper.views);
      // Sorting a copy leaves the views as they were for the comparison. Equal view counts are no
      // problem, since only the numbers are compared.
      if (order === 'popular') expect(views).toEqual([...views].sort((a, b) => b - a));
    }
    await expect.element(page.getByRole('radio', { name: 'Recently' })).toBeChecked();
    // One request for opening the screen and one for each of the two changes of order, each
    // starting from page 1.
    expect(pages()).toEqual(['1', '1', '1']);
    expect(api.categoryPage.value).toBe(1);

    // The page scrolls to its end: the next page, which is empty, ends the feed.
    const body = document.querySelector<HTMLElement>('.screen-body')!;
    // The grid must hold the whole feed before the scroll, so that the height used as the end of
    // the page is the full one.
    await expect
      .poll(() => grid(name).getByRole('listitem').elements().length)
      .toBe(api.categoryWallpapers.length);
    body.scrollTop = body.scrollHeight;
    // Tells the listeners at once, rather than with the browser's next frame.
    body.dispatchEvent(new Event('scroll'));
    await expect.element(page.getByText('Loading More Wallpapers')).toBeVisible();
    await expect.poll(() => api.hasMoreCategory).toBe(false);
    // Reaching the end asks for page 2 once, although the answer is empty and the feed then
    // reports that it has no more.
    expect(pages()).toEqual(['1', '1', '1', '2']);
    const recent = requestedPages(
      app,
      new RegExp(`category=${category.categoryId}&.*order=recent`),
    );
    expect(recent).toEqual([]);

    // A tile hands over the feed and the screen's loader.
    grid(name).getByRole('listitem').elements()[2]!.querySelector('button')!.click();
    await expect.poll(() => detail.props?.index).toBe(2);
    expect(detail.props!.wallpaperList).toBe(api.categoryWallpapers);
    // The detail screen gets a loader here, so it can ask for further pages of the category.
    expect(detail.props!.incrementPageCount).toBeTypeOf('function');
  });

  it('a new order chosen while a page is still on its way fills the grid in that order only', async () => {
    const { api } = await startWithCategories();
    await render(<NavigatorHost home={<div />} />);
    const category = app.api.categories[2]!;
    await delayOnce(category.categoryId, 'recent');
    openCategory(2);
    await expect.element(page.getByRole('radio', { name: 'Popular' })).toBeVisible();
    // Makes sure that the click below falls while the first page is still held, which is the case
    // under test.
    expect(api.isLoadingCategory.value).toBe(true);
    await page.getByRole('radio', { name: 'Popular' }).click();

    const logged = () => requestedPages(app, new RegExp(`category=${category.categoryId}&`));
    // The new order's page is asked for once the held one has come back.
    await expect.poll(logged, { timeout: 5000 }).toHaveLength(2);
    // The request is counted when it is sent, so its wallpapers are read only after the loading
    // flag has dropped.
    await expect.poll(() => api.isLoadingCategory.value).toBe(false);
    const sent = requestedUrls(app, new RegExp(`category=${category.categoryId}&`));
    // Exactly these two orders: the new choice is neither lost behind the held page nor sent
    // twice.
    expect(sent.map((url) => url.searchParams.get('order'))).toEqual(['recent', 'popular']);
    // Both requests are for page 1, so the held page does not push the new order on to page 2.
    expect(logged()).toEqual(['1', '1']);
    const views = api.categoryWallpapers.map((wallpaper) => wallpaper.views);
    // An empty list would count as sorted, so it is ruled out before the order is checked.
    expect(views.length).toBeGreaterThan(0);
    expect(views).toEqual([...views].sort((a, b) => b - a));
    // No id appears twice, so the held page's wallpapers were not left in the list beside the new
    // ones.
    expect(new Set(api.categoryWallpapers.map((w) => w.imageId)).size).toBe(views.length);
  });
});
