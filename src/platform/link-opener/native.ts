import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { getPlatform, type PlatformName } from '../shell';
import { isWebScheme, parseOpenableAddress } from './address';
import type { LinkOpenOptions, LinkOpener, LinkAddress, LinkCanOpenResult, LinkOpenResult } from './definitions';

/**
 * On Android the plugin's check resolves an activity, which package visibility (Android 11+) hides unless the
 * manifest declares a query for it, and it also accepts bare package names. Browsers, mail and phone handlers
 * are present on practically every device, so these well-formed addresses answer true and `openUrl` reports
 * `completed: false` in the rare case that nothing takes them.
 */
const ANDROID_ASSUMED_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'mailto', 'tel']);

export class LinkOpenerNative implements LinkOpener {
  constructor(private readonly platform: PlatformName = getPlatform()) {}

  async canOpen({ url }: LinkAddress): Promise<LinkCanOpenResult> {
    const address = parseOpenableAddress(url);
    if (address === null) return { value: false };
    if (this.platform === 'ios' && isWebScheme(address.scheme)) return { value: true };
    if (this.platform === 'android' && ANDROID_ASSUMED_SCHEMES.has(address.scheme)) return { value: true };
    const { value } = await AppLauncher.canOpenUrl({ url: address.href });
    return { value };
  }

  async open({ url, webAddress }: LinkAddress & LinkOpenOptions): Promise<LinkOpenResult> {
    const address = parseOpenableAddress(url);
    if (address === null) return { completed: false };
    if (this.platform === 'ios' && webAddress && isWebScheme(address.scheme)) {
      // 'popover' is a sheet on iPhone (iOS 13+) and a centred popover on iPad; swiping it down closes it.
      await Browser.open({ url: address.href, presentationStyle: 'popover' });
      return { completed: true };
    }
    const { completed } = await AppLauncher.openUrl({ url: address.href });
    return { completed };
  }
}
