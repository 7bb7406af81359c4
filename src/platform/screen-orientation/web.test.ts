/*
 * Checks that the web class rejects even a single orientation instead of resolving as though it
 * had been applied.
 */
import { expect, it } from 'vitest';
import { isUnavailable } from '../unavailable';
import { ScreenOrientationWeb } from './web';

it('rejects with UnavailableError: a browser tab cannot restrict its orientation', async () => {
  await expect(new ScreenOrientationWeb().setAllowed({ orientations: ['portraitUp'] })).rejects.toSatisfy(
    isUnavailable,
  );
});
