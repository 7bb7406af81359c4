import { isNativePlatform } from '../platform';
import type { LinkOpenOptions, LinkOpener } from './definitions';
import { LinkOpenerWeb } from './web';

export type { LinkOpenOptions, LinkOpener } from './definitions';

/** Loads the plugin adapters on first use, so web bundles do not carry them. */
class LazyLinkOpener implements LinkOpener {
  #impl: Promise<LinkOpener> | undefined;

  async canOpen(options: { url: string }): Promise<{ value: boolean }> {
    return (await this.#load()).canOpen(options);
  }

  async open(options: { url: string } & LinkOpenOptions): Promise<{ completed: boolean }> {
    return (await this.#load()).open(options);
  }

  #load(): Promise<LinkOpener> {
    this.#impl ??= import('./native').then((m) => new m.LinkOpenerNative());
    return this.#impl;
  }
}

export function createLinkOpener(): LinkOpener {
  return isNativePlatform() ? new LazyLinkOpener() : new LinkOpenerWeb();
}
