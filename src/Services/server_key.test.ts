/*
 * Checks the way from an encoded server key to a base URL: three Base64 layers, the cut at the
 * delimiter and the loopback rewrite.
 */
import { describe, expect, it } from 'vitest';
import { baseUrlFromKey, rewriteLoopback } from './server_key.ts';
import { serverKeyFor } from '../../scripts/server_key_codec.ts';

describe('server key', () => {
  it('decodes the development key to the loopback server', () => {
    expect(baseUrlFromKey()).toBe('http://127.0.0.1:8390/');
  });

  it.each([
    ['http://localhost/wall/', 'http://10.0.2.2/wall/'],
    ['http://localhost:8080/', 'http://10.0.2.2:8080/'],
    ['https://localhost/', 'https://localhost/'],
    ['https://catalogue.example.com/', 'https://catalogue.example.com/'],
    ['http://127.0.0.1:8390/', 'http://127.0.0.1:8390/'],
  ])('rewrites %s to %s', (url, expected) => {
    expect(rewriteLoopback(url, 'http://localhost', 'http://10.0.2.2')).toBe(expected);
    // This call takes its prefixes from the build settings, so it matches only while they equal
    // the two passed explicitly above.
    expect(baseUrlFromKey(serverKeyFor(url))).toBe(
      rewriteLoopback(url, 'http://localhost', 'http://10.0.2.2'),
    );
  });

  it('decodes non-ASCII text through UTF-8 and fails on a missing delimiter', () => {
    expect(baseUrlFromKey(serverKeyFor('https://exämple.com/'))).toBe('https://exämple.com/');
    // Three layers without a delimiter decode cleanly, so split returns a single piece and the
    // length check throws, not the decoder.
    let key = 'https://example.com/';
    for (let i = 0; i < 3; i++) key = Buffer.from(key).toString('base64');
    expect(() => baseUrlFromKey(key)).toThrow(/expected delimiter '_applicationId_'/);
  });
});
