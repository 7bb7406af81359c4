/*
 * Runs the web client against stubbed fetch functions whose bodies are streams under the test's
 * control. Some stubs deliver bytes one at a time, others stall, fail or go on without end, and a
 * shared record shows how much was handed over and whether the stream was cancelled. Together they
 * check decoding, the request options, the time limit over headers and body, and that reading
 * stops at the size cap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeoutFailure } from '../connectivity/network-failures';
import { isUnavailable } from '../unavailable';
import { DEFAULT_HTTP_LIMITS } from './definitions';
import { BodyTooLargeError } from './limits';
import { HttpClientWeb } from './web';

const latin1Cafe = new Uint8Array([0x63, 0x61, 0x66, 0xe9]); // "café" in ISO-8859-1
/**
 * Here `é` takes two bytes, so sending single bytes splits it across chunks; decoding chunk by
 * chunk without keeping state would garble it.
 */
const utf8Cafe = new TextEncoder().encode('café');
const PING_URL = 'https://events.example.com/v3/ping/?a=1';
const CAP = DEFAULT_HTTP_LIMITS.maxBodyBytes;

/** Hands the bytes over one at a time, so that a character may be split between chunks. */
function stubFetch(bytes: Uint8Array, headers: Record<string, string>, status = 200) {
  return vi.fn<typeof fetch>(async () => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const byte of bytes) controller.enqueue(new Uint8Array([byte]));
        controller.close();
      },
    });
    return new Response(body, { status, headers });
  });
}

/**
 * A body that hands over what `next` answers, one chunk per read (nothing is read ahead), and records
 * how many bytes it handed over and whether it was cancelled.
 */
function scriptedBody(next: () => Uint8Array | Promise<Uint8Array>) {
  // The stream updates this object in place, so a test can read it after the request has ended.
  const seen = { sentBytes: 0, cancelled: false };
  // With the default high-water mark the stream would pull a chunk before anyone reads, and
  // `sentBytes` would count bytes the client never asked for.
  const stream = new ReadableStream<Uint8Array>(
    {
      // A promise from `next` that stays pending stalls the reader, and a throw puts the stream in
      // error, so the client's pending read rejects.
      async pull(controller) {
        const chunk = await next();
        seen.sentBytes += chunk.byteLength;
        controller.enqueue(chunk);
      },
      cancel() {
        seen.cancelled = true;
      },
    },
    { highWaterMark: 0 },
  );
  return { stream, seen };
}

const never = () => new Promise<never>(() => {});

afterEach(() => {
  vi.useRealTimers();
});

describe('HttpClientWeb', () => {
  // The lone 0xe9 of the Latin-1 bytes is not valid UTF-8, so ignoring the declared label would
  // not give `café`.
  it.each<[string, Uint8Array, Record<string, string>]>([
    ['the declared ISO-8859-1', latin1Cafe, { 'Content-Type': 'text/plain; charset=ISO-8859-1' }],
    ['a quoted label among other parameters', latin1Cafe, { 'content-type': 'text/html; q=1; Charset="iso-8859-1"' }],
    ['UTF-8 when none is declared', utf8Cafe, { 'Content-Type': 'application/json' }],
    ['UTF-8 for an unknown label', utf8Cafe, { 'Content-Type': 'text/plain; charset=x-no-such-set' }],
  ])('decodes by %s', async (_label, bytes, headers) => {
    const fetchFn = stubFetch(bytes, headers);

    const result = await new HttpClientWeb(() => fetchFn).get({ url: PING_URL });

    expect(result).toEqual({ status: 200, body: 'café' });
  });

  it('sends a bare GET without cookies or cache, and answers an error status as a result', async () => {
    const fetchFn = stubFetch(utf8Cafe, {}, 500);

    const result = await new HttpClientWeb(() => fetchFn).get({ url: 'https://events.example.com/x' });

    expect(result.status).toBe(500);
    // The exact match on the options also fails if a header or another setting is added to the
    // request.
    expect(fetchFn).toHaveBeenCalledExactlyOnceWith('https://events.example.com/x', {
      method: 'GET',
      credentials: 'omit',
      cache: 'no-store',
      signal: expect.any(AbortSignal),
    });
  });

  it('rejects on a network error, and with UnavailableError without fetch', async () => {
    const failing = vi.fn<typeof fetch>(async () => {
      throw new TypeError('Failed to fetch');
    });

    await expect(new HttpClientWeb(() => failing).get({ url: 'https://x.example' })).rejects.toThrow('Failed to fetch');
    // The getter is called inside the async `get`, so a missing fetch shows up as a rejection and
    // not as a throw from the constructor.
    await expect(
      new HttpClientWeb(() => undefined as unknown as typeof fetch).get({ url: 'https://x.example' }),
    ).rejects.toSatisfy(isUnavailable);
  });

  it('rejects when the connection is reset while the body arrives', async () => {
    let sent = false;
    // The first read succeeds and the second fails, so the client already holds a complete `café`
    // and must still reject instead of answering with it.
    const { stream } = scriptedBody(() => {
      if (sent) throw new TypeError('terminated');
      sent = true;
      return utf8Cafe.slice();
    });
    const fetchFn = vi.fn<typeof fetch>(async () => new Response(stream));

    await expect(new HttpClientWeb(() => fetchFn).get({ url: PING_URL })).rejects.toThrow('terminated');
  });
});

