// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LinkOpenOptions } from './definitions';
import { LinkOpenerWeb } from './web';

const options = (webAddress: boolean): LinkOpenOptions => ({
  webView: false,
  javaScript: false,
  domStorage: false,
  universalLinksOnly: false,
  headers: {},
  webAddress,
});

afterEach(() => {
  // The spies sit on the shared window and anchor prototype, so they are taken off after each
  // test.
  vi.restoreAllMocks();
});

describe('LinkOpenerWeb', () => {
  // The parser lowers the scheme's case and drops the tab inside `java\tscript`, so both disguised
  // forms end up as `javascript` and are refused. `ftp` parses and is not a refused scheme, but it
  // is neither a web nor a handler scheme, so it is false too.
  it.each([
    ['https://example.com', true],
    ['mailto:hello@example.com', true],
    ['tel:+441234567', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/hosts', false],
    ['ftp://example.com', false],
    ['not an address', false],
  ])('canOpen(%j) → %s', async (url, value) => {
    await expect(new LinkOpenerWeb().canOpen({ url })).resolves.toEqual({ value });
  });

  it('refuses a script address without opening a window or leaving the page', async () => {
    // Both ways out of the page are watched, since web addresses use `window.open` and mail or
    // phone addresses use an anchor click.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});

    await expect(new LinkOpenerWeb().open({ url: 'javascript:alert(1)', ...options(false) })).resolves.toEqual({
      completed: false,
    });
    expect(open).not.toHaveBeenCalled();
    expect(click).not.toHaveBeenCalled();
  });

  it('opens a web address in a new, detached window', async () => {
    // Null is also what a browser returns with `noopener`, so it must not be taken as a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);

    await new LinkOpenerWeb().open({ url: ' https://example.com/about', ...options(true) });

    // The leading space is gone because the parsed address is opened, not the raw text.
    expect(open).toHaveBeenCalledExactlyOnceWith('https://example.com/about', '_blank', 'noopener,noreferrer');
  });
});
