import { isNativePlatform } from '../platform';
import type { CaptureOptions, CrashReporter, CrashReporterOptions, CrashScope } from './definitions';

export type { CaptureOptions, CrashEvent, CrashReporter, CrashReporterOptions, CrashScope } from './definitions';

/** Loads the SDK on first use, so it stays out of the first chunk. */
class LazyCrashReporter implements CrashReporter {
  #impl: Promise<CrashReporter> | undefined;

  constructor(private readonly native: boolean) {}

  async init(options: CrashReporterOptions): Promise<void> {
    return (await this.#load()).init(options);
  }

  async configureScope(fn: (scope: CrashScope) => void): Promise<void> {
    return (await this.#load()).configureScope(fn);
  }

  async captureException(error: unknown, options?: CaptureOptions): Promise<void> {
    return (await this.#load()).captureException(error, options);
  }

  #load(): Promise<CrashReporter> {
    this.#impl ??= this.native
      ? import('./native').then((m) => new m.CrashReporterNative())
      : import('./web').then((m) => new m.CrashReporterWeb());
    return this.#impl;
  }
}

export function createCrashReporter(): CrashReporter {
  return new LazyCrashReporter(isNativePlatform());
}
