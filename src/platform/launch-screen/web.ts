import type { LaunchScreen } from './definitions';

export class LaunchScreenWeb implements LaunchScreen {
  async hide(): Promise<void> {
    // A browser shows no launch screen.
  }
}
