/*
 * Drives the search holder with scripted sources and checks which states it publishes and in what
 * order. One kind of source answers only through its asynchronous `search`, so a query passes
 * through a loading state; the other answers through `searchNow`, so the answer is published
 * alone. Subscribers collect the states in lists, which the tests compare whole or empty midway to
 * look at one query. The last tests overlap two queries, with the real source and with a search
 * held open, to show that they settle in the order they were issued.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildScreens, type AnyScreenModel } from '../model';
import { makeDescription } from '../model/testing';
import { recordDebugLines } from '../platform/testing';
import { SearchHolder } from './search-holder';
import type { SearchSource } from './search-source';
import { SEARCH_FAILED, SEARCH_IDLE, searchResults, type SearchState } from './search-state';
import { makeGallery } from './testing/fixtures';

/**
 * The failure tests compare the complete list of lines, so each counts on finding only its own.
 */
const debug = recordDebugLines();
const context = { screens: [] };
const harbour = makeGallery({ title: 'Harbour' }).model;
const meadows = makeGallery({ title: 'Meadows' }).model;

/**
 * A source that answers each search with the next scripted answer; an Error is a failure. Its
 * loads never come: it answers nothing at once.
 */
function scriptedSource(...answers: (readonly AnyScreenModel[] | Error)[]) {
  // Being async, it turns the throw below into a rejected promise. A search beyond the end of the
  // script finds nothing rather than failing.
  const search = vi.fn(async (_text: string) => {
    const answer = answers.shift() ?? [];
    if (answer instanceof Error) throw answer;
    return answer;
  });
  // `undefined` from `searchNow` means no answer yet, unlike an empty list, and sends the holder
  // on to `search`. `satisfies` checks the shape but keeps the mock's type, so tests can still
  // read its calls.
  return { search, searchNow: () => undefined } satisfies SearchSource;
}

