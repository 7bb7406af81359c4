import type { NavigationObserver, ObservedRoute } from '../../model';
import type { NavigationObserverOptions } from './definitions';

export interface NavigationBreadcrumb {
  type: 'navigation';
  category: 'navigation';
  data: { state: 'didPush' | 'didPop'; from?: string; to?: string };
}

export interface NavigationTransaction {
  end(): void;
}

/** What the navigation observers need from the SDK; only handed over once the SDK's init has completed. */
export interface NavigationTracingSdk {
  addBreadcrumb(breadcrumb: NavigationBreadcrumb): void;
  /** Starts a transaction with op 'navigation' named `name`. */
  startNavigationTransaction(name: string): NavigationTransaction;
  /** Registers an integration that does nothing but appear in the SDK's integration list. */
  addIntegration(name: string): void;
}

/**
 * Holds the navigation observers of one crash reporter. Until `attach` the observers ignore what they are
 * told and integration names wait; `attach` registers the waiting names.
 */
export class NavigationTracing {
  #sdk: NavigationTracingSdk | undefined;
  readonly #integrations = new Set<string>();

  attach(sdk: NavigationTracingSdk): void {
    if (this.#sdk) return;
    this.#sdk = sdk;
    for (const name of this.#integrations) sdk.addIntegration(name);
  }

  createObserver(options: NavigationObserverOptions): NavigationObserver {
    if (!this.#integrations.has(options.integrationName)) {
      this.#integrations.add(options.integrationName);
      this.#sdk?.addIntegration(options.integrationName);
    }
    return new TracingObserver(() => this.#sdk, options.autoFinishAfterMs);
  }
}

class TracingObserver implements NavigationObserver {
  #open: { transaction: NavigationTransaction; timer: ReturnType<typeof setTimeout> } | undefined;

  constructor(
    private readonly sdk: () => NavigationTracingSdk | undefined,
    private readonly autoFinishAfterMs: number,
  ) {}

  didPush(route: ObservedRoute, below?: ObservedRoute): void {
    this.#changed('didPush', below, route);
  }

  didPop(route: ObservedRoute, below?: ObservedRoute): void {
    this.#changed('didPop', route, below);
  }

  /** `to` is the route that is now on top. */
  #changed(state: 'didPush' | 'didPop', from: ObservedRoute | undefined, to: ObservedRoute | undefined): void {
    const sdk = this.sdk();
    if (!sdk) return;
    sdk.addBreadcrumb({ type: 'navigation', category: 'navigation', data: breadcrumbData(state, from, to) });
    // An unnamed top (the viewer, a dialog) belongs to the transaction of the named route under it.
    if (typeof to?.name === 'string') this.#startTransaction(sdk, to.name);
  }

  #startTransaction(sdk: NavigationTracingSdk, name: string): void {
    this.#endOpen();
    const transaction = sdk.startNavigationTransaction(name);
    const timer = setTimeout(() => {
      if (this.#open?.transaction === transaction) this.#endOpen();
    }, this.autoFinishAfterMs);
    this.#open = { transaction, timer };
  }

  #endOpen(): void {
    if (!this.#open) return;
    clearTimeout(this.#open.timer);
    this.#open.transaction.end();
    this.#open = undefined;
  }
}

function breadcrumbData(
  state: 'didPush' | 'didPop',
  from: ObservedRoute | undefined,
  to: ObservedRoute | undefined,
): NavigationBreadcrumb['data'] {
  return {
    state,
    ...(typeof from?.name === 'string' ? { from: from.name } : {}),
    ...(typeof to?.name === 'string' ? { to: to.name } : {}),
  };
}
