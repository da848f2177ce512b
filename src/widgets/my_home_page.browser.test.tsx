import { runInAction } from 'mobx';
import { describe, expect, inject, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { createTestApp, type TestApp } from '../../test/app.ts';
import { render } from '../../test/render.tsx';
import { framesDrawn } from '../../test/until.ts';
import { browserConnectivity } from '../platform/connectivity.ts';
import { bindPlatform } from '../platform/index.ts';
import { MyHomePage } from './my_home_page.tsx';

const baseUrl = inject('catalogueBaseUrl');
let app: TestApp;

const slides = () => [...document.querySelectorAll<HTMLElement>('.home-page')];
/** The slide whose left edge sits at the screen's left edge. */
const shown = () =>
  slides()
    .map((slide) => Math.round(slide.getBoundingClientRect().left))
    .indexOf(0);
/** The pages that hold their content. */
const built = () =>
  slides().flatMap((slide, index) => (slide.childElementCount > 0 ? [index] : []));
/**
 * Gives -1 when no tab is selected, so comparing it with a page number also fails if the bar has
 * lost its mark.
 */
const marked = () =>
  [...document.querySelectorAll('[role="tab"]')].findIndex(
    (tab) => tab.getAttribute('aria-selected') === 'true',
  );

/** The home pages' settled signal: the page they rest on. */
const pagesSettledOn = () => document.querySelector<HTMLElement>('.home-pages')?.dataset.settled;

describe('MyHomePage', () => {
  it('builds a page when first needed and keeps it; the shown page’s neighbours are built when idle', async () => {
    // Records how many pages are filled at the moment the callback runs, so both the count and the
    // number of calls can be checked later.
    app = createTestApp({ baseUrl });
    const idle: number[] = [];
    await render(<MyHomePage onFirstIdle={() => idle.push(built().length)} />);
    // Only the home page at first; its neighbour once the main thread is idle, then the work
    // that waited for it.
    expect(built()).toEqual([0]);
    await expect.poll(built).toEqual([0, 1]);
    // The 1 means the callback ran while the home page alone was in the DOM, before its neighbour
    // had been drawn.
    await expect.poll(() => idle).toEqual([1]);

    const tabs = page.getByRole('tablist', { name: 'Pages' }).getByRole('tab');
    await userEvent.click(tabs.nth(4));
    // Settings is drawn at once; Favourite, its neighbour, when idle; Category is never needed.
    await expect.element(page.getByRole('switch', { name: 'Three Column' })).toBeVisible();
    await expect.poll(built).toEqual([0, 1, 3, 4]);
    // The element itself is kept, because a page built anew would look the same and only an
    // identity check tells them apart.
    const settings = slides()[4]!.firstElementChild;
    await userEvent.click(tabs.nth(0));
    await expect.poll(shown).toBe(0);
    // Kept once built: the same page, not a new one.
    expect(slides()[4]!.firstElementChild).toBe(settings);
    expect(built()).toEqual([0, 1, 3, 4]);
    // The later jump to Settings built pages when idle too, yet the callback must not run a second
    // time.
    expect(idle).toHaveLength(1);
  });

  it('hides the bar while the keyboard is open; no ads: empty slot, 25 pixels above the edge', async () => {
    app = createTestApp({ baseUrl });
    await render(<MyHomePage />);
    const bar = page.getByRole('navigation', { name: 'Main' });
    await expect.element(bar).toBeVisible();
    const bottom = document.querySelector<HTMLElement>('.home-bottom')!;
    // The shell uses 25px only while ads are off and the banner fallback flag is unset; otherwise
    // the margin is the safe-area inset.
    expect(getComputedStyle(bottom).marginBottom).toBe('25px');
    expect(document.querySelector('.banner-slot')).toBeNull();

    // Any inset above zero counts as an open keyboard and takes the whole bottom block out of the
    // tree, so the test looks for absence, not for a hidden bar.
    app.device.setKeyboardInset(320);
    await expect.element(bar).not.toBeInTheDocument();
    app.device.setKeyboardInset(0);
    await expect.element(bar).toBeVisible();
  });

  it('opens a dialog at start when offline, one more per report, each closed by its OK or Escape', async () => {
    app = createTestApp({ baseUrl, device: { connected: false } });
    await render(<MyHomePage />);
    const dialogs = () => document.querySelectorAll('[role="alertdialog"]').length;
    await expect.poll(dialogs).toBe(1);
    // StrictMode mounts the shell twice; the start's check still runs once: a second check,
    // started with the mounts, would have answered before this later one, and been drawn.
    await app.controller.isConnected();
    await framesDrawn();
    expect(dialogs()).toBe(1);
    app.device.setConnected(true);
    app.device.setConnected(false);
    await expect.poll(dialogs).toBe(2);
    const pressTopOk = () =>
      [...document.querySelectorAll('[role="alertdialog"]')]
        .at(-1)!
        .querySelector<HTMLButtonElement>('button')!
        .click();
    pressTopOk();
    await expect.poll(dialogs).toBe(1);
    // Escape is the keyboard's OK.
    await userEvent.keyboard('{Escape}');
    await expect.poll(dialogs).toBe(0);
  });

  it('opens one dialog for a connection lost while the start’s check is still on its way', async () => {
    app = createTestApp({ baseUrl, device: { delays: { connectivity: 300 } } });
    await render(<MyHomePage />);
    app.device.setConnected(false);
    const dialogs = () => document.querySelectorAll('[role="alertdialog"]').length;
    await expect.poll(dialogs).toBe(1);
    // The check answers "offline" after the loss was reported; a later check answers after it.
    await app.controller.isConnected();
    await framesDrawn();
    expect(dialogs()).toBe(1);
  });

  it('opens one dialog when the browser answers offline before it tells of the loss', async () => {
    app = createTestApp({ baseUrl });
    // The browser's own answer and events, with its offline state set by the test.
    let online = false;
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
    bindPlatform({ connectivity: browserConnectivity });
    try {
      await render(<MyHomePage />);
      const dialogs = () => document.querySelectorAll('[role="alertdialog"]').length;
      await expect.poll(dialogs).toBe(1);
      window.dispatchEvent(new Event('offline'));
      // The shell hears the event at once; a dialog it opened would be drawn by now.
      await framesDrawn();
      expect(dialogs()).toBe(1);

      online = true;
      window.dispatchEvent(new Event('online'));
      online = false;
      window.dispatchEvent(new Event('offline'));
      await expect.poll(dialogs).toBe(2);
    } finally {
      delete (navigator as { onLine?: boolean }).onLine;
    }
  });

  it('never lets Tab reach a page off screen, so the pager stays on the page the bar marks', async () => {
    app = createTestApp({ baseUrl });
    await render(<MyHomePage />);
    const tabs = page.getByRole('tablist', { name: 'Pages' }).getByRole('tab');
    await expect.element(tabs.first()).toBeVisible();

    for (const start of [0, 2]) {
      await userEvent.click(tabs.nth(start));
      await expect.poll(shown).toBe(start);
      for (let press = 0; press < 40; press++) {
        await userEvent.tab();
        const focused = document.activeElement;
        const slide = slides().findIndex((candidate) => candidate.contains(focused));
        // Focus may leave the pages for the bar or the document, which gives -1 and is fine; only
        // landing in another page is an error.
        if (slide !== -1) expect(slide).toBe(start);
      }
      expect(shown()).toBe(start);
      expect(marked()).toBe(start);
      const pager = document.querySelector('.home-pages')!;
      // Browsers scroll a focused element into view, which could shift the pager without a page
      // change. With a pager 400 pixels wide, page 2 must stay at exactly 800.
      expect(pager.scrollLeft).toBe(start * pager.clientWidth);
    }
  });

  it('brings back the bar hidden by scrolling when the focus moves into it', async () => {
    app = createTestApp({ baseUrl });
    runInAction(() => {
      app.api.baseUrl.value = baseUrl;
    });
    await app.api.fetch_New_Wallpapers('recent');
    await render(<MyHomePage />);
    const bar = document.querySelector<HTMLElement>('.bottom-bar')!;
    const height = () => bar.getBoundingClientRect().height;
    await expect.poll(height).toBeGreaterThan(0);
    const scroller = document.querySelector<HTMLElement>('.home-page:not([inert]) .tab-scroll')!;
    await expect.poll(() => scroller.scrollHeight - scroller.clientHeight).toBeGreaterThan(600);
    scroller.scrollTop = 600;
    await expect.poll(height).toBe(0);
    expect(app.controller.isBottomBarVisible.value).toBe(false);

    // Tab from the shown page's last control moves on into the bar (once the grid's rows beyond
    // the screen, which come a task after the first ones, are all there).
    const controls = () =>
      document
        .querySelector('.home-page:not([inert])')!
        .querySelectorAll<HTMLElement>('button, a[href], input, [tabindex="0"]');
    const tiles = () => document.querySelectorAll('.home-page:not([inert]) .wallpaper-tile').length;
    await expect.poll(tiles).toBe(app.api.newWallpapers.length);
    [...controls()].at(-1)!.focus({ preventScroll: true });
    await userEvent.tab();
    expect(document.activeElement).toBe(page.getByRole('tab', { name: 'Home' }).element());
    await expect.poll(height).toBeGreaterThan(0);
    await expect.element(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  });

  it('is a tab list: arrow keys, Home and End choose the page shown and keep focus on the bar', async () => {
    app = createTestApp({ baseUrl });
    await render(<MyHomePage />);
    const tabs = page.getByRole('tablist', { name: 'Pages' }).getByRole('tab');
    await expect.element(tabs.first()).toHaveAttribute('aria-selected', 'true');
    // One Tab stop for the whole bar.
    expect(tabs.elements().map((tab) => tab.tabIndex)).toEqual([0, -1, -1, -1, -1]);
    tabs.elements()[0]!.focus();

    for (const [key, expected] of [
      ['{ArrowRight}', 1],
      ['{ArrowRight}', 2],
      ['{ArrowLeft}', 1],
      ['{End}', 4],
      ['{ArrowRight}', 0],
      ['{ArrowLeft}', 4],
      ['{Home}', 0],
    ] as const) {
      await userEvent.keyboard(key);
      await expect.poll(shown, { message: key }).toBe(expected);
      expect(marked()).toBe(expected);
      expect(document.activeElement).toBe(tabs.elements()[expected]);
      const panel = document.getElementById(
        tabs.elements()[expected]!.getAttribute('aria-controls')!,
      );
      expect(panel).toBe(slides()[expected]);
      expect(panel!.inert).toBe(false);
    }
  });
  it('turns the page with the arrow keys only from the page itself, never from a tile or a field in it', async () => {
    app = createTestApp({ baseUrl });
    runInAction(() => {
      app.api.baseUrl.value = baseUrl;
    });
    await app.api.fetch_New_Wallpapers('recent');
    await render(<MyHomePage />);
    const home = slides()[0]!;
    const tile = () => home.querySelector<HTMLElement>('.wallpaper-tile');
    await expect.poll(tile).not.toBeNull();
    const field = home.querySelector<HTMLInputElement>('input')!;
    for (const [name, target] of [
      ['a grid tile', tile()!],
      ['the search field', field],
    ] as const) {
      target.focus({ preventScroll: true });
      for (const key of ['{ArrowRight}', '{ArrowLeft}', '{ArrowRight}']) {
        await userEvent.keyboard(key);
        // A turn would have scrolled the pages by then, taking their settled signal away.
        await framesDrawn(2);
        expect(pagesSettledOn(), `${name} ${key}`).toBe('0');
        expect(shown(), `${name} ${key}`).toBe(0);
        expect(marked(), `${name} ${key}`).toBe(0);
        expect(document.activeElement, name).toBe(target);
      }
    }

    // The page's own Tab stop: the arrows turn it, the focus going along to the page shown.
    home.focus({ preventScroll: true });
    await userEvent.keyboard('{ArrowRight}');
    await expect.poll(shown).toBe(1);
    expect(marked()).toBe(1);
    await expect.poll(() => document.activeElement).toBe(slides()[1]);
    await userEvent.keyboard('{ArrowLeft}');
    await expect.poll(shown).toBe(0);
    expect(marked()).toBe(0);
    await expect.poll(() => document.activeElement).toBe(home);
    // No page before the first.
    await expect.poll(pagesSettledOn).toBe('0');
    await userEvent.keyboard('{ArrowLeft}');
    await framesDrawn(2);
    expect(pagesSettledOn()).toBe('0');
    expect(shown()).toBe(0);
  });
});
