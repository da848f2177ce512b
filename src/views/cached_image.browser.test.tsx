/*
 * Mounts real CachedImage views in a browser and follows them from the first placeholder to a
 * shown, replaced or failed picture. Each test works on an image cache of its own, bound before it
 * and deleted after it. Progress is read from the data-state attributes and img elements, mostly
 * by polling, because downloading, decoding and fading finish in their own time. Sharing and
 * release are judged by fetching blob URLs and by counting requests per address.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { simulatedConnectivity } from '../simulated_device/simulated_services.ts';
import { cacheStorageImageCache } from '../pictures/image_cache.ts';
import { bindPlatform } from '../platform/index.ts';
import { SimDevice } from '../simulated_device/sim_device.ts';
import { cataloguePictures, downloadsOf, fresh, hostilePictures } from '../../test/pictures.ts';
import { bindImageCache } from '../../test/app.ts';
import { startApp } from '../core/app_scope.ts';
import { mount } from '../../test/render.tsx';
import { flushSync } from 'react-dom';
import { releaseKeptPictures } from '../pictures/picture_urls.ts';
import { CachedImage } from './cached_image.tsx';

let pictures: Awaited<ReturnType<typeof cataloguePictures>>;
/**
 * Kept outside the hooks so that a test can bind another cache over the same store, or open the
 * store and look inside.
 */
let cacheName = '';
// Pictures with an address: an image element without one shows and asks for nothing.
const images = (host: HTMLElement) => [...host.querySelectorAll('img')].filter((img) => img.src);
// Placeholders that show: a picture that is in hides the one under it.
const placeholders = (host: HTMLElement) =>
  [...host.querySelectorAll<HTMLElement>('.placeholder')].filter((shown) =>
    shown.checkVisibility(),
  );
// The states of the views that show (a view standing in as a placeholder hides with it).
const states = (host: HTMLElement) =>
  [...host.querySelectorAll<HTMLElement>('[data-state]')]
    .filter((view) => view.checkVisibility())
    .map((view) => view.dataset.state);

/** Whether a blob: URL still serves its bytes. */
const liveness = (url: string) =>
  fetch(url).then(
    () => 'alive',
    () => 'revoked',
  );

const tile = { width: 90, height: 160 };
const placeholder = <span className="placeholder">loading</span>;

beforeAll(async () => {
  // Browsers stop adding resource timing entries once the buffer is full, by default at 250, so a
  // long run needs a larger one.
  performance.setResourceTimingBufferSize(10_000);
  pictures = await cataloguePictures();
});

beforeEach(() => {
  cacheName = `cached-image-test-${Date.now()}`;
  bindImageCache(cacheStorageImageCache({ name: cacheName }));
});

afterEach(async () => {
  await caches.delete(cacheName);
});

