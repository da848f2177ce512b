/*
 * Checks the download and sharing rules over the map store, which needs no browser. The first
 * group injects a fetch that answers from a table and records what was asked, so requests can be
 * counted and bodies chosen to the byte. The second uses the default fetch against a local server
 * that stalls, sends too much, mislabels or drops its pictures. Both look at the exposed `files`
 * map to see that a refused answer left nothing behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  HUGE_BYTES,
  startHostilePictures,
  type HostilePictures,
} from '../../test/hostile_pictures.ts';
import { isNetworkFailure, memoryImageCache, pictureLimits } from './image_cache.ts';

/** Bytes that start like a JPEG: the cache keeps only what its signature says is a picture. */
const jpeg = (text: string) => `\xff\xd8\xff${text}`;

// A server in a function: each address answers the given body, status and type.
function server(answers: Record<string, { body?: string; status?: number; type?: string }>) {
  const requested: string[] = [];
  const fetch = async (url: string) => {
    requested.push(url);
    const answer = answers[url] ?? { status: 404, body: 'not found', type: 'text/plain' };
    // One byte per character: encoding the string as UTF-8 would make two bytes of `\xff` and
    // break the signature.
    const body = Uint8Array.from(answer.body ?? '', (char) => char.charCodeAt(0));
    return new Response(body, {
      status: answer.status ?? 200,
      headers: { 'content-type': answer.type ?? 'image/jpeg' },
    });
  };
  return { fetch, requested };
}

/**
 * With the injected fetch these addresses are just keys; nothing connects to them.
 */
const a = 'http://127.0.0.1:1/upload/a.jpg';
const b = 'http://127.0.0.1:1/upload/b.jpg';

describe('image cache rules (memory store)', () => {
  it('measures nothing before use, the stored bytes after, and 0 once emptied', async () => {
    const { fetch, requested } = server({ [a]: { body: jpeg('abc') }, [b]: { body: jpeg('de') } });
    const cache = memoryImageCache({ fetch });
    expect(await cache.sizeBytes()).toBeNull();
    await Promise.all([cache.file(a), cache.file(a), cache.file(b)]);
    // The signature adds three bytes to each text: 6 for a and 5 for b. The doubled request for a
    // is stored once.
    expect(await cache.sizeBytes()).toBe(11);
    await cache.clear();
    expect(await cache.sizeBytes()).toBe(0);
    await cache.file(a);
    expect(requested).toEqual([a, b, a]);
  });

  it('finds a picture that memory has let go in the store, without a new download', async () => {
    const { fetch, requested } = server({ [a]: { body: jpeg('abc') }, [b]: { body: jpeg('de') } });
    // Room for one answer: asking for b pushes a out of memory, so the last request for a must be
    // met by the store.
    const cache = memoryImageCache({ fetch, remembered: 1 });
    await cache.file(a);
    await cache.file(b);
    expect((await cache.file(a)).size).toBe(6);
    expect(requested).toEqual([a, b]);
  });

  it('types a picture whose signature comes split over the first chunks', async () => {
    const png = [
      0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52, 9,
    ];
    // One byte per chunk, as a slow connection may deliver the start.
    const fetch = async () =>
      new Response(
        new ReadableStream<Uint8Array>({
          start(controller) {
            // A streamed body declares no length, so the download takes the chunk-by-chunk path,
            // where the head is joined from single bytes until it is long enough to tell the type.
            for (const byte of png) controller.enqueue(Uint8Array.of(byte));
            controller.close();
          },
        }),
        { headers: { 'content-type': 'image/jpeg' } },
      );
    const picture = await memoryImageCache({ fetch }).file(a);
    // The bytes win over the header, which says JPEG.
    expect(picture.type).toBe('image/png');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(Uint8Array.from(png));
  });

  it.each([
    ['an error status', { status: 500, body: 'oops', type: 'text/plain' }, 'status 500'],
    [
      'an HTML page',
      { body: '<html>maintenance</html>', type: 'text/html; charset=utf-8' },
      'text/html',
    ],
    ['a JSON body', { body: '{"status":"error"}', type: 'application/json' }, 'not a picture'],
    ['no bytes', { body: '' }, 'no bytes'],
    [
      'text served as a picture',
      { body: 'Service unavailable' },
      '19 bytes that are not a picture',
    ],
  ])('refuses %s and keeps nothing', async (_, answer, message) => {
    const { fetch, requested } = server({ [a]: answer });
    const cache = memoryImageCache({ fetch });
    await expect(cache.file(a)).rejects.toThrow(message);
    await expect(cache.file(a)).rejects.toThrow(message);
    // Two requests, because a rejected answer is dropped from memory; were it kept, the second
    // call would get the same failure without asking the server.
    expect(requested).toHaveLength(2);
    expect(cache.files.size).toBe(0);
  });
});

