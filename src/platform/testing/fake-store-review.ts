/*
 * Logs each call, then answers from fields the test may change between calls. Support and request
 * are independent: `requestReview` resolves even while `nativeReviewSupported` is false, so a test
 * that expects the caller to ask first has to look at the order in `calls`.
 */
import type {
  NativeReviewSupport,
  StoreListingOpened,
  StoreListingOptions,
  StoreListingResult,
  StoreReview,
} from '../store-review';
import type { RecordedCall } from './recorded-call';

/**
 * Answers `isNativeReviewSupported` with `nativeReviewSupported` and `openStoreListing` with `listingResult`;
 * with `failRequestReview` / `failOpenListing` those calls reject with `error`.
 */
export class FakeStoreReview implements StoreReview {
  readonly calls: RecordedCall[] = [];
  nativeReviewSupported = false;
  listingResult: StoreListingResult = 'store';
  failRequestReview = false;
  failOpenListing = false;
  /**
   * One instance serves both failing methods, so a test can compare by identity, and `calls` tells
   * which method was asked.
   */
  readonly error = new Error('Store review failed');

  async isNativeReviewSupported(): Promise<NativeReviewSupport> {
    this.calls.push({ method: 'isNativeReviewSupported', args: [] });
    return { supported: this.nativeReviewSupported };
  }

  async requestReview(): Promise<void> {
    this.calls.push({ method: 'requestReview', args: [] });
    if (this.failRequestReview) throw this.error;
  }

  async openStoreListing(options: StoreListingOptions): Promise<StoreListingOpened> {
    this.calls.push({ method: 'openStoreListing', args: [options] });
    if (this.failOpenListing) throw this.error;
    return { result: this.listingResult };
  }
}
