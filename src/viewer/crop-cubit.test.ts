/*
 * Drives `CropCubit` through reading, cutting and writing with fake assets, fake temporary files
 * and a mocked cut, so no real image is decoded. `setUp` wires these together and records the
 * states emitted after it subscribes, and the cases compare that list in order. Tests that expect
 * a cut await `start` first, because `crop` returns at once unless the state is `ViewerCropping`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GalleryItem } from '../model';
import { SocketFailure, UnavailableError } from '../platform';
import { FakeAssetBundle, FakeTempFiles, recordDebugLines } from '../platform/testing';
import { CropCubit, type CropState } from './crop-cubit';

/**
 * One recorder serves the whole file. The exact matches on `debug.lines` need the list to hold
 * only the current test's lines.
 */
const debug = recordDebugLines();
const PATH = 'downloaded_assets/gallery_1/file_1700000000000.jpg';
const picture: GalleryItem = { image: { assetPath: PATH }, title: 'Dunes', description: '', fileName: 'file.jpg' };
const original = new Uint8Array([1, 2, 3]);
const rect = { x: 1, y: 2, width: 30, height: 60 };

/**
 * The default cut resolves to bytes unlike `original`, so a write of the uncut picture would fail
 * the comparison. Subscribing does not report the current state, so `seen` begins with the first
 * emission after setup.
 */
function setUp(cut = vi.fn(async () => new Uint8Array([9, 9]))) {
  const assets = new FakeAssetBundle({ [PATH]: original });
  const tempFiles = new FakeTempFiles();
  const cubit = new CropCubit({ assets, tempFiles, cut });
  const seen: CropState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return { assets, tempFiles, cubit, seen, cut };
}

const kinds = (seen: CropState[]) => seen.map((s) => s.kind);

describe('CropCubit', () => {
  it('starts browsing, and start reads the picture and opens the crop mode with its bytes', async () => {
    const { cubit, seen, assets } = setUp();
    expect(cubit.state).toEqual({ kind: 'ViewerBrowsing' });

    await cubit.start(picture);

    expect(assets.calls).toEqual([{ method: 'read', args: [{ path: PATH }] }]);
    expect(seen).toEqual([{ kind: 'ViewerBusy' }, { kind: 'ViewerCropping', bytes: original }]);
  });

  // `start` picks the text with `instanceof`: a `SocketFailure` gets the connection message, any
  // other `Error` the general one. The log line is the bare `message`, without the "Error:" prefix
  // that the crop and write failures carry.
  it.each([
    [new SocketFailure('host unreachable'), 'Could not download the wallpaper. Please, check the internet connection.'],
    [new Error('Asset not found'), 'An error has occurred while trying to set wallpaper.'],
  ])('turns a failed read (%s) into its message and logs it', async (failure, text) => {
    const { cubit, seen, assets } = setUp();
    assets.failure = failure;

    await cubit.start(picture);

    expect(seen).toEqual([{ kind: 'ViewerBusy' }, { kind: 'ViewerMessage', text }]);
    expect(debug.lines).toEqual([failure.message]);
  });

  it('lets a throw that is no Error through', async () => {
    // Built by hand because the rejection is a plain string. No `cut` is needed: `start` rethrows
    // before anything is cropped.
    const cubit = new CropCubit({
      assets: { read: () => Promise.reject('fault') },
      tempFiles: new FakeTempFiles(),
    });
    await expect(cubit.start(picture)).rejects.toBe('fault');
  });

  it('closes the crop mode without writing anything', async () => {
    const { cubit, seen, tempFiles, cut } = setUp();
    await cubit.start(picture);

    cubit.closeCrop();

    expect(kinds(seen)).toEqual(['ViewerBusy', 'ViewerCropping', 'ViewerBrowsing']);
    expect(cut).not.toHaveBeenCalled();
    expect(tempFiles.calls).toEqual([]);
  });

  it('crops the rectangle from the original, writes the PNG unchanged as cropped_image.jpg, and hands over the file', async () => {
    const { cubit, seen, tempFiles, cut } = setUp();
    await cubit.start(picture);

    await cubit.crop(rect);

    expect(cut).toHaveBeenCalledExactlyOnceWith(original, rect);
    expect(tempFiles.calls).toEqual([
      { method: 'write', args: [{ name: 'cropped_image.jpg', bytes: new Uint8Array([9, 9]) }] },
    ]);
    // The first two states, `ViewerBusy` and `ViewerCropping`, come from `start`; slicing them off
    // leaves what `crop` emitted.
    expect(seen.slice(2)).toEqual([
      { kind: 'ViewerBusy' },
      {
        kind: 'ViewerCropped',
        file: {
          name: 'cropped_image.jpg',
          path: '/tmp-fake/cropped_image.jpg',
          uri: 'file:///tmp-fake/cropped_image.jpg',
        },
      },
    ]);
  });

  it('writes every crop to the same file', async () => {
    const { cubit, tempFiles } = setUp();
    // `cropped` has no state guard, unlike `crop`, so it can be called straight from browsing.
    // Each call is awaited, which keeps the two writes in order.
    for (const bytes of [new Uint8Array([1]), new Uint8Array([2])]) await cubit.cropped(bytes);

    expect(tempFiles.calls.map((c) => (c.args[0] as { name: string }).name)).toEqual([
      'cropped_image.jpg',
      'cropped_image.jpg',
    ]);
  });

  // The third column is the error as `String(error)` renders it, name included. For
  // `UnavailableError` it is computed, so the test does not depend on that class's wording.
  it.each([
    ['a rejected write', new Error('disk full'), 'Error: disk full'],
    ['no temporary directory', new UnavailableError('TempFiles'), String(new UnavailableError('TempFiles'))],
  ])('goes back to browsing with the start failure message after %s, and logs it', async (_, failure, line) => {
    const { cubit, seen, tempFiles } = setUp();
    // Setting the failure before `start` is harmless, since `start` only touches the assets; the
    // error first shows when `crop` reaches its write.
    tempFiles.failure = failure;
    await cubit.start(picture);

    await cubit.crop(rect);

    expect(seen.slice(2)).toEqual([
      { kind: 'ViewerBusy' },
      { kind: 'ViewerMessage', text: 'An error has occurred while trying to set wallpaper.' },
    ]);
    expect(cubit.state.kind).not.toBe('ViewerBusy');
    expect(debug.lines).toEqual([`Could not write the cropped picture: ${line}`]);

    // The flow can start again from there.
    tempFiles.failure = undefined;
    // `start` does not look at the current state, so it runs from `ViewerMessage` just as from
    // browsing.
    await cubit.start(picture);
    expect(cubit.state.kind).toBe('ViewerCropping');
  });

  it('goes back to the picture when the cut fails, and ignores a crop outside the crop mode', async () => {
    const { cubit, seen, tempFiles } = setUp(vi.fn(() => Promise.reject(new Error('decode failed'))));
    // Still browsing here, so `crop` returns before it emits busy or calls the cut. Had the cut
    // run, its rejection would add a second line to the debug output checked at the end.
    await cubit.crop(rect);
    expect(seen).toEqual([]);

    await cubit.start(picture);
    await cubit.crop(rect);

    expect(kinds(seen)).toEqual(['ViewerBusy', 'ViewerCropping', 'ViewerBusy', 'ViewerBrowsing']);
    expect(tempFiles.calls).toEqual([]);
    expect(debug.lines).toEqual(['Could not crop the picture: Error: decode failed']);
  });
});
