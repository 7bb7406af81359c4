/*
 * Drives the native client against a stubbed Capacitor plugin, so no request leaves the test. The
 * plugin's answer is set first, then `get` runs and its result or error is checked along with the
 * request the plugin received. The cases cover turning an answer into text, the time limit on the
 * whole request, and the size cap, which has to act before base64 is decoded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeoutFailure } from '../connectivity/network-failures';
import { DEFAULT_HTTP_LIMITS } from './definitions';
import { BodyTooLargeError } from './limits';

/**
 * `vi.mock` is moved above the imports, so its factory can only use a value that is hoisted with
 * it; an ordinary constant would not be initialised yet.
 */
const plugin = vi.hoisted(() => ({ request: vi.fn() }));
vi.mock('@capacitor/core', () => ({ CapacitorHttp: plugin }));

const { HttpClientNative } = await import('./native');

/**
 * `btoa` wants one character per byte, so 0xe9 stays a single byte here instead of becoming UTF-8.
 */
const base64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));

beforeEach(() => {
  // The plugin stub is shared, so calls left from an earlier test would break the exactly-once
  // check.
  vi.clearAllMocks();
});

afterEach(() => {
  vi.useRealTimers();
});

const CAP = DEFAULT_HTTP_LIMITS.maxBodyBytes;

describe('HttpClientNative', () => {
  // The rows follow the branches of `nativeBody`. A string under application/json is serialised
  // again, so `<html>` gains quotes, while the `error: true` row skips base64 decoding because of
  // the flag: its status is still 200.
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
      connectTimeout: DEFAULT_HTTP_LIMITS.timeLimitMs,
      readTimeout: DEFAULT_HTTP_LIMITS.timeLimitMs,
    });
  });

  it('rejects when the plugin does', async () => {
    plugin.request.mockRejectedValueOnce(new Error('The Internet connection appears to be offline.'));

    await expect(new HttpClientNative().get({ url: 'https://x.example' })).rejects.toThrow('offline');
  });

  it('rejects with TimeoutFailure after the time limit even though the plugin never answers', async () => {
    vi.useFakeTimers();
    plugin.request.mockReturnValueOnce(new Promise(() => {}));
    // The `catch` is attached before the clock moves, so the rejection never counts as unhandled.
    const outcome = new HttpClientNative().get({ url: 'https://events.example.com/v3/ping/' }).catch((e: unknown) => e);

    await vi.advanceTimersByTimeAsync(DEFAULT_HTTP_LIMITS.timeLimitMs);

    const error = await outcome;
    expect(error).toBeInstanceOf(TimeoutFailure);
    expect(error).toHaveProperty('message', 'The request to events.example.com took longer than 15 s');
  });

  // The spy still calls the real `atob`, so tests that read a body decode as usual.
  const atobSpy = vi.spyOn(globalThis, 'atob');

  // With a cap of 1048576, the JSON row holds a text of exactly the cap, and the 11 characters of
  // `{"text":""}` push it over. The `é` row has only 524289 characters, but at two bytes apiece
  // they make 1048578 bytes, so counting characters would let it through.
  it.each<[string, Record<string, unknown>]>([
    ['a Content-Length over the cap', { data: base64([0x61]), headers: { 'Content-Length': String(CAP + 1) } }],
    ['base64 of one byte over the cap', { data: btoa('a'.repeat(CAP + 1)), headers: {} }],
    [
      'base64 with line breaks of one byte over the cap',
      { data: btoa('a'.repeat(CAP + 1)).replace(/(.{76})/g, '$1\n'), headers: {} },
    ],
    ['parsed JSON over the cap', { data: { text: 'a'.repeat(CAP) }, headers: { 'content-type': 'application/json' } }],
    ['Android error text over the cap', { data: 'é'.repeat(CAP / 2 + 1), headers: {}, error: true }],
  ])('refuses %s without decoding it', async (_label, response) => {
    plugin.request.mockResolvedValueOnce({ status: 200, url: '', ...response });
    atobSpy.mockClear();

    const error = await new HttpClientNative().get({ url: 'https://events.example.com/x' }).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(BodyTooLargeError);
    expect(error).toHaveProperty('message', 'The answer from events.example.com is larger than 1 MiB');
    expect(atobSpy).not.toHaveBeenCalled();
  });

  // Nine bytes give 12 base64 characters: 12 * 3 / 4 = 9, which is allowed. Ten bytes give 16
  // characters ending in `==`: 12 - 2 = 10, which is refused.
  it.each<[string, string, boolean]>([
    ['no padding', 'a'.repeat(9), true],
    ['one padding sign', 'a'.repeat(8), true],
    ['two padding signs', 'a'.repeat(7), true],
    ['one byte too many', 'a'.repeat(10), false],
  ])('measures base64 with %s against a cap of 9 bytes', async (_label, text, read) => {
    // The answer's `url` is empty, so the host in the error message must come from the requested
    // URL.
    plugin.request.mockResolvedValueOnce({ status: 200, url: '', data: btoa(text), headers: {} });

    const outcome = new HttpClientNative({ maxBodyBytes: 9 }).get({ url: 'https://x.example' });

    if (read) await expect(outcome).resolves.toEqual({ status: 200, body: text });
    else await expect(outcome).rejects.toThrow('The answer from x.example is larger than 9 bytes');
  });
});
