// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BACK_DIALOG } from '../ui/back-button';
import { WallpaperLocationDialog } from './wallpaper-location-dialog';

// Unmounting runs the dialog's effect cleanup, which takes its key listener off the document; a
// dialog left over would answer the next test's keys.
afterEach(cleanup);

/**
 * Handlers are offered through `detail.register`. This one runs each at once and ignores the
 * priority, which is enough while a single dialog is up.
 */
const backButton = () =>
  document.dispatchEvent(
    new CustomEvent('ionBackButton', { detail: { register: (_priority: number, run: () => void) => run() } }),
  );

describe('WallpaperLocationDialog', () => {
  it('asks "Set wallpaper" with three entries in order, each with its icon', () => {
    render(<WallpaperLocationDialog onAnswer={() => {}} />);

    expect(screen.getByRole('dialog', { name: 'Set wallpaper' })).toBeTruthy();
    // The text content joins the icon's text and the label. The icon is hidden from assistive
    // technology, so the queries by name further down use the label alone.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'homeHome screen',
      'lockLock screen',
      'smartphoneBoth',
    ]);
  });

  it.each([
    ['Home screen', 'homeScreen'],
    ['Lock screen', 'lockScreen'],
    ['Both', 'both'],
  ])('answers %s with %s, once', (label, location) => {
    const onAnswer = vi.fn();
    render(<WallpaperLocationDialog onAnswer={onAnswer} />);

    fireEvent.click(screen.getByRole('button', { name: label }));
    // The callback does not unmount the dialog, so the button is still there for a second click;
    // the dialog itself must drop the repeat.
    fireEvent.click(screen.getByRole('button', { name: label }));

    expect(onAnswer.mock.calls).toEqual([[location]]);
  });

  it.each([
    ['a tap outside', () => fireEvent.click(screen.getByTestId('wallpaper-dialog-scrim'))],
    ['the system back button', backButton],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('answers nothing for %s', (_, dismiss) => {
    const onAnswer = vi.fn();
    render(<WallpaperLocationDialog onAnswer={onAnswer} />);

    dismiss();

    expect(onAnswer.mock.calls).toEqual([[null]]);
  });

  it('starts on the first entry and keeps Tab and Shift+Tab among the entries, going round', () => {
    render(<WallpaperLocationDialog onAnswer={() => {}} />);
    const focused = () => document.activeElement?.textContent;
    expect(focused()).toBe('homeHome screen');
    // With three entries, Tab from the last gives (2 + 1) % 3 = 0, the first. Shift+Tab adds 2
    // instead: from 0 to 2, then (2 + 2) % 3 = 1.
    const seen = [false, false, false, true, true].map((shiftKey) => {
      // A dispatched key event moves no focus by itself in jsdom, so any move seen here is the
      // dialog's own doing.
      fireEvent.keyDown(document, { key: 'Tab', shiftKey });
      return focused();
    });
    expect(seen).toEqual(['lockLock screen', 'smartphoneBoth', 'homeHome screen', 'smartphoneBoth', 'lockLock screen']);
  });

  it('does not take a tap inside the dialog for a tap outside', () => {
    const onAnswer = vi.fn();
    render(<WallpaperLocationDialog onAnswer={onAnswer} />);

    // The click would bubble to the scrim and count as a dismissal if the box did not stop it.
    fireEvent.click(screen.getByRole('dialog'));

    expect(onAnswer).not.toHaveBeenCalled();
  });

  it('takes the back button as a dialog, hides the page around it while up, and leaves the focus to the caller', () => {
    const opener = document.body.appendChild(document.createElement('button'));
    opener.focus();
    const priorities: number[] = [];
    const { unmount } = render(<WallpaperLocationDialog onAnswer={() => {}} />);
    // The handler is only registered, not run, so the dialog stays up for the checks that follow.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (priority: number) => priorities.push(priority) } }),
    );
    expect(priorities).toEqual([BACK_DIALOG]);
    expect(opener.getAttribute('aria-hidden')).toBe('true');

    unmount();

    expect(opener.hasAttribute('aria-hidden')).toBe(false);
    // Unlike the sharing dialog, it gives no focus back: the viewer puts it on the button that started the flow.
    expect(document.activeElement).not.toBe(opener);
    // `cleanup` removes only what `render` added, so this button has to be taken out by hand.
    opener.remove();
  });
});
