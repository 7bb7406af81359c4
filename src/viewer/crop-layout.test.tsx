// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls to the top of the module, so the list its factory uses has to be
 * created with `vi.hoisted` to exist by then.
 */
const cropper = vi.hoisted(() => ({
  instances: [] as {
    options: Record<string, unknown>;
    setAspectRatio: ReturnType<typeof vi.fn>;
    setCropBoxData: ReturnType<typeof vi.fn>;
    element: HTMLImageElement;
  }[],
}));

// Replaces the crop view with fixed geometry and spies. It never calls `options.ready` by itself,
// so a test decides when the picture counts as loaded.
vi.mock('cropperjs', () => ({
  default: class {
    readonly setAspectRatio = vi.fn();
    readonly setCropBoxData = vi.fn();
    readonly destroy = vi.fn();
    constructor(
      readonly element: HTMLImageElement,
      readonly options: Record<string, unknown>,
    ) {
      cropper.instances.push(this);
    }
    getData() {
      // Deliberately off the picture: a fractional `x`, a negative `y`, and a size larger than the
      // 400 by 900 that `getImageData` reports. The layout has to correct all of these before it
      // calls `onCrop`.
      return { x: 10.4, y: -1, width: 500, height: 1000, rotate: 0, scaleX: 1, scaleY: 1 };
    }
    getImageData() {
      return { naturalWidth: 400, naturalHeight: 900 };
    }
    getCropBoxData() {
      // The starting box for the key tests: one step of 10 to the right turns `left` 20 into 30,
      // and one step wider turns `width` 200 into 210.
      return { left: 20, top: 30, width: 200, height: 400 };
    }
  },
}));

/**
 * Imported dynamically, after the mock is set, so that the layout's own `cropperjs` import gets
 * the fake class.
 */
const { CropLayout } = await import('./crop-layout');

beforeEach(() => {
  // Emptied before each test so that `instances[0]` in `renderLayout` is the cropper of the
  // current render.
  cropper.instances.length = 0;
  // jsdom does not implement object URLs, and the layout's effect creates one on mount and revokes
  // it on cleanup.
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
  Object.assign(window, { innerWidth: 400, innerHeight: 800 });
});
afterEach(cleanup);

function renderLayout() {
  const onClose = vi.fn();
  const onCrop = vi.fn();
  const view = render(<CropLayout title="Dunes" bytes={new Uint8Array([1])} onClose={onClose} onCrop={onCrop} />);
  // `render` flushes effects before it returns, so the layout has already constructed its cropper.
  const instance = cropper.instances[0]!;
  return { onClose, onCrop, view, instance };
}

/** The picture has loaded: the crop view draws its rectangle beside it and says it is ready. */
function ready(instance: (typeof cropper.instances)[number]) {
  // The layout looks for `.cropper-crop-box` under the image's parent when `ready` fires, so the
  // box must be in place before the callback runs. It has no `.cropper-face` inside, so the
  // preview host is appended to the box itself.
  const box = document.createElement('div');
  box.className = 'cropper-crop-box';
  instance.element.after(box);
  // The callback sets React state (the enabled button, the preview host), so `act` is needed to
  // have it rendered before the assertions.
  act(() => (instance.options.ready as () => void)());
  return box;
}

const cropButton = () => screen.getByRole('button', { name: 'Crop and set as wallpaper' }) as HTMLButtonElement;

