// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GalleryItem, PhotoGalleryModel } from '../model';
import type { PlatformName } from '../platform';
import { LoadRetries, LoadRetriesContext } from '../ui';
import { PictureShapes } from './picture-sizes';
import { SharingDialogStore } from './share';
import {
  Deferred,
  FakeAssetBundle,
  FakeHaptics,
  FakePictureSaver,
  FakeClipboard,
  FakeShareSheet,
  FakeTempFiles,
  FakeWallpaperService,
  recordDebugLines,
} from '../platform/testing';

/**
 * Vitest lifts the vi.mock calls above the imports, so state their factories share with the tests
 * has to be hoisted too. Each cropper made leaves its ready callback here, and a test calls it
 * when the crop view may count as loaded.
 */
const cropper = vi.hoisted(() => ({ ready: [] as (() => void)[] }));
// The pagers made, and whether the next one ends its opening as it is made (no flight).
const pagers = vi.hoisted(() => ({
  made: [] as { events: { opened(): void; change(index: number): void } }[],
  openAtOnce: false,
  retries: 0,
}));

// The pager and the crop view need a real browser; their own tests cover them.
vi.mock('./picture-pager', () => ({
  PicturePager: class {
    /**
     * Keeps the options so that a test can report page changes and the flight's end itself. With
     * openAtOnce the opened event fires inside the constructor, while the viewer still has its
     * creating flag up and so sets the phase without flushSync, which React does not allow inside
     * a layout effect.
     */
    constructor(options: { events: { opened(): void; change(index: number): void } }) {
      pagers.made.push(options);
      if (pagers.openAtOnce) options.events.opened();
    }
    close() {}
    dispose() {}
    setSuspended() {}
    pagePosition() {
      return 0;
    }
    zoomToCover() {}
    /**
     * Counted on the shared object rather than on the instance, so the number can still be read
     * after the viewer is unmounted.
     */
    retryFailed() {
      pagers.retries += 1;
    }
  },
}));
vi.mock('cropperjs', () => ({
  default: class {
    /**
     * Nothing is called back from here: the cropper stays unready until a test runs the stored
     * callback.
     */
    constructor(_image: HTMLImageElement, options: { ready: () => void }) {
      cropper.ready.push(options.ready);
    }
    setAspectRatio() {}
    destroy() {}
    getData() {
      return { x: 0, y: 0, width: 2, height: 4, rotate: 0, scaleX: 1, scaleY: 1 };
    }
    getImageData() {
      return { naturalWidth: 10, naturalHeight: 10 };
    }
  },
}));
// Skips the drawing of the cropped picture, so the flow goes straight on to writing the temporary
// file.
vi.mock('./crop-image', () => ({ cropToPng: async () => new Uint8Array([0x89, 0x50]) }));

/**
 * Imported once the mocks are in place, so the viewer picks up the mocked pager, cropper and crop
 * function.
 */
const { PictureViewer } = await import('./picture-viewer');

recordDebugLines();
const PATH = 'downloaded_assets/gallery_1/file_1700000000000.jpg';
/**
 * All three share one asset path, so a single entry in the fake bundle serves every page. The
 * titles alone tell them apart, which is why the tests recognise a page by its title.
 */
const pictures: GalleryItem[] = [
  { image: { assetPath: PATH }, title: 'Dunes', description: '', fileName: 'file_1700000000000.jpg' },
  { image: { assetPath: PATH }, title: 'Tides', description: '', fileName: 'file_1700000000000.jpg' },
  { image: { assetPath: PATH }, title: 'Moors', description: '', fileName: 'file_1700000000000.jpg' },
];

// The hoisted objects last for the whole file. Without this reset, pagers.made[0] and
// cropper.ready[0] would belong to an earlier test, and the retry count would carry over.
beforeEach(() => {
  cropper.ready.length = 0;
  pagers.made.length = 0;
  pagers.openAtOnce = false;
  pagers.retries = 0;
  // jsdom has no object URLs, so both functions are put in place by hand.
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  cleanup();
  // Toasts live outside the viewer's tree and would outlast the test.
  for (const toast of document.querySelectorAll('ion-toast')) toast.remove();
});

/**
 * What a test may add to the defaults: onIndexChange goes to the viewer as a prop, while retries
 * goes to the context around it.
 */
interface ViewerExtras {
  onIndexChange?: (index: number) => void;
  retries?: LoadRetries;
}

/**
 * Draws the viewer on the first picture and hands back the fakes, so a test can set their failures
 * or answers after the render and read their calls. The fakes are returned even when withServices
 * is false, though the viewer then gets none of them.
 */
