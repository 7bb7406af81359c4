/*
 * Checks that a holder keeps units in order, links each back to itself and skips repeats, and that
 * the registry appends entries across calls. The units are real model objects, so the set-once
 * error comes from the unit and not the holder.
 */
import { describe, expect, it } from 'vitest';
import { AdProviderEntry, PlacementAdUnit } from '../model';
import { AdProviderRegistry, PlacementAdHolder } from './ad-holders';

describe('PlacementAdHolder', () => {
  it('holds the units in order and gives each its holder once', () => {
    const holder = new PlacementAdHolder();
    const units = [new PlacementAdUnit('p-1'), new PlacementAdUnit('p-2')];

    holder.add(units);
    holder.add([units[0]!]);

    expect(holder.units).toEqual(units);
    expect(units.map((u) => u.holder)).toEqual([holder, holder]);
    // For a second holder `unit.holder === this` is false, so `add` reaches `attachHolder`, which
    // throws before anything is pushed.
    expect(() => new PlacementAdHolder().add(units)).toThrow('The placement holder is set once');
  });
});

describe('AdProviderRegistry', () => {
  it('keeps the entries in the order added', () => {
    const registry = new AdProviderRegistry();
    const entries = [new AdProviderEntry(), new AdProviderEntry()];

    registry.add(entries.slice(0, 1));
    registry.add(entries.slice(1));

    expect(registry.providers).toHaveLength(2);
    // Compared by identity, since two fresh entries could be equal in content and hide a swap.
    registry.providers.forEach((entry, i) => expect(entry).toBe(entries[i]));
  });
});
