/*
 * Checks the order in which the toggle publishes its state and moves the focus, and that the focus
 * handle copes with having no input. The toggle tests share a helper that writes both kinds of
 * event to a single log, since two separate logs could not show which came first.
 */
import { describe, expect, it } from 'vitest';
import { FocusHandle } from './focus-handle';
import { SearchBarToggle } from './search-bar-toggle';

/** A toggle whose published states and focus moves land in one log, in order. */
function recordedToggle() {
  const toggle = new SearchBarToggle();
  const log: string[] = [];
  toggle.subscribe((s) => log.push(s.open ? 'open' : 'closed'));
  // Each entry reads the toggle's state at the moment of the call, which shows that the new state
  // was already in place.
  toggle.state.focus.attach({
    focus: () => log.push(`focus while ${toggle.state.open ? 'open' : 'closed'}`),
    blur: () => log.push(`blur while ${toggle.state.open ? 'open' : 'closed'}`),
  });
  return { toggle, log };
}

describe('SearchBarToggle', () => {
  it('starts closed; open publishes the open state, then focuses the field', () => {
    const { toggle, log } = recordedToggle();
    expect(toggle.state.open).toBe(false);

    toggle.open();

    expect(log).toEqual(['open', 'focus while open']);
  });

  it('close publishes the closed state, then blurs the field', () => {
    const { toggle, log } = recordedToggle();
    toggle.open();
    log.length = 0;

    toggle.close();

    expect(log).toEqual(['closed', 'blur while closed']);
  });

  it('publishes nothing when the state does not change, and keeps one focus handle', () => {
    const { toggle, log } = recordedToggle();
    const handle = toggle.state.focus;

    toggle.close();
    toggle.open();
    toggle.open();

    // Closing a closed toggle emits the object it already holds, so only the blur is logged; the
    // second `open` likewise just moves the focus again.
    expect(log).toEqual(['blur while closed', 'open', 'focus while open', 'focus while open']);
    expect(toggle.state.focus).toBe(handle);
  });
});

describe('FocusHandle', () => {
  it('moves the focus of the attached input only, and nothing once detached', () => {
    const handle = new FocusHandle();
    const calls: string[] = [];
    // No input is attached yet, so neither call may throw or log anything.
    handle.focus();
    handle.blur();

    handle.attach({ focus: () => calls.push('focus'), blur: () => calls.push('blur') });
    handle.focus();
    handle.blur();
    handle.attach(null);
    handle.focus();
    handle.blur();

    expect(calls).toEqual(['focus', 'blur']);
  });
});
