// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { GalleryItem } from '../../model';
import { FakeClipboard } from '../../platform/testing';
import { BACK_DIALOG } from '../../ui/back-button';
import { DetailsSheet } from './details-sheet';
import type { PictureDetails } from './picture-details';

// Unmounting after each test also runs the sheet's effect cleanup, which takes its key listeners
// off `document`; a sheet left mounted would answer the next test's keys too.
afterEach(cleanup);

/**
 * The title differs from the gallery's title "Quiet Lake", so an exact text match on the latter
 * finds the gallery line and not the heading.
 */
const PICTURE: GalleryItem = {
  image: { assetPath: 'downloaded_assets/file_1700000000000.jpg' },
  title: 'Quiet Lake (3)',
  description: '',
  fileName: 'Quiet Lake (3).jpg',
};
/**
 * The size here differs from the 720 × 1560 that `setUp` passes as `size`, which shows which of
 * the two the sheet used. Five colours and the close button make the six buttons counted below.
 */
const DETAILS: PictureDetails = {
  width: 1080,
  height: 2340,
  bytes: 165_000,
  format: 'jpeg',
  colours: ['#A1B2C3', '#102030', '#FFFFFF', '#000000', '#7F7F7F'],
};

/**
 * Pass null for a picture without recorded details: an undefined argument would bring back the
 * default, so null is turned into undefined only at the prop.
 */
function setUp(details: PictureDetails | null = DETAILS) {
  const clipboard = new FakeClipboard();
  // Messages and closings share one list, so a test checks their order and that nothing else
  // happened. A message that does not come with the dialog element gets a suffix, which fails the
  // comparison.
  const events: string[] = [];
  const behind = document.createElement('main');
  behind.textContent = 'the viewer';
  document.body.append(behind);
  const { unmount } = render(
    <DetailsSheet
      picture={PICTURE}
      galleryTitle="Quiet Lake"
      details={details ?? undefined}
      size={{ width: 720, height: 1560 }}
      clipboard={clipboard}
      onMessage={(text, over) =>
        events.push(over?.getAttribute('role') === 'dialog' ? text : `${text} (not above the sheet)`)
      }
      onClose={() => events.push('close')}
    />,
  );
  // Unmounts first, so the sheet undoes its marks on `behind`; the element can still be read
  // through its variable once it is out of the page.
  const remove = () => {
    unmount();
    behind.remove();
  };
  return { clipboard, events, behind, remove };
}

/** Fires the toolkit's back-button event; answers the handlers registered for it. */
function pressBack() {
  // `dispatchEvent` runs its listeners before it returns, so the list is complete when it is
  // answered.
  const registered: { priority: number; handler: () => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => void) => registered.push({ priority, handler }) },
    }),
  );
  return registered;
}

describe('DetailsSheet', () => {
  it("tells the picture's title, gallery, pixel size, file and colours, and alone is left to assistive technology", () => {
    const { behind, remove } = setUp();
    const sheet = screen.getByRole('dialog', { name: 'Quiet Lake (3)' });
    expect(sheet.getAttribute('aria-modal')).toBe('true');
    // The focus starts on the box itself and not on a button, which its tabIndex of -1 allows.
    expect(document.activeElement).toBe(sheet);
    expect(within(sheet).getByText('Quiet Lake')).toBeTruthy();
    expect(sheet.querySelector('[data-detail="size"]')?.textContent).toBe('1080 × 2340');
    expect(sheet.querySelector('[data-detail="file"]')?.textContent).toBe('165 KB · JPEG');
    const swatches = within(sheet).getAllByRole('button', { name: /^Copy / });
    expect(swatches.map((b) => b.textContent)).toEqual(DETAILS.colours);
    expect(behind.getAttribute('aria-hidden')).toBe('true');
    expect(behind.hasAttribute('inert')).toBe(true);

    remove();
    expect(behind.hasAttribute('aria-hidden')).toBe(false);
    expect(behind.hasAttribute('inert')).toBe(false);
  });

  it('without recorded details shows the known size and no file or colours', () => {
    setUp(null);
    const sheet = screen.getByRole('dialog');
    expect(sheet.querySelector('[data-detail="size"]')?.textContent).toBe('720 × 1560');
    expect(sheet.querySelector('[data-detail="file"]')).toBeNull();
    expect(within(sheet).queryAllByRole('button', { name: /^Copy / })).toEqual([]);
  });

  it('copies the code of the swatch tapped and says so; a refused copy says that plainly', async () => {
    const { clipboard, events } = setUp();
    fireEvent.click(screen.getByRole('button', { name: 'Copy #102030' }));
    // The message comes only when the clipboard's promise settles, hence the wait.
    await waitFor(() => expect(events).toEqual(['Copied #102030']));
    expect(clipboard.text).toBe('#102030');

    clipboard.failure = new DOMException('Write permission denied.', 'NotAllowedError');
    fireEvent.click(screen.getByRole('button', { name: 'Copy #FFFFFF' }));
    await waitFor(() => expect(events).toEqual(['Copied #102030', 'Could not copy #FFFFFF']));
    // The refused copy leaves the earlier code on the clipboard.
    expect(clipboard.text).toBe('#102030');
    expect(events).not.toContain('close');
  });

  it.each([
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('details-scrim'))],
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    [
      'the system back button, before anything else',
      () => {
        const registered = pressBack();
        expect(registered.map((r) => r.priority)).toEqual([BACK_DIALOG]);
        // The handler is called directly and not through `fireEvent`, so it needs the library's
        // `act` around it.
        act(() => registered[0]?.handler());
      },
    ],
  ])('closes once on %s', (_, act) => {
    // In this callback `act` is the row's own action, hiding the imported `act`; the rows above
    // still use the import.
    const { events } = setUp();
    act();
    // The sheet is still mounted, because `onClose` here only records. The second Escape therefore
    // reaches it and must add nothing.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(events).toEqual(['close']);
  });

  it('stays open for a tap inside it', () => {
    const { events } = setUp();
    // The click bubbles from the text to the box, which stops it before the scrim's handler.
    fireEvent.click(screen.getByText('1080 × 2340'));
    expect(events).toEqual([]);
  });

  it('keeps the focus among its buttons, going round at either end', () => {
    setUp();
    const buttons = within(screen.getByRole('dialog')).getAllByRole('button');
    expect(buttons).toHaveLength(6);
    // The focus is on the box, which is no button, so Tab goes to the first. From 0, Shift+Tab
    // gives (0 + 5) % 6 = 5, and from 5, Tab gives (5 + 1) % 6 = 0.
    fireEvent.keyDown(document, { key: 'Tab' });
    expect(document.activeElement).toBe(buttons[0]);
    fireEvent.keyDown(document, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(buttons[5]);
    fireEvent.keyDown(document, { key: 'Tab' });
    expect(document.activeElement).toBe(buttons[0]);
  });
});
