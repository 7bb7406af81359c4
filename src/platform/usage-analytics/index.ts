import { getPlatform } from '../platform';
import type {
  RecordStatus,
  UsageAnalyticsLogOptions,
  UsageAnalyticsSdk,
  UsageAnalyticsStartOptions,
} from './definitions';
import { UsageAnalyticsWeb } from './web';

export type {
  RecordStatus,
  UsageAnalyticsLogOptions,
  UsageAnalyticsSdk,
  UsageAnalyticsStartOptions,
} from './definitions';

/** Loads the plugin adapter on first use, so web bundles do not carry it. Made only on Android and iOS. */
class LazyUsageAnalyticsSdk implements UsageAnalyticsSdk {
  #impl: Promise<UsageAnalyticsSdk> | undefined;

  isAvailable(): boolean {
    return true;
  }

  async start(options: UsageAnalyticsStartOptions): Promise<void> {
    return (await this.#load()).start(options);
  }

  async logEvent(options: UsageAnalyticsLogOptions): Promise<{ status: RecordStatus }> {
    return (await this.#load()).logEvent(options);
  }

  #load(): Promise<UsageAnalyticsSdk> {
    this.#impl ??= import('./native').then((m) => new m.UsageAnalyticsNative());
    return this.#impl;
  }
}

export function createUsageAnalyticsSdk(): UsageAnalyticsSdk {
  return getPlatform() === 'web' ? new UsageAnalyticsWeb() : new LazyUsageAnalyticsSdk();
}
