/*
 * Runs the native temp-file writer and its base64 helper against a mocked Capacitor `Filesystem`,
 * so no device is needed. The stubs are hoisted and the module under test is imported dynamically,
 * after the mock is registered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  writeFile: vi.fn(async () => ({ uri: '' })),
  getUri: vi.fn(async () => ({ uri: 'file:///data/user/0/com.example/cache/file%201.jpg' })),
}));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: plugin, Directory: { Cache: 'CACHE' } }));

const { TempFilesNative, toBase64 } = await import('./native');

beforeEach(() => {
  // Clears recorded calls but keeps the stubs' answers; otherwise the refusal test would see the
  // first test's `writeFile` call.
  vi.clearAllMocks();
});

describe('TempFilesNative.write', () => {
  it('writes the bytes as base64 into the cache directory and answers its path and URI', async () => {
    const file = await new TempFilesNative().write({ name: 'file 1.jpg', bytes: new Uint8Array([0, 255, 16]) });

    // Bytes 00 FF 10 split into the six-bit groups 0, 15, 60, 16, which base64 spells A, P, 8, Q.
    expect(plugin.writeFile).toHaveBeenCalledExactlyOnceWith({
      path: 'file 1.jpg',
      data: 'AP8Q',
      directory: 'CACHE',
      recursive: true,
    });
    expect(plugin.getUri).toHaveBeenCalledExactlyOnceWith({ path: 'file 1.jpg', directory: 'CACHE' });
    // `path` has %20 decoded to a space, while `uri` stays encoded.
    expect(file).toEqual({
      name: 'file 1.jpg',
      path: '/data/user/0/com.example/cache/file 1.jpg',
      uri: 'file:///data/user/0/com.example/cache/file%201.jpg',
    });
  });

  it('refuses a name with a directory before touching the file system', async () => {
    await expect(new TempFilesNative().write({ name: '../x.jpg', bytes: new Uint8Array() })).rejects.toThrow();
    expect(plugin.writeFile).not.toHaveBeenCalled();
  });
});

describe('toBase64', () => {
  it('encodes more bytes than one slice holds', () => {
    // 65,541 bytes: two full slices of 32,768 and a last one of 5.
    const bytes = Uint8Array.from({ length: 0x8000 * 2 + 5 }, (_, i) => (i * 31) % 256);
    const decoded = Uint8Array.from(atob(toBase64(bytes)), (c) => c.charCodeAt(0));
    expect(decoded).toEqual(bytes);
  });
});
