// Answers past their limit, in Chromium and through the Android bridge's fetch as it behaves with
// CapacitorHttp on: a GET goes to the app's own origin and comes back as the native response,
// streamed. Either way the body is given up one byte past its limit and the connection closed.
import { afterEach, describe, expect, inject, it } from 'vitest';
import {
  DECLARED_PATH,
  ENDLESS_PATH,
  HUGE_ANSWER_BYTES,
  REQUESTS_PATH,
} from '../../test/hostile_paths.ts';
import { answerLimits, BadAnswerError, HttpClient } from './http_client.ts';

const hostile = inject('hostileBaseUrl');
const streaming = async () =>
  ((await (await fetch(`${hostile}${REQUESTS_PATH.slice(1)}`)).json()) as { streaming: number })
    .streaming;

/** Replaces fetch as the bridge does: the remote answer rebuilt as a response of the app. */
function bridgeFetch() {
  const webFetch = window.fetch;
  const native: string[] = [];
  window.fetch = async (resource, options) => {
    const request = new Request(resource, options);
    if (request.url.includes(REQUESTS_PATH)) return webFetch(resource, options);
    native.push(request.url);
    const remote = await webFetch(request.url, { signal: request.signal, cache: 'no-store' });
    return new Response(remote.body, {
      status: remote.status,
      statusText: remote.statusText,
      headers: remote.headers,
    });
  };
  return { native, restore: () => void (window.fetch = webFetch) };
}

let bridge: ReturnType<typeof bridgeFetch> | undefined;
afterEach(() => bridge?.restore());

describe.each([
  { through: 'Chromium', bridged: false },
  { through: 'the native HTTP bridge', bridged: true },
])('an answer past its limit, through $through', ({ bridged }) => {
  it.each([
    { what: 'an endless body', path: ENDLESS_PATH },
    { what: `a declared length of ${HUGE_ANSWER_BYTES} bytes`, path: DECLARED_PATH },
  ])('$what fails as a bad answer, and its connection is closed', async ({ path }) => {
    if (bridged) bridge = bridgeFetch();
    const url = `${hostile}${path.slice(1)}`;
    const failure = await new HttpClient().get(url, { maxBytes: answerLimits.pageBytes }).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(BadAnswerError);
    expect((failure as Error).message).toBe(
      `The answer is larger than ${answerLimits.pageBytes} bytes`,
    );
    if (bridged) expect(bridge!.native).toEqual([url]);
    bridge?.restore();
    await expect.poll(streaming).toBe(0);
  });
});

describe('an answer that arrives in pieces', () => {
  it('reads whole the characters split between its pieces', async () => {
    const text = JSON.stringify({ status: 'ok', posts: [{ image_name: 'Café 🌄 Zürich' }] });
    const bytes = new TextEncoder().encode(text);
    // Cut inside "é" and inside the four bytes of the emoji.
    const cuts = [
      text.indexOf('é') + 1,
      new TextEncoder().encode(text.slice(0, text.indexOf('🌄'))).length + 2,
    ];
    const pieces = [bytes.slice(0, cuts[0]), bytes.slice(cuts[0], cuts[1]), bytes.slice(cuts[1])];
    const webFetch = window.fetch;
    window.fetch = async () =>
      new Response(
        new ReadableStream<Uint8Array>({
          start(controller) {
            for (const piece of pieces) controller.enqueue(piece);
            controller.close();
          },
        }),
        { headers: { 'content-type': 'application/json' } },
      );
    try {
      const answer = await new HttpClient().get(`${hostile}api/v1/api.php?get_settings`);
      expect(answer.body).toEqual(JSON.parse(text));
    } finally {
      window.fetch = webFetch;
    }
  });
});
