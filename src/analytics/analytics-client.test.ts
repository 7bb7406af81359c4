import { describe, expect, it } from 'vitest';
import type { EventServerConfig } from '../model';
import {
  Deferred,
  FakeClock,
  FakeHttpClient,
  FakeLifecycle,
  FakeRandom,
  FakeTimers,
  type FakeHttpAnswer,
  recordDebugLines,
} from '../platform/testing';
import { AnalyticsClient, type MinIntervalSink } from './analytics-client';

const NOW = 1705309200000; // FakeClock's start
const HALF_HOUR = 30 * 60_000;
/**
 * Waits on a real timer, so the promise steps of a ping or an event finish first; the fake timers
 * do not move.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const debug = recordDebugLines();

/**
 * Returns the client with its fakes and two records: `intervals` holds what was passed to the ad
 * manager, `splash` what came out of the delay stream. The launch ping has already been sent when
 * this returns, so `answers` must hold its reply beforehand.
 */
function makeClient(
  options: {
    config?: Partial<EventServerConfig>;
    answers?: ConstructorParameters<typeof FakeHttpClient>[0];
    random?: number[];
  } = {},
) {
  const http = new FakeHttpClient(options.answers ?? []);
  const lifecycle = new FakeLifecycle();
  const timers = new FakeTimers();
  const clock = new FakeClock();
  const random = new FakeRandom(options.random ?? []);
  const intervals: number[] = [];
  const adManager: MinIntervalSink = { setMinIntervalMs: (ms) => intervals.push(ms) };
  const config = {
    baseUrl: 'https://events.example.com',
    appKey: 'app-key',
    signingKey: 'signing-key',
    ...options.config,
  };
  const client = AnalyticsClient.create(config, adManager, { http, lifecycle, timers, clock, random });
  const splash: number[] = [];
  // Takes the stream's only listener place, so a test that needs its own listener has to build the
  // client itself.
  client.splashDelays.listen((ms) => splash.push(ms));
  return { client, http, lifecycle, timers, clock, random, intervals, splash };
}

/**
 * Reduces a ping address to its launch and resume flags, so a series of pings reads as a list of
 * pairs.
 */
const flags = (url: string | undefined) => {
  const query = new URL(url ?? '').searchParams;
  return [query.get('l'), query.get('f')];
};

