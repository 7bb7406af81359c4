import {
  BrowserClient,
  SDK_VERSION,
  dedupeIntegration,
  defaultStackParser,
  eventFiltersIntegration,
  functionToStringIntegration,
  getCurrentScope,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  setContext,
} from '@sentry/react';
import { version as reactVersion } from 'react';
import type { CrashReporter } from './definitions';
import { SentryCrashReporter, breadcrumbs, type Integration, type SentryStartOptions } from './sentry-crash-reporter';

/** Events say they come from the JavaScript layer, as the native build's do. */
const eventOrigin = (): Integration => ({
  name: 'EventOrigin',
  preprocessEvent(event) {
    event.tags = { ...event.tags, 'event.origin': 'javascript', 'event.environment': 'javascript' };
  },
});

/**
 * The browser SDK alone, set up from its parts so that only what is used is fetched: the default
 * integrations less the ones the app leaves out (the global handlers and the callback wrapping), no
 * sessions, no tracing.
 */
async function startBrowser(options: SentryStartOptions): Promise<void> {
  const client = new BrowserClient({
    ...options,
    transport: makeFetchTransport,
    stackParser: defaultStackParser,
    integrations: [
      eventOrigin(),
      eventFiltersIntegration(),
      functionToStringIntegration(),
      breadcrumbs(),
      linkedErrorsIntegration(),
      dedupeIntegration(),
      httpContextIntegration(),
    ],
    // The name the React SDK's own start gives, which the native build's events carry too.
    _metadata: {
      sdk: {
        name: 'sentry.javascript.react',
        packages: [{ name: 'npm:@sentry/react', version: SDK_VERSION }],
        version: SDK_VERSION,
      },
    },
  });
  getCurrentScope().setClient(client);
  client.init();
  // What the React SDK's own start adds to every event.
  setContext('react', { version: reactVersion });
}

export class CrashReporterWeb extends SentryCrashReporter implements CrashReporter {
  constructor() {
    super(startBrowser);
  }
}
