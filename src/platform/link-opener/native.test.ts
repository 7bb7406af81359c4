/*
 * Checks which route LinkOpenerNative takes for an address: refused outright, answered without
 * asking, passed to the system launcher, or shown in the in-app browser. Both plugins are replaced
 * by mocks, and the platform is passed to the constructor, so one run covers Android and iOS.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LinkOpenOptions } from './definitions';

/**
 * `canOpenUrl` answers false by default, so a true in the `canOpen` table can only come from the
 * adapter's own rules.
 */
const plugins = vi.hoisted(() => ({
  canOpenUrl: vi.fn(async () => ({ value: false })),
  openUrl: vi.fn(async () => ({ completed: true })),
  browserOpen: vi.fn(async () => {}),
}));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: { canOpenUrl: plugins.canOpenUrl, openUrl: plugins.openUrl },
}));
vi.mock('@capacitor/browser', () => ({ Browser: { open: plugins.browserOpen } }));

const { LinkOpenerNative } = await import('./native');

const options = (webAddress: boolean): LinkOpenOptions => ({
  webView: false,
  javaScript: false,
  domStorage: false,
  universalLinksOnly: false,
  headers: {},
  webAddress,
});

beforeEach(() => {
  // Resets the call counts before each table row, which the exact-count checks depend on; the
  // default answers stay.
  vi.clearAllMocks();
});

describe('LinkOpenerNative.canOpen', () => {
  // `com.example.app` has no scheme and fails to parse, so it is false without a system check.
  // `market` parses but is not an assumed scheme, so the system is asked.
  it.each([
    ['android', 'https://example.com', true, false],
    ['android', 'mailto:hello@example.com', true, false],
    ['android', 'com.example.app', false, false],
    ['android', 'market://details?id=x', false, true],
    ['ios', 'https://example.com', true, false],
    ['ios', 'mailto:hello@example.com', false, true],
    ['ios', 'javascript:alert(1)', false, false],
    ['android', 'file:///sdcard/x', false, false],
  ] as const)('%s %j → %s (asks the system: %s)', async (platform, url, value, asked) => {
    await expect(new LinkOpenerNative(platform).canOpen({ url })).resolves.toEqual({ value });
    expect(plugins.canOpenUrl).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});

describe('LinkOpenerNative.open', () => {
  it('opens a web address on iOS in the in-app browser sheet', async () => {
    await new LinkOpenerNative('ios').open({ url: 'https://example.com/about', ...options(true) });

    expect(plugins.browserOpen).toHaveBeenCalledExactlyOnceWith({
      url: 'https://example.com/about',
      presentationStyle: 'popover',
    });
    expect(plugins.openUrl).not.toHaveBeenCalled();
  });

  it.each([
    ['android', 'https://example.com/', true],
    ['ios', 'mailto:hello@example.com', false],
  ] as const)('hands %s %j to the system launcher', async (platform, url, webAddress) => {
    // The default answer is true, so a false here shows that the launcher's own result is passed
    // on.
    plugins.openUrl.mockResolvedValueOnce({ completed: false });

    await expect(new LinkOpenerNative(platform).open({ url, ...options(webAddress) })).resolves.toEqual({
      completed: false,
    });
    expect(plugins.openUrl).toHaveBeenCalledExactlyOnceWith({ url });
    expect(plugins.browserOpen).not.toHaveBeenCalled();
  });
});
