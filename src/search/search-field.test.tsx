// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SearchBarToggle } from './search-bar-toggle';
import { BACK_SEARCH } from '../ui/back-button';
import { SearchField } from './search-field';

// Vitest runs without globals, so Testing Library does not unmount between tests by itself.
afterEach(cleanup);

/**
 * A mounted field whose sent texts and toggle states land in one log, in order. The "Open search"
 * button beside it has the focus when the field opens, as the app bar's search action does.
 */
function mounted({ active = true, openerRinged = false } = {}) {
  const toggle = new SearchBarToggle();
  const log: string[] = [];
  // Subscribed before the field is rendered. The expected logs count on this order: "closed" is
  // written before the empty text that the field sends from its own toggle listener.
  toggle.subscribe((s) => log.push(s.open ? 'opened' : 'closed'));
  render(
    <>
      <button type="button">Open search</button>
      <SearchField toggle={toggle} active={active} onText={(text) => log.push(`text:${text}`)} />
    </>,
  );
  const opener = screen.getByRole('button', { name: 'Open search' });
  // The toolkit's mark of a control that the keyboard focused.
  if (openerRinged) opener.classList.add('ion-focused');
  // The field notes the focused control, and whether it carries the ring, at the moment the toggle
  // opens. Focus and class must therefore both be set before `toggle.open()`.
  opener.focus();
  const input = screen.getByRole<HTMLInputElement>('searchbox', { name: 'Search' });
  // A hidden input cannot take the focus: the strip must already be drawn open.
  const shownAtFocus: boolean[] = [];
  // jsdom lets an input take the focus whatever its styles, so `document.activeElement` alone
  // would not show that the strip opened too late. This records the strip's class at the moment of
  // the focus event.
  input.addEventListener('focus', () => shownAtFocus.push(!!input.closest('.search-field-open')));
  act(() => toggle.open());
  return { toggle, log, input, shownAtFocus };
}

/**
 * Each value replaces the whole text, so "d", "dr", "d" is typing a letter and deleting it again.
 * A value equal to the current text would send nothing, as React drops a change event that changes
 * nothing.
 */
function type(input: HTMLInputElement, ...texts: string[]) {
  for (const value of texts) fireEvent.change(input, { target: { value } });
}

/** Sends the toolkit's back event; answers the registered priority and whether the next handler ran. */
function systemBack() {
  // Stays undefined when no handler registers, which is how a test sees that an inactive page's
  // field took no part.
  let priority: number | undefined;
  let nextCalled = false;
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        // Runs the handler as soon as it registers, without ranking by priority; that is enough
        // with a single field mounted.
        register: (p: number, handler: (next: () => void) => void) => {
          priority = p;
          act(() => handler(() => (nextCalled = true)));
        },
      },
    }),
  );
  return { priority, nextCalled };
}

