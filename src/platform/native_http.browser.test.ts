// The catalogue requests, the picture cache and the gallery download through the Android
// bridge's fetch, as it behaves once CapacitorHttp is enabled: every GET is sent to the app's own
// origin at the interceptor path, and the native side answers with the remote response streamed
// back as an ordinary response of that origin (its status, headers and bytes). Anything but a
// GET would cross the bridge as base64 text instead, so the fake refuses it.
import { runInAction } from 'mobx';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { createTestApp, type TestApp } from '../../test/app.ts';
import { catalogueClient } from '../../test/catalogue_client.ts';
import { HttpClient } from '../core/http_client.ts';
import { DownloadService } from '../Services/DownloadWallp.ts';
import { cacheStorageImageCache } from '../pictures/image_cache.ts';

const catalogue = catalogueClient(inject('catalogueBaseUrl'));
const INTERCEPTOR = '/_capacitor_http_interceptor_';

/** Replaces fetch as the bridge does; `native` lists the remote addresses it fetched. */
function bridgeFetch() {
  const webFetch = window.fetch;
  const native: string[] = [];
  window.fetch = async (resource, options) => {
    const request = new Request(resource, options);
    // The test server's hooks are the harness, not the app.
    if (request.url.includes('/__test/')) return webFetch(resource, options);
    if (request.method !== 'GET') throw new Error(`${request.method} is not sent as bytes`);
    native.push(request.url);
    // Stands for the native request: the remote answer, rebuilt as the WebView's response.
    // The native client keeps no HTTP cache of its own.
    const remote = await webFetch(request.url, { credentials: 'omit', cache: 'no-store' });
    const answer = new Response(remote.body, {
      status: remote.status,
      statusText: remote.statusText,
      headers: remote.headers,
    });
    const proxied = `${location.origin}${INTERCEPTOR}?u=${encodeURIComponent(request.url)}`;
    Object.defineProperty(answer, 'url', { value: proxied });
    return answer;
  };
  return { native, restore: () => void (window.fetch = webFetch) };
}

let bridge: ReturnType<typeof bridgeFetch> | undefined;
let app: TestApp | undefined;
const caches_: string[] = [];
afterEach(async () => {
  bridge?.restore();
  app?.dispose();
  await Promise.all(caches_.splice(0).map((name) => caches.delete(name)));
  await catalogue.setScenario([]);
});

async function appWithPictures() {
  app = createTestApp({ baseUrl: catalogue.baseUrl, liveUrl: catalogue.liveUrl });
  await app.controller.fetchBuildInfo();
  bridge = bridgeFetch();
  runInAction(() => {
    app!.api.baseUrl.value = catalogue.baseUrl;
  });
  await app.api.fetch_New_Wallpapers('recent');
  const first = app.api.newWallpapers[0]!;
  return { app, picture: app.api.imageBaseUrl.value + first.imageUpload };
}

const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());
const serverBytes = async (url: string) => new Uint8Array(await (await fetch(url)).arrayBuffer());

describe('through the native HTTP bridge', () => {
  it('reads the catalogue and keeps each picture in Cache Storage, read back without a request', async () => {
    const { app, picture } = await appWithPictures();
    expect(app.api.newWallpapers.length).toBeGreaterThan(0);
    expect(bridge!.native.some((url) => url.includes('get_new_wallpapers'))).toBe(true);

    const name = `bridge-test-${Math.random()}`;
    caches_.push(name);
    const cache = cacheStorageImageCache({ name });
    const bytes = await bytesOf(await cache.file(picture));
    bridge!.restore();
    expect(bytes).toEqual(await serverBytes(picture));
    expect(await cache.sizeBytes()).toBe(bytes.length);

    // A later start: the picture comes out of Cache Storage, not over the bridge.
    bridge = bridgeFetch();
    const again = await cacheStorageImageCache({ name }).file(picture);
    expect(await bytesOf(again)).toEqual(bytes);
    expect(bridge.native).toEqual([]);
  });

  it('saves the bytes exactly as sent into the gallery', async () => {
    const { app, picture } = await appWithPictures();
    let saved = false;
    await DownloadService.saveNetworkImageToAlbum(app.controller, picture, (done) => {
      saved = done;
    });
    expect(saved).toBe(true);
    expect(bridge!.native.at(-1)).toBe(picture);
    bridge!.restore();
    const [file] = [...app.device.savedFiles.values()];
    expect(await bytesOf(file!)).toEqual(await serverBytes(picture));
  });

  it('turns an error status from the bridge into the same failures as in a browser', async () => {
    const { picture } = await appWithPictures();
    await catalogue.setScenario([{ match: { pathPrefix: '/upload/' }, status: 404 }]);
    const name = `bridge-test-${Math.random()}`;
    caches_.push(name);
    await expect(cacheStorageImageCache({ name }).file(picture)).rejects.toThrow(
      'Picture download failed with status 404',
    );
    await expect(new HttpClient().getBytes(picture, 1 << 20)).rejects.toThrow(
      /HttpClientError: Bad response: 404/,
    );
  });
});