describe('CachedImage', () => {
  it('downloads a picture once for two views, fades it in, keeps its URL a while after the last view, and revokes it when let go', async () => {
    const url = fresh(pictures.thumb);
    const both = (
      <>
        <CachedImage src={url} alt="Sunset" placeholder={placeholder} fadeInMs={40} style={tile} />
        <CachedImage src={url} alt="Sunset" placeholder={placeholder} fadeInMs={40} style={tile} />
      </>
    );
    const view = mount(both);
    // Both views are still loading here, and each draws its own placeholder even though they share
    // one address.
    expect(placeholders(view.host)).toHaveLength(2);

    await expect.poll(() => states(view.host)).toEqual(['shown', 'shown']);
    const [first, second] = images(view.host);
    expect(first?.src).toMatch(/^blob:/);
    // Equal blob addresses show that the two views hold one object URL rather than one each.
    expect(second?.src).toBe(first?.src);
    expect(first?.naturalWidth).toBeGreaterThan(0);
    expect(first?.alt).toBe('Sunset');
    // The computed style is read because the view writes no inline object-fit for 'cover'; that
    // value has to come from its class.
    expect(getComputedStyle(first!).objectFit).toBe('cover');
    expect(first?.decoding).toBe('async');
    expect(placeholders(view.host)).toHaveLength(0);
    expect(downloadsOf(url)).toBe(1);

    const objectUrl = first!.src;
    // One of the two views goes. The wait below leaves time for a wrong revocation to happen
    // before the URL is fetched.
    view.render(<CachedImage src={url} style={tile} />);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await liveness(objectUrl)).toBe('alive');

    // Now no view holds the URL, yet it has to outlive the last one for a while.
    view.render(null);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await liveness(objectUrl)).toBe('alive');
    // Shown again soon (a grid scrolled back), it is there in the first frame: no placeholder.
    flushSync(() =>
      view.render(<CachedImage src={url} placeholder={placeholder} fadeInMs={40} style={tile} />),
    );
    // Checked without polling: flushSync runs the layout effect, which finds the kept URL through
    // readyUrl and sets 'shown' in the same commit, with no fade.
    expect(states(view.host)).toEqual(['shown']);
    expect(images(view.host)[0]?.src).toBe(objectUrl);
    expect(placeholders(view.host)).toHaveLength(0);

    // The view has to be gone before the kept pictures are released, hence the synchronous
    // unmount.
    flushSync(() => view.render(null));
    releaseKeptPictures();
    await expect.poll(() => liveness(objectUrl)).toBe('revoked');

    // Shown again later it comes from the cache, under a new URL.
    view.render(<CachedImage src={url} fadeInMs={0} style={tile} />);
    await expect.poll(() => states(view.host)).toEqual(['shown']);
    // A different blob URL with the download count still at 1 means the bytes were read from the
    // image cache, not the network.
    expect(images(view.host)[0]?.src).not.toBe(objectUrl);
    expect(downloadsOf(url)).toBe(1);

    // The app's end lets go of what it kept, and of what its views still showed as they go.
    const shown = images(view.host)[0]!.src;
    flushSync(() => view.render(null));
    // Still alive after the unmount, so the revocation polled for below is the work of startApp.
    expect(await liveness(shown)).toBe('alive');
    startApp();
    await expect.poll(() => liveness(shown)).toBe('revoked');
  });

  it('fades in only a picture that arrives on the screen; one out of sight shows at once', async () => {
    const seen: Record<string, string[]> = { shown: [], hidden: [] };
    // Observer callbacks run after the change, and this one reads the state at that moment. It
    // works because 'ready' is set when the URL arrives and the next step only once the image has
    // loaded, so the two are not merged.
    const watch = new MutationObserver((records) => {
      for (const record of records) {
        const view = record.target as HTMLElement;
        seen[view.closest<HTMLElement>('[data-place]')!.dataset.place!]!.push(view.dataset.state!);
      }
    });
    const url = fresh(pictures.thumb);
    // The second view sits below the end of its scroll box, which clips it.
    const view = mount(
      <div style={{ height: 200, overflowY: 'auto' }}>
        <div data-place="shown">
          <CachedImage src={url} fadeInMs={150} style={tile} />
        </div>
        <div data-place="hidden" style={{ marginTop: 400 }}>
          <CachedImage src={url} fadeInMs={150} style={tile} />
        </div>
      </div>,
    );
    // Watching starts after the mount, so the lists expected below begin at 'ready' and leave out
    // 'loading'.
    watch.observe(view.host, { attributes: true, attributeFilter: ['data-state'], subtree: true });
    await expect.poll(() => states(view.host)).toEqual(['shown', 'shown']);
    watch.disconnect();
    expect(seen.shown).toEqual(['ready', 'fading', 'shown']);
    expect(seen.hidden).toEqual(['ready', 'shown']);
  });

  it('shows the fallback picture when the address fails, and the error widget when both fail', async () => {
    const error = <b className="error">no picture</b>;
    const rescued = mount(
      <CachedImage
        src={fresh(pictures.missing)}
        fallbackSrc={fresh(pictures.thumb)}
        errorWidget={error}
        fadeInMs={0}
        style={tile}
      />,
    );
    const lost = mount(
      <CachedImage
        src={fresh(pictures.missing)}
        fallbackSrc={fresh(pictures.missing)}
        placeholder={placeholder}
        errorWidget={error}
        style={tile}
      />,
    );

    // The first failure moves the view from src to fallbackSrc; only a second one would set
    // 'failed'. This view ends on its fallback, so the error widget stays undrawn.
    await expect.poll(() => states(rescued.host)).toEqual(['shown']);
    expect(images(rescued.host)[0]?.naturalWidth).toBeGreaterThan(0);
    expect(rescued.host.querySelector('.error')).toBeNull();

    await expect.poll(() => states(lost.host)).toEqual(['failed']);
    expect(lost.host.querySelector('.error')?.textContent).toBe('no picture');
    // A failed view draws no img element, and with an error widget given it drops the placeholder
    // as well.
    expect(images(lost.host)).toHaveLength(0);
    expect(placeholders(lost.host)).toHaveLength(0);
  });

  it.each([
    ['a picture over the size limit', 'huge.jpg'],
    ['an endless picture', 'endless.jpg'],
    ['a picture that stalls after its headers', 'stall.jpg'],
    ['an HTML page served as image/jpeg', 'page.jpg'],
  ])('shows the error widget for %s', async (_, path) => {
    // Same store name as the cache bound before the test, but with a 500 ms limit so that pictures
    // which never finish fail quickly.
    bindImageCache(cacheStorageImageCache({ name: cacheName, limits: { timeoutMs: 500 } }));
    const error = <b className="error">no picture</b>;
    const view = mount(
      <CachedImage
        src={fresh(hostilePictures().url(path))}
        placeholder={placeholder}
        errorWidget={error}
        style={tile}
      />,
    );
    await expect.poll(() => states(view.host), { timeout: 10_000 }).toEqual(['failed']);
    expect(view.host.querySelector('.error')).not.toBeNull();
    expect(images(view.host)).toHaveLength(0);
    // A refused picture must leave no entry behind, or a later view could be served the bad bytes
    // from the store.
    expect(await (await caches.open(cacheName)).keys()).toHaveLength(0);
  });

  it('keeps the thumbnail while the picture is lost to the network, and loads it when the connection is back', async () => {
    const device = new SimDevice();
    bindPlatform({ connectivity: simulatedConnectivity(device) });
    const hostile = hostilePictures();
    // The connection of this address drops until it is restored.
    const dropped = fresh(hostile.url('flaky/picture.jpg'));
    const refused = fresh(hostile.url('page.jpg'));
    // The placeholder is itself a CachedImage, so it has a data-state of its own and appears in
    // the lists below.
    const thumbnail = <CachedImage src={fresh(pictures.thumb)} fadeInMs={0} />;
    const view = mount(
      <>
        <CachedImage src={dropped} placeholder={thumbnail} fadeInMs={0} style={tile} />
        <CachedImage src={refused} errorWidget={<b className="error" />} style={tile} />
      </>,
    );
    // Document order: the dropped picture, the thumbnail nested inside it, then the refused
    // picture. The first has no error widget, so it keeps its placeholder although it failed.
    await expect.poll(() => states(view.host)).toEqual(['failed', 'shown', 'failed']);
    // The thumbnail stands in for the picture that is missing.
    const [stand_in] = images(view.host);
    expect(stand_in?.naturalWidth).toBeGreaterThan(0);
    // The count is noted rather than assumed, since one failed load may take more than one
    // request.
    const lost = (await hostile.stats(dropped)).requests;
    expect(lost).toBeGreaterThan(0);

    // The address has to work again before the connection returns, because that return starts the
    // new round at once.
    await hostile.restore(dropped);
    // Going offline first makes the next line a real return of the connection, which is what
    // failed views wait for.
    device.setConnected(false);
    device.setConnected(true);
    // Two entries instead of three: once the picture is in, its placeholder is hidden and the
    // thumbnail's state is no longer counted.
    await expect.poll(() => states(view.host)).toEqual(['shown', 'failed']);
    expect(images(view.host)[0]?.naturalWidth).toBeGreaterThan(0);
    expect((await hostile.stats(dropped)).requests).toBe(lost + 1);
    // A page is not a picture whatever the network does: it is not asked for again.
    expect((await hostile.stats(refused)).requests).toBe(1);
  });

  it('asks for nothing while deferred, then loads as usual', async () => {
    const url = fresh(pictures.thumb);
    // Only defer differs between the two renders, so the second continues the same view instead of
    // starting with another address.
    const view = (defer: boolean) => (
      <CachedImage src={url} placeholder={placeholder} fadeInMs={0} style={tile} defer={defer} />
    );
    const deferred = mount(view(true));
    // Time enough for a wrongly started download to show up in the checks below.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(placeholders(deferred.host)).toHaveLength(1);
    expect(images(deferred.host)).toHaveLength(0);
    expect(downloadsOf(url)).toBe(0);

    deferred.render(view(false));
    await expect.poll(() => states(deferred.host)).toEqual(['shown']);
    expect(images(deferred.host)[0]?.naturalWidth).toBeGreaterThan(0);
    expect(placeholders(deferred.host)).toHaveLength(0);
    expect(downloadsOf(url)).toBe(1);
  });

  it('follows a new address and lets the old picture go', async () => {
    const before = fresh(pictures.thumb);
    const after = fresh(pictures.full);
    const view = mount(<CachedImage src={before} fadeInMs={0} style={tile} />);
    await expect.poll(() => states(view.host)).toEqual(['shown']);
    const oldUrl = images(view.host)[0]!.src;

    view.render(<CachedImage src={after} fadeInMs={0} style={tile} />);
    // While the new picture loads the element has no src, so this may already pass on undefined;
    // the next poll waits for the picture itself.
    await expect.poll(() => images(view.host)[0]?.src).not.toBe(oldUrl);
    await expect.poll(() => states(view.host)).toEqual(['shown']);
    // The view gave up its hold when the address changed, but the old URL is still kept for a
    // while, so it is let go here explicitly.
    releaseKeptPictures();
    await expect.poll(() => liveness(oldUrl)).toBe('revoked');
    expect(downloadsOf(after)).toBe(1);
  });
});
