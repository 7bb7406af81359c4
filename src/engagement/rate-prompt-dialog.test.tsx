// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrint } from '../platform';
import { FakeClock, FakePreferences, FakeStoreReview } from '../platform/testing';
import { DAY_MS, RatePrompt } from './rate-prompt';
import { RatePromptDialog } from './rate-prompt-dialog';

/**
 * Does nothing until `presented` replaces it, so the clean-up can call it after any test.
 */
let restoreDebugPrint = (): void => {};
// Vitest runs without globals, so Testing Library does not unmount between tests by itself.
afterEach(() => {
  // Unmounting comes first, so anything the dialog prints while going away is still silenced.
  cleanup();
  restoreDebugPrint();
  vi.restoreAllMocks();
});

const OPERATIONS = ['rate', 'later', 'no', 'dismiss'] as const;

// The alert's code comes with the first presentation, which takes more than Testing Library's default
// second on a loaded machine.
const LOADED = { timeout: 10_000 };

/**
 * Brings a prompt to the point where its alert is on screen, and returns what the tests need to
 * close it and see the effects. The console spies are set before anything renders, so they also
 * catch complaints made while the alert opens.
 */
async function presented() {
  const previous = setDebugPrint(() => {});
  restoreDebugPrint = () => setDebugPrint(previous);
  const noise = [vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')];
  const clock = new FakeClock();
  const prompt = new RatePrompt({
    preferences: new FakePreferences(),
    storeReview: new FakeStoreReview(),
    clock,
    platform: 'android',
  });
  await prompt.init({ enabled: true, minDays: 1, remindDays: 1, storeAppId: 'com.example.gallery', promptMessage: '' });
  // The spies call through, so the prompt still changes state as usual. The dialog looks each
  // operation up on the prompt when the alert closes, so it meets the spied one.
  const spies = Object.fromEntries(OPERATIONS.map((op) => [op, vi.spyOn(prompt, op)]));
  const events: string[] = [];
  render(<RatePromptDialog prompt={prompt} onOpen={() => events.push('open')} onClose={() => events.push('close')} />);

  // One millisecond past the one-day minimum given to `init`.
  clock.advance(DAY_MS + 1);
  // `check` changes the state the dialog listens to, so `act` lets React render and run the effect
  // that loads the alert.
  act(() => prompt.check());
  // `open` is reported from the alert's own presented event, so the buttons can be used from here
  // on.
  await waitFor(() => expect(events).toEqual(['open']), LOADED);
  return { prompt, spies, events, noise };
}

/**
 * Gives a name once per call, so a repeated operation shows up twice. Names are grouped by
 * operation, not in the order of the calls.
 */
const calledOperations = (spies: Record<string, { mock: { calls: unknown[] } }>) =>
  Object.entries(spies).flatMap(([op, spy]) => spy.mock.calls.map(() => op));

describe('RatePromptDialog', () => {
  it('presents the title, the message with its line break, and the three buttons in order', async () => {
    await presented();

    expect(screen.getByRole('alertdialog', { name: 'Rate app' })).toBeTruthy();
    // The selector of the stylesheet that keeps the line break.
    expect(document.querySelector('.rate-prompt-alert .alert-message')?.textContent).toBe(
      "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.",
    );
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  it.each([
    ['RATE', 'rate'],
    ['MAYBE LATER', 'later'],
    ['NO THANKS', 'no'],
  ])('%s calls %s alone, closes, and reports the close', async (label, operation) => {
    const { prompt, spies, events, noise } = await presented();

    fireEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(events).toEqual(['open', 'close']), LOADED);

    // A single name also proves that a button's close is not counted as a dismissal too.
    expect(calledOperations(spies)).toEqual([operation]);
    expect(prompt.dialog.state).toEqual({ kind: 'hidden' });
    // The close is reported from the alert's event, when its element may still be in the document,
    // so the removal is waited for.
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull(), LOADED);
    // Comes last, so that complaints made during closing count as well.
    for (const spy of noise) expect(spy).not.toHaveBeenCalled();
  });

  it.each([
    ['a tap outside', () => fireEvent.click(document.querySelector('ion-backdrop') as Element)],
    [
      'the system back button',
      () =>
        document.dispatchEvent(
          new CustomEvent('ionBackButton', { detail: { register: (_priority: number, run: () => void) => run() } }),
        ),
    ],
  ])('counts %s as a dismissal', async (_label, close) => {
    const { spies, events } = await presented();

    close();
    await waitFor(() => expect(events).toEqual(['open', 'close']), LOADED);

    // Neither way of closing carries the role of one of the three buttons, so both end in the
    // default branch of `closeWith`.
    expect(calledOperations(spies)).toEqual(['dismiss']);
  });
});
