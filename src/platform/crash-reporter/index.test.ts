/*
 * Checks how the crash reporter's observer behaves around the lazy load of its implementation,
 * with the web module replaced by a recorder. The observer must be usable synchronously, dropping
 * changes until the load settles and forwarding them afterwards.
 */
import { expect, it, vi } from 'vitest';
import type { ObservedRoute } from '../../model';
import type { NavigationObserverOptions } from './definitions';

const seen = vi.hoisted(() => ({ options: [] as unknown[], pushed: [] as unknown[] }));
vi.mock('../shell', () => ({ isNativePlatform: () => false }));
vi.mock('./web', () => ({
  CrashReporterWeb: class {
    createNavigationObserver(options: NavigationObserverOptions) {
      seen.options.push(options);
      return { didPush: (route: ObservedRoute) => seen.pushed.push(route), didPop: () => {} };
    }
  },
}));

const { createCrashReporter } = await import('./index');

it('returns an observer at once and forwards to the SDK observer once the module has loaded', async () => {
  const options = { integrationName: 'UINavigationTracing', autoFinishAfterMs: 3000 };
  const observer = createCrashReporter().createNavigationObserver(options);

  // Runs in the same tick as the creation, so the import cannot have settled and the change is
  // lost, not queued.
  observer.didPush({ name: '/dropped', kind: 'page' });
  await vi.dynamicImportSettled();
  observer.didPush({ name: '/about', kind: 'page' });

  expect(seen.options).toEqual([options]);
  expect(seen.pushed).toEqual([{ name: '/about', kind: 'page' }]);
});
