import { SystemBars as CoreSystemBars, SystemBarType, SystemBarsStyle } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { BarIcons, OverlayStyle, SystemBars } from './definitions';

/** Both plugins name a style after the background it suits: 'DARK' means light icons. */
const STATUS_BAR_STYLE: Record<BarIcons, Style> = { light: Style.Dark, dark: Style.Light };
const CORE_STYLE: Record<BarIcons, SystemBarsStyle> = { light: SystemBarsStyle.Dark, dark: SystemBarsStyle.Light };

export class SystemBarsNative implements SystemBars {
  readonly #platform: 'android' | 'ios';

  constructor(platform: 'android' | 'ios') {
    this.#platform = platform;
  }

  async setOverlayStyle({ statusBarIcons, navigationBarIcons }: OverlayStyle): Promise<void> {
    const statusBar = StatusBar.setStyle({ style: STATUS_BAR_STYLE[statusBarIcons] });
    if (this.#platform !== 'android') {
      await statusBar;
      return;
    }
    // On Android the shell's own system-bars plugin starts both bars on the device's dark-mode
    // style and, like the status-bar plugin, applies its last style again whenever dark mode
    // changes; both are told, or the later of the two would win. Only the shell's plugin reaches
    // the navigation bar's icons.
    await Promise.all([
      statusBar,
      StatusBar.setOverlaysWebView({ overlay: true }),
      CoreSystemBars.setStyle({ style: CORE_STYLE[statusBarIcons], bar: SystemBarType.StatusBar }),
      CoreSystemBars.setStyle({ style: CORE_STYLE[navigationBarIcons], bar: SystemBarType.NavigationBar }),
    ]);
  }
}
