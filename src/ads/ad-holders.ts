import type { AdProviderEntry, NavigationListener, PlacementAdUnit } from '../model';

/** Holds the placement ad units; it takes no part in navigation. */
export class PlacementAdHolder implements NavigationListener {
  readonly #units: PlacementAdUnit[] = [];

  get units(): readonly PlacementAdUnit[] {
    return this.#units;
  }

  /** Also gives each unit its reference to this holder; a unit already held here is skipped. */
  add(units: readonly PlacementAdUnit[]): void {
    for (const unit of units) {
      if (unit.holder === this) continue;
      unit.attachHolder(this);
      this.#units.push(unit);
    }
  }

  async shouldIntercept(_target: unknown, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_target: unknown): void {}
}

/** The ad provider entries of this build. */
export class AdProviderRegistry {
  readonly #providers: AdProviderEntry[] = [];

  get providers(): readonly AdProviderEntry[] {
    return this.#providers;
  }

  add(entries: readonly AdProviderEntry[]): void {
    this.#providers.push(...entries);
  }
}
