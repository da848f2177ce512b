/*
 * Mounts lazily loaded screens in a real browser and follows them from fallback to drawn screen,
 * through a failed load and its retry, and through preloading. Some loads are promises the test
 * settles by hand, which holds a screen in its waiting state for as long as the checks need;
 * others are async functions that settle by themselves. Debug lines are gathered in one array
 * shared by the tests and emptied before each. Every lazyScreen call adds its chunk to a set kept
 * by the module, so the last test also preloads the screens declared by the tests before it.
 */
import { Component, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { mount } from '../../test/render.tsx';
import { onDebugLog } from '../core/debug_log.ts';
import { lazyScreen, preloadScreens } from './lazy_screen.tsx';

/** A chunk the test hands over (or fails) when it chooses. */
function chunk<T>() {
  // The Promise constructor runs its callback at once, so settle is assigned before the return
  // below spreads it.
  let settle!: { resolve: (value: T) => void; reject: (error: Error) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

function Greeting({ name }: { name: string }) {
  return <p className="greeting">Hello {name}</p>;
}

/** The debug lines of each test. */
function logLines(): string[] {
  const lines: string[] = [];
  let stop = () => {};
  beforeEach(() => {
    // Emptied in place, because the suite took its reference to this array once, while the tests
    // were being collected; a new array would leave it reading old lines.
    lines.length = 0;
    stop = onDebugLog((line) => lines.push(line));
  });
  afterEach(() => stop());
  return lines;
}

describe('lazyScreen', () => {
  const log = logLines();

  it('shows the fallback until its chunk arrives, then the screen, mounted once', async () => {
    const arrival = chunk<typeof Greeting>();
    const Lazy = lazyScreen(() => arrival.promise, 'Greeting');
    const view = mount(<Lazy name="Ann" />);
    expect(view.host.querySelector('.screen-loading')).not.toBeNull();
    arrival.resolve(Greeting);
    await expect.element(page.getByText('Hello Ann')).toBeVisible();
    expect(view.host.querySelector('.screen-loading')).toBeNull();

    // New props reach the same screen: nothing was mounted a second time.
    const first = view.host.querySelector('.greeting');
    view.render(<Lazy name="Bo" />);
    await expect.element(page.getByText('Hello Bo')).toBeVisible();
    // Compares the element itself, not its text: a second mount would have made a new paragraph
    // with the same class.
    expect(view.host.querySelector('.greeting')).toBe(first);
  });

  it('draws a preloaded screen in its first frame, without a fallback', async () => {
    let loads = 0;
    const Lazy = lazyScreen(async () => {
      loads++;
      return Greeting;
    }, 'Greeting');
    await Lazy.preload();
    await Lazy.preload();
    const view = mount(<Lazy name="Cy" />);
    // Read straight after mounting, with no polling: the chunk's status is already "fulfilled", so
    // `use` returns the screen in the first render instead of suspending.
    expect(view.host.textContent).toBe('Hello Cy');
    expect(loads).toBe(1);
  });

  it('a chunk that fails shows a message and loads again on Try again', async () => {
    const attempts = [chunk<typeof Greeting>(), chunk<typeof Greeting>()];
    let calls = 0;
    // Each load takes the next prepared chunk, so the first call gets the one that fails and the
    // second the one that arrives.
    const Lazy = lazyScreen(() => attempts[calls++]!.promise, 'Greeting');
    mount(<Lazy name="Di" />);
    attempts[0]!.reject(new Error('Failed to fetch dynamically imported module'));
    const alert = page.getByRole('alert');
    await expect
      .element(alert)
      .toHaveTextContent('This page could not be loaded. Check your internet connection.');
    expect(log).toContain(
      'Greeting could not be loaded: Failed to fetch dynamically imported module',
    );

    // The click first makes the chunk forget its rejected promise and then clears the error; the
    // render that follows finds nothing pending and calls the loader again.
    await userEvent.click(page.getByRole('button', { name: 'Try again' }));
    attempts[1]!.resolve(Greeting);
    await expect.element(page.getByText('Hello Di')).toBeVisible();
    expect(alert.query()).toBeNull();
    expect(calls).toBe(2);
  });

  it("passes the screen's own errors on to the boundary above it", async () => {
    const caught: unknown[] = [];
    class Above extends Component<{ children: ReactNode }, { failed: boolean }> {
      override state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      override componentDidCatch(error: unknown) {
        caught.push(error);
      }
      override render() {
        return this.state.failed ? <p>caught above</p> : this.props.children;
      }
    }
    // The chunk itself loads; the throw comes while the screen renders. The error is therefore not
    // a ScreenLoadError, and the load boundary throws it on instead of showing its message.
    const Broken = lazyScreen(
      async () =>
        function Broken(): ReactNode {
          throw new Error('the screen broke');
        },
      'Broken',
    );
    mount(
      <Above>
        <Broken />
      </Above>,
    );
    await expect.element(page.getByText('caught above')).toBeVisible();
    expect(caught).toEqual([new Error('the screen broke')]);
    expect(page.getByRole('alert').query()).toBeNull();
  });

  it('preloadScreens fetches every screen declared; a failure is logged and retried on opening', async () => {
    const loaded: string[] = [];
    let settingsCalls = 0;
    const Search = lazyScreen(async () => {
      loaded.push('Search');
      return Greeting;
    }, 'Search');
    const Settings = lazyScreen(async () => {
      // The count is compared before it goes up: the first call sees 0 and throws, the second sees
      // 1 and loads.
      if (settingsCalls++ === 0) throw new Error('offline');
      loaded.push('Settings');
      return Greeting;
    }, 'Settings');

    // Waits for every declared chunk to settle, those of the earlier tests included. They have all
    // loaded by now and hand back their kept promise; one left pending would stall this line.
    await preloadScreens();
    expect(loaded).toEqual(['Search']);
    expect(log).toContain('Settings could not be loaded: offline');

    const view = mount(
      <>
        <Search name="Ed" />
        <Settings name="Flo" />
      </>,
    );
    // The preloaded one draws at once; the failed one is fetched again.
    expect(view.host.textContent).toContain('Hello Ed');
    // Works because preloadScreens calls retry() on a failed chunk; with the rejected promise
    // kept, mounting would show the failure message instead.
    await expect.element(page.getByText('Hello Flo')).toBeVisible();
    expect(settingsCalls).toBe(2);
  });
});
