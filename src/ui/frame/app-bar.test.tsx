// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildScreens } from '../../model';
import { makeDescription } from '../../model/testing';
import { ScreenEnvironmentContext, type ScreenEnvironment } from '../screen-environment';
import { makeScreenEnvironment } from '../testing';
import { AppBar } from './app-bar';
import type { AppBarAction } from './app-bar-actions';

/**
 * Built from the test description like a real screen; the `!` relies on that description yielding
 * an about screen.
 */
const about = buildScreens(makeDescription()).find((e) => e.kind === 'about')!.model;

const environment = (overrides: Partial<ScreenEnvironment> = {}) =>
  makeScreenEnvironment({ top: '/about', ...overrides });

const action = (id: string, run = vi.fn()): AppBarAction => ({ id, icon: 0xe33d, tooltip: null, label: id, run });

/**
 * Returns the environment so that a test can check its `pop` and `goUp` calls after a click.
 */
function renderBar(actions: AppBarAction[], env = environment()) {
  render(
    <ScreenEnvironmentContext.Provider value={env}>
      <AppBar model={about} actions={actions} elevated />
    </ScreenEnvironmentContext.Provider>,
  );
  return env;
}

// Unmounting also removes the key listener an open menu keeps on the shared document, so no test
// reacts to another's keys.
afterEach(cleanup);

describe('AppBar', () => {
  // Four is the smallest count that brings the overflow button.
  it('shows four actions as two icon buttons and an overflow menu whose entries run the rest', () => {
    const third = vi.fn();
    renderBar([action('one'), action('two'), action('three', third), action('four')]);
    expect(screen.getByLabelText('one')).toBeTruthy();
    expect(screen.getByLabelText('two')).toBeTruthy();
    // The menu is mounted only while open, so before the click neither its entries nor its role
    // can be found.
    expect(screen.queryByLabelText('three')).toBeNull();
    expect(screen.queryByRole('menu')).toBeNull();

    fireEvent.click(screen.getByLabelText('More options'));
    const entries = screen.getAllByRole('menuitem');
    expect(entries.map((e) => e.textContent)).toEqual(['three', 'four']);
    // Choosing an entry does two things, closing the menu and running the action; both are
    // checked.
    fireEvent.click(entries[0]!);
    expect(third).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('closes the menu on Escape without running anything', () => {
    const run = vi.fn();
    renderBar([action('a'), action('b'), action('c', run), action('d', run)]);
    fireEvent.click(screen.getByLabelText('More options'));
    // Fired on the document itself, where the open menu listens, so Escape works wherever the
    // focus is.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();
    expect(run).not.toHaveBeenCalled();
  });

  // A page below wins over a way up: the second row pops although `/main` is offered. With neither
  // there is no back action, and `leadingButton` turns that into no button.
  it.each([
    ['a page below', true, null, 'pop'],
    ['a page below and a way up', true, '/main', 'pop'],
    ['nothing below but a way up', false, '/main', 'up'],
    ['nothing below and no way up', false, null, null],
  ] as const)('with %s, back %s', (_, canGoBack, up, does) => {
    // The overrides must be in place before the first render, because the bar settles its back
    // action once, in a `useState` initialiser.
    const env = renderBar([], environment({ canGoBack: () => canGoBack, upRoute: () => up }));
    expect(screen.queryAllByLabelText('Back')).toHaveLength(does ? 1 : 0);
    if (!does) return;
    fireEvent.click(screen.getByLabelText('Back'));
    expect(env.pop).toHaveBeenCalledTimes(does === 'pop' ? 1 : 0);
    expect(env.goUp).toHaveBeenCalledTimes(does === 'up' ? 1 : 0);
    if (does === 'up') expect(env.goUp).toHaveBeenCalledWith('/main');
  });
});

describe('AppBar landmarks and heading', () => {
  // The flag picks the bar's outer tag, `header` or `div`; a `div` has no landmark role, hence the
  // count of 0.
  it.each([
    [true, 1],
    [false, 0],
  ])('banner %s: %i banner landmarks; the title is the focusable level-1 heading', (banner, banners) => {
    render(
      <ScreenEnvironmentContext.Provider value={environment()}>
        <AppBar model={about} actions={[]} elevated banner={banner} />
      </ScreenEnvironmentContext.Provider>,
    );
    expect(screen.queryAllByRole('banner')).toHaveLength(banners);
    const heading = screen.getByRole('heading', { level: 1, name: about.title });
    // A tab index of -1 lets code focus the title while keeping it out of the Tab order.
    expect(heading.tabIndex).toBe(-1);
    expect(heading.hasAttribute('data-page-heading')).toBe(true);
  });
});
