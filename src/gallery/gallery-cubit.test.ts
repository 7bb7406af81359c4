/*
 * Follows a GalleryCubit from its fetches to the states it publishes, and through the watch that
 * waits for the network to return. A scripted source hands out one answer per fetch, and
 * `cubitOver` collects the published states in the shared `seen`. `watching` goes on to a failed
 * refresh, which leaves a connectivity listener in place; the tests then emit connectivity events,
 * and a probe of the host decides whether the connection counts as restored. The fakes and `seen`
 * are replaced before each test, so cubits must be built inside one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { GalleryItem } from '../model';
import { SocketFailure, TimeoutFailure, UnavailableError } from '../platform';
import { Deferred, FakeConnectivity, FakeHostProbe, recordDebugLines } from '../platform/testing';
import { ContentSourceRequest, ContentSourceResponse, type ContentSource } from './content-source';
import { GalleryCubit, isNetworkFailure } from './gallery-cubit';
import type { GalleryState } from './gallery-state';

const PROBE_HOST = 'probe.example.com';
const NETWORK = {
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
};
const OTHER = { title: 'Error', message: 'There was an error while trying to display pictures.' };
const EMPTY = {
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
};

const picture = (title: string): GalleryItem => ({
  image: { assetPath: `downloaded_assets/photogallery_1/file_17000000000${title}.jpg` },
  title,
  description: '',
  fileName: `${title}.jpg`,
});
const held = [picture('02'), picture('01')];
const newer = [picture('03'), picture('02'), picture('01')];

/**
 * A list is returned at once, an Error is thrown, and a Deferred holds the fetch open until the
 * test settles it.
 */
type Answer = readonly GalleryItem[] | Error | Deferred<readonly GalleryItem[]>;

/** Answers fetches in order from `answers`; records each request. */
class ScriptedSource implements ContentSource {
  readonly requests: ContentSourceRequest[] = [];
  constructor(readonly answers: Answer[]) {}

  async fetch(request: ContentSourceRequest): Promise<ContentSourceResponse> {
    this.requests.push(request);
    // Taking the answer off the front ties the script to the order of fetches; one fetch too many
    // throws instead of returning an empty list.
    const answer = this.answers.shift();
    if (answer === undefined) throw new Error('No answer scripted');
    if (answer instanceof Error) throw answer;
    return new ContentSourceResponse(answer instanceof Deferred ? await answer.promise : answer);
  }
}

const debug = recordDebugLines();
/**
 * A zero timeout runs after the promise callbacks already queued, so work that nobody awaits can
 * finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let connectivity: FakeConnectivity;
let probe: FakeHostProbe;
let seen: GalleryState[];

function cubitOver(...answers: Answer[]): { cubit: GalleryCubit; source: ScriptedSource } {
  const source = new ScriptedSource(answers);
  const cubit = new GalleryCubit(source, { connectivity, probe, probeHost: PROBE_HOST });
  cubit.subscribe((state) => seen.push(state));
  return { cubit, source };
}

/** A cubit holding `held` whose refresh failed with a socket failure, so a watch runs. */
async function watching(...later: Answer[]): Promise<GalleryCubit> {
  // The first answer serves the load, the second makes the refresh fail, and `later` serves the
  // test's own calls in order.
  const { cubit } = cubitOver(held, new SocketFailure('offline'), ...later);
  await cubit.load();
  await cubit.refresh();
  seen.length = 0;
  return cubit;
}

beforeEach(() => {
  connectivity = new FakeConnectivity();
  probe = new FakeHostProbe();
  seen = [];
});

describe('isNetworkFailure', () => {
  // The rows accept a TypeError for its offline message, since programming mistakes raise the same
  // class. The text alone is not enough either: a thrown string 'Failed to fetch' gives false.
  it.each<[string, unknown, boolean]>([
    ['SocketFailure', new SocketFailure('no route'), true],
    ['TimeoutFailure', new TimeoutFailure('too slow'), true],
    ['fetch offline in Chromium', new TypeError('Failed to fetch'), true],
    ['fetch offline in Firefox', new TypeError('NetworkError when attempting to fetch resource.'), true],
    ['fetch offline in WebKit', new TypeError('Load failed'), true],
    ['a DOMException TimeoutError', new DOMException('timed out', 'TimeoutError'), true],
    ['a DOMException NetworkError', new DOMException('offline', 'NetworkError'), true],
    ['a programming TypeError', new TypeError("Cannot read properties of undefined (reading 'data')"), false],
    ['an abort', new DOMException('aborted', 'AbortError'), false],
    ['a plain Error that mentions a time-out', new Error('timeout'), false],
    ['UnavailableError', new UnavailableError('HostProbe'), false],
    ['a thrown text', 'Failed to fetch', false],
    ['undefined', undefined, false],
  ])('%s → %s', (_label, error, expected) => {
    expect(isNetworkFailure(error)).toBe(expected);
  });
});

