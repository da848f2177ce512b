/*
 * Drives the app's one navigator and checks what its host does to the page: which routes are
 * drawn, where the focus goes and what Escape closes. Each test renders a scrollable home, pushes
 * pages over it and takes them away with pop or the keyboard. Covering a route depends on the
 * slide-in of the page above it, so the tests either wait for the running animations or switch the
 * animation off. Checks made without polling right after a page has appeared or gone matter most:
 * they show that drawing and focus changed together with the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from '../../test/render.tsx';
import { appNavigator } from '../core/navigator.ts';
import { NavigatorHost } from './navigator_host.tsx';

// Only one test adds this style element; removing it here, even after a failed check, lets the
// other tests have their slide-in back.
afterEach(() => {
  document.getElementById('no-slide-in')?.remove();
});

const Page = ({ name }: { name: string }) => (
  <div data-page={name} style={{ height: '100%' }}>
    {name}
  </div>
);

/**
 * Asks whether the element is rendered at all, not whether something lies over it, so a home
 * hidden behind an opaque page still counts as drawn. Throws when nothing matches.
 */
const drawn = (selector: string) => document.querySelector(selector)!.checkVisibility();
/**
 * The finished promise of a cancelled animation rejects; the catch lets the wait go on, since a
 * cancelled one is over too.
 */
const settled = () =>
  Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => {})));

async function openHome() {
  await render(
    <NavigatorHost
      home={
        <div className="home-scroller" style={{ height: '200px', overflowY: 'auto' }}>
          <div style={{ height: '3000px' }}>home</div>
          <button type="button">Open</button>
        </div>
      }
    />,
  );
  const scroller = document.querySelector<HTMLElement>('.home-scroller')!;
  scroller.scrollTop = 700;
  return scroller;
}

describe('NavigatorHost', () => {
  it('stops drawing covered routes once the top page is in place, and draws them again on the way back with their scroll places and focus', async () => {
    const scroller = await openHome();
    const opener = scroller.querySelector('button')!;
    // The button sits below 3000px of content, so a plain focus() would scroll to it and lose the
    // 700 that is checked at the end.
    opener.focus({ preventScroll: true });
    void appNavigator.push(() => <Page name="first" />);
    await expect.poll(() => document.querySelector('[data-page="first"]')).not.toBeNull();
    // While the page slides in, the home shows beside it.
    expect(drawn('.home-scroller')).toBe(true);
    await settled();
    await expect.poll(() => drawn('.home-scroller')).toBe(false);
    // The parent is the route element the host wraps around each page; that wrapper takes the
    // focus, not the page's own content.
    const first = document.querySelector('[data-page="first"]')!.parentElement;
    expect(document.activeElement).toBe(first);

    void appNavigator.push(() => <Page name="second" />);
    await expect.poll(() => document.querySelector('[data-page="second"]')).not.toBeNull();
    expect(drawn('[data-page="first"]')).toBe(true);
    await settled();
    await expect.poll(() => drawn('[data-page="first"]')).toBe(false);
    // Everything but the top page is covered, so the home stays undrawn two levels down and not
    // just directly under the top.
    expect(drawn('.home-scroller')).toBe(false);

    appNavigator.pop();
    await expect.poll(() => document.querySelector('[data-page="second"]')).toBeNull();
    // No polling here: the uncovered page must be drawn in the same commit that removes the one
    // above it. The home stays covered, as the first page's slide-in was already over.
    expect(drawn('[data-page="first"]')).toBe(true);
    expect(drawn('.home-scroller')).toBe(false);
    expect(document.activeElement).toBe(first);

    appNavigator.pop();
    await expect.poll(() => document.querySelector('[data-page="first"]')).toBeNull();
    expect(drawn('.home-scroller')).toBe(true);
    expect(scroller.scrollTop).toBe(700);
    expect(document.querySelector('.home-scroller')).toBe(scroller);
    // The opener can take the focus only once the home is no longer inert, which is why the host
    // moves the focus after that commit.
    expect(document.activeElement).toBe(opener);
  });

  it('covers at once with a page that does not slide in', async () => {
    const style = document.createElement('style');
    style.id = 'no-slide-in';
    style.textContent = '.route--pushed { animation: none; }';
    document.head.append(style);
    await openHome();
    void appNavigator.push(() => <Page name="first" />);
    await expect.poll(() => document.querySelector('[data-page="first"]')).not.toBeNull();
    // With no animation to wait for, the route reports itself in place from its layout effect, so
    // the home is already covered when the page is first found.
    expect(drawn('.home-scroller')).toBe(false);
  });

  it('closes the top page on Escape, as back does, once the layers above it have closed themselves', async () => {
    const scroller = await openHome();
    const opener = scroller.querySelector('button')!;
    opener.focus({ preventScroll: true });
    void appNavigator.push(() => <Page name="first" />);
    await expect.poll(() => document.querySelector('[data-page="first"]')).not.toBeNull();
    const first = document.querySelector('[data-page="first"]')!.parentElement;
    // The second page must not be pushed before the focus has arrived here, because this is the
    // element the focus is expected to return to when that page closes.
    await expect.poll(() => document.activeElement).toBe(first);
    void appNavigator.push(() => (
      <div data-page="second">
        <input type="search" aria-label="Search" />
      </div>
    ));
    await expect.poll(() => document.querySelector('[data-page="second"]')).not.toBeNull();

    // A sheet on top takes Escape for itself (here it does not close): the page stays.
    const sheet = appNavigator.pushModal(() => {});
    await userEvent.keyboard('{Escape}');
    // That nothing happens cannot be polled for: the check would pass at once, before a late
    // close. The pause gives a wrong close time to show.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Two pages and the sheet; the home is not counted as a layer.
    expect(appNavigator.depth).toBe(3);
    appNavigator.remove(sheet);
    await expect.poll(() => appNavigator.depth).toBe(2);

    // A search field with text is cleared first; an empty one lets Escape go back.
    const field = document.querySelector<HTMLInputElement>('[data-page="second"] input')!;
    field.focus();
    await userEvent.keyboard('sea');
    await userEvent.keyboard('{Escape}');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(document.querySelector('[data-page="second"]')).not.toBeNull();
    expect(field.value).toBe('');
    await userEvent.keyboard('{Escape}');
    await expect.poll(() => document.querySelector('[data-page="second"]')).toBeNull();

    await expect.poll(() => document.activeElement).toBe(first);
    await userEvent.keyboard('{Escape}');
    await expect.poll(() => document.querySelector('[data-page="first"]')).toBeNull();
    expect(document.activeElement).toBe(opener);
    // With nothing pushed, Escape does nothing.
    await userEvent.keyboard('{Escape}');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(drawn('.home-scroller')).toBe(true);
  });
});
