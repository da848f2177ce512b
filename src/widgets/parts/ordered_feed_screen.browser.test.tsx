/*
 * Checks, against a test catalogue server, that a search and a category page retry a failed first
 * page only while open. The server is set to answer 500, the screen is pushed, and the requests
 * sent are counted: one at once, a second after the first retry delay, then no more once the
 * screen is left. The scenario is cleared before each test.
 */
import { runInAction } from 'mobx';
import { beforeEach, expect, inject, it, vi } from 'vitest';
import { createTestApp, type TestApp } from '../../../test/app.ts';
import { goBack, requestedUrls } from '../../../test/browse.ts';
import { catalogueClient } from '../../../test/catalogue_client.ts';
import { render } from '../../../test/render.tsx';
import { RETRY_DELAYS_MS } from '../../Controllers/feed.ts';
import { NavigatorHost } from '../../views/navigator_host.tsx';
import { appNavigator } from '../../core/navigator.ts';
import { ShowCategoryWallpapers } from '../show_category_wallpapers.tsx';
import { ShowSearch } from '../show_search.tsx';

vi.mock('../show_wallpaper.tsx', () => import('../../../test/detail_recorder.tsx'));

const catalogue = catalogueClient(inject('catalogueBaseUrl'));
beforeEach(() => catalogue.setScenario([]));

const screens = [
  {
    name: 'a search',
    open: () => appNavigator.push(() => <ShowSearch query="dunes" />),
    requests: /get_search/,
    match: { action: 'get_search' },
  },
  {
    name: 'a category page',
    open: () =>
      appNavigator.push(() => <ShowCategoryWallpapers categoryId={7} categoryName="Space" />),
    requests: /category=7/,
    match: { action: 'get_new_wallpapers', query: { category: '7' } },
  },
];

it.each(screens)(
  'a failed first page of $name asks again while its screen is open, and stops once it closes',
  async ({ open, requests, match }) => {
    const app: TestApp = createTestApp({ baseUrl: catalogue.baseUrl });
    runInAction(() => {
      app.api.baseUrl.value = catalogue.baseUrl;
    });
    // Set before the screen opens, since opening it sends the first request at once.
    await catalogue.setScenario([{ match, status: 500 }]);
    await render(<NavigatorHost home={<div />} />);
    const asked = () => requestedUrls(app, requests).length;

    void open();
    await expect.poll(asked).toBe(1);
    // The count includes the first request, so 2 means one retry. The extra three seconds allow
    // for a slow run.
    await expect.poll(asked, { timeout: RETRY_DELAYS_MS[0]! + 3_000 }).toBe(2);

    await goBack();
    // Past the next retry's time: nothing more goes out for a screen nobody sees.
    await new Promise((resolve) => setTimeout(resolve, RETRY_DELAYS_MS[1]! + 1_000));
    // Still the first request and its one retry.
    expect(asked()).toBe(2);
  },
  20_000,
);
