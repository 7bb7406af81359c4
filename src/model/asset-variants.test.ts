/*
 * Pins down how variant files are named, how their URLs are joined to a base, and which original
 * paths are accepted. Expected names and widths are written out instead of taken from the module's
 * constants, so changing a width, the folder or the format there fails here.
 */
import { describe, expect, it } from 'vitest';
import { assetUrl, isAssetPath, srcSetOf, variantPath, variantsOf } from './asset-variants';

/**
 * Has the optional owner folder and the 13 digits that `ASSET_PATH_PATTERN` asks for.
 */
const OWNED = 'downloaded_assets/photogallery_1712345678_0a1b2c3d4e/file_1712345678901.jpg';

describe('variantPath', () => {
  // The cases cover all three extensions, with and without an owner folder; the original's
  // extension is dropped, not kept before `.webp`.
  it.each([
    [OWNED, 480, 'variants/downloaded_assets/photogallery_1712345678_0a1b2c3d4e/file_1712345678901-w480.webp'],
    ['downloaded_assets/a/file_1712345678901.png', 240, 'variants/downloaded_assets/a/file_1712345678901-w240.webp'],
    ['downloaded_assets/file_1712345678901.jpeg', 960, 'variants/downloaded_assets/file_1712345678901-w960.webp'],
  ])('%s at %i → %s', (asset, width, expected) => {
    expect(variantPath(asset, width)).toBe(expected);
  });

  // `Number.isInteger` turns away 2.5 and NaN; the `<= 0` check turns away 0 and -240.
  it.each([0, -240, 2.5, Number.NaN])('rejects width %s', (width) => {
    expect(() => variantPath(OWNED, width)).toThrow(RangeError);
  });
});

describe('variantsOf', () => {
  it('lists every width, ascending', () => {
    expect(variantsOf('downloaded_assets/file_1712345678901.jpg')).toEqual([
      { width: 240, path: 'variants/downloaded_assets/file_1712345678901-w240.webp' },
      { width: 360, path: 'variants/downloaded_assets/file_1712345678901-w360.webp' },
      { width: 480, path: 'variants/downloaded_assets/file_1712345678901-w480.webp' },
      { width: 540, path: 'variants/downloaded_assets/file_1712345678901-w540.webp' },
      { width: 720, path: 'variants/downloaded_assets/file_1712345678901-w720.webp' },
      { width: 960, path: 'variants/downloaded_assets/file_1712345678901-w960.webp' },
    ]);
  });
});

describe('URLs', () => {
  // A slash is added only where the base lacks one, so `/app` and `/app/` give the same URL.
  it.each([
    ['/', '/downloaded_assets/file_1712345678901.png'],
    ['/app', '/app/downloaded_assets/file_1712345678901.png'],
    ['/app/', '/app/downloaded_assets/file_1712345678901.png'],
    ['./', './downloaded_assets/file_1712345678901.png'],
  ])('assetUrl with base %s', (base, expected) => {
    expect(assetUrl('downloaded_assets/file_1712345678901.png', base)).toBe(expected);
  });

  // Passing `undefined` selects the default base `/`.
  it.each([
    [undefined, '/variants/downloaded_assets/a/file_1712345678901-w'],
    ['/app', '/app/variants/downloaded_assets/a/file_1712345678901-w'],
  ])('srcSetOf with base %s', (base, prefix) => {
    expect(srcSetOf('downloaded_assets/a/file_1712345678901.jpg', base)).toBe(
      [240, 360, 480, 540, 720, 960].map((w) => `${prefix}${w}.webp ${w}w`).join(', '),
    );
  });
});

describe('isAssetPath', () => {
  it.each([OWNED, 'downloaded_assets/file_1712345678901.png', 'downloaded_assets/x/file_1712345678901.jpeg'])(
    'accepts %s',
    (value) => expect(isAssetPath(value)).toBe(true),
  );

  // The owner id is a single segment that starts with a letter or digit, which rules out `..` and
  // `a/b`. `file_171234567890` has 12 digits, one too few. The last case holds because `$` without
  // the `m` flag matches only at the very end in JavaScript, not before a final newline.
  it.each([
    'downloaded_assets/../file_1712345678901.jpg',
    'downloaded_assets/a/../../file_1712345678901.jpg',
    '/downloaded_assets/file_1712345678901.jpg',
    'downloaded_assets\\a\\file_1712345678901.jpg',
    'downloaded_assets/a/b/file_1712345678901.jpg',
    'downloaded_assets/file_171234567890.jpg',
    'downloaded_assets/file_1712345678901.gif',
    'other/file_1712345678901.jpg',
    'downloaded_assets/file_1712345678901.jpg\n',
  ])('rejects %j', (value) => expect(isAssetPath(value)).toBe(false));
});
