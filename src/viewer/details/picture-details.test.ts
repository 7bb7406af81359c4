/*
 * Checks the texts for sizes and formats, mostly at the values where rounding or the unit changes.
 */
import { describe, expect, it } from 'vitest';
import { fileLine, fileSize, formatName, pixelSize } from './picture-details';

describe('fileSize', () => {
  // The steps are at half a kilobyte: 165.499 rounds to 165 and 165.5 to 166.
  it.each([
    [0, '0 bytes'],
    [999, '999 bytes'],
    [1000, '1 KB'],
    [165_499, '165 KB'],
    [165_500, '166 KB'],
    [999_499, '999 KB'],
    // Rounds up to a thousand kilobytes: a megabyte.
    [999_500, '1.0 MB'],
    [2_345_678, '2.3 MB'],
  ])('%i bytes → %s', (bytes, text) => {
    expect(fileSize(bytes)).toBe(text);
  });
});

describe('the file line', () => {
  // AVIF is not in the name table, so its row checks the upper-case fallback.
  it.each([
    ['jpeg', 165_000, '165 KB · JPEG'],
    ['png', 1_200_000, '1.2 MB · PNG'],
    ['webp', 800, '800 bytes · WebP'],
    ['avif', 5000, '5 KB · AVIF'],
  ])('%s of %i bytes → %s', (format, bytes, text) => {
    expect(fileLine({ format, bytes })).toBe(text);
  });

  it('names formats and sizes as people write them', () => {
    expect(formatName('webp')).toBe('WebP');
    expect(pixelSize(1080, 2340)).toBe('1080 × 2340');
  });
});
