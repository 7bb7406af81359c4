import type { AnyScreenModel } from '../model';
import { debugPrint } from '../platform';
import { Cubit } from '../state';
import { SearchRehearsal } from './search-rehearsal';
import type { SearchContext, SearchSource } from './search-source';
import { SEARCH_FAILED, SEARCH_IDLE, searchResults, type SearchState } from './search-state';

/** The search state of one screen instance. */
export class SearchHolder extends Cubit<SearchState> {
  readonly #source: SearchSource;
  /** The throwaway search that readies the first keystroke's code; apart from this holder's state. */
  readonly rehearsal: SearchRehearsal;
  /** The answer of the last successful query, shown while the next one runs. */
  #remembered: readonly AnyScreenModel[] = [];
  /** The queries run one after another, so the last query's states are always the last published. */
  #tail: Promise<void> = Promise.resolve();

  constructor(source: SearchSource) {
    super(SEARCH_IDLE);
    this.#source = source;
    this.rehearsal = new SearchRehearsal(source);
  }

  /**
   * Empty text: idle. Two or more characters ending in a space: nothing happens (the previous
   * state stays). Anything else, a lone space included, is searched: answered at once where the
   * source has nothing left to load, else through a loading state. Never rejects: a failure
   * becomes `SearchFailed`. There is no cancellation; each query publishes its own states, after
   * those of every earlier query (an empty text cleared while a search is still loading ends idle).
   */
  query(text: string, context: SearchContext): Promise<void> {
    const run = () => this.#run(text, context);
    this.#tail = this.#tail.then(run, run);
    return this.#tail;
  }

  async #run(text: string, context: SearchContext): Promise<void> {
    if (text.length === 0) {
      this.emit(SEARCH_IDLE);
      return;
    }
    if (text.length >= 2 && text.endsWith(' ')) return;
    try {
      // Where the answer is at hand, the keystroke's task draws it alone: a loading state published
      // first would be drawn, and laid out, in that same task only to be replaced.
      const now = this.#source.searchNow(text, context);
      if (now) {
        this.#answer(now);
        return;
      }
      this.emit(searchResults(this.#remembered, true));
      this.rehearsal.end();
      this.#answer(await this.#source.search(text, context));
    } catch (error) {
      debugPrint(`Search failed: ${String(error)}`);
      // Shown to the user only as the failed state: the cause (the matcher's code not loading, say) is reported.
      globalThis.reportError?.(error);
      this.emit(SEARCH_FAILED);
      this.rehearsal.end();
    }
  }

  #answer(answer: readonly AnyScreenModel[]): void {
    this.#remembered = answer;
    this.emit(searchResults(answer, false));
    this.rehearsal.end();
  }
}
