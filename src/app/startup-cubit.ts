import type { Preferences } from '../platform';
import { Cubit } from '../state';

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

  constructor(preferences: Preferences) {
    super({ preferences: 'opening', user: EMPTY_USER, extra: {} });
    this.preferencesOpened = preferences.open().then(
      () => this.emit({ ...this.state, preferences: 'open' }),
      () => this.emit({ ...this.state, preferences: 'failed' }),
    );
  }
}
