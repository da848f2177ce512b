/*
 * Pins the text formatBytes gives around the unit boundaries, at zero and past the last unit.
 */
import { describe, expect, it } from 'vitest';
import { formatBytes } from './format_bytes.ts';

describe('formatBytes', () => {
  it.each([
    [0, '0 Bytes'],
    [1, '1.00 Bytes'],
    [1023, '1023.00 Bytes'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1048575, '1024.00 KB'],
    [1048576, '1.00 MB'],
    [1024 ** 3, '1.00 GB'],
    [1024 ** 3 - 1, '1024.00 MB'],
    [1024 ** 4, '1.00 TB'],
    [1024 ** 5, '1024.00 TB'],
    [1024 ** 6 * 3, '3145728.00 TB'],
    [Number.MAX_SAFE_INTEGER, '8192.00 TB'],
  ])('%d bytes → %s', (count, text) => {
    expect(formatBytes(count)).toBe(text);
  });

  it('switches units exactly at every power of 1024', () => {
    // Starts at 2 because 1023 prints as 1023.00 Bytes. From there on, one byte less rounds up:
    // 1048575 / 1024 is about 1023.999, printed as 1024.00 KB.
    for (let i = 2; i <= 4; i++) {
      expect(formatBytes(1024 ** i).endsWith(['KB', 'MB', 'GB', 'TB'][i - 1]!)).toBe(true);
      expect(formatBytes(1024 ** i - 1).startsWith('1024.00')).toBe(true);
    }
  });
});
