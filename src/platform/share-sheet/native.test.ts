/*
 * Checks which of two mocked plugins the native share sheet calls, and what it does when they
 * reject. `plugin` is the npm share plugin and `anchored` the app's own; both resolve unless a
 * test queues a rejection. Calls are cleared before each test, so the counts cover one test alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SharedFile, ShareSheet } from './definitions';

const plugin = vi.hoisted(() => ({ share: vi.fn(async (): Promise<object> => ({})) }));
const anchored = vi.hoisted(() => ({ share: vi.fn(async (): Promise<object> => ({})) }));
vi.mock('@capacitor/share', () => ({ Share: plugin }));
vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) => (name === 'AnchoredShare' ? anchored : undefined),
}));

const { ShareSheetNative } = await import('./native');

const shared: SharedFile = {
  file: { name: 'file_1.jpg', path: '/cache/file_1.jpg', uri: 'file:///cache/file_1.jpg' },
  mimeType: 'image/jpeg',
  bytes: new Uint8Array([1]),
};
const anchor = { left: 1, top: 2, width: 3, height: 4 };
/**
 * The adapter recognises a missing plugin by this `code`; the message plays no part.
 */
const unimplemented = Object.assign(new Error('"AnchoredShare" plugin is not implemented on ios'), {
  code: 'UNIMPLEMENTED',
});

beforeEach(() => {
  vi.clearAllMocks();
});

describe('ShareSheetNative.share', () => {
  it('hands the file URIs to the share plugin, no text, no title, when there is no anchor', async () => {
    const sheet: ShareSheet = new ShareSheetNative();
    await sheet.share({ files: [shared] });
    expect(plugin.share).toHaveBeenCalledExactlyOnceWith({ files: ['file:///cache/file_1.jpg'] });
    expect(anchored.share).not.toHaveBeenCalled();
  });

  it('hands an anchor to the app plugin, and falls back to the share plugin only where that plugin is missing', async () => {
    await new ShareSheetNative().share({ files: [shared], anchor });
    expect(anchored.share).toHaveBeenCalledExactlyOnceWith({ files: ['file:///cache/file_1.jpg'], anchor });
    expect(plugin.share).not.toHaveBeenCalled();

    anchored.share.mockRejectedValueOnce(unimplemented);
    await new ShareSheetNative().share({ files: [shared], anchor });
    // The first share never reached this mock, so the single call is the fallback, and it carries
    // no anchor.
    expect(plugin.share).toHaveBeenCalledExactlyOnceWith({ files: ['file:///cache/file_1.jpg'] });
  });

  // Each row pairs an anchor, or none, with the plugin that it selects.
  it.each([
    ['the share plugin', undefined, plugin],
    ['the app plugin', anchor, anchored],
  ])('resolves when the user cancels %s, and rejects on other failures', async (_name, given, used) => {
    // Cancelling is recognised by this exact message, so a changed wording would surface as a
    // failure.
    used.share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(new ShareSheetNative().share({ files: [shared], anchor: given })).resolves.toBeUndefined();

    used.share.mockRejectedValueOnce(new Error("Can't share while sharing is in progress"));
    await expect(new ShareSheetNative().share({ files: [shared], anchor: given })).rejects.toThrow('in progress');
    // Two shares must make two calls in total. With an anchor, retrying the 'in progress' failure
    // through the share plugin would raise the sum to three, so this proves that only a missing
    // plugin triggers the fallback.
    expect(plugin.share.mock.calls.length + anchored.share.mock.calls.length).toBe(2);
  });
});