describe('image cache against a hostile picture server', () => {
  let hostile: HostilePictures;
  beforeAll(async () => {
    hostile = await startHostilePictures();
  });
  afterAll(() => hostile.stop());

  // A function, since the server's address is known only after `beforeAll`, while the case tables
  // are built before it; they therefore hold paths. The slice drops the path's leading slash, so
  // the base address has to end in one.
  const url = (path: string) => `${hostile.baseUrl}${path.slice(1)}`;

  it.each([
    { path: '/stall.jpg', message: 'took longer than 300 ms', network: true, timeoutMs: 300 },
    { path: '/hang.jpg', message: 'took longer than 300 ms', network: true, timeoutMs: 300 },
    { path: '/huge.jpg', message: `larger than ${pictureLimits.maxBytes} bytes`, network: false },
    {
      path: '/endless.jpg',
      message: `larger than ${pictureLimits.maxBytes} bytes`,
      network: false,
    },
    { path: '/page.jpg', message: 'bytes that are not a picture', network: false },
  ])('gives up $path within the limits, keeps nothing, and lets it go', async (hostileCase) => {
    const { path, message, network, timeoutMs } = hostileCase;
    // The key is left out rather than set to undefined: spread over the defaults, an undefined
    // timeout would replace the 60 seconds and end the download almost at once.
    const cache = memoryImageCache({ limits: timeoutMs === undefined ? {} : { timeoutMs } });
    // A success becomes null, so a picture that gets through fails the next check.
    const failure = await cache.file(url(path)).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toContain(message);
    // Worth another try when the connection comes back only when the network was to blame.
    expect(isNetworkFailure(failure)).toBe(network);
    expect(cache.files.size).toBe(0);
    // The connection is closed, having carried no more than the limit (and what was in flight).
    const seen = await hostile.finished(path);
    // 64 MiB of limit and 16 MiB of allowance: fewer than 80 MiB may have been sent.
    expect(seen.bytesSent).toBeLessThan(pictureLimits.maxBytes + 16 * 1024 * 1024);
    if (path === '/huge.jpg') expect(seen.bytesSent).toBeLessThan(HUGE_BYTES / 4);
  });

  it.each([
    ['jpeg', 'image/jpeg'],
    ['png', 'image/png'],
    ['gif', 'image/gif'],
    ['webp', 'image/webp'],
  ])('types a %s sent as image/jpeg by its bytes', async (kind, mime) => {
    const cache = memoryImageCache();
    // All four paths end in .jpg, so neither name nor header can give the right type for the other
    // three.
    expect((await cache.file(url(`/as-jpeg/${kind}.jpg`))).type).toBe(mime);
  });

  it('counts a dropped connection as a network failure and tries again on the next request', async () => {
    const cache = memoryImageCache();
    const address = url('/flaky/a.jpg');
    const failure = await cache.file(address).catch((error: unknown) => error);
    expect(isNetworkFailure(failure)).toBe(true);
    // The colon matters: a bad status reads "failed with status" and a timeout "took longer than",
    // so this matches just the transport's own error, whose wording may vary.
    expect((failure as Error).message).toMatch(/^Picture download failed: /);
    hostile.restore('/flaky/a.jpg');
    // The same cache object is asked again, which works because the failure was not remembered.
    expect((await cache.file(address)).type).toBe('image/jpeg');
  });
});
