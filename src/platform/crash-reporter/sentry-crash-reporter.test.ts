// @vitest-environment jsdom
import { getClient, getIsolationScope } from '@sentry/react';
import { afterAll, expect, it } from 'vitest';
import type { ObservedRoute } from './definitions';
import { CrashReporterWeb } from './web';

const OPTIONS = { integrationName: 'UINavigationTracing', autoFinishAfterMs: 3000 };
const page = (name: string | null): ObservedRoute => ({ name, kind: 'page' });

afterAll(async () => {
  await getClient()?.close();
});

it('registers the observer with the real SDK and leaves navigation breadcrumbs only after init', async () => {
  const reporter = new CrashReporterWeb();
  const early = reporter.createNavigationObserver(OPTIONS);
  early.didPush(page('/before-init'));

  await reporter.init({ dsn: 'https://key@o0.ingest.invalid/1', release: 'test', sampleRate: 1, beforeSend: (e) => e });
  reporter.createNavigationObserver(OPTIONS).didPush(page('/about'), page('/dashboard'));
  early.didPop(page('/about'), page('/dashboard'));

  expect(getClient()?.getIntegrationNames()).toContain('UINavigationTracing');
  const navigation = getIsolationScope()
    .getScopeData()
    .breadcrumbs.filter((b) => b.category === 'navigation')
    .map((b) => b.data);
  expect(navigation).toEqual([
    { state: 'didPush', from: '/dashboard', to: '/about' },
    { state: 'didPop', from: '/about', to: '/dashboard' },
  ]);
});
