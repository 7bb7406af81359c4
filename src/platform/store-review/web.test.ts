// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isUnavailable } from '../unavailable';
import { StoreReviewWeb } from './web';

// Puts window.open back, so each test spies on it afresh and counts only its own calls.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('StoreReviewWeb', () => {
  it('has no native review: not supported, and a request rejects as unavailable', async () => {
    const review = new StoreReviewWeb();

    await expect(review.isNativeReviewSupported()).resolves.toEqual({ supported: false });
    await expect(review.requestReview()).rejects.toSatisfy(isUnavailable);
  });

  it('opens the store web page in a new, detached window', async () => {
    // Null is what a browser returns for a window opened with noopener, so the result must still
    // be 'browser'. The mock also keeps jsdom from running its own window.open.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);

    await expect(new StoreReviewWeb().openStoreListing({ appId: 'com.example.gallery' })).resolves.toEqual({
      result: 'browser',
    });
    // `noopener` leaves the store page without a handle on this window, and `noreferrer` also
    // withholds the referring address.
    expect(open).toHaveBeenCalledExactlyOnceWith(
      'https://play.google.com/store/apps/details?id=com.example.gallery',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it('answers error for an invalid id without opening anything', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);

    // The id is refused before window.open is reached, so no window appears for a bad id.
    await expect(new StoreReviewWeb().openStoreListing({ appId: '' })).resolves.toEqual({ result: 'error' });
    expect(open).not.toHaveBeenCalled();
  });
});
