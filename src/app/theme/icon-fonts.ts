import { debugPrint, type FontFaceFile } from '../../platform';
import { Cubit } from '../../state';

export type IconFontPhase = 'loading' | 'loaded' | 'failed';

/** Each icon family's phase, by family name. */
export type IconFontsState = Readonly<Record<string, IconFontPhase>>;

/**
 * The app's icon fonts: loads each once, and again after a failure at every round of `retries` (the
 * network is back, another page on top) until it has loaded. A face is drawn from once it has loaded.
 */
export class IconFonts extends Cubit<IconFontsState> {
  constructor(
    private readonly files: readonly FontFaceFile[],
    private readonly loadFace: (file: FontFaceFile) => Promise<void>,
  ) {
    super(Object.freeze(Object.fromEntries(files.map((f) => [f.family, 'loading' as IconFontPhase]))));
  }

  /** Families with a load under way or done. */
  readonly #started = new Set<string>();

  isLoaded(family: string): boolean {
    return this.state[family] === 'loaded';
  }

  /**
   * Loads every family of `families` (all unless given) that has not loaded and has no load under way.
   * Never rejects.
   */
  async load(families?: readonly string[]): Promise<void> {
    await Promise.all(
      this.files
        .filter((file) => !this.#started.has(file.family) && (!families || families.includes(file.family)))
        .map(async (file) => {
          this.#started.add(file.family);
          this.#set(file.family, 'loading');
          try {
            await this.loadFace(file);
            this.#set(file.family, 'loaded');
          } catch (error) {
            debugPrint(`Icon font ${file.family} not loaded: ${String(error)}`);
            this.#started.delete(file.family);
            this.#set(file.family, 'failed');
          }
        }),
    );
  }

  /** Loads the failed families again at each new round of `retries`. Returns the stop. */
  follow(retries: Cubit<number>): () => void {
    return retries.subscribe(() => {
      const failed = this.files.filter((file) => this.state[file.family] === 'failed').map((file) => file.family);
      if (failed.length > 0) void this.load(failed);
    });
  }

  #set(family: string, phase: IconFontPhase): void {
    if (this.state[family] === phase) return;
    this.emit(Object.freeze({ ...this.state, [family]: phase }));
  }
}