describe('GalleryCubit failures', () => {
  // The last two columns are the debug lines expected from one failing call and the listeners left
  // after both calls. Network failures are expected to log nothing.
  it.each<[string, Error, typeof NETWORK, string[], number]>([
    ['a socket failure', new SocketFailure('no route'), NETWORK, [], 1],
    ['a time-out', new TimeoutFailure('too slow'), NETWORK, [], 1],
    ['an offline fetch', new TypeError('Failed to fetch'), NETWORK, [], 1],
    ['anything else', new RangeError('bad index'), OTHER, ['RangeError: bad index'], 0],
  ])('%s', async (_label, error, text, logged, watches) => {
    const loading = cubitOver(error);
    await loading.cubit.load();
    // `splice(0)` moves the states out and empties `seen`, which the second cubit fills next.
    const loadStates = seen.splice(0);
    const refreshing = cubitOver(held, error);
    await refreshing.cubit.load();
    seen.length = 0;
    await refreshing.cubit.refresh();

    expect(loadStates.at(-1)).toEqual({ kind: 'GalleryFailure', ...text });
    expect(seen.at(-1)).toEqual({ kind: 'GalleryRefreshFailure', ...text, pictures: held });
    expect((seen.at(-1) as { pictures: unknown }).pictures).toBe(held);
    expect(debug.lines).toEqual([...logged, ...logged]);
    // Both cubits share one connectivity fake, so a count of 1 means that the failed refresh
    // started a watch and the failed load did not.
    expect(connectivity.listenerCount).toBe(watches);
  });

  // For refresh nothing has been loaded before, and the result is still a GalleryFailure, not a
  // GalleryRefreshFailure.
  it.each(['load', 'refresh'] as const)('an empty result gives "No pictures found" from %s', async (call) => {
    const { cubit } = cubitOver([]);

    await cubit[call]();

    expect(seen.at(-1)).toEqual({ kind: 'GalleryFailure', ...EMPTY });
    expect(connectivity.listenerCount).toBe(0);
  });
});

describe('GalleryCubit transitions', () => {
  it('load publishes Loading then Loaded, with a new request per fetch', async () => {
    const { cubit, source } = cubitOver(held, newer);

    await cubit.load();
    await cubit.load();

    expect(seen.map((s) => s.kind)).toEqual(['GalleryLoading', 'GalleryLoaded', 'GalleryLoading', 'GalleryLoaded']);
    expect(seen[1]).toEqual({ kind: 'GalleryLoaded', pictures: held });
    expect(source.requests[0]).toBeInstanceOf(ContentSourceRequest);
    expect(source.requests[0]).not.toBe(source.requests[1]);
  });

  it('does not republish Loading while a load is running', async () => {
    const pending = new Deferred<readonly GalleryItem[]>();
    const { cubit } = cubitOver(pending, newer);

    const first = cubit.load();
    const second = cubit.load();
    // The second load ends while the first fetch is still held, so `newer` is published before
    // `held`; each load publishes its own result when it arrives.
    await second;
    pending.resolve(held);
    await first;

    expect(seen).toEqual([
      { kind: 'GalleryLoading' },
      { kind: 'GalleryLoaded', pictures: newer },
      { kind: 'GalleryLoaded', pictures: held },
    ]);
  });

  it('refresh publishes Refreshing with the held pictures, then Loaded', async () => {
    const { cubit } = cubitOver(held, newer);
    await cubit.load();
    seen.length = 0;

    await cubit.refresh();

    expect(seen).toEqual([
      { kind: 'GalleryRefreshing', pictures: held },
      { kind: 'GalleryLoaded', pictures: newer },
    ]);
  });

  it('nextPage publishes nothing and fetches nothing', async () => {
    const { cubit, source } = cubitOver(held);

    await cubit.nextPage();

    expect(seen).toEqual([]);
    expect(source.requests).toEqual([]);
  });
});