/** A source whose loads have come: it answers at once, with the next scripted answer. */
function readySource(...answers: (readonly AnyScreenModel[] | Error)[]) {
  // Throws straight out of the call, so the holder has to catch a synchronous failure as well as a
  // rejected promise.
  const searchNow = vi.fn((_text: string) => {
    const answer = answers.shift() ?? [];
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { search: vi.fn(async () => [] as readonly AnyScreenModel[]), searchNow } satisfies SearchSource;
}

/**
 * The list holds only what is published after subscribing; the initial idle state is not in it.
 */
function recordedHolder(source: SearchSource) {
  const holder = new SearchHolder(source);
  const states: SearchState[] = [];
  holder.subscribe((s) => states.push(s));
  return { holder, states };
}

describe('SearchHolder', () => {
  it('starts idle; a query shows the remembered results while loading, then the answer', async () => {
    const { holder, states } = recordedHolder(scriptedSource([harbour], [meadows]));
    expect(holder.state).toBe(SEARCH_IDLE);

    await holder.query('har', context);
    await holder.query('mea', context);

    // The first query has nothing to remember and loads over an empty list; the second loads over
    // Harbour until Meadows replaces it.
    expect(states).toEqual([
      searchResults([], true),
      searchResults([harbour], false),
      searchResults([harbour], true),
      searchResults([meadows], false),
    ]);
  });

  it('publishes only the answer where the source has it at once; a failure there is SearchFailed', async () => {
    const source = readySource([harbour], new Error('broken index'), [meadows, harbour]);
    const { holder, states } = recordedHolder(source);

    await holder.query('har', context);
    await holder.query('hab', context);
    await holder.query('mea', context);

    expect(states).toEqual([searchResults([harbour], false), SEARCH_FAILED, searchResults([meadows, harbour], false)]);
    expect(source.searchNow.mock.calls.map(([text]) => text)).toEqual(['har', 'hab', 'mea']);
    expect(source.search).not.toHaveBeenCalled();
    expect(debug.lines).toEqual(['Search failed: Error: broken index']);
  });

  it.each([
    ['at once', readySource([harbour]), ['SearchResults', 'rehearsal done']],
    [
      'through loading',
      scriptedSource([meadows], [harbour]),
      ['SearchResults loading', 'rehearsal done', 'SearchResults'],
    ],
  ])('ends its rehearsal with the first state of a query answered %s', async (_how, source, log) => {
    const holder = new SearchHolder(source);
    await holder.rehearsal.start(context);
    expect(holder.rehearsal.state.kind).toBe('drawing');
    const seen: string[] = [];
    // Both subscriptions write to one list, since the order between the holder's states and the
    // rehearsal's end is what counts. They start once the rehearsal is drawing, which keeps its
    // earlier states out.
    holder.subscribe((s) => seen.push(s.loading ? `${s.kind} loading` : s.kind));
    holder.rehearsal.subscribe((s) => seen.push(`rehearsal ${s.kind}`));

    await holder.query('har', context);

    expect(seen).toEqual(log);
  });

  it.each([' ', 'a'])('searches a one-character text, even a space ("%s")', async (text) => {
    const source = scriptedSource([harbour]);
    const { holder } = recordedHolder(source);

    await holder.query(text, context);

    expect(source.search).toHaveBeenCalledWith(text, context);
    expect(holder.state).toEqual(searchResults([harbour], false));
  });

  // Together with the case above this marks the limit: a single space is searched, while two
  // spaces, or "abc" with a space after it, are not.
  it.each(['abc ', '  '])('does nothing for "%s": no search, no state, the previous results stay', async (text) => {
    const source = scriptedSource([harbour]);
    const { holder, states } = recordedHolder(source);
    await holder.query('abc', context);
    const before = holder.state;
    states.length = 0;

    await holder.query(text, context);

    expect(source.search).toHaveBeenCalledTimes(1);
    expect(states).toEqual([]);
    // Compared by identity: the state must be the same object, not an equal one published again.
    expect(holder.state).toBe(before);
  });

  it('goes idle for empty text without searching', async () => {
    const source = scriptedSource([harbour]);
    const { holder } = recordedHolder(source);
    await holder.query('h', context);

    await holder.query('', context);

    expect(holder.state).toBe(SEARCH_IDLE);
    expect(source.search).toHaveBeenCalledTimes(1);
  });

  it('shows a failure as SearchFailed and keeps the remembered results for the next query', async () => {
    const { holder, states } = recordedHolder(scriptedSource([harbour], new Error('broken index'), [meadows]));
    await holder.query('har', context);
    states.length = 0;

    // The failure reaches the caller only as a state. The app bar does not wait for the promise,
    // so a rejection would go unhandled there.
    await expect(holder.query('hab', context)).resolves.toBeUndefined();
    expect(states).toEqual([searchResults([harbour], true), SEARCH_FAILED]);
    expect(debug.lines).toEqual(['Search failed: Error: broken index']);

    await holder.query('mea', context);
    expect(states.slice(2)).toEqual([searchResults([harbour], true), searchResults([meadows], false)]);
  });

  it('settles two queries issued back to back in order, with the real source; the last answer stays', async () => {
    // A fresh module: the matcher is not loaded yet, so the first query waits for its load; the
    // second, run after it, finds it there and answers at once.
    vi.resetModules();
    const { SearchSource: FreshSource } = await import('./search-source');
    const app = { screens: buildScreens(makeDescription()) };
    const { holder, states } = recordedHolder(new FreshSource());

    // Neither query is awaited before the next is issued, so the holder itself has to keep them in
    // order.
    const first = holder.query('night', app);
    const second = holder.query('quiet', app);
    await Promise.all([first, second]);

    expect(states.map((s) => [s.loading, s.results[0]?.title])).toEqual([
      [true, undefined],
      [false, 'Night Sky'],
      [false, 'Quiet Lake'],
    ]);
    expect(holder.state).toBe(states.at(-1));
  });

  it('ends idle when the text is cleared while a search is still under way', async () => {
    let answer: ((found: readonly AnyScreenModel[]) => void) | undefined;
    const slow = {
      search: () => new Promise<readonly AnyScreenModel[]>((resolve) => (answer = resolve)),
      searchNow: () => undefined,
    };
    const { holder, states } = recordedHolder(slow);

    const typed = holder.query('h', context);
    const cleared = holder.query('', context);
    // The search need not begin within the call to `query`, so the test waits until its resolver
    // exists before answering.
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer?.([harbour]);
    await Promise.all([typed, cleared]);

    // Clearing does not cancel the running search: its answer is still published, and idle comes
    // after it as the last state.
    expect(states).toEqual([searchResults([], true), searchResults([harbour], false), SEARCH_IDLE]);
  });
});
