/*
 * Feeds hand-built file heads to the signature reader and compares the answer with the expected
 * kind. The first table holds one head for each recognised format, the second holds heads that
 * come close and must give null. The last case goes through a Blob.
 */
import { describe, expect, it } from 'vitest';
import { pictureTypeOf, sniffPicture } from './picture_type.ts';

/**
 * Strings give one byte per character and arrays go in unchanged, so bytes('BM', [0x36, 0]) is
 * 0x42, 0x4d, 0x36, 0.
 */
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((char) => char.charCodeAt(0)) : part,
    ),
  );

describe('picture signatures', () => {
  it.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), 'image/jpeg', '.jpg'],
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a], 'IHDR'), 'image/png', '.png'],
    ['GIF 89a', bytes('GIF89a', [1, 0, 1, 0]), 'image/gif', '.gif'],
    ['GIF 87a', bytes('GIF87a'), 'image/gif', '.gif'],
    ['WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'image/webp', '.webp'],
    ['BMP', bytes('BM', [0x36, 0, 1, 0, 0, 0, 0, 0, 0x36, 0]), 'image/bmp', '.bmp'],
    ['AVIF', bytes([0, 0, 0, 0x1c], 'ftypavif', [0, 0, 0, 0]), 'image/avif', '.avif'],
    ['HEIC', bytes([0, 0, 0, 0x18], 'ftypheic'), 'image/heic', '.heic'],
  ])('reads %s', (_, head, mime, extension) => {
    expect(pictureTypeOf(head)).toEqual({ mime, extension });
  });

  // Near misses fail late: the bitmap text has letters and spaces at bytes 6 to 9, where zeros are
  // required, and 'isom' is no listed brand.
  it.each([
    ['an HTML page', bytes('<!doctype html><html>')],
    ['JSON', bytes('{"status":"error"}')],
    ['text starting like a bitmap', bytes('BMW is a car maker')],
    ['a RIFF sound', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt ')],
    ['an MP4 video', bytes([0, 0, 0, 0x18], 'ftypisom')],
    ['a cut JPEG start', bytes([0xff, 0xd8])],
    ['nothing', bytes()],
  ])('refuses %s', (_, head) => {
    expect(pictureTypeOf(head)).toBeNull();
  });

  it('reads a Blob by its first bytes, whatever its label', async () => {
    const gif = new Blob([bytes('GIF89a'), new Uint8Array(5000)], { type: 'image/jpeg' });
    expect(await sniffPicture(gif)).toEqual({ mime: 'image/gif', extension: '.gif' });
  });
});
