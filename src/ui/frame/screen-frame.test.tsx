// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildScreens } from '../../model';
import { makeDescription } from '../../model/testing';
import { ScreenEnvironmentContext } from '../screen-environment';
import { makeScreenEnvironment, makeSearchSlot } from '../testing';
import { ScreenFrame } from './screen-frame';

const screens = buildScreens(makeDescription());
const about = screens.find((e) => e.kind === 'about')!.model;

/**
 * The tree comes from a function because React skips the work when it is handed the very same
 * element again. A fresh element for each call makes rerender draw ScreenFrame anew, while the
 * environment, its spies and the search slot stay the same.
 */
function renderFrame() {
  const env = makeScreenEnvironment({ screens, top: about.route });
  const search = makeSearchSlot();
  const view = () => (
    <ScreenEnvironmentContext.Provider value={env}>
      <ScreenFrame model={about} search={search.Search}>
        <p>the body</p>
      </ScreenFrame>
    </ScreenEnvironmentContext.Provider>
  );
  const result = render(view());
  return { env, showing: search.showing, rerender: () => result.rerender(view()) };
}

/**
 * Answers the string 'true' for a layer hidden from assistive technology and 'false' for the one
 * on show. getByText also finds text inside hidden layers, so both can be asked about at any time.
 */
const layerOf = (text: string) => screen.getByText(text).closest('.cross-fade-layer')!.getAttribute('aria-hidden');

afterEach(cleanup);

describe('ScreenFrame', () => {
  it('draws the search’s app bar elevated, with its banner, over the body and the plain results in their own scroller', () => {
    renderFrame();
    expect(document.querySelector('.screen-column > .fake-app-bar')?.textContent).toBe(
      `${about.title} elevated=true banner=true`,
    );
    expect(screen.getByText('results (plain)').closest('main.frame-results')).not.toBeNull();
  });

  it('shows the results in place of the body while the search shows them', () => {
    const { showing } = renderFrame();
    expect([layerOf('the body'), layerOf('results (plain)')]).toEqual(['false', 'true']);

    act(() => showing.set(true));
    // Both layers stay mounted and only their flags swap, so the body keeps its state while the
    // results cover it.
    expect([layerOf('the body'), layerOf('results (plain)')]).toEqual(['true', 'false']);

    act(() => showing.set(false));
    expect([layerOf('the body'), layerOf('results (plain)')]).toEqual(['false', 'true']);
  });

  it('asks the rate prompt after every build, those that a change of the search brings included', () => {
    const { env, showing, rerender } = renderFrame();
    expect(env.checkRatePrompt).toHaveBeenCalledTimes(1);
    rerender();
    expect(env.checkRatePrompt).toHaveBeenCalledTimes(2);
    // The slot calls its children function again without ScreenFrame itself being drawn anew. The
    // count still rises because the effect in FrameColumn has no dependency list, and act has run
    // it before the next line looks.
    act(() => showing.set(true));
    expect(env.checkRatePrompt).toHaveBeenCalledTimes(3);
  });
});
