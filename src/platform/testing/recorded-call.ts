/** One call a fake received, in the order received. */
export interface RecordedCall {
  method: string;
  args: unknown[];
}

/** A promise a test settles by hand (to hold an operation pending). */
export class Deferred<T> {
  readonly promise: Promise<T>;
  resolve!: (value: T) => void;
  reject!: (reason: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}
