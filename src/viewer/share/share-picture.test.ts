/*
 * Covers the whole share flow: choosing the page nearest to the pager's position, reading its
 * asset, writing a temporary copy and handing that copy to the share sheet. The small helpers for
 * index, MIME type and file name are checked by tables. The flow itself runs over fakes made
 * afresh by `setUp`, whose recorded calls and dialog log show what happened and in what order.
 * Failures must end in a debug line, not in a rejection.
 */
import { describe, expect, it } from 'vitest';
import type { GalleryItem } from '../../model';
import type { PlatformName } from '../../platform';
import { Deferred, FakeAssetBundle, FakeShareSheet, FakeTempFiles, recordDebugLines } from '../../platform/testing';
import { mimeTypeOf, shareFileName, shareIndex, sharePicture } from './share-picture';

const debug = recordDebugLines();

/**
 * Takes a single digit: 4 gives `file_1700000000004.jpg`.
 */
const assetPath = (n: number) => `downloaded_assets/owner/file_170000000000${n}.jpg`;
/**
 * `fileName` differs from the last part of the asset path, so the tests can tell which of the two
 * names the shared file.
 */
const picture = (n: number): GalleryItem => ({
  image: { assetPath: assetPath(n) },
  title: `Title ${n}`,
  description: '',
  fileName: `Title ${n}.jpg`,
});
const PICTURES = [0, 1, 2, 3, 4, 5].map(picture);
const BYTES = new Uint8Array([9, 8, 7]);

/**
 * Offers only `getBoundingClientRect`, with the extra fields a real `DOMRect` has, so the iOS case
 * below proves that just left, top, width and height are passed on.
 */
function button(): HTMLElement {
  const rect = { left: 300, top: 600, width: 56, height: 56, right: 356, bottom: 656, x: 300, y: 600 };
  return { getBoundingClientRect: () => ({ ...rect, toJSON: () => rect }) } as unknown as HTMLElement;
}

function setUp() {
  // All pictures share the same bytes, so the recorded path, not the content, tells which one was
  // read.
  const assets = new FakeAssetBundle(Object.fromEntries(PICTURES.map((p) => [p.image.assetPath, BYTES])));
  const tempFiles = new FakeTempFiles();
  const shareSheet = new FakeShareSheet();
  const dialog: string[] = [];
  const deps = {
    assets,
    tempFiles,
    shareSheet,
    // Logs both the opening and the closing, which is the function it returns, so a test can check
    // that each `show` is followed by its `close`.
    showDialog: () => {
      dialog.push('show');
      return () => dialog.push('close');
    },
  };
  const share = (position: number | undefined, platform: PlatformName = 'android') =>
    sharePicture({ pictures: PICTURES, position, button: button(), platform }, deps);
  return { assets, tempFiles, shareSheet, dialog, share };
}

describe('shareIndex', () => {
  // Halves round up: 3.5 gives 4, while 3.49 gives 3. Positions beyond the ends are clamped, so 7
  // of 6 pages gives 5, and a missing position, NaN or an empty gallery gives 0. Since `toBe`
  // tells -0 from 0, the result for -0.4 must be a plain 0, although `Math.round(-0.4)` is -0.
  it.each([
    [3.6, 6, 4],
    [3.5, 6, 4],
    [3.49, 6, 3],
    [undefined, 6, 0],
    [Number.NaN, 6, 0],
    [-0.4, 6, 0],
    [-2, 6, 0],
    [5.4, 6, 5],
    [7, 6, 5],
    [2, 0, 0],
  ])('position %s of %i pages → %i', (position, count, index) => {
    expect(shareIndex(position, count)).toBe(index);
  });
});

describe('mimeTypeOf', () => {
  // The extension is matched whatever its case. An unlisted one, or a name without a dot such as
  // `jpg`, falls back to the generic binary type.
  it.each([
    ['file_1.jpg', 'image/jpeg'],
    ['file_1.JPEG', 'image/jpeg'],
    ['a.png', 'image/png'],
    ['a.WebP', 'image/webp'],
    ['a.gif', 'image/gif'],
    ['a.tiff', 'application/octet-stream'],
    ['jpg', 'application/octet-stream'],
  ])('%s → %s', (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });
});

