/*
 * Checks the share button's fixed description, then presses a control built over fake ports and
 * follows one share from the dialog opening to its closing. The store's emitted values and the
 * sheet's recorded call are the evidence.
 */
import { describe, expect, it } from 'vitest';
import { materialGlyph, type GalleryItem } from '../../model';
import { FakeAssetBundle, FakeShareSheet, FakeTempFiles } from '../../platform/testing';
import type { ViewerControlContext } from '../viewer-controls';
import { SHARE_CONTROL, createShareControl } from './share-control';
import { SharingDialogStore } from './sharing-dialog-store';

const PATH = 'downloaded_assets/file_1700000000001.jpg';
const pictures: GalleryItem[] = [
  { image: { assetPath: 'downloaded_assets/file_1700000000000.jpg' }, title: 'A', description: '', fileName: 'A.jpg' },
  { image: { assetPath: PATH }, title: 'B', description: '', fileName: 'B.jpg' },
];

describe('SHARE_CONTROL', () => {
  it('is the circular "Share" button with the share glyph, on every platform', () => {
    expect(SHARE_CONTROL).toMatchObject({ id: 'share', icon: 0xe593, name: 'Share', form: 'circular' });
    expect(materialGlyph(SHARE_CONTROL.icon)).toBe('share');
    expect(['android', 'ios', 'web'].every((p) => SHARE_CONTROL.shown(p as 'android'))).toBe(true);
  });

  it("shares the picture at the pager's position with the dialog up until the sheet returns", async () => {
    const shareSheet = new FakeShareSheet();
    const dialog = new SharingDialogStore();
    const seen: boolean[] = [];
    dialog.subscribe((open) => seen.push(open));
    const control = createShareControl(() => ({
      assets: new FakeAssetBundle({ [PATH]: new Uint8Array([1]) }),
      tempFiles: new FakeTempFiles(),
      shareSheet,
      dialog,
      platform: 'android',
    }));
    // The position, not `index`, picks the picture: 0.5 rounds up to page 1, the one asset the
    // fake bundle holds. The cast lets the context carry just the fields that `run` reads here.
    const context = { pictures, index: 0, pagePosition: () => 0.5, button: {} } as unknown as ViewerControlContext;

    control.run(context);
    // True straight after `run`, because the dialog is shown before the first await.
    expect(dialog.state).toBe(true);
    // `run` returns no promise to wait on, so the test polls until the dialog has closed.
    await expect.poll(() => seen).toEqual([true, false]);
    const [shared] = (shareSheet.calls[0]?.args[0] as { files: { file: { name: string } }[] }).files;
    expect(shared?.file.name).toBe('file_1700000000001.jpg');
  });
});
