/*
 * Exercises the in-memory temp-file writer with the real object-URL functions, which are spied on
 * but still run. Each test therefore revokes the URLs it leaves alive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TempFilesWeb } from './web';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('TempFilesWeb.write', () => {
  it('keeps the bytes as a Blob behind one object URL, the path and the URI', async () => {
    const created = vi.spyOn(URL, 'createObjectURL');
    const file = await new TempFilesWeb().write({ name: 'file_1.jpg', bytes: new Uint8Array([7, 8]) });

    expect(file).toEqual({ name: 'file_1.jpg', path: file.uri, uri: expect.stringMatching(/^blob:/) });
    // The result carries only the URL, so the Blob is taken from the argument the spy recorded.
    const blob = created.mock.calls[0]?.[0] as Blob;
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([7, 8]);
    URL.revokeObjectURL(file.uri);
  });

  it('revokes the URL of a file when the same name is written again, and no other', async () => {
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    const files = new TempFilesWeb();
    const first = await files.write({ name: 'a.jpg', bytes: new Uint8Array([1]) });
    const other = await files.write({ name: 'b.jpg', bytes: new Uint8Array([2]) });
    expect(revoked).not.toHaveBeenCalled();

    const second = await files.write({ name: 'a.jpg', bytes: new Uint8Array([3]) });
    // Comparing the whole call list also proves that b.jpg's URL was left alone.
    expect(revoked.mock.calls).toEqual([[first.uri]]);
    expect(second.uri).not.toBe(first.uri);
    // Comes after the assertions, since the spy would record these revocations too.
    for (const url of [other.uri, second.uri]) URL.revokeObjectURL(url);
  });

  // '..jpg' is refused because two dots in a row are rejected anywhere in the name.
  it.each(['', 'a/b.jpg', 'a\\b.jpg', '..', '..jpg'])('refuses the name %j', async (name) => {
    await expect(new TempFilesWeb().write({ name, bytes: new Uint8Array() })).rejects.toThrow('Not a plain file name');
  });
});
