/*
 * Checks both clipboard adapters against fakes: the native one through a mocked Capacitor plugin,
 * the web one through a stubbed `navigator`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnavailableError } from '../unavailable';

/**
 * Hoisted because `vi.mock` runs before ordinary module code, and its factory needs this object to
 * exist.
 */
const plugin = vi.hoisted(() => ({ write: vi.fn(async () => {}) }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: plugin }));

const { ClipboardNative } = await import('./native');
const { ClipboardWeb } = await import('./web');

afterEach(() => {
  // The stubbed `navigator` and the shared plugin mock's recorded calls would otherwise carry over
  // into the next test.
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

describe('Clipboard', () => {
  it('writes the text through the plugin on the phones', async () => {
    await new ClipboardNative().writeText({ text: '#A1B2C3' });
    expect(plugin.write).toHaveBeenCalledExactlyOnceWith({ string: '#A1B2C3' });
  });

  it("writes through the browser's clipboard, passes its refusal on, and is unavailable without one", async () => {
    const writeText = vi.fn(async (_text: string) => {});
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await new ClipboardWeb().writeText({ text: '#A1B2C3' });
    expect(writeText).toHaveBeenCalledExactlyOnceWith('#A1B2C3');

    // Rejects a single call, standing for a browser that refuses permission.
    writeText.mockRejectedValueOnce(new DOMException('Write permission denied.', 'NotAllowedError'));
    await expect(new ClipboardWeb().writeText({ text: 'x' })).rejects.toThrow('denied');

    vi.stubGlobal('navigator', {});
    await expect(new ClipboardWeb().writeText({ text: 'x' })).rejects.toBeInstanceOf(UnavailableError);
  });
});
