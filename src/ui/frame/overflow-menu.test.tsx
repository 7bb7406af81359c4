// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppBarAction } from './app-bar-actions';
import { OverflowMenu, nextEntry } from './overflow-menu';

/**
 * Each entry gets its own mock, so a test can tell exactly which ones ran.
 */
const entry = (id: string): AppBarAction => ({ id, icon: 0xe33d, tooltip: null, label: id, run: vi.fn() });

afterEach(cleanup);

/** The menu button, once its element has drawn the native button that takes the focus. */
async function menuButton(): Promise<HTMLElement> {
  const button = screen.getByLabelText('More options');
  // Going on sooner would leave `returnFocus` with no inner button to find, and it would try to
  // focus the host instead.
  await waitFor(() => expect(button.shadowRoot?.querySelector('button')).toBeTruthy());
  return button;
}

/** The focus is on `element` or on the native control inside it. */
const hasFocus = (element: Element) => document.activeElement === element || element.contains(document.activeElement);

describe('nextEntry', () => {
  // Moves wrap round: ArrowUp from 0 of 3 gives (0 - 1 + 3) % 3 = 2, where the added count keeps
  // the remainder from going negative. A null result leaves the key to its default action.
  it.each([
    ['ArrowDown', false, 0, 1],
    ['ArrowDown', false, 2, 0],
    ['ArrowUp', false, 0, 2],
    ['Home', false, 2, 0],
    ['End', false, 0, 2],
    ['Tab', false, 2, 0],
    ['Tab', true, 0, 2],
    ['Tab', true, 1, 0],
    ['Enter', false, 1, null],
    ['a', false, 1, null],
  ])('%s (shift %s) from %i of 3 goes to %s', (key, shift, current, expected) => {
    expect(nextEntry(key, shift, current, 3)).toBe(expected);
  });
});

describe('OverflowMenu with the keyboard', () => {
  it('keeps the focus in the open menu and gives it back to its button on Escape', async () => {
    render(<OverflowMenu entries={[entry('one'), entry('two'), entry('three')]} />);
    const button = await menuButton();
    fireEvent.click(button);
    const [first, , last] = screen.getAllByRole('menuitem');
    expect(document.activeElement).toBe(first);
    // A fired Tab event moves no focus by itself in jsdom, so the change seen here is the menu's
    // own doing.
    fireEvent.keyDown(first!, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(last);
    fireEvent.keyDown(last!, { key: 'Tab' });
    expect(document.activeElement).toBe(first);
    fireEvent.keyDown(first!, { key: 'ArrowDown' });
    expect(document.activeElement?.textContent).toBe('two');

    // The menu's own handler ignores Escape, as `nextEntry` gives null for it; the event bubbles
    // on to the document listener, which dismisses the menu.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();
    expect(hasFocus(button)).toBe(true);
  });

  it('gives the focus back when closed by a tap beside it, and runs nothing', async () => {
    const entries = [entry('one'), entry('two')];
    const { container } = render(<OverflowMenu entries={entries} />);
    const button = await menuButton();
    fireEvent.click(button);
    // The backdrop has no role or label to query by, so it is found by its class.
    fireEvent.click(container.querySelector('.app-bar-menu-backdrop')!);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(hasFocus(button)).toBe(true);
    for (const e of entries) expect(e.run).not.toHaveBeenCalled();
  });
});
