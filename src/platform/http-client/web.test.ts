import { describe, expect, it, vi } from 'vitest';
import { isUnavailable } from '../unavailable';
import { HttpClientWeb } from './web';

const latin1Cafe = new Uint8Array([0x63, 0x61, 0x66, 0xe9]); // "café" in ISO-8859-1
const utf8Cafe = new TextEncoder().encode('café');

function stubFetch(bytes: Uint8Array, headers: Record<string, string>, status = 200) {
  return vi.fn<typeof fetch>(async () => new Response(bytes.slice(), { status, headers }));
}

describe('HttpClientWeb', () => {
  it.each<[string, Uint8Array, Record<string, string>]>([
    ['the declared ISO-8859-1', latin1Cafe, { 'Content-Type': 'text/plain; charset=ISO-8859-1' }],
    ['a quoted label among other parameters', latin1Cafe, { 'content-type': 'text/html; q=1; Charset="iso-8859-1"' }],
    ['UTF-8 when none is declared', utf8Cafe, { 'Content-Type': 'application/json' }],
    ['UTF-8 for an unknown label', utf8Cafe, { 'Content-Type': 'text/plain; charset=x-no-such-set' }],
  ])('decodes by %s', async (_label, bytes, headers) => {
    const fetchFn = stubFetch(bytes, headers);

    const result = await new HttpClientWeb(() => fetchFn).get({ url: 'https://events.example.com/v3/ping/?a=1' });

    expect(result).toEqual({ status: 200, body: 'café' });
  });

  it('sends a bare GET without cookies or cache, and answers an error status as a result', async () => {
    const fetchFn = stubFetch(utf8Cafe, {}, 500);

    const result = await new HttpClientWeb(() => fetchFn).get({ url: 'https://events.example.com/x' });

    expect(result.status).toBe(500);
    expect(fetchFn).toHaveBeenCalledExactlyOnceWith('https://events.example.com/x', {
      method: 'GET',
      credentials: 'omit',
      cache: 'no-store',
    });
  });

  it('rejects on a network error, and with UnavailableError without fetch', async () => {
    const failing = vi.fn<typeof fetch>(async () => {
      throw new TypeError('Failed to fetch');
    });

    await expect(new HttpClientWeb(() => failing).get({ url: 'https://x.example' })).rejects.toThrow('Failed to fetch');
    await expect(
      new HttpClientWeb(() => undefined as unknown as typeof fetch).get({ url: 'https://x.example' }),
    ).rejects.toSatisfy(isUnavailable);
  });
});
