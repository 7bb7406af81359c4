/*
 * Checks the host probe against fake fetches, so no request leaves the test. The probe takes a
 * function that returns the fetch to use, which lets a case supply an answer, a failure, silence
 * or no fetch whatsoever. The cases cover what a lookup answers, which failures become
 * SocketFailure and which pass through, and which host names are refused before the fetch is
 * called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SocketFailure } from '../connectivity/network-failures';
import { isUnavailable } from '../unavailable';
import { HostProbeWeb } from './web';

/** A fetch that never answers but rejects as a browser does when its signal aborts. */
const silentFetch = vi.fn<typeof fetch>(
  (_input, init) =>
    new Promise((_resolve, reject) => {
      // Without this the promise would stay pending after the probe's abort, and the time limit
      // case would hang.
      init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
    }),
);

afterEach(() => {
  // The time limit case installs fake timers and does not put the real ones back itself.
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('HostProbeWeb', () => {
  it('answers the host name as its one address whatever the host answers', async () => {
    // A 503 still counts as reached, because lookup does not look at the response.
    const fetchFn = vi.fn<typeof fetch>(async () => new Response(null, { status: 503 }));

    const result = await new HostProbeWeb(() => fetchFn).lookup({ host: 'probe.example.com' });

    expect(result).toEqual({ addresses: [{ address: 'probe.example.com' }] });
    expect(fetchFn).toHaveBeenCalledExactlyOnceWith('https://probe.example.com/', {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      signal: expect.any(AbortSignal),
    });
  });

  // The first row is recognised by its class, the second by its DOMException name; both must
  // survive as the cause.
  it.each<[string, unknown]>([
    ['a network error', new TypeError('Failed to fetch')],
    ['a DOMException NetworkError', new DOMException('offline', 'NetworkError')],
  ])('rejects with SocketFailure on %s', async (_label, error) => {
    const fetchFn = vi.fn<typeof fetch>(async () => {
      throw error;
    });

    await expect(new HostProbeWeb(() => fetchFn).lookup({ host: 'probe.example.com' })).rejects.toSatisfy(
      (e) => e instanceof SocketFailure && e.cause === error,
    );
  });

  it('rejects with SocketFailure when the host does not answer within the time limit', async () => {
    vi.useFakeTimers();
    const lookup = new HostProbeWeb(() => silentFetch, 5000).lookup({ host: 'probe.example.com' });
    // Turning the rejection into a value attaches a handler before the clock moves, so it cannot
    // surface as unhandled.
    const outcome = lookup.then(
      () => 'answered',
      (error: unknown) => error,
    );

    await vi.advanceTimersByTimeAsync(4999);
    // `outcome` is listed first, so it would win had it settled by 4999 ms; 'pending' shows the
    // limit has not struck early. One more millisecond reaches 5000.
    const early = await Promise.race([outcome, Promise.resolve('pending')]);
    await vi.advanceTimersByTimeAsync(1);

    expect(early).toBe('pending');
    expect(await outcome).toBeInstanceOf(SocketFailure);
  });

  it('passes any other failure on unchanged, and rejects with UnavailableError without fetch', async () => {
    // RangeError is neither a TypeError nor a DOMException, so it must come out as the same
    // object, unwrapped.
    const odd = new RangeError('odd');
    const fetchFn = vi.fn<typeof fetch>(async () => {
      throw odd;
    });

    await expect(new HostProbeWeb(() => fetchFn).lookup({ host: 'probe.example.com' })).rejects.toBe(odd);
    await expect(
      new HostProbeWeb(() => undefined as unknown as typeof fetch).lookup({ host: 'probe.example.com' }),
    ).rejects.toSatisfy(isUnavailable);
  });

  // Dots are optional, so the single label 'localhost' passes, and a hyphen is accepted inside a
  // label.
  it.each(['example.com', 'one.one.one.one', 'a-b.example', 'localhost', 'x1.example'])('accepts %s', async (host) => {
    const fetchFn = vi.fn<typeof fetch>(async () => new Response(null));

    await new HostProbeWeb(() => fetchFn).lookup({ host });

    expect(fetchFn).toHaveBeenCalledWith(`https://${host}/`, expect.anything());
  });

  // The last row is one letter over the longest label: 1 first character, up to 61 inner ones and
  // 1 last make 63. The others add URL parts, a space, a non-ASCII letter, empty labels or hyphens
  // at a label's edge.
  it.each([
    '',
    'example.com/path',
    'example.com:8080',
    'user@example.com',
    'example.com?q=1',
    'example.com#x',
    'exa mple.com',
    'exämple.com',
    'https://example.com',
    'a..example',
    '.example',
    'example.',
    '-a.example',
    'a-.example',
    `${'a'.repeat(64)}.example`,
  ])('refuses %j before sending anything', async (host) => {
    const fetchFn = vi.fn<typeof fetch>(async () => new Response(null));

    const refusal = new HostProbeWeb(() => fetchFn).lookup({ host });

    await expect(refusal).rejects.toThrow('Not a plain host name');
    // A malformed name must not look like an unreachable host to callers that test for
    // SocketFailure.
    await expect(refusal).rejects.not.toBeInstanceOf(SocketFailure);
    expect(fetchFn).not.toHaveBeenCalled();
  });
});