describe('AnalyticsClient pings', () => {
  it('pings at once, with the launch flag', async () => {
    const { http } = makeClient();

    expect(http.urls).toEqual([`https://events.example.com/v3/ping/?_v=3&a=app-key&l=1&f=0&_cb=${NOW}`]);
    expect(debug.lines).toEqual([`Ping url -> ${http.urls[0]}`]);
    await settle();
    expect(debug.lines).toEqual([`Ping url -> ${http.urls[0]}`, '{}']);
  });

  it('flags the launch, then nothing, then the return from the background, then nothing', async () => {
    const { http, lifecycle, timers } = makeClient();
    await settle();

    timers.advance(HALF_HOUR);
    await settle();
    // A pause cancels the timed ping and sets the resume flag; the next ping sends that flag and
    // clears it, so the timed ping after it carries 0 again.
    lifecycle.emit('paused');
    expect(timers.pendingDelays).toEqual([]);
    lifecycle.emit('resumed');
    await settle();
    timers.advance(HALF_HOUR);
    await settle();

    expect(http.urls.map(flags)).toEqual([
      ['1', '0'],
      ['0', '0'],
      ['0', '1'],
      ['0', '0'],
    ]);
    expect(timers.pendingDelays).toEqual([HALF_HOUR]);
  });

  it('pings without the resume flag after inactive without a pause, keeping one timer', async () => {
    const { http, lifecycle, timers } = makeClient();
    await settle();

    // Only 'paused' sets the resume flag, so the return from 'inactive' pings with f=0. That ping
    // replaces the pending timer and does not add a second.
    lifecycle.emit('inactive');
    lifecycle.emit('resumed');
    await settle();

    expect(http.urls.map(flags)).toEqual([
      ['1', '0'],
      ['0', '0'],
    ]);
    expect(timers.pendingDelays).toEqual([HALF_HOUR]);
  });

  it('arms the timer for a ping that ends after a pause, and keeps a single timer after the resume', async () => {
    const pending = new Deferred<FakeHttpAnswer>();
    const { http, lifecycle, timers } = makeClient();
    // The launch ping has already made its request, so this pending answer goes to the pings that
    // follow.
    http.answer = () => pending.promise;
    await settle();

    lifecycle.emit('inactive');
    lifecycle.emit('resumed');
    lifecycle.emit('paused');
    // The pause cancelled the timer while this ping was under way; as the ping ends it arms a new
    // one.
    pending.resolve({ status: 200, body: '{}' });
    await settle();
    expect(timers.pendingDelays).toEqual([HALF_HOUR]);

    lifecycle.emit('resumed');
    await settle();
    expect(timers.pendingDelays).toEqual([HALF_HOUR]);
  });

  it('keeps the timed pings going, one timer at a time, while no request ever settles', async () => {
    // With requests that never settle, the code after the request does not run, so these timers
    // can only come from the arming at the start of each ping.
    const { http, lifecycle, timers } = makeClient({ answers: () => new Promise<never>(() => {}) });
    expect(timers.pendingDelays).toEqual([HALF_HOUR]);

    timers.advance(HALF_HOUR);
    await settle();
    expect(timers.pendingDelays).toEqual([HALF_HOUR]);
    timers.advance(HALF_HOUR);
    await settle();
    expect(timers.pendingDelays).toEqual([HALF_HOUR]);

    lifecycle.emit('paused');
    expect(timers.pendingDelays).toEqual([]);
    lifecycle.emit('resumed');
    // Checked without settling: the resume ping arms its timer before it sends anything.
    expect(timers.pendingDelays).toEqual([HALF_HOUR]);

    expect(http.urls.map(flags)).toEqual([
      ['1', '0'],
      ['0', '0'],
      ['0', '0'],
      ['0', '1'],
    ]);
  });

  it('sends to the bare host over https, whatever scheme, port and path the address has', () => {
    // URL parsing puts the host in lower case, and only that host is kept: port 8443, the path
    // /api/v1/ and http are all dropped.
    const { http } = makeClient({ config: { baseUrl: 'http://Events.Example.com:8443/api/v1/' } });

    expect(http.urls[0]).toMatch(/^https:\/\/events\.example\.com\/v3\/ping\/\?_v=3&/);
  });

  it('stops following the lifecycle and pinging once stopped', async () => {
    const first = makeClient();
    await settle();

    first.client.stop();
    first.lifecycle.emit('resumed');

    expect(first.lifecycle.listenerCount).toBe(0);
    expect(first.timers.pendingDelays).toEqual([]);
    expect(first.http.urls).toHaveLength(1);
  });
});