describe('CropLayout', () => {
  it('locks the crop rectangle to the screen proportions, also after a resize', () => {
    const { instance } = renderLayout();
    expect(instance.options).toMatchObject({ aspectRatio: 0.5, viewMode: 1, background: false });

    // The sizes change before the event because the handler reads them when it fires: 800 / 400
    // gives 2, where the first render had 400 / 800, or 0.5.
    Object.assign(window, { innerWidth: 800, innerHeight: 400 });
    fireEvent(window, new Event('resize'));

    expect(instance.setAspectRatio).toHaveBeenLastCalledWith(2);
  });

  it('shows the title and closes with the close button', () => {
    const { onClose, onCrop } = renderLayout();
    expect(document.querySelector('.viewer-title')?.textContent).toBe('Dunes');

    fireEvent.click(screen.getByLabelText('Close'));

    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onCrop).not.toHaveBeenCalled();
  });

  it('crops, once the picture is ready, the chosen rectangle kept on the picture', () => {
    const { onCrop, instance } = renderLayout();
    expect(cropButton().disabled).toBe(true);

    // Called without a crop box in the page: the layout marks itself ready before it looks for the
    // box, so the button is enabled either way.
    act(() => (instance.options.ready as () => void)());
    expect(cropButton().disabled).toBe(false);
    fireEvent.click(cropButton());

    // From the fake's data, `x` 10.4 becomes 10 and `y` -1 becomes 0; the width is cut to 400 - 10
    // = 390 and the height to 900.
    expect(onCrop).toHaveBeenCalledExactlyOnceWith({ x: 10, y: 0, width: 390, height: 900 });
  });

  it('hands the picture over as an object URL and releases it when it goes', () => {
    const { view } = renderLayout();
    expect(screen.getByRole<HTMLImageElement>('img', { name: 'Dunes' }).src).toBe('blob:picture');

    view.unmount();

    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture');
  });

  it('focuses the crop area once drawn, named and described by its keys', () => {
    const { instance } = renderLayout();
    const area = ready(instance);
    expect(document.activeElement).toBe(area);
    expect(screen.getByRole('application', { name: 'Crop area' })).toBe(area);
    expect(area.tabIndex).toBe(0);
    // The id comes from `useId`, so the hint is found through the attribute, not a fixed name. Its
    // element is `hidden`, which still allows it to serve as a description.
    const hint = document.getElementById(area.getAttribute('aria-describedby') ?? '');
    expect(hint?.textContent).toMatch(/Arrow keys move it\. Shift and arrow keys/);
  });

  it.each([
    ['ArrowRight', false, { left: 30, top: 30 }],
    ['ArrowUp', false, { left: 20, top: 20 }],
    ['ArrowDown', true, { width: 210 }],
    ['ArrowLeft', true, { width: 190 }],
  ])('hands %s (Shift: %s) to the crop view as the next box, and keeps it from scrolling', (key, shiftKey, next) => {
    const { instance } = renderLayout();
    const area = ready(instance);
    // Built by hand so that `defaultPrevented` can be read afterwards; without `cancelable`,
    // `preventDefault` would have no effect and the flag would stay false.
    const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
    area.dispatchEvent(event);
    expect(instance.setCropBoxData).toHaveBeenCalledExactlyOnceWith(next);
    expect(event.defaultPrevented).toBe(true);
  });

  it('leaves other keys alone', () => {
    const { instance } = renderLayout();
    const area = ready(instance);
    const event = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    area.dispatchEvent(event);
    expect(instance.setCropBoxData).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(false);
  });

  it('cycles the preview off, lock screen, home screen and off, drawn inside the crop rectangle and hidden from screen readers', () => {
    const { instance, onCrop } = renderLayout();
    const area = ready(instance);
    const mock = () => area.querySelector('.crop-preview-host [data-preview]');
    expect(mock()).toBeNull();

    const seen: (string | null)[] = [];
    // Each name is the mode before the click and each entry in `seen` the mode after it, so the
    // two lists are one step apart.
    for (const name of ['Preview: off', 'Preview: lock screen', 'Preview: home screen']) {
      const toggle = screen.getByRole('button', { name });
      fireEvent.click(toggle);
      seen.push(mock()?.getAttribute('data-preview') ?? null);
    }
    expect(seen).toEqual(['lockScreen', 'homeScreen', null]);
    expect(screen.getByRole('button', { name: 'Preview: off' })).toBeTruthy();

    // The loop ended on off, so one more press brings the lock screen back for the checks that
    // follow.
    fireEvent.click(screen.getByRole('button', { name: 'Preview: off' }));
    const host = area.querySelector('.crop-preview-host')!;
    expect(host.getAttribute('aria-hidden')).toBe('true');
    expect(host.querySelector('.preview-clock')?.textContent).toMatch(/\d/);
    // Decoration: it leaves the rectangle where it was.
    expect(instance.setCropBoxData).not.toHaveBeenCalled();
    expect(instance.setAspectRatio).not.toHaveBeenCalled();

    // The crop keys still reach the crop view with the preview on, and the crop is the same rectangle.
    area.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true, cancelable: true }));
    // Exactly one call also shows that toggling the preview added no second key listener: the
    // effect that attaches it depends on `bytes` and the hint id, not on the mode.
    expect(instance.setCropBoxData).toHaveBeenCalledExactlyOnceWith({ left: 30, top: 30 });
    fireEvent.click(cropButton());
    expect(onCrop).toHaveBeenCalledExactlyOnceWith({ x: 10, y: 0, width: 390, height: 900 });
  });
});