function renderViewer(
  platform: PlatformName = 'android',
  withServices = true,
  { retries = new LoadRetries(), ...extras }: ViewerExtras = {},
) {
  const services = {
    assets: new FakeAssetBundle({ [PATH]: new Uint8Array([1, 2, 3]) }),
    tempFiles: new FakeTempFiles(),
    wallpaper: new FakeWallpaperService(),
    shareSheet: new FakeShareSheet(),
    pictureSaver: new FakePictureSaver(),
    haptics: new FakeHaptics(),
    clipboard: new FakeClipboard(),
  };
  const sharingDialog = new SharingDialogStore();
  render(
    <LoadRetriesContext.Provider value={retries}>
      <PictureViewer
        model={{} as PhotoGalleryModel}
        pictures={pictures}
        initialIndex={0}
        onClose={() => {}}
        platform={platform}
        sharingDialog={sharingDialog}
        shapes={new PictureShapes('/')}
        services={withServices ? services : undefined}
        {...extras}
      />
    </LoadRetriesContext.Provider>,
  );
  return services;
}

/**
 * A query rather than a get, because several tests assert that the button is absent and need null
 * instead of an exception.
 */
const wallpaperButton = () => screen.queryByRole('button', { name: 'SET AS WALLPAPER' });
/**
 * Imitates the toolkit's back-button event: listeners register a handler with a priority, and a
 * handler registered at 60 runs at once while others are ignored. The crop test therefore depends
 * on the crop mode registering at 60.
 */
const backButton = () =>
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, run: () => void) => priority === 60 && run() },
    }),
  );

/**
 * Waits twice because the crop layout loads lazily: first for its button, then for the cropper to
 * be constructed. The cropper is not ready yet on return; a test that crops has to call
 * cropper.ready[0] first.
 */
async function openCrop() {
  fireEvent.click(wallpaperButton()!);
  await screen.findByRole('button', { name: 'Crop and set as wallpaper' });
  await waitFor(() => expect(cropper.ready).toHaveLength(1));
}

/**
 * Polls until exactly one toast exists and has drawn its text, which sits in the shadow root and
 * is empty at first. A second toast on screen would make this time out.
 */
async function toastText(): Promise<string> {
  return waitFor(() => {
    const toasts = document.querySelectorAll('ion-toast');
    expect(toasts).toHaveLength(1);
    const text = toasts[0]?.shadowRoot?.textContent ?? '';
    expect(text).not.toBe('');
    return text;
  });
}

describe('PictureViewer, paging', () => {
  it('names each new page once, whatever the pager reports again, and titles itself by it', () => {
    const told: number[] = [];
    renderViewer('android', true, { onIndexChange: (index) => told.push(index) });
    const change = (index: number) => act(() => pagers.made[0]!.events.change(index));
    // The viewer starts with index 0 as the one last told, so 0 is dropped, 1 is told, the
    // repeated 1 is dropped, 2 and then 1 are told, and the last 1 is dropped: [1, 2, 1].
    for (const index of [0, 1, 1, 2, 1, 1]) change(index);
    expect(told).toEqual([1, 2, 1]);
    expect(screen.getByRole('region').getAttribute('aria-label')).toBe('Tides');
  });

  it("tells the pager to load failed slides again at each of the app's retry rounds, until it goes", () => {
    const retries = new LoadRetries();
    renderViewer('android', true, { retries });
    expect(pagers.retries).toBe(0);
    act(() => retries.next());
    act(() => retries.next());
    expect(pagers.retries).toBe(2);
    // Unmounting runs the effect's cleanup, which ends the subscription, so the third round below
    // leaves the count at 2.
    cleanup();
    retries.next();
    expect(pagers.retries).toBe(2);
  });
});

describe('PictureViewer, phase', () => {
  const phase = () => document.querySelector('.viewer')?.getAttribute('data-phase');

  it('is open with the commit that makes the pager when there is no flight', () => {
    // Has to be set before the render, since the pager is made in the viewer's layout effect.
    pagers.openAtOnce = true;
    renderViewer();
    expect(phase()).toBe('open');
  });

  it("is open in the DOM as the flight's end is told, before any later task", () => {
    renderViewer();
    expect(phase()).toBe('opening');
    // Told from a browser event, outside React's test scope, as the flight's end is.
    const actScope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const before = actScope.IS_REACT_ACT_ENVIRONMENT;
    // With the flag on, React expects updates to be wrapped in act, which would flush them and
    // hide a late commit. The phase is read right after the event with no waiting, so the test
    // holds only if the viewer commits synchronously.
    actScope.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      pagers.made[0]!.events.opened();
      expect(phase()).toBe('open');
    } finally {
      // Put back even when the expectation fails, or the later tests would run outside React's
      // test scope.
      actScope.IS_REACT_ACT_ENVIRONMENT = before;
    }
  });
});

