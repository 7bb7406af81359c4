// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isUnavailable } from '../unavailable';
import { PictureSaverWeb } from './web';

// Restores the spied methods and the real clock, so a throwing `click` or a frozen timer does not
// carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const picture = { name: 'Pastel Aesthetic (102).jpg', bytes: new Uint8Array([255, 216, 1]), mimeType: 'image/jpeg' };

describe('PictureSaverWeb.save', () => {
  it('offers the bytes as a download under the name, answers the downloads, and lets the URL go later', async () => {
    // The fake clock has to be in place before `save` runs, because `save` schedules the
    // revocation with `setTimeout`.
    vi.useFakeTimers();
    const created = vi.spyOn(URL, 'createObjectURL');
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    const clicked: { href: string; download: string; attached: boolean }[] = [];
    // Records the link's state at the moment of the click, since the link is gone from the
    // document once `save` has resolved. A plain `function` is needed for `this` to be the clicked
    // anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, attached: this.isConnected });
    });

    await expect(new PictureSaverWeb().save(picture)).resolves.toEqual({ destination: 'downloads' });

    const blob = created.mock.calls[0]?.[0] as Blob;
    expect([blob.type, [...new Uint8Array(await blob.arrayBuffer())]]).toEqual(['image/jpeg', [255, 216, 1]]);
    const url = created.mock.results[0]?.value as string;
    expect(clicked).toEqual([{ href: url, download: 'Pastel Aesthetic (102).jpg', attached: true }]);
    expect(document.querySelector('a')).toBeNull();
    // Revoked at once, the URL could be gone before the browser has read it.
    expect(revoked).not.toHaveBeenCalled();
    // Fires the pending revocation without waiting out its one-minute delay.
    vi.runAllTimers();
    expect(revoked.mock.calls).toEqual([[url]]);
  });

  it('rejects when the browser refuses the download', async () => {
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {
      throw new Error('blocked');
    });
    // The expected text is the message `save` throws itself, not the 'blocked' raised by the
    // click.
    await expect(new PictureSaverWeb().save(picture)).rejects.toThrow('did not start the download');
  });

  it('is unavailable without object URLs', async () => {
    // `restoreAllMocks` does not undo `defineProperty`, so the original descriptor is kept and put
    // back in `finally`, even when the assertion fails. `configurable: true` is what permits that
    // second definition.
    const original = Object.getOwnPropertyDescriptor(URL, 'createObjectURL');
    Object.defineProperty(URL, 'createObjectURL', { value: undefined, configurable: true });
    try {
      await expect(new PictureSaverWeb().save(picture)).rejects.toSatisfy(isUnavailable);
    } finally {
      if (original) Object.defineProperty(URL, 'createObjectURL', original);
    }
  });
});
