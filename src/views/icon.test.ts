/*
 * Runs a table of icon addresses through inlineSvgOf: the one percent-encoded SVG must come back
 * as its viewBox and body, and the other four addresses must give null.
 */
import { describe, expect, it } from 'vitest';
import { inlineSvgOf } from './icon.tsx';

const HOME =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">' +
  '<path d="m12 5.69 5 4.5V18h-2v-6H9v6H7v-7.81l5-4.5M12 3 2 12h3v8h6v-6h2v6h6v-8h3L12 3z"/></svg>';

describe('inlineSvgOf', () => {
  it.each([
    // As the build inlines a small SVG: quotes made single, the rest percent-encoded.
    [
      'a build-inlined icon',
      'data:image/svg+xml,' + encodeURIComponent(HOME.replaceAll('"', "'")),
      {
        viewBox: '0 0 24 24',
        body: "<path d='m12 5.69 5 4.5V18h-2v-6H9v6H7v-7.81l5-4.5M12 3 2 12h3v8h6v-6h2v6h6v-8h3L12 3z'/>",
      },
    ],
    ['an icon file', '/assets/home-abc123.svg', null],
    ['a Base64 data address', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', null],
    ['broken percent-encoding', 'data:image/svg+xml,%E0%A4%A', null],
    ['no viewBox', 'data:image/svg+xml,' + encodeURIComponent('<svg><path d="M0 0"/></svg>'), null],
  ])('%s', (_name, src, expected) => {
    // The Base64 row has ";base64," where the prefix needs a comma, so it is never decoded.
    // "%E0%A4%A" does pass the prefix, then decodeURIComponent throws, and the catch leaves null.
    expect(inlineSvgOf(src)).toEqual(expected);
  });
});