describe('shareFileName', () => {
  it.each([
    ['downloaded_assets/owner/file_1700000000000.jpg', 'file_1700000000000.jpg'],
    ['downloaded_assets/file_1700000000000.png', 'file_1700000000000.png'],
    ['file_1.jpg', 'file_1.jpg'],
  ])('%s → %s', (path, name) => {
    expect(shareFileName(path)).toBe(name);
  });
});

describe('sharePicture', () => {
  it('copies the picture a swipe stands nearest to and shares that one file, the dialog up meanwhile', async () => {
    const { assets, tempFiles, shareSheet, dialog, share } = setUp();
    // Keeps the share sheet open until the test resolves it, so the state in between can be
    // observed.
    shareSheet.pending = new Deferred<void>();

    const done = share(3.6);
    // A zero timeout lets the promise steps of reading and writing finish first; by then the flow
    // is waiting on the sheet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shareSheet.calls).toHaveLength(1);
    expect(dialog).toEqual(['show']);

    shareSheet.pending.resolve();
    await done;
    // Position 3.6 rounds to 4, so only picture 4 is read.
    expect(assets.calls).toEqual([{ method: 'read', args: [{ path: assetPath(4) }] }]);
    expect(tempFiles.calls).toEqual([{ method: 'write', args: [{ name: 'file_1700000000004.jpg', bytes: BYTES }] }]);
    expect(shareSheet.calls).toEqual([
      {
        method: 'share',
        args: [
          {
            files: [
              {
                file: {
                  name: 'file_1700000000004.jpg',
                  path: '/tmp-fake/file_1700000000004.jpg',
                  uri: 'file:///tmp-fake/file_1700000000004.jpg',
                },
                mimeType: 'image/jpeg',
                bytes: BYTES,
              },
            ],
          },
        ],
      },
    ]);
    expect(dialog).toEqual(['show', 'close']);
    expect(debug.lines).toEqual([]);
  });

  it('writes the same file name and shares again when the same picture is shared twice', async () => {
    const { tempFiles, shareSheet, dialog, share } = setUp();
    await share(2);
    await share(2);
    const names = tempFiles.calls.map((call) => (call.args[0] as { name: string }).name);
    // The second share reuses the name instead of adding a counter, and it writes the file again.
    expect(names).toEqual(['file_1700000000002.jpg', 'file_1700000000002.jpg']);
    expect(shareSheet.calls).toHaveLength(2);
    expect(dialog).toEqual(['show', 'close', 'show', 'close']);
  });

  it.each([
    ['android', undefined],
    ['web', undefined],
    ['ios', { left: 300, top: 600, width: 56, height: 56 }],
  ] as const)('on %s anchors the sheet to %j', async (platform, anchor) => {
    const { shareSheet, share } = setUp();
    await share(1, platform);
    const options = shareSheet.calls[0]?.args[0] as object;
    // On Android and the web the option must be left out altogether.
    if (anchor) expect(options).toHaveProperty('anchor', anchor);
    else expect(options).not.toHaveProperty('anchor');
  });

  // One failure for each step: reading, writing and sharing. The dialog is already up in all
  // three, so each must still close it.
  it.each([
    ['the asset is missing', (s: ReturnType<typeof setUp>) => s.assets.assets.clear(), 'Error: Asset not found'],
    [
      'the write fails',
      (s: ReturnType<typeof setUp>) => (s.tempFiles.failure = new Error('disk full')),
      'Error: disk full',
    ],
    ['the share fails', (s: ReturnType<typeof setUp>) => (s.shareSheet.failure = new Error('busy')), 'Error: busy'],
  ])('when %s, logs the failure, closes the dialog and resolves', async (_case, fail, line) => {
    const s = setUp();
    fail(s);
    // It has to resolve because the share button discards the promise, and a rejection there would
    // go unhandled.
    await expect(s.share(0)).resolves.toBeUndefined();
    expect(s.dialog).toEqual(['show', 'close']);
    expect(debug.lines).toHaveLength(1);
    expect(debug.lines[0]).toContain(line);
  });
});
