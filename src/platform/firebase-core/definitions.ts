/** The web app's settings from the Firebase console; public identifiers, not secrets. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
}

/** The Firebase JS SDK's core (the app object other Firebase services hang off). */
export interface FirebaseCore {
  /**
   * Creates the default app from this build's options; later calls reuse the first success. Makes no
   * network request. Rejects with an Error when the build has no Firebase options, or when the SDK
   * refuses the options (a failed attempt may be retried).
   */
  initializeDefaultApp(): Promise<void>;
}
