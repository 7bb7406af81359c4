import { Cubit } from '../state';
import { FocusHandle } from './focus-handle';

export interface SearchBarState {
  readonly open: boolean;
  /** The same handle in every state of one toggle. */
  readonly focus: FocusHandle;
}

/**
 * Open or closed state of one app bar's search field. Each state is one shared object, so
 * opening an open toggle or closing a closed one publishes nothing.
 */
export class SearchBarToggle extends Cubit<SearchBarState> {
  readonly #closed: SearchBarState;
  readonly #opened: SearchBarState;

  constructor() {
    super(Object.freeze({ open: false, focus: new FocusHandle() }));
    this.#closed = this.state;
    this.#opened = Object.freeze({ open: true, focus: this.state.focus });
  }

  /** Listeners see the open state before the field takes the focus (the keyboard opens). */
  open(): void {
    this.emit(this.#opened);
    this.state.focus.focus();
  }

  /** Listeners see the closed state before the field loses the focus. */
  close(): void {
    this.emit(this.#closed);
    this.state.focus.blur();
  }
}
