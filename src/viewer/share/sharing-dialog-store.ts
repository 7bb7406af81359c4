import { Cubit } from '../../state';

/**
 * Whether the "Sharing" dialog is up. Each `show` returns its own close (a second call of it does
 * nothing); the dialog stays up while any shown one is still open.
 */
export class SharingDialogStore extends Cubit<boolean> {
  #open = 0;

  constructor() {
    super(false);
  }

  show(): () => void {
    this.#open += 1;
    this.emit(true);
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      this.#open -= 1;
      if (this.#open === 0) this.emit(false);
    };
  }
}
