// Screens in chunks of their own, loaded on demand: `lazyScreen(() => import('../core/x.tsx').then((m)
// => m.X))` is a component that draws X once its chunk is there. `preload()` fetches the chunk
// ahead, and `preloadScreens()` every screen declared so far (main runs it once the home page is
// up and the main thread idle, so the fetches never compete with the home page's first
// commit), so that opening a screen does not wait for the network. Built on React's `use` rather
// than `React.lazy`, which suspends even on a chunk already loaded and keeps a failed load
// forever: here a loaded screen draws at once and a failed load can be tried again.
import { Component, Suspense, use, type ComponentType, type ReactNode } from 'react';
import { currentApp, type AppScope } from '../core/app_scope.ts';
import { debugLog, textOf } from '../core/debug_log.ts';

export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  /** Fetches the screen's chunk; resolves when it is loaded (rejects when it failed). */
  preload(): Promise<void>;
  displayName?: string;
}

class ScreenLoadError extends Error {}

/** A promise carrying its outcome the way React's `use` reads it. */
type Tracked<T> = Promise<T> & {
  status?: 'pending' | 'fulfilled' | 'rejected';
  value?: T;
  reason?: unknown;
};

interface Chunk {
  fetch(): Promise<unknown>;
  /** Forgets a failed load, so that the next fetch tries again. */
  retry(): void;
}

const screens = new Set<Chunk>();

const PAGE_FALLBACK = <div className="screen-loading" aria-busy="true" />;

export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  name = 'screen',
  /** Drawn until the chunk is there; an empty page by default, `null` for parts of a page. */
  fallback: ReactNode = PAGE_FALLBACK,
): LazyScreen<P> {
  let pending: Tracked<ComponentType<P>> | undefined;
  // A loaded chunk is code, loaded for every app; a failure belongs to the app that saw it.
  let fetchedIn: AppScope | undefined;
  const chunk = {
    // A failed load stays failed until retry(): a view showing the failure must not fetch again
    // by itself on every render.
    fetch: (): Promise<ComponentType<P>> => {
      if (pending?.status === 'rejected' && fetchedIn !== currentApp()) pending = undefined;
      if (pending === undefined) {
        fetchedIn = currentApp();
        const loading: Tracked<ComponentType<P>> = load().catch((error: unknown) => {
          throw new ScreenLoadError(`${name} could not be loaded: ${textOf(error)}`);
        });
        // The fields React's `use` reads: a settled chunk is drawn without suspending.
        loading.status = 'pending';
        // (Block bodies: handing the promise itself back would chain a rejection nobody handles.)
        loading.then(
          (screen) => {
            loading.status = 'fulfilled';
            loading.value = screen;
          },
          (error: unknown) => {
            loading.status = 'rejected';
            loading.reason = error;
          },
        );
        pending = loading;
      }
      return pending;
    },
    retry() {
      if (pending?.status === 'rejected') pending = undefined;
    },
  };
  screens.add(chunk);

  function Loaded(props: P) {
    const Screen = use(chunk.fetch());
    return <Screen {...props} />;
  }
  // One element tree whether the chunk was there or not, so the screen mounts once.
  const View: LazyScreen<P> = (props: P) => (
    <LoadFailure retry={chunk.retry}>
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    </LoadFailure>
  );
  View.preload = () => chunk.fetch().then(() => undefined);
  View.displayName = `Lazy(${name})`;
  return View;
}

/**
 * Fetches every screen declared so far; a failure is logged and tried again on opening. With
 * `oneAtATime`, each chunk waits for the one before and for an idle moment: a chunk's arrival
 * runs its code and adds its styles, which the page then works in, so one at a time they never
 * add up to a long pause the person would feel.
 */
export async function preloadScreens({ oneAtATime = false } = {}): Promise<void> {
  const load = (chunk: Chunk) =>
    chunk.fetch().catch((error: unknown) => {
      chunk.retry();
      throw error;
    });
  const results: PromiseSettledResult<unknown>[] = [];
  if (oneAtATime) {
    for (const chunk of [...screens]) {
      await new Promise<void>((resolve) => whenIdle(resolve));
      results.push(...(await Promise.allSettled([load(chunk)])));
    }
  } else {
    results.push(...(await Promise.allSettled([...screens].map(load))));
  }
  for (const result of results) {
    if (result.status === 'rejected') debugLog(textOf(result.reason));
  }
}

/**
 * Runs `work` when the main thread is next idle (at the latest after `timeoutMs`); returns the
 * cancel.
 */
export function whenIdle(work: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 200);
  return () => clearTimeout(timer);
}

/** A chunk that did not arrive (offline before it was fetched): a message and a retry. */
class LoadFailure extends Component<
  { retry: () => void; children: ReactNode },
  { error: unknown }
> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown) {
    if (error instanceof ScreenLoadError) debugLog(error.message);
  }

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    // Errors of the screen itself go on to the boundaries above, as without this one.
    if (!(error instanceof ScreenLoadError)) throw error;
    return (
      <div className="screen-error" role="alert">
        <p>This page could not be loaded. Check your internet connection.</p>
        <button
          type="button"
          className="screen-error__retry"
          onClick={() => {
            this.props.retry();
            this.setState({ error: undefined });
          }}
        >
          Try again
        </button>
      </div>
    );
  }
}
