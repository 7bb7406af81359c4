/** Where `openStoreListing` took the user: the store app, the store's web page, or nowhere. */
export type StoreListingResult = 'store' | 'browser' | 'error';

export interface NativeReviewSupport {
  supported: boolean;
}

export interface StoreListingOptions {
  appId: string;
}

export interface StoreListingOpened {
  result: StoreListingResult;
}

/** The platform's review dialog and the app's store listing. */
export interface StoreReview {
  /** True only in the iOS shell, whose system review dialog is always available; false on Android and the web. */
  isNativeReviewSupported(): Promise<NativeReviewSupport>;
  /**
   * Asks the system for its review dialog. The system may decide not to show it (Apple and Google ration it) and
   * does not tell whether it did. Rejects with UnavailableError on the web, where the plugin has no implementation.
   */
  requestReview(): Promise<void>;
  /**
   * Opens the store listing of `appId` and answers where it went; never rejects. An id that is not in
   * reverse-domain form (`com.example.app`) answers 'error' before any address is built.
   * Android: the store app (`market://`), else the store's web page in the browser.
   * iOS: 'error' without a request: the App Store addresses listings by a numeric id, not by this one.
   * Web: the store's web page in a new window ('browser').
   */
  openStoreListing(options: StoreListingOptions): Promise<StoreListingOpened>;
}