describe('PictureViewer, set as wallpaper', () => {
  // The columns are platform, services given, button offered. The two refusals have different
  // causes: on ios the platform's control list leaves the button out, on android without services
  // the viewer filters it out.
  it.each<[PlatformName, boolean, boolean]>([
    ['android', true, true],
    ['ios', true, false],
    ['android', false, false],
  ])('on %s with services %s offers the wallpaper button: %s', (platform, withServices, offered) => {
    renderViewer(platform, withServices);
    expect(wallpaperButton() !== null).toBe(offered);
  });

  it('crops, asks for the location and sets both, home screen first, then says "Wallpaper set"', async () => {
    const { wallpaper, tempFiles, haptics } = renderViewer();
    await openCrop();
    // The app bar and control column are not drawn while cropping, so the wallpaper button is gone
    // as well until the crop mode ends.
    expect(document.querySelector('.viewer-controls')).toBeNull();

    act(() => cropper.ready[0]!());
    fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Both' }));

    expect(await toastText()).toContain('Wallpaper set');
    expect(document.querySelector<HTMLIonToastElement>('ion-toast')?.duration).toBe(4000);
    expect(tempFiles.calls).toHaveLength(1);
    // "Both" makes two service calls on the same temporary file, location 1 before location 2; the
    // file was written once, and the success haptic below also comes once for the pair.
    expect(wallpaper.calls.map((c) => c.args[0])).toEqual([
      { path: '/tmp-fake/cropped_image.jpg', location: 1 },
      { path: '/tmp-fake/cropped_image.jpg', location: 2 },
    ]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(haptics.calls).toEqual([{ method: 'notify', args: [{ outcome: 'success' }] }]);
  });

  it('says "There was an error." when the service answers 0', async () => {
    const { wallpaper, haptics } = renderViewer();
    // A result of 0 is an ordinary answer, not a rejection, yet it has to end in an error text and
    // the error haptic.
    wallpaper.answers = [{ result: 0 }];
    await openCrop();
    act(() => cropper.ready[0]!());
    fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Home screen' }));

    expect(await toastText()).toContain('There was an error.');
    expect(haptics.calls).toEqual([{ method: 'notify', args: [{ outcome: 'error' }] }]);
  });

  it('does nothing more when the location dialog is dismissed', async () => {
    const { wallpaper, tempFiles } = renderViewer();
    await openCrop();
    act(() => cropper.ready[0]!());
    fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    await screen.findByRole('dialog', { name: 'Set wallpaper' });

    fireEvent.click(screen.getByTestId('wallpaper-dialog-scrim'));

    expect(screen.queryByRole('dialog')).toBeNull();
    // The file is written before the dialog asks for a location, so dismissing it still leaves one
    // write; what is skipped is the call to the wallpaper service.
    expect(tempFiles.calls).toHaveLength(1);
    expect(wallpaper.calls).toEqual([]);
    expect(document.querySelector('ion-toast')).toBeNull();
  });

  it('leaves the crop mode with the system back button, writing nothing', async () => {
    const { tempFiles } = renderViewer();
    await openCrop();

    act(backButton);

    expect(screen.queryByRole('button', { name: 'Crop and set as wallpaper' })).toBeNull();
    expect(wallpaperButton()).not.toBeNull();
    expect(tempFiles.calls).toEqual([]);
  });

  it('leaves the crop mode with Escape, writing nothing, and the focus is on the wallpaper button', async () => {
    const { tempFiles } = renderViewer();
    await openCrop();

    // The void keeps fireEvent's boolean from being returned to act, which expects nothing or a
    // promise.
    act(() => void fireEvent.keyDown(document, { key: 'Escape' }));

    expect(screen.queryByRole('button', { name: 'Crop and set as wallpaper' })).toBeNull();
    expect(wallpaperButton()).not.toBeNull();
    expect(tempFiles.calls).toEqual([]);
    // Starting the flow noted the wallpaper control as the opener, and the cleanup of the crop
    // effect focuses it once the controls are drawn again.
    expect(document.activeElement).toBe(wallpaperButton());
  });

  it('goes back to the picture with the failure text when the cropped file cannot be written', async () => {
    const { tempFiles } = renderViewer();
    // Set before the crop is confirmed, so reading the picture succeeds and the write is the step
    // that fails.
    tempFiles.failure = new Error('no temporary directory');
    await openCrop();
    act(() => cropper.ready[0]!());
    fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));

    expect(await toastText()).toContain('An error has occurred while trying to set wallpaper.');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(wallpaperButton()).not.toBeNull();
  });

  it('shows the failure text when the picture cannot be read', async () => {
    const { assets } = renderViewer();
    assets.failure = new Error('gone');
    // Clicked directly instead of through openCrop, which would wait for a crop view that does not
    // come when the read fails.
    fireEvent.click(wallpaperButton()!);

    expect(await toastText()).toContain('An error has occurred while trying to set wallpaper.');
  });
});