describe('HttpClientWeb time limit', () => {
  // The rows differ in where the wait hangs: in a fetch deaf to the signal, in one that rejects on
  // abort, and in the body after the headers arrived. One timer has to cover them all.
  it.each<[string, (signal: AbortSignal) => Promise<Response>]>([
    // A fetch that ignores its signal must not hold the caller either.
    ['no answer comes and the fetch ignores the abort', never],
    [
      'no answer comes and the fetch heeds the abort',
      (signal) =>
        new Promise<Response>((_resolve, reject) => signal.addEventListener('abort', () => reject(signal.reason))),
    ],
    ['the headers come and the body stalls', async () => new Response(scriptedBody(never).stream)],
  ])('rejects with TimeoutFailure after 15 s when %s', async (_label, answer) => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const fetchFn = vi.fn<typeof fetch>(async (_url, init) => {
      signal = init?.signal ?? undefined;
      return answer(signal!);
    });
    const outcome = new HttpClientWeb(() => fetchFn).get({ url: PING_URL }).catch((error: unknown) => error);

    // Stops one millisecond short of the limit to show that the request is not aborted early.
    await vi.advanceTimersByTimeAsync(DEFAULT_HTTP_LIMITS.timeLimitMs - 1);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);

    const error = await outcome;
    // In the row that heeds the abort, fetch rejects as well. `withTimeLimit` rejects with its own
    // error before it aborts, so `TimeoutFailure` wins the race; in the opposite order the abort
    // reason could reach the caller.
    expect(error).toBeInstanceOf(TimeoutFailure);
    expect(error).toHaveProperty('message', 'The request to events.example.com took longer than 15 s');
    expect(signal?.aborted).toBe(true);
  });

  it('cancels the stalled body when the time is up', async () => {
    const { stream, seen } = scriptedBody(never);
    const fetchFn = vi.fn<typeof fetch>(async () => new Response(stream));

    // Real timers run here, and 20 ms divided by 1000 gives the 0.02 s of the message.
    await expect(new HttpClientWeb(() => fetchFn, { timeLimitMs: 20 }).get({ url: PING_URL })).rejects.toThrow(
      'took longer than 0.02 s',
    );
    // The abort listener in `readCapped` cancels the reader; losing the race alone would leave the
    // stream open.
    expect(seen.cancelled).toBe(true);
  });
});

describe('HttpClientWeb size cap', () => {
  const chunk = 64 * 1024;

  // The last column is the most bytes the client may pull. A declared length over the cap is
  // refused before the first read, hence 0. Otherwise 16 chunks of 64 KiB make exactly 1 MiB,
  // which still passes, and the 17th goes over, hence the cap plus one chunk. The row declaring 10
  // bytes shows that the received bytes are counted whatever the header says.
  it.each<[string, Record<string, string>, number]>([
    ['its Content-Length says so', { 'Content-Length': String(CAP + 1) }, 0],
    ['it passes the cap without a Content-Length', {}, CAP + chunk],
    ['it passes the cap under a smaller Content-Length', { 'Content-Length': '10' }, CAP + chunk],
  ])('refuses a body when %s, reading no further', async (_label, headers, mostRead) => {
    const { stream, seen } = scriptedBody(() => new Uint8Array(chunk));
    const fetchFn = vi.fn<typeof fetch>(async () => new Response(stream, { headers }));

    const error = await new HttpClientWeb(() => fetchFn).get({ url: PING_URL }).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(BodyTooLargeError);
    expect(error).toHaveProperty('message', 'The answer from events.example.com is larger than 1 MiB');
    expect(seen.cancelled).toBe(true);
    expect(seen.sentBytes).toBeLessThanOrEqual(mostRead);
  });

  it('reads a body of exactly the cap', async () => {
    // 0x61 is `a`, one character per byte, so the length of the text equals the number of bytes.
    // Both size checks refuse only what is greater than the cap.
    const body = new Uint8Array(CAP).fill(0x61);
    const fetchFn = vi.fn<typeof fetch>(async () => new Response(body, { headers: { 'Content-Length': String(CAP) } }));

    const result = await new HttpClientWeb(() => fetchFn).get({ url: PING_URL });

    expect(result.body).toHaveLength(CAP);
  });
});
