/*
 * Checks which plugin calls SystemBarsNative makes for a given overlay style on each platform. Two
 * plugins are mocked: the status bar plugin and the SystemBars object of Capacitor's core. Android
 * is expected to use both, iOS only the first, and a failed call must reach the caller.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import type * as CapacitorCore from '@capacitor/core';
import type { OverlayStyle } from './definitions';

const statusBar = vi.hoisted(() => ({
  setStyle: vi.fn(async () => {}),
  setOverlaysWebView: vi.fn(async () => {}),
}));
const coreBars = vi.hoisted(() => ({ setStyle: vi.fn(async () => {}) }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: statusBar, Style: { Dark: 'DARK', Light: 'LIGHT' } }));
// Spreads the real module and replaces SystemBars alone, so other imports from the core keep
// working.
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof CapacitorCore>()),
  SystemBars: coreBars,
}));

const { SystemBarsNative } = await import('./native');

const overlay: OverlayStyle = { statusBarIcons: 'light', navigationBarIcons: 'light' };

beforeEach(() => {
  vi.clearAllMocks();
});

it('on Android draws under a transparent status bar and gives both bars light icons, in both plugins', async () => {
  await new SystemBarsNative('android').setOverlayStyle(overlay);

  // The names run opposite ways: the plugin's style describes the background, the app's value the
  // icons. Light icons therefore become 'DARK', and dark icons 'LIGHT'.
  expect(statusBar.setStyle).toHaveBeenCalledExactlyOnceWith({ style: 'DARK' });
  expect(statusBar.setOverlaysWebView).toHaveBeenCalledExactlyOnceWith({ overlay: true });
  expect(coreBars.setStyle.mock.calls).toEqual([
    [{ style: 'DARK', bar: 'StatusBar' }],
    [{ style: 'DARK', bar: 'NavigationBar' }],
  ]);
});

// Different values for the two bars would expose a swap, which the shared fixture, light for both,
// cannot.
it('styles each bar on its own', async () => {
  await new SystemBarsNative('android').setOverlayStyle({ statusBarIcons: 'dark', navigationBarIcons: 'light' });

  expect(statusBar.setStyle).toHaveBeenCalledExactlyOnceWith({ style: 'LIGHT' });
  expect(coreBars.setStyle.mock.calls).toEqual([
    [{ style: 'LIGHT', bar: 'StatusBar' }],
    [{ style: 'DARK', bar: 'NavigationBar' }],
  ]);
});

it('on iOS sets only the status bar icons', async () => {
  await new SystemBarsNative('ios').setOverlayStyle(overlay);

  expect(statusBar.setStyle).toHaveBeenCalledExactlyOnceWith({ style: 'DARK' });
  expect(statusBar.setOverlaysWebView).not.toHaveBeenCalled();
  expect(coreBars.setStyle).not.toHaveBeenCalled();
});

it('rejects when a plugin call fails', async () => {
  const refused = new Error('not implemented');
  // Only the first core call is made to fail; toBe then requires that same error object, neither
  // wrapped nor replaced.
  coreBars.setStyle.mockRejectedValueOnce(refused);

  await expect(new SystemBarsNative('android').setOverlayStyle(overlay)).rejects.toBe(refused);
});
