// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BACK_SHARING } from '../../ui/back-button';
import { SharingDialog } from './sharing-dialog';
import { SharingDialogStore } from './sharing-dialog-store';

// Vitest runs without globals, so Testing Library does not unmount between tests by itself.
afterEach(cleanup);

/** Fires the toolkit's back-button event and answers the handlers registered for it, by priority. */
function pressBack(): { priority: number; handler: () => void }[] {
  const registered: { priority: number; handler: () => void }[] = [];
  const event = new CustomEvent('ionBackButton', {
    detail: { register: (priority: number, handler: () => void) => registered.push({ priority, handler }) },
  });
  // Dispatching runs the listeners synchronously, so the array is already filled when it is
  // returned. The handlers are only collected here; a test that wants the press to take effect
  // calls them itself.
  document.dispatchEvent(event);
  return registered;
}

function setUp() {
  const dialog = new SharingDialogStore();
  const events: string[] = [];
  // Both callbacks push to one array, so the tests can check their order and that neither fires
  // twice.
  render(<SharingDialog dialog={dialog} onOpen={() => events.push('open')} onClose={() => events.push('close')} />);
  return { dialog, events };
}

describe('SharingDialog', () => {
  it('shows nothing until shown, then a modal "Sharing" alert with a circular indicator', () => {
    const { dialog, events } = setUp();
    expect(screen.queryByRole('alertdialog')).toBeNull();

    // `void` discards the close function that `show` returns, so `act` gets nothing back from its
    // callback. This dialog stays open until the cleanup unmounts it.
    act(() => void dialog.show());

    const alert = screen.getByRole('alertdialog', { name: 'Sharing' });
    expect(alert.getAttribute('aria-modal')).toBe('true');
    expect(alert.querySelector<HTMLIonSpinnerElement>('.sharing-dialog-content ion-spinner')?.name).toBe('circular');
    expect(events).toEqual(['open']);
  });

  it('stays up on a tap beside it and on the back button, and goes when closed', () => {
    const { dialog, events } = setUp();
    let close = (): void => {};
    act(() => {
      close = dialog.show();
    });

    fireEvent.click(document.querySelector('.sharing-dialog-backdrop') as Element);
    const registered = pressBack();
    expect(registered.map((r) => r.priority)).toEqual([BACK_SHARING]);
    // Ionic runs the handler with the highest priority first, so a handler above 100 is reached
    // before any registered at 100 or lower.
    expect(BACK_SHARING).toBeGreaterThan(100);
    act(() => registered[0]?.handler());
    expect(screen.getByRole('alertdialog', { name: 'Sharing' })).toBeTruthy();

    act(() => close());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // A dialog that is gone must leave no handler behind, or it would go on swallowing back
    // presses.
    expect(pressBack()).toEqual([]);
    expect(events).toEqual(['open', 'close']);
  });

  it('holds the focus while up, names its indicator, and hands the focus back to the button that opened it', () => {
    const { dialog } = setUp();
    const { container } = render(
      <>
        <button type="button">Share</button>
        <button type="button">Elsewhere</button>
      </>,
    );
    const [share, elsewhere] = [...container.querySelectorAll('button')];
    // The focus has to be on the button before `show`, as the dialog can only hand back a focus
    // that was there when it opened.
    share!.focus();
    let close = (): void => {};
    act(() => {
      close = dialog.show();
    });

    const alert = screen.getByRole('alertdialog', { name: 'Sharing' });
    expect(document.activeElement).toBe(alert);
    expect(screen.getByRole('progressbar', { name: 'Sharing' })).toBeTruthy();
    fireEvent.keyDown(document, { key: 'Tab' });
    // A synthetic Tab key moves no focus in jsdom, so this direct call plays the focus escaping;
    // the dialog has to pull it back.
    elsewhere!.focus();
    expect(document.activeElement).toBe(alert);

    act(() => close());
    expect(document.activeElement).toBe(share);
  });
});

describe('SharingDialogStore', () => {
  it('stays up while any shown dialog is open; a second close of one does nothing', () => {
    const dialog = new SharingDialogStore();
    const listener = vi.fn();
    dialog.subscribe(listener);

    const first = dialog.show();
    const second = dialog.show();
    // The count goes 1, 2, then back to 1. The repeated call returns early on its own `closed`
    // flag; without that it would reach 0 and take the second dialog down too.
    first();
    first();
    expect(dialog.state).toBe(true);
    second();
    expect(dialog.state).toBe(false);
    // `show` emits true twice, yet the listener hears it once: an unchanged state is not
    // announced, and subscribing does not replay the current one.
    expect(listener.mock.calls).toEqual([[true], [false]]);
  });
});
