// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AnyScreenModel } from '../model';
import { SearchRehearsal } from './search-rehearsal';
import { SearchResultList } from './search-result-list';
import { resultRowTitle } from './search-result-row';
import { SEARCH_FAILED, SEARCH_IDLE, searchResults, type SearchState } from './search-state';
import { makeGallery } from './testing/fixtures';

// Vitest runs without globals, so Testing Library does not unmount between tests by itself.
afterEach(cleanup);

const harbour = makeGallery({ title: 'Harbour' }).model;
const meadows = makeGallery({ title: 'Meadows' }).model;
const FORMS = ['plain', 'embedded'] as const;

/**
 * Renders the list without a rehearsal. The live region follows the list as a sibling, so the
 * container's first element is the list's own frame; `selected` collects the models handed to
 * `onSelect`, in order of the taps.
 */
function list(state: SearchState, form: 'plain' | 'embedded' = 'plain') {
  const selected: AnyScreenModel[] = [];
  const { container } = render(<SearchResultList state={state} form={form} onSelect={(m) => selected.push(m)} />);
  const root = container.firstElementChild as HTMLElement;
  return { selected, root };
}

/**
 * Rows are the list's buttons. The query variant returns an empty array where there are none,
 * instead of throwing, so message states can be checked with it too.
 */
const rowTitles = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe('resultRowTitle', () => {
  // Both sides of the limit: 70 characters are not more than the maximum and stay whole, 71 are
  // cut to 69 and three dots.
  it.each([
    [70, 'a'.repeat(70)],
    [71, `${'a'.repeat(69)}...`],
  ])('shows a title of %i characters as %j', (length, shown) => {
    expect(resultRowTitle('a'.repeat(length))).toBe(shown);
  });
});

describe('SearchResultList', () => {
  // Two forms times three states. Idle without a rehearsal and an empty finished answer end in the
  // same branch, hence the same message.
  it.each(
    FORMS.flatMap((form) => [
      [form, 'Error retrieving search data', SEARCH_FAILED],
      [form, 'No matches found', SEARCH_IDLE],
      [form, 'No matches found', searchResults([], false)],
    ]),
  )('%s: shows "%s" in the title-small style', (form, text, state) => {
    const { root } = list(state, form);

    expect(root.textContent).toBe(text);
    expect(root.classList).toContain('text-title-small');
    expect(rowTitles()).toEqual([]);
  });

  // No results and still loading is what the holder publishes before it has an answer to remember;
  // with remembered rows the bar is shown instead.
  it.each(FORMS)('%s: shows a circular progress indicator while the first answer loads', (form) => {
    const { root } = list(searchResults([], true), form);

    const spinner = root.querySelector('ion-spinner') as (Element & { name?: string }) | null;
    expect(spinner?.name).toBe('circular');
    // The spinner's label is an attribute, so it adds no text.
    expect(root.textContent).toBe('');
  });

  // The plain form has the bar or the empty space in first place, one hidden while the other
  // shows. The embedded form has a single slot, which shows just while loading.
  it.each([
    ['plain', false, ['search-result-progress-space', 'row', 'row']],
    ['plain', true, ['progress', 'row', 'row']],
    ['embedded', false, ['row', 'row']],
    ['embedded', true, ['search-result-slot', 'row', 'row']],
  ] as const)('%s, loading %s: lays out the progress slot, then one row per result', (form, loading, children) => {
    const { root } = list(searchResults([harbour, meadows], loading), form);

    // What shows: the indicators stay mounted and are hidden while they have nothing to show.
    const shown = Array.from(root.children).filter((c) => !(c as HTMLElement).hidden);
    // Gives each child a short name: the bar by its tag, a row by its exact class, anything else
    // by its class as it stands.
    const laidOut = shown.map((c) =>
      c.tagName === 'ION-PROGRESS-BAR' ? 'progress' : c.className === 'search-result-row' ? 'row' : c.className,
    );
    expect(laidOut).toEqual(children);
    expect(rowTitles()).toEqual(['Harbour', 'Meadows']);
    const slot = root.querySelector('.search-result-slot');
    // The slot is found even when hidden, and must hold the bar. The plain form has no slot, so
    // both sides are undefined there.
    expect(slot?.firstElementChild?.tagName).toBe(slot ? 'ION-PROGRESS-BAR' : undefined);
  });

  it('opens the tapped result, cutting a 71-character title to 69 and "..."', () => {
    // "Long title " has 11 characters: 6 times 11 is 66, and "12345" makes 71, the shortest length
    // that is cut.
    const long = makeGallery({ title: `${'Long title '.repeat(6)}12345` }).model;
    expect(long.title).toHaveLength(71);
    const { selected } = list(searchResults([harbour, long], false), 'embedded');

    fireEvent.click(screen.getByRole('button', { name: `${long.title.slice(0, 69)}...` }));

    // The cut affects the label alone; the callback gets the whole model.
    expect(selected).toEqual([long]);
  });

  it('removes the input focus on a tap beside the rows, and not on a row', () => {
    const input = document.body.appendChild(document.createElement('input'));
    const { root, selected } = list(searchResults([harbour], false));

    input.focus();
    // The click bubbles from the row to the frame, whose handler returns early for a target inside
    // a row. `fireEvent` sends the click without moving the focus as a real tap might, so the
    // input keeps it unless the handler blurs it.
    fireEvent.click(screen.getByRole('button', { name: 'Harbour' }));
    expect(document.activeElement).toBe(input);

    // Here the target is the frame itself, outside the rows, so the handler blurs the input; no
    // further model is selected.
    fireEvent.click(root);
    expect(document.activeElement).not.toBe(input);
    expect(selected).toEqual([harbour]);
    // The input was added by hand, outside the rendered container, so the cleanup after each test
    // would leave it in the page.
    input.remove();
  });
});

