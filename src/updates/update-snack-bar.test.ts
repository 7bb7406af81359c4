/*
 * Runs the real prompt and the real `showUpdateSnackBar` together, with fakes only at the edges:
 * the updates port and the function that presents a toast. A waiting version passes from the port
 * through the prompt to a recorded bar, and a tap on that bar's buttons travels back to the prompt
 * and the port. Since the bar's code loads and presents asynchronously, the tests wait for a bar
 * to be recorded before they touch it.
 */
import type { ToastButton, ToastOptions } from '@ionic/core/components';
import { describe, expect, it, vi } from 'vitest';
import { FakeAppUpdates } from '../platform/testing';
import { startUpdatePrompt } from './index';
import { DISMISS_ACTION, RELOAD_ACTION, UPDATE_MESSAGE, showUpdateSnackBar } from './update-snack-bar';

/** Stands for the toolkit's toast: keeps what each snack bar was asked to show and lets a test tap its buttons. */
function fakeSnackBars() {
  const shown: { options: ToastOptions; gone: boolean; tap(text: string): void }[] = [];
  // Takes the same arguments as `presentSnackBar`, so `showUpdateSnackBar` can be given it in that
  // function's place.
  const present = vi.fn(async (options: ToastOptions, onDismiss?: () => void) => {
    const bar = {
      options,
      gone: false,
      // As the toast does: a cancel button or a handler that does not return false takes it away.
      tap(text: string) {
        const button = (options.buttons as ToastButton[]).find((b) => b.text === text)!;
        // A handler returning false keeps the bar up and `onDismiss` unheard; a cancel button
        // closes the bar without its handler being run.
        if (button.role !== 'cancel' && button.handler?.() === false) return;
        bar.gone = true;
        onDismiss?.();
      },
    };
    shown.push(bar);
    // Closing from code goes through the "Dismiss" button, so `gone` and `onDismiss` follow as
    // they do for a user's tap.
    return { dismiss: async () => bar.tap(DISMISS_ACTION) } as unknown as HTMLIonToastElement;
  });
  return { shown, present };
}

async function prompted() {
  const updates = new FakeAppUpdates();
  const bars = fakeSnackBars();
  // Wraps the real function only to pass it the fake `present`; being a spy, the loader also shows
  // when the code was asked for.
  const loadSnackBar = vi.fn(async () => ({
    showUpdateSnackBar: (prompt: Parameters<typeof showUpdateSnackBar>[0]) => showUpdateSnackBar(prompt, bars.present),
  }));
  const prompt = await startUpdatePrompt(updates, loadSnackBar);
  return { updates, prompt, bars, loadSnackBar };
}

describe('the update snack bar', () => {
  it('comes, with its code, only once a version waits, and says so with its two actions', async () => {
    const { updates, bars, loadSnackBar } = await prompted();
    // The prompt has started and is listening, yet without an offer the code must not be fetched.
    expect(loadSnackBar).not.toHaveBeenCalled();

    updates.emitWaiting();
    await vi.waitFor(() => expect(bars.shown).toHaveLength(1));
    const { options } = bars.shown[0]!;
    expect(options.message).toBe(UPDATE_MESSAGE);
    // It waits for an answer: no time takes it away.
    expect(options.duration ?? 0).toBe(0);
    expect((options.buttons as ToastButton[]).map((b) => b.text)).toEqual([RELOAD_ACTION, DISMISS_ACTION]);
  });

  it('"Reload" activates the waiting version', async () => {
    const { updates, prompt, bars } = await prompted();
    updates.emitWaiting();
    await vi.waitFor(() => expect(bars.shown).toHaveLength(1));

    bars.shown[0]!.tap(RELOAD_ACTION);
    await vi.waitFor(() => expect(updates.activated).toBe(1));
    expect(prompt.state.kind).toBe('UpdateActivating');
  });

  it('"Dismiss" keeps the open version, and a newer one waiting is offered again', async () => {
    const { updates, prompt, bars } = await prompted();
    updates.emitWaiting();
    await vi.waitFor(() => expect(bars.shown).toHaveLength(1));

    // The fake reports the bar's going within the tap itself, so the state can be checked without
    // waiting.
    bars.shown[0]!.tap(DISMISS_ACTION);
    expect([prompt.state.kind, updates.activated]).toEqual(['UpdateDismissed', 0]);

    updates.emitWaiting();
    // `startUpdatePrompt` does not call the module again after a successful load, so this second
    // bar comes from the snack bar's own following of the prompt.
    await vi.waitFor(() => expect(bars.shown).toHaveLength(2));
    expect(bars.shown[1]!.gone).toBe(false);
    expect(updates.activated).toBe(0);
  });

  it('shows one bar at a time, and its stop takes it away', async () => {
    const updates = new FakeAppUpdates();
    const bars = fakeSnackBars();
    // The loaded module shows nothing here, so the only bars recorded come from the direct call
    // below, whose stop the test needs in hand.
    const prompt = await startUpdatePrompt(updates, async () => ({ showUpdateSnackBar: () => () => {} }));
    updates.emitWaiting();
    const stop = showUpdateSnackBar(prompt, bars.present);
    // A second version arrives while the offer is still up; the count must stay at one bar.
    updates.emitWaiting();
    await vi.waitFor(() => expect(bars.shown).toHaveLength(1));

    stop();
    await vi.waitFor(() => expect(bars.shown[0]!.gone).toBe(true));
  });

  it('tries to bring its code again with the next offer after a failed load', async () => {
    const updates = new FakeAppUpdates();
    const bars = fakeSnackBars();
    // The first load rejects and later ones succeed, like a connection that comes back.
    const loadSnackBar = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ showUpdateSnackBar: (p: never) => showUpdateSnackBar(p, bars.present) });
    const prompt = await startUpdatePrompt(updates, loadSnackBar);
    updates.emitWaiting();
    await vi.waitFor(() => expect(loadSnackBar).toHaveBeenCalledTimes(1));
    // Gives the rejection handler a turn: until it clears the held promise, `startUpdatePrompt`
    // ignores further offers.
    await Promise.resolve();
    // Takes the prompt out of `UpdateOffered`, so the next waiting version is a real change of
    // state.
    prompt.dismiss();

    updates.emitWaiting();
    await vi.waitFor(() => expect(bars.shown).toHaveLength(1));
  });
});
