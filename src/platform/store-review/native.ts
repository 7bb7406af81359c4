/*
 * Connects the store-review port to the Capacitor plugins for reviews, app launching and the
 * browser. The platform fixed at construction decides what each method does. Opening a listing
 * goes from the store app to the web page, and failures of either plugin are logged and turned
 * into a result.
 */
import { InAppReview } from '@capacitor-community/in-app-review';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { debugPrint } from '../debug-print';
import { getPlatform, type PlatformName } from '../shell';
import { UnavailableError } from '../unavailable';
import type { StoreReview, NativeReviewSupport, StoreListingOpened, StoreListingOptions } from './definitions';
import { listingAddresses } from './listing-address';

export class StoreReviewNative implements StoreReview {
  constructor(private readonly platform: PlatformName = getPlatform()) {}

  async isNativeReviewSupported(): Promise<NativeReviewSupport> {
    return { supported: this.platform === 'ios' };
  }

  async requestReview(): Promise<void> {
    // The plugin's web part throws; this adapter is only meant for the shells.
    if (this.platform === 'web') throw new UnavailableError('StoreReview');
    await InAppReview.requestReview();
  }

  async openStoreListing({ appId }: StoreListingOptions): Promise<StoreListingOpened> {
    // Checked before the id is looked at, so iOS answers 'error' even for a valid one.
    if (this.platform !== 'android') return { result: 'error' };
    const addresses = listingAddresses(appId);
    // An id without a dot, such as `example`, ends here.
    if (addresses === null) return { result: 'error' };
    try {
      // `completed` is false when no app takes `market://` (a device without the store).
      const { completed } = await AppLauncher.openUrl({ url: addresses.app });
      // When `completed` is false, control falls through to the web page, just as it does after a
      // rejection.
      if (completed) return { result: 'store' };
    } catch (error) {
      debugPrint(`Store app did not open: ${String(error)}`);
    }
    try {
      await Browser.open({ url: addresses.web });
      return { result: 'browser' };
    } catch (error) {
      // The last resort has failed too, so the caller gets 'error' instead of a rejection.
      debugPrint(`Store page did not open: ${String(error)}`);
      return { result: 'error' };
    }
  }
}
