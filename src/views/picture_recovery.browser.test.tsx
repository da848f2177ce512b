// A picture lost to the network while the device stays online: asked again when the catalogue
// answers again, or on the retry waits, with no change of the connection to tell it.
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { bindImageCache } from '../../test/app.ts';
import { fresh, hostilePictures } from '../../test/pictures.ts';
import { mount } from '../../test/render.tsx';
import { HttpClient } from '../core/http_client.ts';
import { RETRY_DELAYS_MS, RETRY_JITTER } from '../core/retry_timing.ts';
import { cacheStorageImageCache } from '../pictures/image_cache.ts';
import { bindPlatform } from '../platform/index.ts';
import { SimDevice } from '../simulated_device/sim_device.ts';
import { simulatedConnectivity } from '../simulated_device/simulated_services.ts';
import { CachedImage } from './cached_image.tsx';

/**
 * Set anew before each test, so that a picture stored by one test is not found in the cache by the
 * next.
 */
let cacheName = '';
beforeEach(() => {
  cacheName = `picture-recovery-${Date.now()}`;
  // Online all along.
  bindPlatform({ connectivity: simulatedConnectivity(new SimDevice()) });
  bindImageCache(cacheStorageImageCache({ name: cacheName }));
});
// Returns the promise, so the runner waits for the deletion before it goes on.
afterEach(() => caches.delete(cacheName));

/**
 * Gives undefined while no element carries a state, so a poll simply tries again.
 */
const state = (host: HTMLElement) => host.querySelector<HTMLElement>('[data-state]')?.dataset.state;
const tile = { width: 90, height: 160 };

describe('a picture lost to the network, the device online', () => {
  it('comes back as soon as the catalogue answers another request', async () => {
    const hostile = hostilePictures();
    const lost = fresh(hostile.url('flaky/full.jpg'));
    const view = mount(<CachedImage src={lost} fadeInMs={0} style={tile} />);
    // The failure has to be seen before the picture is restored; otherwise the first attempt might
    // succeed and nothing would be recovered.
    await expect.poll(() => state(view.host)).toBe('failed');

    await hostile.restore(lost);
    // The answer itself is not used: that a request to the catalogue succeeds is what sets off the
    // new attempt.
    await new HttpClient().get(`${inject('catalogueBaseUrl')}api/v1/api.php?get_ads`);
    // Sooner than the first retry wait could bring it.
    const soonest = RETRY_DELAYS_MS[0]! * (1 - RETRY_JITTER);
    // Ends 300 ms before the shortest possible retry wait, so a picture shown by then was not
    // brought by the timer. Were the delay 4000 and the jitter 0.25, the limit would be 3000 - 300
    // = 2700 ms.
    await expect.poll(() => state(view.host), { timeout: soonest - 300 }).toBe('shown');
  });

  it('comes back by itself on the retry waits when nothing else asks the catalogue', async () => {
    const hostile = hostilePictures();
    const lost = fresh(hostile.url('flaky/full.jpg'));
    const view = mount(<CachedImage src={lost} fadeInMs={0} style={tile} />);
    await expect.poll(() => state(view.host)).toBe('failed');
    await hostile.restore(lost);
    // The longest the first wait can last; the two seconds added below leave time for the picture
    // to load and be drawn. No HttpClient request is made in this test, so the wait alone has to
    // bring it back.
    const latest = RETRY_DELAYS_MS[0]! * (1 + RETRY_JITTER);
    await expect.poll(() => state(view.host), { timeout: latest + 2_000 }).toBe('shown');
  });
});
