import type { AnyScreenModel } from '../model';
import { runWhenIdle } from '../platform';
import { Cubit } from '../state';
import type { SearchContext, SearchSource } from './search-source';

/** The throwaway query: it begins every gallery's tags, so it runs the matcher through to a list of rows. */
export const REHEARSAL_QUERY = 'photo';
/** Enough rows to run the row's code; more would only lengthen the idle task. */
const REHEARSAL_ROWS = 4;

export type RehearsalState =
  | { readonly kind: 'waiting' }
  /** To be drawn once, out of sight, by the result list. */
  | { readonly kind: 'drawing'; readonly results: readonly AnyScreenModel[] }
  | { readonly kind: 'done' };

const WAITING: RehearsalState = Object.freeze({ kind: 'waiting' });
const DONE: RehearsalState = Object.freeze({ kind: 'done' });

type Idle = (tasks: readonly (() => unknown)[]) => Promise<void>;

/**
 * One search on a query nobody typed, run in an idle moment after the field first opens, so that the
 * first keystroke finds the matcher's and the result list's code already run. Its answer is never the
 * screen's search state: the live region never hears of it and nothing reports it. Runs once per
 * screen instance; a failure ends it silently (the next real search meets and reports the cause).
 */
export class SearchRehearsal extends Cubit<RehearsalState> {
  readonly #source: SearchSource;
  readonly #idle: Idle;
  #started = false;

  constructor(source: SearchSource, idle: Idle = runWhenIdle) {
    super(WAITING);
    this.#source = source;
    this.#idle = idle;
  }

  start(context: SearchContext): Promise<void> {
    if (this.#started) return Promise.resolve();
    this.#started = true;
    return this.#idle([
      async () => {
        try {
          const results = await this.#source.search(REHEARSAL_QUERY, context);
          this.emit(Object.freeze({ kind: 'drawing', results: results.slice(0, REHEARSAL_ROWS) }));
        } catch {
          this.emit(DONE);
        }
      },
    ]);
  }

  /** The list has drawn it: it goes away. */
  drawn(): void {
    if (this.state.kind === 'drawing') this.emit(DONE);
  }
}
