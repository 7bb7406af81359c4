/*
 * Checks what the native share adapter passes to the plugin and how it treats the plugin's
 * rejections. The plugin's share is one hoisted mock that resolves by default, and single tests
 * make it reject once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SharedFile, ShareSheet } from './definitions';

const plugin = vi.hoisted(() => ({ share: vi.fn(async (): Promise<object> => ({})) }));
vi.mock('@capacitor/share', () => ({ Share: plugin }));

const { ShareSheetNative } = await import('./native');

const shared: SharedFile = {
  file: { name: 'file_1.jpg', path: '/cache/file_1.jpg', uri: 'file:///cache/file_1.jpg' },
  mimeType: 'image/jpeg',
  bytes: new Uint8Array([1]),
};

beforeEach(() => {
  vi.clearAllMocks();
});

describe('ShareSheetNative.share', () => {
  it('hands the file URIs to the plugin, no text, no title', async () => {
    const sheet: ShareSheet = new ShareSheetNative();
    await sheet.share({ files: [shared], anchor: { left: 1, top: 2, width: 3, height: 4 } });
    // The exact match also proves that the anchor, though given, is dropped.
    expect(plugin.share).toHaveBeenCalledExactlyOnceWith({ files: ['file:///cache/file_1.jpg'] });
  });

  it('resolves when the user cancels, and rejects on other failures', async () => {
    // The adapter compares the whole message, so this text must equal its CANCELED constant; a
    // different message is rethrown.
    plugin.share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(new ShareSheetNative().share({ files: [shared] })).resolves.toBeUndefined();

    plugin.share.mockRejectedValueOnce(new Error("Can't share while sharing is in progress"));
    await expect(new ShareSheetNative().share({ files: [shared] })).rejects.toThrow('in progress');
  });
});
