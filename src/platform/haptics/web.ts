import type { Haptics } from './definitions';

/** The web has no haptics the app uses: a browser's vibration is not the phones' feedback. */
export class HapticsWeb implements Haptics {
  async tick(): Promise<void> {}

  async notify(): Promise<void> {}
}
