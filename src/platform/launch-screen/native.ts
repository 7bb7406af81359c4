/*
 * Passes `hide` on to the Capacitor splash-screen plugin.
 */
import { SplashScreen } from '@capacitor/splash-screen';
import type { LaunchScreen } from './definitions';

export class LaunchScreenNative implements LaunchScreen {
  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}
