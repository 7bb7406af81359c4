// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildScreens, SearchType, type PhotoGalleryModel } from '../model';
import { makeDescription } from '../model/testing';
import { ScreenEnvironmentContext } from '../ui';
import { ScreenFrame } from '../ui/frame';
import { makeScreenEnvironment } from '../ui/testing';
import { ScreenSearch } from './screen-search';

/**
 * Built once and shared by the tests, so a test that needs another model copies it, as the
 * searchable gallery does, instead of changing it.
 */
const screens = buildScreens(makeDescription());
const gallery = screens.find((e) => e.kind === 'gallery')!.model as PhotoGalleryModel;
const about = screens.find((e) => e.kind === 'about')!.model;

const environment = () => makeScreenEnvironment({ screens, top: gallery.route });

function renderFrame(model: typeof gallery | typeof about, env = environment()) {
  // Makes a new element on each call. React skips the render when it gets the very same element
  // again, and the rate prompt test needs `rerender(gallery)` to build the frame anew with an
  // unchanged model.
  const view = (m: typeof model) => (
    <ScreenEnvironmentContext.Provider value={env}>
      <ScreenFrame model={m} search={ScreenSearch}>
        <p>the body</p>
      </ScreenFrame>
    </ScreenEnvironmentContext.Provider>
  );
  const result = render(view(model));
  return { env, rerender: (m: typeof model) => result.rerender(view(m)) };
}

/**
 * Both layers stay in the document, so finding the body's text proves nothing about what is shown;
 * the layer's `aria-hidden` does.
 */
const layerOf = (el: HTMLElement) => el.closest('.cross-fade-layer') as HTMLElement;

afterEach(cleanup);

describe('ScreenSearch in the screen frame', () => {
  it('asks the rate prompt after every build', () => {
    const { env, rerender } = renderFrame(gallery);
    expect(env.checkRatePrompt).toHaveBeenCalledTimes(1);
    rerender(gallery);
    expect(env.checkRatePrompt).toHaveBeenCalledTimes(2);
  });

  it('gives the about screen no actions and a gallery without search only the about action, which pushes "/about"', () => {
    const { env } = renderFrame(gallery);
    expect(screen.queryByLabelText('Search')).toBeNull();
    fireEvent.click(screen.getByLabelText('About'));
    expect(env.pushNamed).toHaveBeenCalledWith('/about');
    // Queries search the whole document: the gallery has to go first, or its About button would be
    // found in the about screen's checks.
    cleanup();
    renderFrame(about);
    expect(screen.queryByLabelText('About')).toBeNull();
    expect(screen.queryByLabelText('More options')).toBeNull();
  });

  it('on a searchable screen, shows magnifier and information icons and cross-fades the body with the results', async () => {
    const searchable = { ...gallery, searchType: SearchType.activityTags };
    const { env } = renderFrame(searchable);
    const actions = document.querySelectorAll('ion-buttons[slot="end"] .app-bar-icon-button');
    expect(Array.from(actions, (a) => a.getAttribute('aria-label'))).toEqual(['Search', 'About']);
    expect(screen.queryByLabelText('More options')).toBeNull();
    expect(layerOf(screen.getByText('the body')).getAttribute('aria-hidden')).toBe('false');

    act(() => fireEvent.click(actions[0]!));
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search' }), { target: { value: 'gallery' } });
    // The answer may come at once or after a loading state, so the rows are waited for. The text
    // "gallery" is expected to find one row for each gallery screen.
    await waitFor(() =>
      expect(document.querySelectorAll('.search-result-row')).toHaveLength(
        screens.filter((e) => e.kind === 'gallery').length,
      ),
    );
    expect(layerOf(screen.getByText('the body')).getAttribute('aria-hidden')).toBe('true');

    fireEvent.click(document.querySelector('.search-result-row')!);
    expect(env.navigate).toHaveBeenCalledTimes(1);
    // Choosing a result only calls `navigate`; the results stay up until the empty text takes the
    // search back to idle, which brings the body back.
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search' }), { target: { value: '' } });
    await waitFor(() => expect(layerOf(screen.getByText('the body')).getAttribute('aria-hidden')).toBe('false'));
  });
});
