/**
 * A value computed on first access and shared afterwards. Undefined or null is not kept: `make` is
 * asked again on the next access (a gallery's pictures, say, before they have loaded).
 */
export function lazy<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

/** A read-only map whose values are built on first access of each key, then kept. */
export class LazyMap<V> implements ReadonlyMap<string, V> {
  readonly #builders: ReadonlyMap<string, () => V>;

  constructor(entries: Iterable<readonly [string, () => V]>) {
    // No builder runs here. When a key comes twice, the later entry wins, as in any Map.
    this.#builders = new Map(Array.from(entries, ([key, make]) => [key, lazy(make)] as const));
  }

  get size(): number {
    return this.#builders.size;
  }

  get(key: string): V | undefined {
    return this.#builders.get(key)?.();
  }

  has(key: string): boolean {
    return this.#builders.has(key);
  }

  keys(): MapIterator<string> {
    return this.#builders.keys();
  }

  *values(): MapIterator<V> {
    // Builds one value per step, so a loop that stops early leaves the later ones unbuilt.
    for (const make of this.#builders.values()) yield make();
  }

  *entries(): MapIterator<[string, V]> {
    for (const [key, make] of this.#builders) yield [key, make()];
  }

  [Symbol.iterator](): MapIterator<[string, V]> {
    return this.entries();
  }

  forEach(fn: (value: V, key: string, map: ReadonlyMap<string, V>) => void): void {
    for (const [key, value] of this.entries()) fn(value, key, this);
  }
}
