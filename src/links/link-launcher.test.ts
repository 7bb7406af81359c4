/*
 * Covers which texts count as web addresses, then what LinkLauncher.open makes of each answer from
 * its opener. FakeLinkOpener stands in for the system: its fields set the answers beforehand, and
 * its calls list records what was asked, in order. A refused canOpen or a failing open rejects,
 * while an untaken address only prints a line.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDebugPrint, type DebugPrint } from '../platform';
import { FakeLinkOpener } from '../platform/testing';
import { LinkLauncher, isWebAddress } from './link-launcher';

describe('isWebAddress', () => {
  // The no-break and em space row needs trimStart, because the URL parser itself strips only ASCII
  // spaces and control characters at the ends. That parser also drops the trailing spaces of the
  // fourth row.
  it.each([
    ['  https://example.com/about', true],
    ['\t\n https://example.com', true],
    ['\u00a0\u2003https://example.com', true],
    ['https://example.com   ', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM/Store', true],
    ['mailto:hello@example.com', false],
    ['ftp://example.com/file', false],
    ['https://exa mple.com', false],
    ['http://[::1', false],
    ['just some words', false],
    ['   ', false],
    ['', false],
  ])('%j → %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});

describe('LinkLauncher.open', () => {
  let restoreDebugPrint: DebugPrint | undefined;
  afterEach(() => {
    // Puts back the printer a test replaced, even when its expectations failed, so later tests do
    // not write into its lines array.
    if (restoreDebugPrint) setDebugPrint(restoreDebugPrint);
    restoreDebugPrint = undefined;
  });

  const fixedOptions = { webView: false, javaScript: false, domStorage: false, universalLinksOnly: false, headers: {} };

  it('rejects with the exact text and never opens when nothing can open the address', async () => {
    const opener = new FakeLinkOpener();
    opener.canOpenAnswer = false;

    await expect(new LinkLauncher(opener).open('myapp://settings')).rejects.toThrow(
      new Error('Could not launch myapp://settings'),
    );
    // Comparing the whole call list proves that open was not called after the refusal.
    expect(opener.calls).toEqual([{ method: 'canOpen', args: [{ url: 'myapp://settings' }] }]);
  });

  it.each([
    ['  https://example.com/about', true],
    ['mailto:hello@example.com', false],
  ])('opens %j once, as given, with webAddress %s', async (address, webAddress) => {
    const opener = new FakeLinkOpener();

    await new LinkLauncher(opener).open(address);

    const opens = opener.calls.filter((call) => call.method === 'open');
    // The leading spaces must survive in url, although the same address is trimmed for working out
    // webAddress.
    expect(opens).toEqual([{ method: 'open', args: [{ url: address, ...fixedOptions, webAddress }] }]);
  });

  it('resolves, with a development line only, when the system reports that nothing took the address', async () => {
    const lines: string[] = [];
    restoreDebugPrint = setDebugPrint((line) => lines.push(line));
    const opener = new FakeLinkOpener();
    opener.completed = false;

    await expect(new LinkLauncher(opener).open('https://example.com')).resolves.toBeUndefined();
    expect(lines).toEqual(['Link not taken by the system: https://example.com']);
  });

  it('rejects with the opener error when handing over fails', async () => {
    const opener = new FakeLinkOpener();
    opener.failOpen = true;

    // toBe checks identity, so wrapping the opener's error in a new one would fail here.
    await expect(new LinkLauncher(opener).open('https://example.com')).rejects.toBe(opener.openError);
  });
});
