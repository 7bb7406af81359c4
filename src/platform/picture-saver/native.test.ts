/*
 * Runs the native picture saver against a mocked Capacitor plugin. The tests share one `save` mock
 * that resolves by default; failure cases queue a single rejection on it and pass the platform to
 * the constructor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PictureAccessDenied } from './definitions';

/**
 * Vitest moves `vi.mock` above the imports; `vi.hoisted` moves this object up too, so the factory
 * can refer to it.
 */
const plugin = vi.hoisted(() => ({ save: vi.fn(async (): Promise<object> => ({ destination: 'pictures' })) }));
vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) => (name === 'PictureSaver' ? plugin : undefined),
  Capacitor: { getPlatform: () => 'android' },
}));

const { PictureSaverNative } = await import('./native');

const picture = { name: 'Sunset (3).png', bytes: new Uint8Array([0, 255, 16]), mimeType: 'image/png' };
const refused = Object.assign(new Error('refused'), { code: 'ACCESS_DENIED' });

beforeEach(() => {
  vi.clearAllMocks();
});

describe('PictureSaverNative.save', () => {
  it("hands the plugin the name, the bytes as base64 and the type, and answers the plugin's destination", async () => {
    await expect(new PictureSaverNative('android').save(picture)).resolves.toEqual({ destination: 'pictures' });
    // Bytes 0, 255, 16 form the 6-bit groups 0, 15, 60, 16, which base64 writes as `AP8Q`.
    expect(plugin.save).toHaveBeenCalledExactlyOnceWith({
      name: 'Sunset (3).png',
      data: 'AP8Q',
      mimeType: 'image/png',
    });
  });

  it.each([
    ['ios', 'photos'],
    ['android', 'pictures'],
  ] as const)('on %s turns a refused access into PictureAccessDenied for %s', async (platform, destination) => {
    plugin.save.mockRejectedValueOnce(refused);
    // Catching turns the rejection into a value, so its class and its fields can both be checked.
    const failure = await new PictureSaverNative(platform).save(picture).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PictureAccessDenied);
    expect(failure).toMatchObject({ destination, code: 'ACCESS_DENIED' });
  });

  it('passes any other failure on as it is', async () => {
    const full = Object.assign(new Error('No space left'), { code: 'UNKNOWN' });
    plugin.save.mockRejectedValueOnce(full);
    // `toBe` compares identity, so a wrapped or copied error would fail.
    await expect(new PictureSaverNative('ios').save(picture)).rejects.toBe(full);
  });
});
