import type { CrashReporter } from './definitions';
import { SentryCrashReporter } from './sentry-crash-reporter';

/** The browser SDK only; the Capacitor package starts no native SDK on the web. */
export class CrashReporterWeb extends SentryCrashReporter implements CrashReporter {
  constructor() {
    super(false);
  }
}