describe('AnalyticsClient ping answers', () => {
  // One ping answer and its expected effects. `random` scripts the draw from the splash range, and
  // a row without `logged` expects no error line at all.
  interface Row {
    answer: FakeHttpAnswer;
    random?: number[];
    intervals: number[];
    splash: number[];
    enabled: boolean;
    logged?: RegExp;
  }

  const ok = (body: string, status = 200): FakeHttpAnswer => ({ status, body });

  // Members are applied in the order isEnabled, interstitialDelay, splash range, and the first bad
  // one ends the work. So a wrong isEnabled keeps the delay of 60000 from being applied, whereas a
  // splash minimum of 1.5 leaves the earlier false and 5 in force. The client does not compare the
  // two splash bounds itself; for 5 to 1 the RangeError comes from the random source. The HTTP
  // status has no influence: the object sent with 500 is applied, and the 502 page fails only
  // because it is not JSON.
  it.each<[string, Row]>([
    [
      'an interstitial delay alone',
      { answer: ok('{"interstitialDelay":60000}'), intervals: [60000], splash: [], enabled: true },
    ],
    [
      'null members',
      {
        answer: ok('{"isEnabled":null,"interstitialDelay":null,"splashDelayMin":null,"splashDelayMax":null}'),
        intervals: [],
        splash: [],
        enabled: true,
      },
    ],
    [
      'a splash minimum without a maximum',
      { answer: ok('{"splashDelayMin":2}'), intervals: [], splash: [], enabled: true },
    ],
    [
      'a splash range of 2 to 2',
      { answer: ok('{"splashDelayMin":2,"splashDelayMax":2}'), intervals: [], splash: [2], enabled: true },
    ],
    [
      'a splash range drawn from',
      {
        answer: ok('{"splashDelayMin":1000,"splashDelayMax":3000}'),
        random: [1500],
        intervals: [],
        splash: [1500],
        enabled: true,
      },
    ],
    [
      'a splash range of 5 to 1',
      {
        answer: ok('{"splashDelayMin":5,"splashDelayMax":1}'),
        intervals: [],
        splash: [],
        enabled: true,
        logged: /^RangeError/,
      },
    ],
    [
      'an isEnabled of the wrong type before an interstitial delay',
      {
        answer: ok('{"isEnabled":"yes","interstitialDelay":60000}'),
        intervals: [],
        splash: [],
        enabled: true,
        logged: /^TypeError: "isEnabled" must be a boolean/,
      },
    ],
    [
      'a wrong splash type after an applied delay',
      {
        answer: ok('{"isEnabled":false,"interstitialDelay":5,"splashDelayMin":1.5,"splashDelayMax":3}'),
        intervals: [5],
        splash: [],
        enabled: false,
        logged: /^TypeError: "splashDelayMin" must be an integer/,
      },
    ],
    [
      'a JSON array',
      { answer: ok('[{"isEnabled":false}]'), intervals: [], splash: [], enabled: true, logged: /^TypeError/ },
    ],
    [
      'an HTML page',
      { answer: ok('<html>Bad gateway</html>', 502), intervals: [], splash: [], enabled: true, logged: /^SyntaxError/ },
    ],
    [
      'a JSON object with status 500',
      {
        answer: ok('{"isEnabled":false,"interstitialDelay":1000}', 500),
        intervals: [1000],
        splash: [],
        enabled: false,
      },
    ],
    [
      'a network error',
      { answer: new Error('offline'), intervals: [], splash: [], enabled: true, logged: /^Error: offline$/ },
    ],
  ])('%s', async (_label, row) => {
    const { client, timers, intervals, splash } = makeClient({ answers: [row.answer], random: row.random });
    await settle();

    expect(intervals).toEqual(row.intervals);
    expect(splash).toEqual(row.splash);
    expect(client.serverEnabled).toBe(row.enabled);
    // The address and the parsed answer are logged too, so only lines that open with an error name
    // are kept.
    const errors = debug.lines.filter((line) => /^[A-Za-z]*Error/.test(line));
    expect(errors).toEqual(row.logged ? [expect.stringMatching(row.logged)] : []);
    // Whatever the outcome, the next timed ping is waiting.
    expect(timers.pendingDelays).toEqual([HALF_HOUR]);
  });
});

describe('AnalyticsClient.sendEvent', () => {
  it('sends the event signed, encoding the query', async () => {
    const { client, http } = makeClient({ config: { baseUrl: 'https://events.example.com:444/base' } });
    await settle();
    // Empties the list in place to drop the launch ping's lines, so that only the event's own line
    // is compared.
    debug.lines.length = 0;

    await client.sendEvent('Über uns', 'a/b');

    // HMAC-SHA1 under "signing-key" of "app-key:1705309200000:Über uns:a/b", URL-safe base64.
    const url = `https://events.example.com/v3/event/?_v=3&a=app-key&n=%C3%9Cber+uns&e=a%2Fb&t=${NOW}&_s=63v0D1zwOdYu3_Pbu3EHWV_DF4E`;
    // Index 0 is the launch ping. In the query the space becomes a plus and the slash %2F, while
    // the signature is computed over the unencoded text.
    expect(http.urls[1]).toBe(url);
    expect(debug.lines).toEqual([`Report url -> ${url}`]);
  });

  it('logs a failure instead of rejecting', async () => {
    const { client, http } = makeClient();
    await settle();
    // Queued after the launch ping has taken its answer, so the error meets the event request.
    http.queue.push(new Error('offline'));
    debug.lines.length = 0;

    await expect(client.sendEvent('open', 'screen')).resolves.toBeUndefined();
    expect(debug.lines.at(-1)).toBe('Error: offline');
  });
});

describe('splashDelays', () => {
  it('keeps values sent before its listener, in order, and takes one listener only', async () => {
    const http = new FakeHttpClient([{ status: 200, body: '{"splashDelayMin":1,"splashDelayMax":9}' }]);
    const client = AnalyticsClient.create(
      { baseUrl: 'https://events.example.com', appKey: 'k', signingKey: 's' },
      { setMinIntervalMs: () => {} },
      {
        http,
        lifecycle: new FakeLifecycle(),
        timers: new FakeTimers(),
        clock: new FakeClock(),
        random: new FakeRandom([4]),
      },
    );
    await settle();
    client.splashDelays.add(7);

    const seen: number[] = [];
    client.splashDelays.listen((ms) => seen.push(ms));
    client.splashDelays.add(8);

    expect(seen).toEqual([4, 7, 8]);
    expect(() => client.splashDelays.listen(() => {})).toThrow('only one');
  });
});
