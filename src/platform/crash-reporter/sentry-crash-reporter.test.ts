// @vitest-environment jsdom
import { getClient, getIsolationScope } from '@sentry/react';
import { afterAll, expect, it } from 'vitest';
import type { ObservedRoute } from '../../model';
import type { CrashEvent } from './definitions';
import { CrashReporterWeb } from './web';

const OPTIONS = { integrationName: 'UINavigationTracing', autoFinishAfterMs: 3000 };
const page = (name: string | null): ObservedRoute => ({ name, kind: 'page' });

// Each `init` makes its own client current, so this closes the one started last.
afterAll(async () => {
  await getClient()?.close();
});

it('registers the observer with the real SDK and leaves navigation breadcrumbs only after init', async () => {
  const reporter = new CrashReporterWeb();
  // Created before `init` on purpose: the same observer is used again below, once the SDK has
  // started.
  const early = reporter.createNavigationObserver(OPTIONS);
  early.didPush(page('/before-init'));

  await reporter.init({ dsn: 'https://key@o0.ingest.invalid/1', release: 'test', sampleRate: 1, beforeSend: (e) => e });
  // The arguments are the new route, then the previous one, so this push is recorded as from
  // '/dashboard' to '/about'. A pop reads them the other way round.
  reporter.createNavigationObserver(OPTIONS).didPush(page('/about'), page('/dashboard'));
  early.didPop(page('/about'), page('/dashboard'));

  expect(getClient()?.getIntegrationNames()).toContain('UINavigationTracing');
  // Exact equality on the filtered list also proves that the push to '/before-init' was dropped,
  // not queued until the start.
  const navigation = getIsolationScope()
    .getScopeData()
    .breadcrumbs.filter((b) => b.category === 'navigation')
    .map((b) => b.data);
  expect(navigation).toEqual([
    { state: 'didPush', from: '/dashboard', to: '/about' },
    { state: 'didPop', from: '/about', to: '/dashboard' },
  ]);
});

it('starts the browser SDK with the integrations the app keeps, and sends events tagged, with the release', async () => {
  const sent: CrashEvent[] = [];
  const reporter = new CrashReporterWeb();
  await reporter.init({
    dsn: 'https://key@o0.ingest.invalid/1',
    release: 'wallpapers@2.0.0',
    sampleRate: 1,
    // Kept here and dropped: nothing leaves the test.
    beforeSend: (event) => {
      sent.push(event);
      return null;
    },
  });

  // 'UINavigationTracing' is absent because this reporter creates no observer. Both lists are
  // sorted, so only membership counts, and an extra integration fails the test.
  expect(getClient()?.getIntegrationNames().sort()).toEqual(
    ['Breadcrumbs', 'Dedupe', 'EventFilters', 'EventOrigin', 'FunctionToString', 'HttpContext', 'LinkedErrors'].sort(),
  );
  await reporter.captureException(new Error('went wrong'), { hint: 'ours' });
  // `captureException` resolves without waiting for the event to be processed; the flush gives
  // `beforeSend` up to a second to fill `sent`.
  await getClient()?.flush(1000);

  expect(getClient()?.getOptions()._metadata?.sdk).toMatchObject({
    name: 'sentry.javascript.react',
    settings: { infer_ip: 'never' },
  });
  expect(sent).toHaveLength(1);
  // The tags come from the `EventOrigin` integration and the React version from the context set
  // after the client's `init`.
  expect(sent[0]).toMatchObject({
    release: 'wallpapers@2.0.0',
    tags: { 'event.origin': 'javascript', 'event.environment': 'javascript' },
    contexts: { react: { version: expect.any(String) } },
    exception: { values: [{ type: 'Error', value: 'went wrong' }] },
  });
});
