import { Cubit } from './cubit';

/** The stored form's key and version; a value of another version is foreign and ignored. */
export const FAVORITES_KEY = 'favorites';
export const FAVORITES_VERSION = 1;

/** A favorite picture, by its id, with the time it was added (ms since the epoch). */
export interface Favorite {
  readonly id: string;
  readonly addedAt: number;
}

export interface FavoritesState {
  /** False until the stored favorites have been read (or found unreadable). */
  readonly loaded: boolean;
  /** Newest first; only pictures the description still has. */
  readonly favorites: readonly Favorite[];
}

/** The part of the preferences port the store uses (the port fits it as it is). */
export interface FavoritesStorage {
  get(options: { key: string }): Promise<{ value: string | number | boolean | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

export interface FavoritesStoreDeps {
  readonly storage: FavoritesStorage;
  readonly now: () => number;
  /** Whether the description has a picture of this id; others are dropped as they are read. */
  readonly isKnown: (id: string) => boolean;
  /** Where a failed read or write is told; the store goes on in memory. */
  readonly log: (line: string) => void;
}

/** The stored value: `{"version":1,"favorites":[{"id":…,"addedAt":…},…]}`, newest first. */
function encode(favorites: readonly Favorite[]): string {
  return JSON.stringify({ version: FAVORITES_VERSION, favorites });
}

/**
 * The favorites of a stored value, in its order (newest first, as written). A value that is not our
 * current form reads as none; an entry that is malformed or repeated is skipped.
 */
export function decodeFavorites(value: unknown): Favorite[] {
  if (typeof value !== 'string') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return [];
  }
  if (typeof parsed !== 'object' || parsed === null) return [];
  const { version, favorites } = parsed as { version?: unknown; favorites?: unknown };
  if (version !== FAVORITES_VERSION || !Array.isArray(favorites)) return [];
  const seen = new Set<string>();
  const read: Favorite[] = [];
  for (const entry of favorites as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { id, addedAt } = entry as { id?: unknown; addedAt?: unknown };
    if (typeof id !== 'string' || typeof addedAt !== 'number' || !Number.isFinite(addedAt) || seen.has(id)) continue;
    seen.add(id);
    read.push({ id, addedAt });
  }
  return read;
}

const NOT_LOADED: FavoritesState = Object.freeze({ loaded: false, favorites: Object.freeze([]) });

/**
 * The user's favorite pictures, kept in preferences so that they survive restarts and updates. A
 * stored value that is corrupt or foreign is read as no favorites and replaced by the next change; a
 * favorite whose picture has gone from the description is left out. Changes show at once; writes run
 * one at a time, each writing the list as it is then.
 */
export class FavoritesStore extends Cubit<FavoritesState> {
  readonly #deps: FavoritesStoreDeps;
  #loading: Promise<void> | null = null;
  #writes: Promise<void> = Promise.resolve();

  constructor(deps: FavoritesStoreDeps) {
    super(NOT_LOADED);
    this.#deps = deps;
  }

  /** Reads the stored favorites once; later calls share the first read. Never rejects. */
  load(): Promise<void> {
    this.#loading ??= this.#deps.storage
      .get({ key: FAVORITES_KEY })
      .then(
        ({ value }) => decodeFavorites(value).filter((f) => this.#deps.isKnown(f.id)),
        (error: unknown) => {
          this.#deps.log(`Favorites not read: ${String(error)}`);
          return [];
        },
      )
      .then((favorites) => this.emit(Object.freeze({ loaded: true, favorites: Object.freeze(favorites) })));
    return this.#loading;
  }

  has(id: string): boolean {
    return this.state.favorites.some((f) => f.id === id);
  }

  /**
   * Adds the picture (as the newest) or removes it. Before the stored favorites are read, the change
   * waits for them. Resolves once it is written (or the write has failed and been logged).
   */
  async toggle(id: string): Promise<void> {
    if (!this.state.loaded) await this.load();
    const { favorites } = this.state;
    const next = this.has(id)
      ? favorites.filter((f) => f.id !== id)
      : [{ id, addedAt: this.#deps.now() }, ...favorites];
    this.emit(Object.freeze({ loaded: true, favorites: Object.freeze(next) }));
    const write = this.#writes.then(() =>
      this.#deps.storage
        .set({ key: FAVORITES_KEY, value: encode(this.state.favorites) })
        .catch((error: unknown) => this.#deps.log(`Favorites not saved: ${String(error)}`)),
    );
    this.#writes = write;
    await write;
  }
}
