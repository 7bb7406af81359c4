/** What the handle moves the input focus on: the field's `<input>`. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/** The search field's input focus; it does nothing while no input is attached. */
export class FocusHandle {
  #target: Focusable | null = null;

  /** The field attaches its input when mounted and `null` when unmounted. */
  attach(target: Focusable | null): void {
    this.#target = target;
  }

  focus(): void {
    this.#target?.focus();
  }

  blur(): void {
    this.#target?.blur();
  }
}
