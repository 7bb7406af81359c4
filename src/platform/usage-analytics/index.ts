import { getPlatform } from '../shell';
import { forwardAsync, loadOnce } from '../lazy-port';
import type { UsageAnalyticsSdk } from './definitions';
import { UsageAnalyticsWeb } from './web';

export type * from './definitions';

/**
 * On Android and iOS the plugin adapter is loaded on first use, so web bundles do not carry it; every
 * call waits on the same load, so calls reach the plugin in the order they were made.
 */
export function createUsageAnalyticsSdk(): UsageAnalyticsSdk {
  if (getPlatform() === 'web') return new UsageAnalyticsWeb();
  const impl = loadOnce(() => import('./native').then((m) => new m.UsageAnalyticsNative()));
  return {
    isAvailable: () => true,
    ...forwardAsync(impl, [
      'build',
      'setReportLocation',
      'setIncludeBackgroundSessionsInMetrics',
      'setDataSaleOptOut',
      'setUserId',
      'setVersionName',
      'logEvent',
    ]),
  };
}
