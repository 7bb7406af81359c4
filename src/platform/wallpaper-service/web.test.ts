// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WallpaperServiceWeb } from './web';

// The spies sit on the shared anchor prototype, so one left in place would leak into the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('WallpaperServiceWeb', () => {
  it('offers the file as a download named wallpaper.png and answers 1', async () => {
    const clicked: HTMLAnchorElement[] = [];
    // A regular function, because an arrow function would not receive the clicked anchor as
    // `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });

    await expect(new WallpaperServiceWeb().setFromFile({ path: 'blob:http://app/1', location: 1 })).resolves.toEqual({
      result: 1,
    });
    expect(clicked.map((a) => [a.href, a.download])).toEqual([['blob:http://app/1', 'wallpaper.png']]);
    // No anchor may stay behind in the page once the download has started.
    expect(document.querySelector('a')).toBeNull();
  });

  it.each([
    ['the click fails', 'blob:http://app/1'],
    ['there is no file', ''],
  ])('answers 0 when %s', async (_, path) => {
    // A throwing click must come out as the answer 0, not as a rejection.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {
      throw new Error('blocked');
    });

    await expect(new WallpaperServiceWeb().setFromFile({ path, location: 2 })).resolves.toEqual({ result: 0 });
  });
});
