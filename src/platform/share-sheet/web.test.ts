// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SharedFile } from './definitions';
import { ShareSheetWeb } from './web';

const shared: SharedFile = {
  file: { name: 'file_1.jpg', path: 'blob:local/1', uri: 'blob:local/1' },
  mimeType: 'image/jpeg',
  bytes: new Uint8Array([1, 2]),
};

afterEach(() => {
  // restoreAllMocks undoes the spy on the anchor's click, and unstubAllGlobals puts the real
  // navigator back, so the download cases do not inherit a share sheet from an earlier test.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Replaces navigator with one whose canShare gives the fixed answer that selects the branch: true
 * leads to share, false to the download. Returns both mocks so that a test can read their calls.
 */
function browserSheet(canShare: boolean, share: (data: ShareData) => Promise<void> = async () => {}) {
  const api = { canShare: vi.fn((_data: { files: File[] }) => canShare), share: vi.fn(share) };
  vi.stubGlobal('navigator', { ...navigator, ...api });
  return api;
}

describe('ShareSheetWeb.share', () => {
  it('shares File objects built from the bytes and MIME type, files only', async () => {
    const api = browserSheet(true);
    await new ShareSheetWeb().share({ files: [shared] });

    expect(api.share).toHaveBeenCalledTimes(1);
    const data = api.share.mock.calls[0]?.[0] ?? {};
    expect(Object.keys(data)).toEqual(['files']);
    const [file] = data.files ?? [];
    // The size of 2 comes from the two bytes in the fixture, so the File holds the bytes and not
    // the blob address.
    expect([file?.name, file?.type, file?.size]).toEqual(['file_1.jpg', 'image/jpeg', 2]);
    // The browser must be asked about the same files that are then shared, since its answer
    // depends on them.
    expect(api.canShare.mock.calls[0]?.[0].files).toEqual(data.files);
  });

  it('resolves when the user closes the sheet, and rejects on other failures', async () => {
    // The adapter recognises a cancel by the error's name, 'AbortError', and not by its message.
    browserSheet(true, async () => Promise.reject(new DOMException('closed', 'AbortError')));
    await expect(new ShareSheetWeb().share({ files: [shared] })).resolves.toBeUndefined();

    browserSheet(true, async () => Promise.reject(new DOMException('no activation', 'NotAllowedError')));
    await expect(new ShareSheetWeb().share({ files: [shared] })).rejects.toThrow('no activation');
  });

  // The second case stubs nothing: jsdom's navigator has no canShare, so the optional call yields
  // undefined, which is not true, and the download path runs.
  it.each([
    ['refuses files', () => browserSheet(false)],
    ['has no share sheet', () => {}],
  ])('offers a download of the file where the browser %s', async (_case, setUp) => {
    setUp();
    const clicked: { href: string; download: string; attached: boolean }[] = [];
    // A regular function is needed for `this` to be the clicked anchor. Its state is recorded
    // during the click because the anchor is expected to be gone from the document afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, attached: this.isConnected });
    });

    await new ShareSheetWeb().share({ files: [shared] });

    expect(clicked).toEqual([{ href: 'blob:local/1', download: 'file_1.jpg', attached: true }]);
    expect(document.querySelector('a')).toBeNull();
  });
});
