/*
 * Exercises the rehearsal from waiting through drawing to done, with a stubbed search and a
 * replaced idle scheduler, so each test decides when the task runs and when the answer comes.
 * States are recorded through a subscription, so a transition too many shows up as an extra entry.
 * One test goes through the holder, to show that the two publish separate states, and the last
 * block covers the choice of query.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AnyScreenModel } from '../model';
import { SearchHolder } from './search-holder';
import { REHEARSAL_QUERY, SearchRehearsal, rehearsalQuery, type RehearsalState } from './search-rehearsal';
import type { SearchSource } from './search-source';
import { SEARCH_IDLE } from './search-state';
import { makeGallery } from './testing/fixtures';

const context = { screens: [] };
const galleries = Array.from({ length: 14 }, (_, i) => makeGallery({ title: `Gallery ${i}` }).model);

function source(answer: () => Promise<readonly AnyScreenModel[]>) {
  return { search: vi.fn((_text: string) => answer()) } satisfies Pick<SearchSource, 'search'>;
}

/** Idle moments that come only when the test lets them. */
function heldIdle() {
  const waiting: (() => void)[] = [];
  // The wait stands before each task, so nothing runs until `pass` is called.
  const idle = async (tasks: readonly (() => unknown)[]) => {
    for (const task of tasks) {
      await new Promise<void>((resolve) => waiting.push(resolve));
      await task();
    }
  };
  // `splice(0)` empties the list before the resolvers run, so a task that queues up later waits
  // for the next `pass`.
  return { idle, pass: () => waiting.splice(0).forEach((resolve) => resolve()) };
}

/**
 * Subscribing does not deliver the current state, so the list holds just the changes made after
 * this call.
 */
function recorded(rehearsal: SearchRehearsal) {
  const states: RehearsalState[] = [];
  rehearsal.subscribe((s) => states.push(s));
  return states;
}

describe('SearchRehearsal', () => {
  it('searches the throwaway query once, in an idle moment, and hands out a few rows to draw', async () => {
    const found = source(async () => galleries);
    const { idle, pass } = heldIdle();
    const rehearsal = new SearchRehearsal(found, idle);
    const states = recorded(rehearsal);

    const started = rehearsal.start(context);
    // `start` sets its flag before it hands the task over, so this second call resolves at once
    // and queues nothing, though the first has not run yet.
    void rehearsal.start(context);
    await Promise.resolve();
    expect(found.search).not.toHaveBeenCalled();
    pass();
    await started;

    expect(found.search.mock.calls).toEqual([[REHEARSAL_QUERY, context]]);
    // 14 galleries are found and 12 are kept, the limit of rows to draw.
    expect(states).toEqual([{ kind: 'drawing', results: galleries.slice(0, 12) }]);
    await rehearsal.start(context);
    expect(found.search).toHaveBeenCalledTimes(1);
  });

  it('ends once, drawn or not; an answer that comes after its end is never drawn; a failure ends it', async () => {
    const drawn = new SearchRehearsal(
      source(async () => galleries.slice(0, 2)),
      async (tasks) => void (await tasks[0]?.()),
    );
    await drawn.start(context);
    // Subscribed after the drawing, so the one entry expected is the end; the second `end` must
    // add none.
    const drawnStates = recorded(drawn);
    drawn.end();
    drawn.end();
    expect(drawnStates).toEqual([{ kind: 'done' }]);

    let answer: ((found: readonly AnyScreenModel[]) => void) | undefined;
    const late = new SearchRehearsal(
      source(() => new Promise((resolve) => (answer = resolve))),
      async (tasks) => void (await tasks[0]?.()),
    );
    const lateStates = recorded(late);
    const started = late.start(context);
    // The search has to be under way before `end` comes. Ended earlier, the task would return
    // without searching and there would be no late answer to ignore.
    await vi.waitFor(() => expect(answer).toBeDefined());
    late.end();
    answer?.(galleries);
    await started;
    expect(lateStates).toEqual([{ kind: 'done' }]);

    const failing = new SearchRehearsal(
      source(() => Promise.reject(new Error('no matcher'))),
      async (tasks) => void (await tasks[0]?.()),
    );
    const states = recorded(failing);
    await failing.start(context);
    expect(states).toEqual([{ kind: 'done' }]);
  });

  it('never touches the state of the holder it belongs to', async () => {
    const holder = new SearchHolder({ ...source(async () => galleries), searchNow: () => undefined });
    const published = vi.fn();
    holder.subscribe(published);

    await holder.rehearsal.start(context);
    holder.rehearsal.end();

    expect(holder.state).toBe(SEARCH_IDLE);
    expect(published).not.toHaveBeenCalled();
  });
});

describe('rehearsalQuery', () => {
  it("takes the first tag of the content's first tagged screen, so that it finds rows; a fixed word without tags", () => {
    const untagged = makeGallery();
    // A gallery whose pictures have not loaded has no tags yet: it is passed over, not a throw.
    const loading = makeGallery({ tags: undefined, pictures: undefined });
    const tagged = makeGallery({ titles: ['Pastel Aesthetic (1)'] });
    const [first] = tagged.model.tags ?? [];
    expect(first).toBe('photo');
    expect(rehearsalQuery({ screens: [untagged, loading, tagged] })).toBe(first);
    expect(rehearsalQuery({ screens: [untagged, loading] })).toBe(REHEARSAL_QUERY);
  });
});