describe('GalleryCubit reachability watch', () => {
  it('publishes ConnectionRestored with the pictures of the current state, and ends', async () => {
    await watching();

    await connectivity.emit('wifi');
    // Lets unawaited work settle, so the next event arrives after the watch has ended and causes
    // no second probe.
    await flush();
    await connectivity.emit('mobile');

    expect(seen).toEqual([{ kind: 'GalleryConnectionRestored', pictures: held }]);
    expect(probe.hosts).toEqual([PROBE_HOST]);
    expect(connectivity.listenerCount).toBe(0);
  });

  it('a second network failure replaces the watch', async () => {
    const cubit = await watching(new TimeoutFailure('too slow'));

    await cubit.refresh();
    await flush();

    // One listener from `watching` and one from the second failure; the first is removed, so
    // watches do not pile up.
    expect(connectivity.addedCount).toBe(2);
    expect(connectivity.removedCount).toBe(1);
    expect(connectivity.listenerCount).toBe(1);
  });

  it('ignores kind none', async () => {
    await watching();

    await connectivity.emit('none');

    expect(seen).toEqual([]);
    expect(probe.hosts).toEqual([]);
    expect(connectivity.listenerCount).toBe(1);
  });

  // Only the first address counts: in the second row a usable one follows an empty one, and the
  // probe still does not restore the connection.
  it.each([
    ['no address', { addresses: [] }],
    ['an empty first address', { addresses: [{ address: '' }, { address: '192.0.2.1' }] }],
  ])('publishes nothing and keeps watching after a probe with %s', async (_label, answer) => {
    probe.queue.push(answer);
    await watching();

    await connectivity.emit('wifi');
    // The scripted answer is used up, so this probe gets the fake's default answer, which counts
    // as reachable.
    await connectivity.emit('wifi');

    expect(seen).toEqual([{ kind: 'GalleryConnectionRestored', pictures: held }]);
    expect(probe.hosts).toHaveLength(2);
  });

  it('ignores a socket failure of the probe, and the next event tries again', async () => {
    probe.queue.push(new SocketFailure('unreachable'));
    await watching();

    await connectivity.emit('mobile');
    // Copied, because `seen` keeps growing with the next event.
    const afterFailure = [...seen];
    await connectivity.emit('mobile');

    expect(afterFailure).toEqual([]);
    expect(seen).toEqual([{ kind: 'GalleryConnectionRestored', pictures: held }]);
  });

  it('lets any other probe failure reject out of the event handler', async () => {
    probe.queue.push(new Error('Not a plain host name'));
    await watching();

    await expect(connectivity.emit('wifi')).rejects.toThrow('Not a plain host name');
    expect(seen).toEqual([]);
  });

  it('carries an empty list when restored after a GalleryFailure', async () => {
    // This answer goes to the load below. It is no network failure, yet the watch from the earlier
    // refresh stays and still reports.
    const cubit = await watching(new RangeError('bad index'));
    await cubit.load();

    await connectivity.emit('wifi');

    expect(seen.map((s) => s.kind)).toEqual(['GalleryLoading', 'GalleryFailure', 'GalleryConnectionRestored']);
    expect(seen.at(-1)).toEqual({ kind: 'GalleryConnectionRestored', pictures: [] });
  });

  it('keeps running after a successful refresh', async () => {
    const cubit = await watching(newer);
    await cubit.refresh();

    // The pictures come from the state at the time of the event: `newer`, not the `held` list
    // present when the watch began.
    await connectivity.emit('wifi');

    expect(seen.at(-1)).toEqual({ kind: 'GalleryConnectionRestored', pictures: newer });
  });

  it('ends on dispose: a pending probe publishes nothing and a later failure starts no watch', async () => {
    const lookup = new Deferred<{ addresses: { address: string }[] }>();
    probe.answer = () => lookup.promise;
    const cubit = await watching(new SocketFailure('offline'));
    // Not awaited yet, because the handler waits for a lookup that the test settles only after
    // dispose.
    const event = connectivity.emit('wifi');

    cubit.dispose();
    lookup.resolve({ addresses: [{ address: '192.0.2.1' }] });
    await event;
    await cubit.refresh();
    await flush();

    // Both states come from the refresh after dispose: states are still published, but the count
    // of added listeners stays at 1.
    expect(seen.map((s) => s.kind)).toEqual(['GalleryRefreshing', 'GalleryRefreshFailure']);
    expect(connectivity.listenerCount).toBe(0);
    expect(connectivity.addedCount).toBe(1);
  });
});
