import type { CrashReporter } from './definitions';
import { SentryCrashReporter } from './sentry-crash-reporter';

/** The native SDK (native crashes, native transport) with the browser SDK for the web view's errors. */
export class CrashReporterNative extends SentryCrashReporter implements CrashReporter {
  constructor() {
    super(true);
  }
}
