/*
 * Checks the native store adapter with all three plugins mocked: which platforms report a review
 * dialog, and how opening a listing falls from the store app to the browser to 'error'. The
 * platform is passed to the constructor, so each case runs without a real shell. The mocks succeed
 * by default, and a test overrides one call at a time to force the next step of the fallback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrint } from '../debug-print';
import { isUnavailable } from '../unavailable';

/**
 * Hoisted because the vi.mock factories below, which are themselves hoisted, read it.
 */
const plugins = vi.hoisted(() => ({
  requestReview: vi.fn(async () => {}),
  openUrl: vi.fn(async () => ({ completed: true })),
  browserOpen: vi.fn(async () => {}),
}));
vi.mock('@capacitor-community/in-app-review', () => ({ InAppReview: { requestReview: plugins.requestReview } }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: plugins.openUrl } }));
vi.mock('@capacitor/browser', () => ({ Browser: { open: plugins.browserOpen } }));

/**
 * Imported dynamically, after the mocks' object exists, so that the adapter binds to the mocked
 * plugins.
 */
const { StoreReviewNative } = await import('./native');

const APP = 'market://details?id=com.example.gallery';
const WEB = 'https://play.google.com/store/apps/details?id=com.example.gallery';

let restoreDebugPrint = (): void => {};
beforeEach(() => {
  vi.clearAllMocks();
  // Silences the messages the adapter prints when a step fails; setDebugPrint returns the previous
  // printer, which is put back after each test.
  const previous = setDebugPrint(() => {});
  restoreDebugPrint = () => setDebugPrint(previous);
});
afterEach(() => restoreDebugPrint());

describe('StoreReviewNative review dialog', () => {
  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s reports native review supported: %s', async (platform, supported) => {
    await expect(new StoreReviewNative(platform).isNativeReviewSupported()).resolves.toEqual({ supported });
  });

  // Both calls share one mock, so a count of one shows that the 'web' instance rejected before
  // reaching the plugin.
  it('asks the plugin in a shell and never on the web', async () => {
    await new StoreReviewNative('ios').requestReview();
    await expect(new StoreReviewNative('web').requestReview()).rejects.toSatisfy(isUnavailable);

    expect(plugins.requestReview).toHaveBeenCalledOnce();
  });
});

describe('StoreReviewNative.openStoreListing on Android', () => {
  it('opens the store app when it takes the address', async () => {
    await expect(new StoreReviewNative('android').openStoreListing({ appId: 'com.example.gallery' })).resolves.toEqual({
      result: 'store',
    });
    expect(plugins.openUrl).toHaveBeenCalledExactlyOnceWith({ url: APP });
    expect(plugins.browserOpen).not.toHaveBeenCalled();
  });

  // The launcher can fail in two ways, by resolving with `completed: false` or by rejecting, and
  // both must lead to the same web address.
  it.each([
    ['no app takes the store address', () => plugins.openUrl.mockResolvedValueOnce({ completed: false })],
    ['the launcher fails', () => plugins.openUrl.mockRejectedValueOnce(new Error('no activity'))],
  ])('falls back to the web page when %s', async (_label, arrange) => {
    arrange();

    await expect(new StoreReviewNative('android').openStoreListing({ appId: 'com.example.gallery' })).resolves.toEqual({
      result: 'browser',
    });
    expect(plugins.browserOpen).toHaveBeenCalledExactlyOnceWith({ url: WEB });
  });

  // Even with both steps failing the promise resolves, because callers are told that
  // openStoreListing never rejects.
  it('answers error when the browser fails too', async () => {
    plugins.openUrl.mockResolvedValueOnce({ completed: false });
    plugins.browserOpen.mockRejectedValueOnce(new Error('no browser'));

    await expect(new StoreReviewNative('android').openStoreListing({ appId: 'com.example.gallery' })).resolves.toEqual({
      result: 'error',
    });
  });
});

describe('StoreReviewNative.openStoreListing without a usable id', () => {
  // The android row fails the id check. The ios rows return at the platform check before the id is
  // looked at, so even a well-formed id gives 'error'.
  it.each([
    ['android', 'not an id'],
    ['ios', ''],
    ['ios', 'com.example.gallery'],
  ] as const)('on %s with %j answers error and asks nothing', async (platform, appId) => {
    await expect(new StoreReviewNative(platform).openStoreListing({ appId })).resolves.toEqual({ result: 'error' });
    expect(plugins.openUrl).not.toHaveBeenCalled();
    expect(plugins.browserOpen).not.toHaveBeenCalled();
  });
});
