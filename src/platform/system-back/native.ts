import { App } from '@capacitor/app';
import type { SystemBack } from './definitions';

export class SystemBackNative implements SystemBack {
  #enabled: Promise<void> | undefined;

  enable(): Promise<void> {
    // With a listener present the shell hands each press to the web view as a "backbutton"
    // document event, which the UI toolkit dispatches by priority; without one it only goes back
    // in the web view's history, under any open dialog.
    this.#enabled ??= App.addListener('backButton', () => {}).then(() => undefined);
    return this.#enabled;
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}
