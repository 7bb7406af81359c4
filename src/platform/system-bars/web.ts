import type { OverlayStyle, SystemBars } from './definitions';

/** A browser tab has no system bars of its own to style. */
export class SystemBarsWeb implements SystemBars {
  async setOverlayStyle(_style: OverlayStyle): Promise<void> {}
}
