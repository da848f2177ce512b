// Every screen whose first page (or the categories) fails says so in place of its tiles, with a
// way to try again, against the real catalogue made to fail.
import type { ReactNode } from 'react';
import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { createTestApp, type TestApp } from '../../../test/app.ts';
import '../../../test/browse.ts';
import { catalogueClient, type ScenarioRule } from '../../../test/catalogue_client.ts';
import { render, unmount } from '../../../test/render.tsx';
import type { ApiController } from '../../Controllers/api_Interface.ts';
import { NavigatorHost } from '../../views/navigator_host.tsx';
import { ShowCategory } from '../show_category.tsx';
import { ShowCategoryWallpapers } from '../show_category_wallpapers.tsx';
import { ShowCollection } from '../show_Collection.tsx';
import { ShowFeatured } from '../show_featured.tsx';
import { ShowSearch } from '../show_search.tsx';

// Vitest hoists this call above the imports, so a screen imported above that loads the detail
// screen's module gets the recorder instead.
vi.mock('../show_wallpaper.tsx', () => import('../../../test/detail_recorder.tsx'));

const catalogue = catalogueClient(inject('catalogueBaseUrl'));
let app: TestApp;

afterEach(async () => {
  // The rules are held by the catalogue, not by the app, so they would outlast a test that stops
  // halfway and fail requests of the next one.
  await catalogue.setScenario([]);
  // Optional because the first test can stop before it has assigned an app.
  app?.dispose();
  await unmount();
});

interface Case {
  screen: string;
  /**
   * The one rule in force until the retry. With a `status` the cases expect a "Could not load …"
   * title, with `drop` the offline words.
   */
  fails: ScenarioRule;
  /** Starts the screen's load as the app does before the screen is drawn. */
  load: (api: ApiController) => unknown;
  view: () => ReactNode;
  title: string;
  /** What the screen has once the load succeeds. */
  loaded: (api: ApiController) => boolean;
}

const CASES: Case[] = [
  {
    screen: 'the featured feed',
    fails: { match: { query: { order: 'featured' } }, status: 404 },
    load: (api) => api.fetch_Featured_Wallpapers(),
    view: () => <ShowFeatured />,
    title: 'Could not load wallpapers',
    loaded: (api) => api.featuredWallpapers.length === 20,
  },
  {
    screen: 'a search',
    fails: { match: { action: 'get_search' }, drop: true },
    // Nothing is loaded ahead here: the search request starts only once the screen is rendered
    // with its query.
    load: () => undefined,
    view: () => <ShowSearch query="sunset" />,
    title: 'No Internet Connection',
    loaded: (api) => api.searchWallpapers.length > 0,
  },
  {
    screen: 'a category',
    fails: { match: { query: { category: '1' } }, status: 429 },
    load: () => undefined,
    view: () => <ShowCategoryWallpapers categoryId={1} categoryName="Nature" />,
    title: 'Could not load wallpapers',
    loaded: (api) => api.categoryWallpapers.length > 0,
  },
  {
    screen: 'the categories page',
    fails: { match: { action: 'get_categories' }, status: 500 },
    // The failure shows only while `api.categories` is empty, so this first load has to fail.
    load: (api) => api.fetchCategories(),
    view: () => <ShowCategory />,
    title: 'Could not load categories',
    loaded: (api) => api.categories.length > 0,
  },
];

describe('a first page that fails', () => {
  it.each(CASES)(
    '$screen: says why in place of its tiles, and "Try again" loads them',
    async ({ fails, load, view, title, loaded }) => {
      // Set before the app exists, so that no early request gets through and fills the list.
      await catalogue.setScenario([fails]);
      app = createTestApp({ baseUrl: catalogue.baseUrl });
      app.api.baseUrl.value = catalogue.baseUrl;
      // The fetch has to resolve although its request fails: a rejection would end the test here.
      await load(app.api);
      await render(<NavigatorHost home={view()} />);
      const failure = page.getByRole('status', { name: title });
      // This waits, as the failure view is a chunk loaded on first use. The checks after it look
      // only once and rely on that wait. They leave buttons out because the retry button carries
      // `aria-busy` itself.
      await expect.element(failure).toBeVisible();
      // Neither placeholders, spinners nor "no results" promise anything else.
      expect(document.querySelectorAll('[aria-busy="true"]:not(button)')).toHaveLength(0);
      expect(document.querySelector('.no-results')).toBeNull();
      expect(page.getByRole('progressbar').elements()).toHaveLength(0);

      // Lifted before the click, or the retry would meet the same rule and fail again.
      await catalogue.setScenario([]);
      await failure.getByRole('button', { name: 'Try again' }).click();
      // The click does not wait for the request, so the data is polled first, then the view is
      // checked.
      await expect.poll(() => loaded(app.api)).toBe(true);
      await expect.element(failure).not.toBeInTheDocument();
    },
  );

  it('the collection page: only the strip whose feed failed says so', async () => {
    // Only requests with `order=popular` are dropped; the featured ones are answered as usual.
    await catalogue.setScenario([{ match: { query: { order: 'popular' } }, drop: true }]);
    app = createTestApp({ baseUrl: catalogue.baseUrl });
    app.api.baseUrl.value = catalogue.baseUrl;
    await Promise.all([app.api.fetch_Popular_Wallpapers(), app.api.fetch_Featured_Wallpapers()]);
    await render(<NavigatorHost home={<ShowCollection />} />);
    // Searching inside this region ties the failure and its button to the one strip.
    const trending = page.getByRole('region', { name: 'Trending' });
    await expect
      .element(trending.getByRole('status', { name: 'No Internet Connection' }))
      .toBeVisible();
    // The other strip shows its list, so one feed's failure does not spread.
    await expect.element(page.getByRole('list', { name: 'Featured wallpapers' })).toBeVisible();

    await catalogue.setScenario([]);
    await trending.getByRole('button', { name: 'Try again' }).click();
    await expect.element(page.getByRole('list', { name: 'Trending wallpapers' })).toBeVisible();
  });
});
