export type ZoneErrorHandler = (error: unknown, stack: string | undefined) => Promise<void>;

/** What the zone listens to for errors that escape it (the window in a browser). */
export interface ErrorEventSource {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
  removeEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Routes every error that escapes the app (thrown in a body it runs, rejected by a promise it
 * tracks, or uncaught anywhere once installed) to one handler. The handler's own failure is
 * swallowed: reporting must never raise a second error.
 */
export class GuardedZone {
  readonly #handler: ZoneErrorHandler;

  constructor(handler: ZoneErrorHandler) {
    this.#handler = handler;
  }

  async report(error: unknown): Promise<void> {
    try {
      await this.#handler(error, stackOf(error));
    } catch {
      // Nothing sensible is left to do when reporting itself fails.
    }
  }

  /** Runs `body`; a rejection reaches the handler. Resolves when the body and its report are done. */
  async run(body: () => Promise<void>): Promise<void> {
    try {
      await body();
    } catch (error) {
      await this.report(error);
    }
  }

  /** For work started without waiting: its failure is reported instead of going unhandled. */
  track(work: Promise<unknown>): void {
    work.catch((error: unknown) => this.report(error));
  }

  /** Listens for uncaught errors and unhandled rejections; returns the removal. */
  install(source: ErrorEventSource): () => void {
    const onError = (event: Event) => {
      const e = event as ErrorEvent;
      void this.report(e.error ?? new Error(e.message));
    };
    const onRejection = (event: Event) => {
      void this.report((event as PromiseRejectionEvent).reason);
    };
    source.addEventListener('error', onError);
    source.addEventListener('unhandledrejection', onRejection);
    return () => {
      source.removeEventListener('error', onError);
      source.removeEventListener('unhandledrejection', onRejection);
    };
  }
}
