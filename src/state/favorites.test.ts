/*
 * Drives `FavoritesStore` over an in-memory storage whose contents, failures and clock are set by
 * the tests. `storeOver` builds a store on a `MapStorage`, and a second store on the same storage
 * stands for the app after a restart. The checks compare the published state, the JSON left in the
 * storage and the logged lines. A toggle is awaited before the storage is inspected, because the
 * state changes ahead of the write.
 */
import { describe, expect, it } from 'vitest';
import { FAVORITES_KEY, FavoritesStore, type FavoritesStorage } from './favorites';

/** A map of stored values; `failing` makes every call reject as an unusable store does. */
class MapStorage implements FavoritesStorage {
  /**
   * Wider than the strings the store writes, so that a test can seed a number or a boolean under
   * the key.
   */
  readonly values = new Map<string, string | number | boolean>();
  failing = false;
  writes = 0;

  constructor(stored?: string | number | boolean) {
    // With no argument the key stays absent, and `get` then answers null, which decodes to no
    // favorites.
    if (stored !== undefined) this.values.set(FAVORITES_KEY, stored);
  }

  async get({ key }: { key: string }) {
    // Thrown inside an async method, so the store gets a rejected promise, the form its `then` and
    // `catch` handlers deal with.
    if (this.failing) throw new Error('store unusable');
    return { value: this.values.get(key) ?? null };
  }

  async set({ key, value }: { key: string; value: string }) {
    if (this.failing) throw new Error('store unusable');
    this.writes += 1;
    this.values.set(key, value);
  }
}

const KNOWN = new Set(['a', 'b', 'c']);

function storeOver(storage: MapStorage, known: ReadonlySet<string> = KNOWN) {
  let time = 1000;
  const logged: string[] = [];
  const store = new FavoritesStore({
    storage,
    // Each reading is 10 later than the one before, starting at 1010. Only an addition reads the
    // clock, so removals leave no gap in the times.
    now: () => (time += 10),
    isKnown: (id) => known.has(id),
    log: (line) => logged.push(line),
  });
  return { store, logged };
}

const stored = (favorites: unknown, version: unknown = 1) => JSON.stringify({ version, favorites });
const ids = (store: FavoritesStore) => store.state.favorites.map((f) => f.id);

