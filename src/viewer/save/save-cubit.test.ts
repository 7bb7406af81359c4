/*
 * Drives `SaveCubit` over fake ports and checks what it publishes, what reaches the saver, which
 * haptic outcome it asks for and what it logs. Each test builds its own cubit and fakes through
 * `setUp`, while the debug recorder is shared by the whole file.
 */
import { describe, expect, it } from 'vitest';
import type { GalleryItem } from '../../model';
import { PictureAccessDenied, type PictureDestination } from '../../platform';
import { Deferred, FakeAssetBundle, FakeHaptics, FakePictureSaver, recordDebugLines } from '../../platform/testing';
import { SaveCubit, type SaveState } from './save-cubit';

/**
 * The tests expect exact line counts, so they rely on this list being empty when each one starts.
 */
const debug = recordDebugLines();
const PATH = 'downloaded_assets/gallery_1/file_1700000000000.png';
const BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
/**
 * The title holds a colon and `fileName` differs from both title and asset, so the name the saver
 * gets shows that it was built from the title and the asset path.
 */
const picture: GalleryItem = {
  image: { assetPath: PATH },
  title: 'Pastel: Aesthetic (102)',
  description: '',
  fileName: 'x.png',
};

function setUp() {
  const assets = new FakeAssetBundle({ [PATH]: BYTES });
  const saver = new FakePictureSaver();
  const haptics = new FakeHaptics();
  const cubit = new SaveCubit({ assets, saver, haptics });
  const seen: SaveState[] = [];
  // Collects the states emitted after subscribing; the expected lists therefore start at
  // SaveInProgress, without the idle state.
  cubit.subscribe((state) => seen.push(state));
  return { assets, saver, haptics, cubit, seen };
}

const outcomes = (haptics: FakeHaptics) => haptics.calls.map((call) => call.args[0]);

describe('SaveCubit', () => {
  it.each<[PictureDestination, string]>([
    ['photos', 'Saved to Photos'],
    ['pictures', 'Saved to Pictures'],
    ['downloads', 'Downloaded'],
  ])('saves the original under the title to %s and says %j, with the success feedback', async (where, text) => {
    const { saver, haptics, cubit, seen } = setUp();
    saver.destination = where;
    await cubit.save(picture);

    expect(saver.calls).toEqual([
      { method: 'save', args: [{ name: 'Pastel Aesthetic (102).png', bytes: BYTES, mimeType: 'image/png' }] },
    ]);
    expect(seen).toEqual([{ kind: 'SaveInProgress' }, { kind: 'SaveDone', text }]);
    expect(outcomes(haptics)).toEqual([{ outcome: 'success' }]);
    expect(debug.lines).toEqual([]);
  });

  it('does nothing on a save while one is under way, and saves again once it has ended', async () => {
    const { assets, saver, cubit, seen } = setUp();
    // Holds the first save open inside the saver, so the second call arrives while the state is
    // still SaveInProgress.
    saver.pending = new Deferred<void>();
    const first = cubit.save(picture);
    await cubit.save(picture);
    // One read proves that the second call returned before it touched any port.
    expect(assets.calls).toHaveLength(1);

    saver.pending.resolve();
    await first;
    await cubit.save(picture);
    expect(saver.calls).toHaveLength(2);
    expect(seen.map((s) => s.kind)).toEqual(['SaveInProgress', 'SaveDone', 'SaveInProgress', 'SaveDone']);
  });

  it.each([
    ['the picture cannot be read', (s: ReturnType<typeof setUp>) => s.assets.assets.clear(), 'Asset not found'],
    ['the saver fails', (s: ReturnType<typeof setUp>) => (s.saver.failure = new Error('disk full')), 'disk full'],
  ])('when %s, says "Could not save the picture.", logs why and gives the error feedback', async (_, fail, why) => {
    const s = setUp();
    fail(s);
    // The promise must resolve even though a port failed, since callers learn of the failure from
    // the state.
    await expect(s.cubit.save(picture)).resolves.toBeUndefined();
    expect(s.seen.at(-1)).toEqual({ kind: 'SaveFailed', text: 'Could not save the picture.' });
    expect(debug.lines).toHaveLength(1);
    expect(debug.lines[0]).toContain(why);
    expect(outcomes(s.haptics)).toEqual([{ outcome: 'error' }]);
  });

  // 'downloads' has no row because its refusal text is the general failure message.
  it.each<[PictureDestination, string]>([
    ['photos', 'Allow access to Photos in Settings to save pictures.'],
    ['pictures', 'Allow access to storage in Settings to save pictures.'],
  ])('turns a refused access to %s into %j', async (where, text) => {
    const s = setUp();
    s.saver.failure = new PictureAccessDenied(where);
    await s.cubit.save(picture);
    expect(s.seen.at(-1)).toEqual({ kind: 'SaveFailed', text });
    expect(outcomes(s.haptics)).toEqual([{ outcome: 'error' }]);
  });
});
