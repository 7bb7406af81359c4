/*
 * Checks which implementation the factory reaches for an explicitly given platform.
 */
import { describe, expect, it } from 'vitest';
import { isUnavailable } from '../unavailable';
import { createWallpaperService } from './index';

describe('createWallpaperService', () => {
  it('answers UnavailableError on iOS', async () => {
    await expect(createWallpaperService('ios').setFromFile({ path: '/tmp/x.jpg', location: 1 })).rejects.toSatisfy(
      isUnavailable,
    );
  });

  it('reaches the download implementation on the web, which here has no page to start one from', async () => {
    // With no page the download cannot start, so the port resolves with 0 instead of rejecting;
    // `isUnavailable` errors are for iOS.
    await expect(createWallpaperService('web').setFromFile({ path: 'blob:x', location: 1 })).resolves.toEqual({
      result: 0,
    });
  });
});