describe('PictureViewer, save to device', () => {
  const saveButton = () => screen.getByRole('button', { name: 'Save to device' });

  it.each<PlatformName>(['android', 'ios', 'web'])('offers the button on %s, below share', (platform) => {
    renderViewer(platform);
    const order = [...document.querySelectorAll('.viewer-control-column [data-control]')].map((b) =>
      b.getAttribute('data-control'),
    );
    // Compares just the first three, so controls further down the column may differ between
    // platforms.
    expect(order.slice(0, 3)).toEqual(['zoom', 'share', 'save']);
    expect(saveButton().textContent).toBe('download');
  });

  it('shows a spinner while saving, ignores a second press, then says where the picture went', async () => {
    const { pictureSaver, assets, haptics } = renderViewer('android');
    pictureSaver.destination = 'pictures';
    // Holds the save open until resolved, which gives the test time to see the spinner and press a
    // second time.
    pictureSaver.pending = new Deferred<void>();
    act(() => pagers.made[0]!.events.change(1));

    fireEvent.click(saveButton());
    await waitFor(() => expect(pictureSaver.calls).toHaveLength(1));
    expect(saveButton().getAttribute('aria-busy')).toBe('true');
    expect(saveButton().querySelector('ion-spinner')).not.toBeNull();
    fireEvent.click(saveButton());

    pictureSaver.pending.resolve();
    expect(await toastText()).toContain('Saved to Pictures');
    expect(assets.calls).toHaveLength(1);
    // The saved name comes from the title of the page shown, Tides, and not from the asset's file
    // name. One read and one save show that the second press started nothing.
    expect(pictureSaver.calls).toEqual([
      { method: 'save', args: [{ name: 'Tides.jpg', bytes: new Uint8Array([1, 2, 3]), mimeType: 'image/jpeg' }] },
    ]);
    expect(saveButton().hasAttribute('aria-busy')).toBe(false);
    expect(saveButton().textContent).toBe('download');
    expect(haptics.calls).toEqual([{ method: 'notify', args: [{ outcome: 'success' }] }]);
  });

  it('says "Could not save the picture." when the picture cannot be read', async () => {
    const { assets, pictureSaver, haptics } = renderViewer('web');
    // An empty bundle makes the read fail, so the saver is not reached.
    assets.assets.clear();
    fireEvent.click(saveButton());
    expect(await toastText()).toContain('Could not save the picture.');
    expect(pictureSaver.calls).toEqual([]);
    expect(haptics.calls).toEqual([{ method: 'notify', args: [{ outcome: 'error' }] }]);
  });
});

describe('PictureViewer, details', () => {
  const detailsButton = () => document.querySelector<HTMLElement>('[data-control="details"]');

  it('opens the sheet on the page shown, keeps that picture while open, and opens on the page shown next time', async () => {
    const { clipboard } = renderViewer();
    act(() => pagers.made[0]!.events.change(1));
    expect(detailsButton()?.getAttribute('aria-label')).toBe('Details');

    fireEvent.click(detailsButton()!);
    const sheet = await screen.findByRole('dialog', { name: 'Tides' });
    act(() => pagers.made[0]!.events.change(2));
    // Compares the element itself: paging beneath the open sheet must neither swap its picture nor
    // build a new sheet.
    expect(screen.getByRole('dialog', { name: 'Tides' })).toBe(sheet);
    // The hidden option lets the query find the viewer even if the open dialog takes it out of the
    // accessibility tree. The page did move on to index 2, Moors, though the sheet still says
    // Tides.
    expect(screen.getByRole('region', { hidden: true }).getAttribute('aria-label')).toBe('Moors');

    act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(clipboard.calls).toEqual([]);

    fireEvent.click(detailsButton()!);
    expect(await screen.findByRole('dialog', { name: 'Moors' })).toBeTruthy();
  });
});