describe('SearchField', () => {
  it('is shown when its input takes the focus on opening, and sends every text change', () => {
    const { log, input, shownAtFocus } = mounted();
    expect(document.activeElement).toBe(input);
    expect(shownAtFocus).toEqual([true]);

    type(input, 'd', 'dr', 'd');

    expect(log).toEqual(['opened', 'text:d', 'text:dr', 'text:d']);
  });

  // The close button logs two empty texts: one from its own click before the toggle closes, one
  // from the toggle listener after it. The search button sends "sky" first, so only the listener's
  // empty text follows "closed".
  it.each([
    ['Close search', ['text:', 'closed', 'text:']],
    ['Search', ['text:sky', 'closed', 'text:']],
  ])('"%s" sends its text, closes, then clears the field', (button, sent) => {
    const { toggle, log, input } = mounted();
    type(input, 'sky');
    log.length = 0;

    fireEvent.click(screen.getByRole('button', { name: button }));

    expect(log).toEqual(sent);
    expect(toggle.state.open).toBe(false);
    expect(input.value).toBe('');
    expect(document.activeElement).not.toBe(input);
  });

  it.each([
    [
      'Escape in the input',
      () => {
        // The field closes on the key's release, and only if it saw the press as well, so both
        // events are sent.
        fireEvent.keyDown(screen.getByRole('searchbox'), { key: 'Escape' });
        fireEvent.keyUp(screen.getByRole('searchbox'), { key: 'Escape' });
      },
    ],
    [
      'Escape on its close button',
      () => {
        const button = screen.getByRole('button', { name: 'Close search' });
        // Moves the focus off the input but keeps it within the strip: the focus goes back to the
        // opener from any control in there.
        button.focus();
        fireEvent.keyDown(button, { key: 'Escape' });
        fireEvent.keyUp(button, { key: 'Escape' });
      },
    ],
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close search' }))],
    ['the system back button', () => systemBack()],
  ])('closes on %s, clears the search and gives the focus back to what opened it', (_how, close) => {
    const { toggle, log, input } = mounted();
    type(input, 'sky');
    log.length = 0;

    close();

    expect(toggle.state.open).toBe(false);
    expect(input.value).toBe('');
    // Only the last entry is compared because the ways of closing differ: the system back button
    // sends one empty text, the others two.
    expect(log.at(-1)).toBe('text:');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Open search' }));
  });

  it('leaves the focus alone when it closes from outside while the focus is elsewhere', () => {
    const { toggle } = mounted();
    const elsewhere = document.body.appendChild(document.createElement('button'));
    elsewhere.focus();

    act(() => toggle.close());

    expect(document.activeElement).toBe(elsewhere);
    // `cleanup` removes only what was rendered, and this button was added to the body by hand.
    elsewhere.remove();
  });

  it('clears its text and sends the empty text when the toggle is closed from outside', () => {
    const { toggle, log, input } = mounted();
    type(input, 'sky');

    // Closing the toggle directly bypasses the field's own buttons, so the clearing has to come
    // from its toggle listener, after "closed".
    act(() => toggle.close());

    expect(input.value).toBe('');
    expect(log.slice(-2)).toEqual(['closed', 'text:']);
  });

  it('takes the system back button: closes while open, then lets the page be left', () => {
    const { toggle, log } = mounted();

    expect(systemBack()).toEqual({ priority: BACK_SEARCH, nextCalled: false });
    expect(toggle.state.open).toBe(false);

    log.length = 0;
    // The second event finds the toggle closed and passes on to the next handler. The log stays
    // empty because closing a closed toggle emits the state it already has.
    expect(systemBack()).toEqual({ priority: BACK_SEARCH, nextCalled: true });
    expect(log).toEqual([]);
  });

  it('leaves the system back button alone while its page is not active', () => {
    const { toggle } = mounted({ active: false });

    expect(systemBack()).toEqual({ priority: undefined, nextCalled: false });
    expect(toggle.state.open).toBe(true);
  });

  describe('keyboard focus mark (the ring)', () => {
    const marked = (input: HTMLInputElement) => input.classList.contains('search-field-input-keyed');

    it.each([
      ['opened from a control the keyboard focused', true, true],
      ['opened by a tap', false, false],
    ])('%s: marked %s', (_, openerRinged, expected) => {
      const { input } = mounted({ openerRinged });
      expect(document.activeElement).toBe(input);
      expect(marked(input)).toBe(expected);
    });

    it('stays while typing, goes with the focus or a tap, and comes back by Tab within the strip', () => {
      const { input } = mounted({ openerRinged: true });
      type(input, 'ab');
      expect(marked(input)).toBe(true);
      // A tap takes the mark away even though the input keeps the focus throughout.
      fireEvent.pointerDown(input);
      expect(marked(input)).toBe(false);
      const close = screen.getByRole('button', { name: 'Close search' });
      act(() => close.focus());
      expect(marked(input)).toBe(false);
      // `fireEvent` sends the key but does not move the focus as a browser would, so the next line
      // does it by hand.
      fireEvent.keyDown(close, { key: 'Tab' });
      act(() => input.focus());
      expect(marked(input)).toBe(true);
      act(() => input.blur());
      expect(marked(input)).toBe(false);
      // A tap after a Tab that led elsewhere is a tap.
      fireEvent.keyDown(close, { key: 'Tab' });
      // The Tab before this left the field expecting a keyboard focus; the pointer press has to
      // cancel that before the focus arrives, or the tap would draw the ring.
      fireEvent.pointerDown(input);
      act(() => input.focus());
      expect(marked(input)).toBe(false);
    });
  });
});
