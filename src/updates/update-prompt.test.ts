/*
 * Drives `UpdatePrompt` with a fake updates port: `emitWaiting` plays the arrival of a version,
 * and `activated` counts how often one was let take over. The cases walk the prompt from no offer
 * through refusal, acceptance and failure, checking both its state and that count.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppUpdates } from '../platform/testing';
import { UpdatePrompt } from './update-prompt';

async function started(updates = new FakeAppUpdates()) {
  const prompt = new UpdatePrompt(updates);
  const kinds: string[] = [];
  // Subscribed before the start, so an offer made during `start` is recorded as well.
  prompt.subscribe((state) => kinds.push(state.kind));
  const stop = await prompt.start();
  return { prompt, updates, kinds, stop };
}

describe('UpdatePrompt', () => {
  it('offers a version when it waits, and one that waited before it started at once', async () => {
    const { prompt, updates, kinds } = await started();
    expect(prompt.state.kind).toBe('UpdateNone');
    updates.emitWaiting();
    expect(kinds).toEqual(['UpdateOffered']);

    // This version waits before anything listens, so the offer has to come out of `start` itself.
    const early = new FakeAppUpdates();
    early.emitWaiting();
    expect((await started(early)).prompt.state.kind).toBe('UpdateOffered');
  });

  it('activates the waiting version only on acceptance of an offer', async () => {
    const { prompt, updates, kinds } = await started();
    // Nothing is offered yet, so `accept` returns before it reaches the port.
    await prompt.accept();
    expect(updates.activated).toBe(0);

    updates.emitWaiting();
    await prompt.accept();
    // The first acceptance left the state at `UpdateActivating`, so this one returns early and the
    // count stays 1.
    await prompt.accept();
    expect(updates.activated).toBe(1);
    expect(kinds).toEqual(['UpdateOffered', 'UpdateActivating']);
  });

  // Once accepted, neither a dismissal nor another waiting version moves the prompt: `dismiss`
  // acts only on an offer, and the waiting listener skips a prompt that is activating.
  it.each([
    ['a dismissal', ['dismiss'], 'UpdateDismissed', 0],
    ['a dismissal, then a newer version waiting', ['dismiss', 'wait'], 'UpdateOffered', 0],
    ['an acceptance, then a dismissal (the snack bar going)', ['accept', 'dismiss'], 'UpdateActivating', 1],
    ['an acceptance, then a newer version waiting', ['accept', 'wait'], 'UpdateActivating', 1],
  ] as const)('after an offer and %s: %s, %i activation(s)', async (_name, steps, kind, activated) => {
    const { prompt, updates } = await started();
    updates.emitWaiting();
    for (const step of steps) {
      if (step === 'dismiss') prompt.dismiss();
      else if (step === 'accept') await prompt.accept();
      else updates.emitWaiting();
    }
    expect([prompt.state.kind, updates.activated]).toEqual([kind, activated]);
  });

  it('offers again when the activation fails, and passes the failure on', async () => {
    const { prompt, updates } = await started();
    // Replaced on this one fake, so the prompt meets a rejection after it has already moved to
    // `UpdateActivating`; it must go back to the offer and still reject to its caller.
    updates.activate = () => Promise.reject(new Error('gone'));
    updates.emitWaiting();
    await expect(prompt.accept()).rejects.toThrow('gone');
    expect(prompt.state.kind).toBe('UpdateOffered');
  });

  it('hears of no version once stopped', async () => {
    const { prompt, updates, stop } = await started();
    // Removes the listener, so the version below finds nobody to offer it and the prompt keeps its
    // first state.
    stop();
    updates.emitWaiting();
    expect(prompt.state.kind).toBe('UpdateNone');
  });
});
