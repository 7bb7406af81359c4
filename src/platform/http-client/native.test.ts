import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ request: vi.fn() }));
vi.mock('@capacitor/core', () => ({ CapacitorHttp: plugin }));

const { HttpClientNative } = await import('./native');

const base64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));

beforeEach(() => {
  vi.clearAllMocks();
});

describe('HttpClientNative', () => {
  it.each<[string, Record<string, unknown>, string]>([
    [
      'base64 bytes by the declared charset, header in any case',
      { data: base64([0x63, 0x61, 0x66, 0xe9]), headers: { 'CONTENT-TYPE': 'text/plain; charset=iso-8859-1' } },
      'café',
    ],
    [
      'base64 with Android line breaks, as UTF-8 by default',
      { data: base64([...new TextEncoder().encode('<html>café')]).replace(/(.{4})/g, '$1\n'), headers: {} },
      '<html>café',
    ],
    [
      'a JSON answer the plugin parsed itself, as JSON text',
      { data: { interstitialDelay: 60000 }, headers: { 'Content-Type': 'application/json; charset=utf-8' } },
      '{"interstitialDelay":60000}',
    ],
    [
      'a JSON-declared body the plugin could only give as a string, as a JSON string',
      { data: '<html>', headers: { 'content-type': 'application/json' } },
      '"<html>"',
    ],
    [
      'Android error text (already decoded by the platform)',
      { data: 'Server Error', headers: { 'Content-Type': 'text/plain' }, error: true },
      'Server Error',
    ],
  ])('reads %s', async (_label, response, body) => {
    plugin.request.mockResolvedValueOnce({ status: 200, url: '', ...response });

    const result = await new HttpClientNative().get({ url: 'https://events.example.com/v3/ping/?a=1' });

    expect(result).toEqual({ status: 200, body });
    expect(plugin.request).toHaveBeenCalledExactlyOnceWith({
      url: 'https://events.example.com/v3/ping/?a=1',
      method: 'GET',
      responseType: 'arraybuffer',
    });
  });

  it('rejects when the plugin does', async () => {
    plugin.request.mockRejectedValueOnce(new Error('The Internet connection appears to be offline.'));

    await expect(new HttpClientNative().get({ url: 'https://x.example' })).rejects.toThrow('offline');
  });
});
