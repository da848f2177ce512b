/*
 * Runs the cache writer and the share sheet over an in-memory cache, so that what reached the
 * files can be compared with what went in. The writer must cut a picture into bounded slices and
 * leave nothing behind on failure. The sheet, built on the same cache, must clear the previous
 * share's files at each new share.
 */
import { describe, expect, it } from 'vitest';
import { memoryCacheFiles } from '../../test/memory_cache_files.ts';
import { SLICE_BYTES } from './native_files.ts';
import { capacitorShare } from './share.ts';

/**
 * The pattern repeats only every 251 bytes (0, 138, 25, ...), and a slice's length is no multiple
 * of that, so swapped or repeated full slices would show.
 */
function bytesOf(length: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = (i * 7919) % 251;
  return bytes;
}
const same = (a: Uint8Array | undefined, b: Uint8Array) =>
  a !== undefined && a.length === b.length && a.every((byte, i) => byte === b[i]);

describe('pictures handed to the phone by file', () => {
  // The sizes sit around the loop's bound: exactly one slice needs no append, one byte more needs
  // one, and the last size makes four slices.
  it.each([1, SLICE_BYTES, SLICE_BYTES + 1, 3 * SLICE_BYTES + 12_345])(
    'writes %i bytes once, in slices of at most one slice, as they were',
    async (length) => {
      const memory = memoryCacheFiles();
      const picture = bytesOf(length);
      const uri = await memory.cache.write('wallpaper/1.jpg', new Blob([picture]));
      expect(same(memory.at(uri), picture)).toBe(true);
      expect(memory.slices).toHaveLength(Math.ceil(length / SLICE_BYTES));
      expect(Math.max(...memory.slices)).toBeLessThanOrEqual(SLICE_BYTES);
    },
  );

  it('leaves no half-written file when a slice fails, and refuses an empty picture', async () => {
    const memory = memoryCacheFiles({ failAppend: 2 });
    // This size takes one write and two appends, so the file already holds data when an append
    // fails.
    await expect(
      memory.cache.write('gallery/2.jpg', new Blob([bytesOf(2 * SLICE_BYTES + 10)])),
    ).rejects.toThrow('No space left on device');
    expect([...memory.files.keys()]).toEqual([]);
    await expect(memory.cache.write('gallery/3.jpg', new Blob([]))).rejects.toThrow(
      'The picture is empty',
    );
  });

  it("shares files under their own names, and a share removes the last one's files", async () => {
    const memory = memoryCacheFiles();
    const sheets: { files?: string[]; text?: string }[] = [];
    const sheet = capacitorShare(() => memory.cache, {
      share: async (options) => {
        sheets.push(options);
        return {};
      },
    });
    const one = new File([bytesOf(10)], '1700000000000.jpg', { type: 'image/jpeg' });
    const two = new File([bytesOf(20)], 'a/../b.png', { type: 'image/png' });
    await sheet.share({ text: 'first', files: [one] });
    expect(sheets[0]!.files!.map((uri) => memory.at(uri))).toEqual([bytesOf(10)]);
    expect(sheets[0]!.files![0]).toMatch(/\/1700000000000\.jpg$/);

    await sheet.share({ text: 'second', files: [two] });
    // Slashes in a name become underscores, which keeps it a single path segment.
    expect([...memory.files.keys()]).toEqual(['share/0/a_.._b.png']);
    expect(memory.at(sheets[1]!.files![0]!)).toEqual(bytesOf(20));

    // Even a share without files clears the folder.
    await sheet.share({ text: 'no picture' });
    expect(sheets[2]).toEqual({ text: 'no picture' });
    expect([...memory.files.keys()]).toEqual([]);
  });
});
