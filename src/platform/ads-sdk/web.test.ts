/*
 * Pins down the web fallback: it starts normally, yet each load fails asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { AdsSdkWeb } from './web';

describe('AdsSdkWeb', () => {
  it('starts with no adapters', async () => {
    await expect(new AdsSdkWeb().initialize()).resolves.toEqual({ adapters: [] });
  });

  it('rejects every load, after the call has returned', async () => {
    const outcomes: unknown[] = [];
    const load = new AdsSdkWeb().loadInterstitial({ adUnitId: 'ca-app-pub-1/2' }).then(
      () => outcomes.push('loaded'),
      (error: unknown) => outcomes.push(error),
    );
    // The async method turns its throw into a rejection, whose handler runs only after this
    // synchronous code yields.
    expect(outcomes).toEqual([]);

    await load;
    expect(outcomes).toEqual([new Error('No ads on the web')]);
  });
});