describe('the results live region', () => {
  // Looked up afresh on each call; `getByRole` throws unless exactly one region exists.
  const status = () => screen.getByRole('status');

  it.each([
    ['the number of results', searchResults([harbour, meadows], false), '2 results'],
    ['a single result', searchResults([harbour], false), '1 result'],
    ['that there are none', searchResults([], false), 'No matches found'],
    ['the failure', SEARCH_FAILED, 'Error retrieving search data'],
  ])('says %s, politely', (_, state, text) => {
    // Starts idle, so the region is already in the page and empty when the text under test comes
    // into it.
    const { rerender } = render(<SearchResultList state={SEARCH_IDLE} form="plain" onSelect={() => {}} />);
    expect(status().textContent).toBe('');
    expect(status().getAttribute('aria-live')).toBe('polite');
    rerender(<SearchResultList state={state} form="plain" onSelect={() => {}} />);
    expect(status().textContent).toBe(text);
  });

  it('keeps the last answer while a search runs, whatever the list shows meanwhile', () => {
    // `rerender` is declared further down; that works because `region` is first called after the
    // declaration has run.
    const region = (state: SearchState) => {
      rerender(<SearchResultList state={state} form="embedded" onSelect={() => {}} />);
      return status().textContent;
    };
    const { rerender } = render(
      <SearchResultList state={searchResults([harbour, meadows], false)} form="embedded" onSelect={() => {}} />,
    );
    const before = status();
    expect(region(searchResults([harbour, meadows], true))).toBe('2 results');
    // The list shows a spinner here, having no rows, yet the region still tells of the last
    // finished answer. The next step, a finished empty answer, replaces it, and idle clears it.
    expect(region(searchResults([], true))).toBe('2 results');
    expect(region(searchResults([], false))).toBe('No matches found');
    expect(region(SEARCH_IDLE)).toBe('');
    // One region throughout: a region put in anew with its text is not read.
    expect(status()).toBe(before);
  });
});

describe('the throwaway search', () => {
  // The idle runner given here runs the task at once, so after the awaited start the rehearsal is
  // in its drawing state with two rows. With no screens the fixed query is used, and the stub
  // answers the same for whatever text it gets.
  async function drawing() {
    const source = { search: async () => [harbour, meadows] };
    const rehearsal = new SearchRehearsal(source, async (tasks) => void (await tasks[0]?.()));
    await rehearsal.start({ screens: [] });
    return rehearsal;
  }
  const frame = (container: HTMLElement) => container.querySelector('.search-result-list') as HTMLElement;
  // Selected by class, since role queries skip what is hidden from assistive technology, as these
  // rows are while rehearsing.
  const rows = (container: HTMLElement) => Array.from(container.querySelectorAll('.search-result-row'));

  it.each(FORMS)(
    '%s: is drawn in the list’s place while idle, as an answer, out of reach and unannounced',
    async (form) => {
      const rehearsal = await drawing();
      const { container } = render(
        <SearchResultList state={SEARCH_IDLE} form={form} onSelect={() => {}} rehearsal={rehearsal} />,
      );

      expect(frame(container).getAttribute('aria-hidden')).toBe('true');
      expect(frame(container).hasAttribute('inert')).toBe(true);
      expect(rows(container).map((r) => r.textContent)).toEqual(['Harbour', 'Meadows']);
      expect(screen.getByRole('status').textContent).toBe('');
      // It stays until a search takes the list over, whatever idle moments pass.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(rehearsal.state.kind).toBe('drawing');
      expect(rows(container)).toHaveLength(2);
    },
  );

  it.each(FORMS)(
    '%s: gives its rows to the first search, which keeps those it shows; idle again, it is as before',
    async (form) => {
      const rehearsal = await drawing();
      const { container, rerender } = render(
        <SearchResultList state={SEARCH_IDLE} form={form} onSelect={() => {}} rehearsal={rehearsal} />,
      );
      const [harbourRow] = rows(container);
      const indicator = container.querySelector('ion-progress-bar');
      expect(indicator).not.toBeNull();

      // Passes the same rehearsal each time, so the list's component stays mounted and React
      // updates its elements in place.
      const draw = (state: SearchState) =>
        rerender(<SearchResultList state={state} form={form} onSelect={() => {}} rehearsal={rehearsal} />);
      // As the holder publishes a search's first state: the rehearsal ends with it.
      act(() => {
        // Both changes fall in one `act`, so no idle state without rows is drawn between them. The
        // new state wins even while the rehearsal still says drawing, as its rows are used just
        // for an idle search.
        draw(searchResults([harbour], false));
        rehearsal.end();
      });

      // Rows are keyed by route: harbour's is matched with the one rehearsed, and the row of
      // meadows goes.
      expect(rows(container)).toEqual([harbourRow]);
      // The very same element: the rehearsed answer and the real one take the same branch, where
      // the indicator is mounted but hidden.
      expect(container.querySelector('ion-progress-bar')).toBe(indicator);
      expect(frame(container).hasAttribute('inert')).toBe(false);
      expect(frame(container).hasAttribute('aria-hidden')).toBe(false);
      expect(screen.getByRole('status').textContent).toBe('1 result');
      // The rehearsal is done by now, so idle falls through to the empty message instead of
      // bringing the rehearsed rows back.
      draw(SEARCH_IDLE);
      expect(rows(container)).toEqual([]);
      expect(frame(container).textContent).toBe('No matches found');
      expect(screen.getByRole('status').textContent).toBe('');
    },
  );
});
