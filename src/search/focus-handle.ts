/** What the handle moves the input focus on: the field's `<input>`. */
export interface Focusable {
  focus(options?: FocusOptions): void;
  blur(): void;
}

/** The search field's input focus; it does nothing while no input is attached. */
export class FocusHandle {
  #target: Focusable | null = null;

  /** The field attaches its input when mounted and `null` when unmounted. */
  attach(target: Focusable | null): void {
    this.#target = target;
  }

  /** Leaves the page where it is: the field lies over the app bar, which may have scrolled partly away. */
  focus(): void {
    this.#target?.focus({ preventScroll: true });
  }

  blur(): void {
    this.#target?.blur();
  }
}
