import { describe, expect, it } from 'vitest';
import { memoryImageCache } from './image_cache.ts';

// A server in a function: each address answers the given body, status and type.
function server(answers: Record<string, { body?: string; status?: number; type?: string }>) {
  const requested: string[] = [];
  const fetch = async (url: string) => {
    requested.push(url);
    const answer = answers[url] ?? { status: 404, body: 'not found', type: 'text/plain' };
    return new Response(answer.body ?? '', {
      status: answer.status ?? 200,
      headers: { 'content-type': answer.type ?? 'image/jpeg' },
    });
  };
  return { fetch, requested };
}

const a = 'http://127.0.0.1:1/upload/a.jpg';
const b = 'http://127.0.0.1:1/upload/b.jpg';

describe('image cache rules (memory store)', () => {
  it('measures nothing before use, the stored bytes after, and 0 once emptied', async () => {
    const { fetch, requested } = server({ [a]: { body: 'abc' }, [b]: { body: 'defgh' } });
    const cache = memoryImageCache({ fetch });
    // Measuring does not itself create the store; only a read or a write does, so the answer is
    // still null.
    expect(await cache.sizeBytes()).toBeNull();
    // The two requests for `a` share one download, so 3 + 5 = 8 bytes are stored. After the clear,
    // `a` is fetched again, giving a, b, a.
    await Promise.all([cache.file(a), cache.file(a), cache.file(b)]);
    expect(await cache.sizeBytes()).toBe(8);
    await cache.clear();
    expect(await cache.sizeBytes()).toBe(0);
    await cache.file(a);
    expect(requested).toEqual([a, b, a]);
  });

  it('finds a picture that memory has let go in the store, without a new download', async () => {
    const { fetch, requested } = server({ [a]: { body: 'abc' }, [b]: { body: 'de' } });
    // With room for one answer, asking for `b` pushes `a` out of memory, and the third request
    // must read it from the store.
    const cache = memoryImageCache({ fetch, remembered: 1 });
    await cache.file(a);
    await cache.file(b);
    expect(await (await cache.file(a)).text()).toBe('abc');
    expect(requested).toEqual([a, b]);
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
  ])('refuses %s and keeps nothing', async (_, answer, message) => {
    const { fetch, requested } = server({ [a]: answer });
    const cache = memoryImageCache({ fetch });
    await expect(cache.file(a)).rejects.toThrow(message);
    // Asked twice because a failure must not be remembered: two requests reach the server.
    await expect(cache.file(a)).rejects.toThrow(message);
    expect(requested).toHaveLength(2);
    expect(cache.files.size).toBe(0);
  });
});