describe('FavoritesStore', () => {
  it('keeps the newest first, and reads back what it wrote after a restart', async () => {
    const storage = new MapStorage();
    const { store } = storeOver(storage);
    await store.load();
    await store.toggle('a');
    await store.toggle('b');
    await store.toggle('c');
    expect(ids(store)).toEqual(['c', 'b', 'a']);
    await store.toggle('b');
    expect(ids(store)).toEqual(['c', 'a']);

    const restarted = storeOver(storage).store;
    // Building a store reads nothing; its state stays unloaded until `load` runs.
    expect(restarted.state).toEqual({ loaded: false, favorites: [] });
    await restarted.load();
    // Compares times as well as ids: 'c' was added at 1030 and 'a' at 1010, and both must come
    // back from the JSON unchanged.
    expect(restarted.state.favorites).toEqual(store.state.favorites);
    expect(restarted.has('c')).toBe(true);
    expect(restarted.has('b')).toBe(false);
  });

  it.each([
    ['text that is not JSON', '{"version":1,"favorites":[{"id":"a"'],
    ['a number', 42],
    ['a boolean', true],
    ['JSON null', 'null'],
    ['a bare list', JSON.stringify([{ id: 'a', addedAt: 1 }])],
    ['another version', stored([{ id: 'a', addedAt: 1 }], 2)],
    ['favorites that are no list', stored({ a: 1 })],
  ])('reads %s as no favorites, and replaces it with the next change', async (_name, value) => {
    const storage = new MapStorage(value);
    const { store } = storeOver(storage);
    await store.load();
    expect(store.state).toEqual({ loaded: true, favorites: [] });
    // Loading never writes, so an unusable value stays in place until a change replaces it.
    expect(storage.values.get(FAVORITES_KEY)).toBe(value);
    await store.toggle('b');
    expect(JSON.parse(String(storage.values.get(FAVORITES_KEY)))).toEqual({
      version: 1,
      favorites: [{ id: 'b', addedAt: 1010 }],
    });
  });

  it('skips malformed and repeated entries and keeps the rest in their order', async () => {
    // The first 'c' is kept. The 'b' without a time is skipped before its id is marked as seen, so
    // the complete 'b' after it still counts; the second 'c' is a repeat. Nothing is sorted: the
    // order is that of the list.
    const value = stored([
      { id: 'c', addedAt: 30 },
      'b',
      { id: 7, addedAt: 20 },
      { id: 'b' },
      { id: 'b', addedAt: 20 },
      { id: 'c', addedAt: 10 },
      null,
    ]);
    const { store } = storeOver(new MapStorage(value));
    await store.load();
    expect(store.state.favorites).toEqual([
      { id: 'c', addedAt: 30 },
      { id: 'b', addedAt: 20 },
    ]);
  });

  it('drops, without a word, favorites whose pictures the description no longer has', async () => {
    const storage = new MapStorage(
      stored([
        { id: 'gone', addedAt: 30 },
        { id: 'a', addedAt: 20 },
      ]),
    );
    const { store, logged } = storeOver(storage);
    await store.load();
    expect(ids(store)).toEqual(['a']);
    expect(logged).toEqual([]);
    await store.toggle('c');
    // The write encodes the filtered state, so 'gone' leaves the storage with the next change.
    expect(decodeStoredIds(storage)).toEqual(['c', 'a']);
  });

  it('waits for the stored favorites before a change made while they load', async () => {
    const storage = new MapStorage(stored([{ id: 'a', addedAt: 5 }]));
    const { store } = storeOver(storage);
    // Deliberately not awaited: the call runs as far as its wait for `load`, leaving the state
    // unloaded for the next check.
    const toggled = store.toggle('b');
    expect(store.state.loaded).toBe(false);
    await toggled;
    expect(ids(store)).toEqual(['b', 'a']);
    expect(decodeStoredIds(storage)).toEqual(['b', 'a']);
  });

  it('publishes each change at once, and the last write holds the last state', async () => {
    const storage = new MapStorage();
    const { store } = storeOver(storage);
    await store.load();
    const seen: string[][] = [];
    store.subscribe((state) => seen.push(state.favorites.map((f) => f.id)));
    // Once loaded, `toggle` reaches `emit` before its first await, so three calls in a row publish
    // three states before a write starts. Each write encodes the state of the moment it runs,
    // which by then is ['b'].
    const first = store.toggle('a');
    const second = store.toggle('b');
    const third = store.toggle('a');
    expect(seen).toEqual([['a'], ['b', 'a'], ['b']]);
    await Promise.all([first, second, third]);
    expect(decodeStoredIds(storage)).toEqual(['b']);
  });

  it('goes on in memory when the store cannot be read or written, and says so in the log', async () => {
    const storage = new MapStorage();
    storage.failing = true;
    const { store, logged } = storeOver(storage);
    await expect(store.load()).resolves.toBeUndefined();
    expect(store.state).toEqual({ loaded: true, favorites: [] });
    await expect(store.toggle('a')).resolves.toBeUndefined();
    expect(ids(store)).toEqual(['a']);
    // One line for each failed call, in the order of the calls; `toggle` does not read again, as
    // the failed load already set `loaded`.
    expect(logged).toEqual(['Favorites not read: Error: store unusable', 'Favorites not saved: Error: store unusable']);
  });

  it('reads the store once however often it is asked to load', async () => {
    const storage = new MapStorage();
    let reads = 0;
    // Bound because `get` uses `this`, and kept aside so that the counting replacement can still
    // call it.
    const get = storage.get.bind(storage);
    storage.get = (options) => {
      reads += 1;
      return get(options);
    };
    const { store } = storeOver(storage);
    // Two calls while the read is under way, then one after it has finished: all three get the
    // same promise.
    await Promise.all([store.load(), store.load()]);
    await store.load();
    expect(reads).toBe(1);
  });
});

/**
 * Parses the JSON itself instead of using `decodeFavorites`, so entries that the decoder would
 * skip still show up here. It throws if nothing has been stored.
 */
function decodeStoredIds(storage: MapStorage): string[] {
  const value = JSON.parse(String(storage.values.get(FAVORITES_KEY))) as { favorites: { id: string }[] };
  return value.favorites.map((f) => f.id);
}
