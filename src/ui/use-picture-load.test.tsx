// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { LoadRetries, LoadRetriesContext } from './load-retries';
import { usePictureLoad } from './use-picture-load';

// Unmounts the hook after each case, so none stays mounted into the next one.
afterEach(cleanup);

/**
 * Mounts the hook under a provider holding `retries`; null stands for a picture drawn without the
 * app around it.
 */
function drawn(retries: LoadRetries | null) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <LoadRetriesContext.Provider value={retries}>{children}</LoadRetriesContext.Provider>
  );
  // The key travels as a prop, so `rerender` can change it on the mounted hook while its phase and
  // attempt are kept.
  return renderHook(({ retryKey }: { retryKey?: unknown }) => usePictureLoad(retryKey), {
    wrapper,
    initialProps: { retryKey: 0 as unknown },
  });
}

type Step = 'error' | 'load' | 'round' | 'key' | 'retry';

describe('usePictureLoad', () => {
  // Only a failed picture starts afresh, and only then does `attempt` grow: error, round, error,
  // round, load gives 1 at the first round, 2 at the second, and the load leaves it at 2. A round
  // that comes while loading is still noted as seen, so a later failure stays failed until the
  // next one.
  it.each<[string, Step[], { phase: string; attempt: number }]>([
    ['loads', ['load'], { phase: 'loaded', attempt: 0 }],
    ['fails', ['error'], { phase: 'failed', attempt: 0 }],
    ['fails, then a round starts it afresh', ['error', 'round'], { phase: 'loading', attempt: 1 }],
    ['fails, then a new key starts it afresh', ['error', 'key'], { phase: 'loading', attempt: 1 }],
    [
      'fails, comes back, fails, comes back again',
      ['error', 'round', 'error', 'round', 'load'],
      { phase: 'loaded', attempt: 2 },
    ],
    ['a round while it loads leaves it', ['round'], { phase: 'loading', attempt: 0 }],
    ['a round after it loaded leaves it', ['load', 'round', 'key'], { phase: 'loaded', attempt: 0 }],
    ['a round before a failure does not count for it', ['round', 'error'], { phase: 'failed', attempt: 0 }],
    ['fails, then the user asks again', ['error', 'retry'], { phase: 'loading', attempt: 1 }],
    ['asking again while it loads leaves it', ['retry', 'load', 'retry'], { phase: 'loaded', attempt: 0 }],
    [
      'asked again twice, fails again in between',
      ['error', 'retry', 'retry', 'error', 'retry'],
      { phase: 'loading', attempt: 2 },
    ],
  ])('%s', (_name, steps, expected) => {
    const retries = new LoadRetries();
    let key = 0;
    const { result, rerender } = drawn(retries);
    for (const step of steps) {
      // One `act` per step lets React render before the next step reads `result.current`: `retry`
      // closes over the phase of its render, so one taken before the failure was rendered would do
      // nothing.
      act(() => {
        if (step === 'load') result.current.onLoad();
        else if (step === 'error') result.current.onError();
        else if (step === 'round') retries.next();
        else if (step === 'retry') result.current.retry();
        else rerender({ retryKey: ++key });
      });
    }
    expect({ phase: result.current.phase, attempt: result.current.attempt }).toEqual(expected);
  });

  it('without the app around it, a failure stays until the key changes', () => {
    const { result, rerender } = drawn(null);
    act(() => result.current.onError());
    // The same key again is no change, so this render leaves the failure standing; only the 1
    // below starts the load afresh.
    rerender({ retryKey: 0 });
    expect(result.current.phase).toBe('failed');
    rerender({ retryKey: 1 });
    expect(result.current).toMatchObject({ phase: 'loading', attempt: 1 });
  });
});
