/*
 * Renders the two home strips in a browser and checks what a user would meet: which tiles stand
 * there, what a tap hands over and which pictures are requested. The first test runs once per
 * entry of a table, whose `show` supplies the view, a way to replace its list and the expected
 * names and call arguments. The other two count distinct picture paths in the browser's resource
 * timings, so they clear those first and use file names of their own.
 */
import { runInAction } from 'mobx';
import { useState } from 'react';
import { describe, expect, inject, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { createTestApp } from '../../../test/app.ts';
import { render } from '../../../test/render.tsx';
import { lookAhead } from '../../core/near_viewport.ts';
import { rxList } from '../../core/rx.ts';
import { Category } from '../../Models/category.ts';
import { Wallpaper } from '../../Models/wallpapers.ts';
import { CategoryStrip, FavouriteStrip } from './home_strips.tsx';
import { TabActiveContext } from './tab_page.tsx';

/**
 * Has to end in a slash: the image bases are built by appending "upload/" straight to it.
 */
const baseUrl = inject('catalogueBaseUrl');

const wallpaper = (imageId: number, imageName: string) =>
  new Wallpaper({
    imageId,
    imageName,
    imageUpload: 'none.jpg',
    imageThumb: 'none.jpg',
    resolution: '',
    size: '',
    mime: 'image/jpeg',
    views: 0,
    downloads: 0,
    tags: '',
    categoryName: '',
  });
const category = (categoryId: number, categoryName: string) =>
  new Category({ categoryId, categoryName, categoryImage: 'none.jpg' });

// Each strip holds a list whose ids repeat, then gets a new one.
const strips = [
  {
    strip: 'Favourite Wallpapers',
    // The favourite strip reports position and wallpaper, so the expected calls are [0, Three] and
    // [1, Four]; the category strip below reports the category alone.
    show(onOpen: (...args: unknown[]) => void) {
      const list = rxList([wallpaper(1, 'One'), wallpaper(2, 'Two'), wallpaper(1, 'One again')]);
      const next = [wallpaper(3, 'Three'), wallpaper(4, 'Four')];
      return {
        view: <FavouriteStrip list={list} imageBase={`${baseUrl}upload/`} onOpen={onOpen} />,
        replace: () => runInAction(() => list.replace(next)),
        names: next.map((item) => item.imageName),
        calls: next.map((item, at) => [at, item]),
      };
    },
  },
  {
    strip: 'Categories',
    show(onOpen: (...args: unknown[]) => void) {
      // Id 1 appears twice. Were the tiles keyed by id, React would meet two children with one key
      // and could leave one of them behind when the list is replaced.
      const list = rxList([category(1, 'Sea'), category(2, 'Sky'), category(1, 'Sea again')]);
      const next = [category(3, 'Forest'), category(4, 'City')];
      return {
        view: (
          <CategoryStrip
            categories={list}
            imageBase={`${baseUrl}upload/category/`}
            onOpen={onOpen}
          />
        ),
        replace: () => runInAction(() => list.replace(next)),
        names: next.map((item) => item.categoryName),
        calls: next.map((item) => [item]),
      };
    },
  },
];

describe('home strips', () => {
  it.each(strips)(
    'the $strip strip leaves no stale tile when ids repeat, and opens the tapped one',
    async ({ strip, show }) => {
      createTestApp();
      const onOpen = vi.fn();
      const { view, replace, names, calls } = show(onOpen);
      await render(view);
      // Looks the tiles up anew on each call, so that polling sees the strip after the replacement
      // and not the elements it started with.
      const buttons = () => page.getByRole('list', { name: strip }).getByRole('button').elements();
      await expect.poll(() => buttons().length).toBe(3);

      replace();
      // A category button has no aria-label, so its text is read instead. Comparing the whole list
      // also proves that the third tile is gone.
      await expect
        .poll(() =>
          buttons().map((button) => button.getAttribute('aria-label') ?? button.textContent),
        )
        .toEqual(names);
      // The last call is checked after each click, so a tile that still opened its former item
      // would fail at its own position.
      for (const [at, button] of buttons().entries()) {
        (button as HTMLElement).click();
        expect(onOpen).toHaveBeenLastCalledWith(...calls[at]!);
      }
    },
  );

  it('asks for a picture once its page is shown and the cell comes near the strip’s visible part', async () => {
    createTestApp();
    // The timing buffer holds a limited number of entries and records no more once full, so what
    // was loaded earlier is cleared out.
    performance.clearResourceTimings();
    const many = rxList(
      Array.from(
        { length: 40 },
        (_, i) =>
          new Category({ categoryId: i, categoryName: `C${i}`, categoryImage: `strip-${i}.jpg` }),
      ),
    );
    // Filled in when `Page` renders; it lets the test turn the page to shown from outside React.
    let show = () => {};
    function Page() {
      const [shown, setShown] = useState(false);
      show = () => setShown(true);
      return (
        <div style={{ width: 412 }}>
          <TabActiveContext.Provider value={shown}>
            <CategoryStrip
              categories={many}
              imageBase={`${baseUrl}upload/category/`}
              onOpen={() => {}}
            />
          </TabActiveContext.Provider>
        </div>
      );
    }
    await render(<Page />);
    // A set of paths, so a picture requested twice counts once and the total can never pass 40.
    const asked = () =>
      new Set(
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => path.includes('/upload/category/strip-')),
      ).size;
    // Polling for zero would succeed at once. Only a fixed wait gives a request that goes out too
    // early the time to appear.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(asked()).toBe(0);

    show();
    await expect.poll(asked).toBeGreaterThan(0);
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Two rows of about two screens' width: the columns beyond wait.
    expect(asked()).toBeLessThan(20);

    const strip = page.getByRole('list', { name: 'Categories' }).element();
    // Moves on by one visible width at a time and pauses at each stop, so that every column spends
    // a moment in view; one jump to the end would pass over the middle ones.
    for (let x = 0; x <= strip.scrollWidth; x += strip.clientWidth) {
      strip.scrollLeft = x;
      await new Promise((resolve) => setTimeout(resolve, 60));
    }
    await expect.poll(asked).toBe(40);
  });

  it('asks only for the cells on the screen while watches do not look ahead, the next ones once they do', async () => {
    createTestApp();
    performance.clearResourceTimings();
    const many = rxList(
      Array.from(
        { length: 40 },
        (_, i) =>
          new Category({ categoryId: i, categoryName: `C${i}`, categoryImage: `ahead-${i}.jpg` }),
      ),
    );
    const asked = () =>
      new Set(
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => path.includes('/upload/category/ahead-')),
      ).size;
    // Set before the strip is rendered, so that its cells never get to look ahead first.
    lookAhead(false);
    try {
      // No page context is provided here, so the context's default has to count as shown for the
      // six pictures to be requested.
      await render(
        <div style={{ width: 412 }}>
          <CategoryStrip
            categories={many}
            imageBase={`${baseUrl}upload/category/`}
            onOpen={() => {}}
          />
        </div>,
      );
      // Two rows of three columns show, the third in part.
      await expect.poll(asked).toBe(6);
      // The count could pass through six on its way up, so it is checked again after a pause.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(asked()).toBe(6);
    } finally {
      // Restores a setting that outlives this test, even when an expectation above fails. It is
      // also the second half of the test: nothing scrolls or renders anew, so the cells already
      // mounted must respond to the switch itself.
      lookAhead(true);
    }
    await expect.poll(asked).toBeGreaterThan(6);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(asked()).toBeLessThan(20);
  });
});
