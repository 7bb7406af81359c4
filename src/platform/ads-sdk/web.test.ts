/*
 * Checks that the web version starts with an empty adapter list and turns down a load through its
 * callback, not by throwing.
 */
import { describe, expect, it } from 'vitest';
import { AdsSdkWeb } from './web';

describe('AdsSdkWeb', () => {
  it('starts with no adapters', async () => {
    await expect(new AdsSdkWeb().initialize()).resolves.toEqual({ adapters: [] });
  });

  it('fails every load, after the call has returned', async () => {
    const outcomes: unknown[] = [];
    const failed = new Promise<void>((resolve) =>
      new AdsSdkWeb().loadInterstitial(
        { adUnitId: 'ca-app-pub-1/2' },
        {
          onLoaded: () => outcomes.push('loaded'),
          onFailedToLoad: (error) => (outcomes.push(error), resolve()),
        },
      ),
    );
    // Still empty because the failure is queued as a microtask, which cannot run before the
    // `await` below.
    expect(outcomes).toEqual([]);

    await failed;
    expect(outcomes).toEqual([new Error('No ads on the web')]);
  });
});
