import { isNativePlatform } from '../platform';
import type { StoreListingResult, StoreReview } from './definitions';
import { StoreReviewWeb } from './web';

export type { StoreListingResult, StoreReview } from './definitions';

/** Loads the plugin adapter on first use, so web bundles do not carry it. */
class LazyStoreReview implements StoreReview {
  #impl: Promise<StoreReview> | undefined;

  async isNativeReviewSupported(): Promise<{ supported: boolean }> {
    return (await this.#load()).isNativeReviewSupported();
  }

  async requestReview(): Promise<void> {
    return (await this.#load()).requestReview();
  }

  async openStoreListing(options: { appId: string }): Promise<{ result: StoreListingResult }> {
    return (await this.#load()).openStoreListing(options);
  }

  #load(): Promise<StoreReview> {
    this.#impl ??= import('./native').then((m) => new m.StoreReviewNative());
    return this.#impl;
  }
}

export function createStoreReview(): StoreReview {
  return isNativePlatform() ? new LazyStoreReview() : new StoreReviewWeb();
}
