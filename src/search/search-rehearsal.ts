import type { AnyScreenModel } from '../model';
import { runWhenIdle } from '../platform';
import { Cubit } from '../state';
import type { SearchContext, SearchSource } from './search-source';

/** The throwaway query where no screen has a tag yet to take one from. */
export const REHEARSAL_QUERY = 'photo';

/**
 * A query that finds something, so that the matcher runs through to a list of rows: the first tag of the
 * first screen that has one.
 */
export function rehearsalQuery(context: SearchContext): string {
  for (const { model } of context.screens) if (model.tags?.[0]) return model.tags[0];
  return REHEARSAL_QUERY;
}
/**
 * About a phone screen of rows (80 px each in the dashboard): the rows that a first answer shows at
 * once are drawn already; more would only lengthen the idle task.
 */
const REHEARSAL_ROWS = 12;

export type RehearsalState =
  | { readonly kind: 'waiting' }
  /** Drawn, out of reach, in the result list's place while the search is idle. */
  | { readonly kind: 'drawing'; readonly results: readonly AnyScreenModel[] }
  | { readonly kind: 'done' };

const WAITING: RehearsalState = Object.freeze({ kind: 'waiting' });
const DONE: RehearsalState = Object.freeze({ kind: 'done' });

type Idle = (tasks: readonly (() => unknown)[]) => Promise<void>;

/**
 * One search on a query nobody typed, run in an idle moment after the field first opens, so that the
 * first keystroke finds the matcher's and the result list's code already run and the list's rows
 * drawn. Its answer is never the screen's search state: the live region never hears of it and
 * nothing reports it. Runs once per
 * screen instance; a failure ends it silently (the next real search meets and reports the cause).
 */
export class SearchRehearsal extends Cubit<RehearsalState> {
  readonly #source: Pick<SearchSource, 'search'>;
  readonly #idle: Idle;
  #started = false;

  constructor(source: Pick<SearchSource, 'search'>, idle: Idle = runWhenIdle) {
    super(WAITING);
    this.#source = source;
    this.#idle = idle;
  }

  start(context: SearchContext): Promise<void> {
    if (this.#started) return Promise.resolve();
    this.#started = true;
    return this.#idle([
      async () => {
        // A search that started first has the list: there is nothing left to ready.
        if (this.state.kind !== 'waiting') return;
        try {
          // The field's opening has brought the galleries' pictures, and their tags, by now as a rule.
          const results = await this.#source.search(rehearsalQuery(context), context);
          if (this.state.kind === 'waiting')
            this.emit(Object.freeze({ kind: 'drawing', results: results.slice(0, REHEARSAL_ROWS) }));
        } catch {
          this.end();
        }
      },
    ]);
  }

  /**
   * A search has started: the rehearsal is over, drawn or not, and an answer still to come is never
   * drawn. Called with the search's first state, so that the list goes from one to the other in one
   * drawing.
   */
  end(): void {
    if (this.state.kind !== 'done') this.emit(DONE);
  }
}
