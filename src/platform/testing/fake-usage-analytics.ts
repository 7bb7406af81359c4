/*
 * Passes the SDK's async calls through `#record`, which logs the method with its options and then
 * throws if that method is listed in `failing`. The `available` answer gates nothing here: calls
 * made while it is false are still logged and still succeed, so a test can catch a caller that
 * skips the check.
 */
import type {
  RecordStatus,
  UsageAnalyticsBuildOptions,
  UsageAnalyticsFlag,
  UsageAnalyticsLogged,
  UsageAnalyticsLogOptions,
  UsageAnalyticsSdk,
  UsageAnalyticsText,
} from '../usage-analytics';
import type { RecordedCall } from './recorded-call';

/**
 * Records every SDK call in order (not the `isAvailable` query). Answers `isAvailable` with `available`
 * and `logEvent` with `status`; with `failLogEvent`, `logEvent` rejects with `logError`; the methods
 * named in `failing` reject with `error`.
 */
export class FakeUsageAnalyticsSdk implements UsageAnalyticsSdk {
  readonly calls: RecordedCall[] = [];
  available: boolean;
  status: RecordStatus = 'recorded';
  failLogEvent = false;
  readonly logError = new Error('Usage analytics failed');
  /**
   * Adding 'isAvailable' has no effect, because that method does not go through `#record`.
   */
  readonly failing = new Set<keyof UsageAnalyticsSdk>();
  readonly error = new Error('Usage analytics call failed');

  /**
   * The outer default allows a call with no argument, the inner one a call with `{}`; both give
   * `available` true.
   */
  constructor({ available = true }: { available?: boolean } = {}) {
    this.available = available;
  }

  isAvailable(): boolean {
    return this.available;
  }

  async build(options: UsageAnalyticsBuildOptions): Promise<void> {
    this.#record('build', options);
  }

  async setReportLocation(options: UsageAnalyticsFlag): Promise<void> {
    this.#record('setReportLocation', options);
  }

  async setIncludeBackgroundSessionsInMetrics(options: UsageAnalyticsFlag): Promise<void> {
    this.#record('setIncludeBackgroundSessionsInMetrics', options);
  }

  async setDataSaleOptOut(options: UsageAnalyticsFlag): Promise<void> {
    this.#record('setDataSaleOptOut', options);
  }

  async setUserId(options: UsageAnalyticsText): Promise<void> {
    this.#record('setUserId', options);
  }

  async setVersionName(options: UsageAnalyticsText): Promise<void> {
    this.#record('setVersionName', options);
  }

  async logEvent(options: UsageAnalyticsLogOptions): Promise<UsageAnalyticsLogged> {
    this.#record('logEvent', options);
    // Reached only if `#record` did not throw: with 'logEvent' in `failing` as well, the rejection
    // is `error`, not `logError`.
    if (this.failLogEvent) throw this.logError;
    return { status: this.status };
  }

  #record(method: keyof UsageAnalyticsSdk, options: unknown): void {
    // Logged before the check, so a rejected call keeps its place in the order.
    this.calls.push({ method, args: [options] });
    if (this.failing.has(method)) throw this.error;
  }
}
