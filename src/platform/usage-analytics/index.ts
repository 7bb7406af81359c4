import { getPlatform } from '../platform';
import type {
  RecordStatus,
  UsageAnalyticsBuildOptions,
  UsageAnalyticsFlag,
  UsageAnalyticsLogOptions,
  UsageAnalyticsSdk,
  UsageAnalyticsText,
} from './definitions';
import { UsageAnalyticsWeb } from './web';

export type {
  RecordStatus,
  UsageAnalyticsBuildOptions,
  UsageAnalyticsFlag,
  UsageAnalyticsLogOptions,
  UsageAnalyticsSdk,
  UsageAnalyticsText,
} from './definitions';

/**
 * Loads the plugin adapter on first use, so web bundles do not carry it. Made only on Android and iOS.
 * Every call waits on the same load, so calls reach the plugin in the order they were made.
 */
class LazyUsageAnalyticsSdk implements UsageAnalyticsSdk {
  #impl: Promise<UsageAnalyticsSdk> | undefined;

  isAvailable(): boolean {
    return true;
  }

  async build(options: UsageAnalyticsBuildOptions): Promise<void> {
    return (await this.#load()).build(options);
  }

  async setReportLocation(options: UsageAnalyticsFlag): Promise<void> {
    return (await this.#load()).setReportLocation(options);
  }

  async setIncludeBackgroundSessionsInMetrics(options: UsageAnalyticsFlag): Promise<void> {
    return (await this.#load()).setIncludeBackgroundSessionsInMetrics(options);
  }

  async setDataSaleOptOut(options: UsageAnalyticsFlag): Promise<void> {
    return (await this.#load()).setDataSaleOptOut(options);
  }

  async setUserId(options: UsageAnalyticsText): Promise<void> {
    return (await this.#load()).setUserId(options);
  }

  async setVersionName(options: UsageAnalyticsText): Promise<void> {
    return (await this.#load()).setVersionName(options);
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
