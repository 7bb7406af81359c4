import type { Workbox } from 'workbox-window';
import { UnavailableError } from '../unavailable';
import type { AppUpdates, AppUpdatesSubscription } from './definitions';

export interface AppUpdatesWebOptions {
  /** The page's service-worker container; none where the browser has none. */
  readonly container?: () => ServiceWorkerContainer | undefined;
  readonly loadWorkbox?: () => Promise<{ Workbox: typeof Workbox }>;
  readonly reload?: () => void;
}

/** Registers the worker at `scriptUrl` through `workbox-window`, which comes with the first call. */
export class AppUpdatesWeb implements AppUpdates {
  readonly #listeners = new Set<() => void>();
  readonly #container: () => ServiceWorkerContainer | undefined;
  readonly #loadWorkbox: () => Promise<{ Workbox: typeof Workbox }>;
  readonly #reload: () => void;
  #workbox: Promise<Workbox> | undefined;
  #waiting = false;

  constructor(
    private readonly scriptUrl: string,
    options: AppUpdatesWebOptions = {},
  ) {
    this.#container = options.container ?? (() => globalThis.navigator?.serviceWorker);
    this.#loadWorkbox = options.loadWorkbox ?? (() => import('workbox-window'));
    this.#reload = options.reload ?? (() => globalThis.location.reload());
  }

  async register(): Promise<void> {
    if (!this.#container() || globalThis.isSecureContext === false) throw new UnavailableError('App updates');
    this.#workbox ??= this.#start();
    try {
      await this.#workbox;
    } catch (error) {
      // A later call may try again (the script could not be fetched, say).
      this.#workbox = undefined;
      throw error;
    }
  }

  async #start(): Promise<Workbox> {
    const { Workbox } = await this.#loadWorkbox();
    const workbox = new Workbox(this.scriptUrl);
    workbox.addEventListener('waiting', () => {
      this.#waiting = true;
      for (const fn of [...this.#listeners]) fn();
    });
    // Only a version taking over from another: the first one takes the page that registered it.
    workbox.addEventListener('controlling', (event) => {
      if (event.isUpdate) this.#reload();
    });
    await workbox.register();
    return workbox;
  }

  async addListener(_event: 'waiting', fn: () => void): Promise<AppUpdatesSubscription> {
    const entry = () => fn();
    this.#listeners.add(entry);
    if (this.#waiting) entry();
    return { remove: () => void this.#listeners.delete(entry) };
  }

  async activate(): Promise<void> {
    if (!this.#waiting || !this.#workbox) return;
    (await this.#workbox).messageSkipWaiting();
  }
}
