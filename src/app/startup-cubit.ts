import type { PreferenceValue, Preferences } from '../platform';
import { Cubit } from '../state';
import { takeReturnRecord } from './return-record';

export interface StartupUser {
  readonly signedIn: boolean;
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly photoUrl: string;
  readonly token: string;
  readonly provider: string;
}

export interface StartupState {
  readonly preferences: 'opening' | 'open' | 'failed';
  /** Carried for the generator's account features; nothing in this app reads it. */
  readonly user: StartupUser;
  readonly extra: Readonly<Record<string, never>>;
}

export const EMPTY_USER: StartupUser = Object.freeze({
  signedIn: false,
  id: '',
  name: '',
  email: '',
  photoUrl: '',
  token: '',
  provider: '',
});

/** Start-up state handed to the root view; opening the preferences store starts at creation. */
export class StartupCubit extends Cubit<StartupState> {
  /** Settles when the store is open or has failed to open; never rejects. */
  readonly preferencesOpened: Promise<void>;
  /**
   * The record of a wallpaper being set when the last run ended, read (and removed) as soon as the
   * store is open, while the services start; null when there is none or the store failed.
   */
  readonly wallpaperReturn: Promise<PreferenceValue | null>;

  constructor(preferences: Preferences) {
    super({ preferences: 'opening', user: EMPTY_USER, extra: {} });
    const opened = preferences.open();
    this.preferencesOpened = opened.then(
      () => this.emit({ ...this.state, preferences: 'open' }),
      () => this.emit({ ...this.state, preferences: 'failed' }),
    );
    this.wallpaperReturn = opened.then(
      () => takeReturnRecord(preferences),
      () => null,
    );
  }
}
