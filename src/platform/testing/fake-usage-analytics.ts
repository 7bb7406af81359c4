import type {
  RecordStatus,
  UsageAnalyticsLogOptions,
  UsageAnalyticsSdk,
  UsageAnalyticsStartOptions,
} from '../usage-analytics';
import type { RecordedCall } from './recorded-call';

/**
 * Records start and logEvent (not the `isAvailable` query). Answers `isAvailable` with `available`
 * and `logEvent` with `status`; with `failLogEvent`, `logEvent` rejects with `logError`.
 */
export class FakeUsageAnalyticsSdk implements UsageAnalyticsSdk {
  readonly calls: RecordedCall[] = [];
  available: boolean;
  status: RecordStatus = 'recorded';
  failLogEvent = false;
  readonly logError = new Error('Usage analytics failed');

  constructor({ available = true }: { available?: boolean } = {}) {
    this.available = available;
  }

  isAvailable(): boolean {
    return this.available;
  }

  async start(options: UsageAnalyticsStartOptions): Promise<void> {
    this.calls.push({ method: 'start', args: [options] });
  }

  async logEvent(options: UsageAnalyticsLogOptions): Promise<{ status: RecordStatus }> {
    this.calls.push({ method: 'logEvent', args: [options] });
    if (this.failLogEvent) throw this.logError;
    return { status: this.status };
  }
}
