import { UnavailableError } from '../unavailable';
import type { StoreReview, NativeReviewSupport, StoreListingOpened, StoreListingOptions } from './definitions';
import { listingAddresses } from './listing-address';

export class StoreReviewWeb implements StoreReview {
  async isNativeReviewSupported(): Promise<NativeReviewSupport> {
    return { supported: false };
  }

  async requestReview(): Promise<void> {
    throw new UnavailableError('StoreReview');
  }

  async openStoreListing({ appId }: StoreListingOptions): Promise<StoreListingOpened> {
    const addresses = listingAddresses(appId);
    if (addresses === null || typeof window === 'undefined') return { result: 'error' };
    // With noopener the browser hands back no window even on success, so a blocked pop-up cannot be seen.
    window.open(addresses.web, '_blank', 'noopener,noreferrer');
    return { result: 'browser' };
  }
}
