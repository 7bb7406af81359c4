/*
 * Checks the start-up sequence from binding the toolkit to showing the interface, and the options
 * and scope given to crash reporting. A harness supplies fakes and steps that write to one shared
 * log, so the order of the steps can be read from it. The services step is held open by a deferred
 * promise, which a test has to resolve before it can await `shown`, unless it replaces that step.
 * The last group calls the release, tagging and scope helpers directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type AppConfig } from '../model';
import { makeDescription } from '../model/testing';
import { debugPrint, setDebugPrint } from '../platform';
import { Deferred, FakeCrashReporter, FakePreferences } from '../platform/testing';
import { configureCrashScope, releaseOf, tagActivity } from './crash-options';
import { startApp, type StartDependencies } from './start';
import type { StartupCubit } from './startup-cubit';

const description = makeDescription();

/**
 * A bare EventTarget is enough: the tests dispatch the error events on it themselves, away from
 * the real global object.
 */
class FakeErrorSource extends EventTarget {}

interface Harness {
  log: string[];
  crash: FakeCrashReporter;
  preferences: FakePreferences;
  source: FakeErrorSource;
  services: Deferred<void>;
  deps: StartDependencies;
}

/**
 * Overrides are spread last, so they replace the default steps. A replaced services step no longer
 * waits for `services` and writes nothing to the log.
 */
function harness(overrides: Partial<StartDependencies> = {}): Harness {
  const log: string[] = [];
  const crash = new FakeCrashReporter();
  const preferences = new FakePreferences();
  const source = new FakeErrorSource();
  const services = new Deferred<void>();
  const deps: StartDependencies = {
    setUpToolkit: () => log.push('toolkit'),
    description,
    crashReporter: crash,
    preferences,
    errorSource: source,
    servicesStep: async () => {
      // Records which crash reporter calls had been made when the step began, so a single log line
      // shows the order across two fakes.
      log.push(`services (after ${crash.calls.map((c) => c.method).join(',')})`);
      await services.promise;
      log.push('services done');
    },
    userInterfaceStep: async (_config: AppConfig, _startup: StartupCubit) => {
      log.push('ui');
    },
    ...overrides,
  };
  return { log, crash, preferences, source, services, deps };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so work that was ready to
 * proceed has done so by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Setting a printer returns the previous one, so a dummy is swapped in to get hold of the original
 * and the next line puts it back.
 */
const originalDebugPrint = setDebugPrint(() => {});
setDebugPrint(originalDebugPrint);
// Start-up silences debug printing for the whole module, which would otherwise carry over into the
// following tests.
afterEach(() => {
  setDebugPrint(originalDebugPrint);
});

describe('start-up', () => {
  it('binds the toolkit first, opens preferences, silences debug printing, and starts services after crash reporting', async () => {
    const lines: string[] = [];
    setDebugPrint((m) => lines.push(m));
    const h = harness();
    const app = startApp(h.deps);
    // Printed right after startApp returns, without an await, so the silencing has to happen
    // during the call.
    debugPrint('not shown');
    expect(lines).toEqual([]);
    expect(h.log[0]).toBe('toolkit');
    expect(h.preferences.calls[0]?.method).toBe('open');

    await app.bodyDone;
    // The body is done although the services step is still pending. "after init" also shows that
    // the step began before the scope was configured.
    expect(h.log).toEqual(['toolkit', 'services (after init)']);
    expect(h.crash.calls.map((c) => c.method)).toEqual([
      'init',
      'configureScope',
      'scope.setUser',
      'scope.setTag',
      'scope.setTag',
      'scope.setTag',
      'scope.setTag',
    ]);

    // The interface waits for the services step.
    await flush();
    // Checked after a flush, so the missing entry means the interface is really waiting and has
    // not merely been slow.
    expect(h.log).not.toContain('ui');
    h.services.resolve();
    await app.shown;
    expect(h.log).toEqual(['toolkit', 'services (after init)', 'services done', 'ui']);
    expect(app.startup.state.preferences).toBe('open');
  });

  it('passes the crash-reporting options and scope of the configuration', async () => {
    const h = harness();
    h.services.resolve();
    const app = startApp(h.deps);
    await app.shown;
    expect(h.crash.options).toMatchObject({
      dsn: description.config.crashReporting.dsn,
      release: `${description.config.appId}+1.0.0+1008@2.45.0`,
      sampleRate: 0.1,
    });
    expect(h.crash.calls.filter((c) => c.method.startsWith('scope.')).map((c) => c.args)).toEqual([
      [{ id: description.config.crashReporting.buildId }],
      ['builderVersion', '2.45.0'],
      ['appId', description.config.appId],
      ['appVersion', '1.0.0'],
      ['versionCode', '1008'],
    ]);
  });

  it('reports a failed services step and still shows the interface', async () => {
    const failure = new Error('ad service exploded');
    // Rejects at once, so `shown` can settle without resolving the harness's deferred promise.
    const h = harness({ servicesStep: () => Promise.reject(failure) });
    const app = startApp(h.deps);
    await app.shown;
    expect(h.log).toContain('ui');
    expect(h.crash.captured.map((c) => c.error)).toEqual([failure]);
  });

  it('sends uncaught errors and unhandled rejections to the crash reporter with their stack', async () => {
    const h = harness();
    h.services.resolve();
    const app = startApp(h.deps);
    await app.shown;
    const thrown = new Error('boom');
    // The fields are assigned onto plain events, so the test needs no ErrorEvent or
    // PromiseRejectionEvent constructor.
    h.source.dispatchEvent(Object.assign(new Event('error'), { error: thrown, message: 'boom' }));
    h.source.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'rejected' }));
    await flush();
    // The rejection's reason is a string and has no stack, so its options hold just the uncaught
    // mark.
    expect(h.crash.captured).toEqual([
      { error: thrown, options: { stack: thrown.stack, uncaught: true } },
      { error: 'rejected', options: { uncaught: true } },
    ]);
  });

  it('keeps the app running when crash reporting fails to start', async () => {
    const h = harness();
    // Replaced before startApp runs; the rejection must not keep the interface from showing.
    h.crash.init = () => Promise.reject(new Error('no crash reporting'));
    h.services.resolve();
    const app = startApp(h.deps);
    await app.shown;
    expect(h.log).toContain('ui');
  });
});

describe('crash-reporting options', () => {
  it('writes the release as appId+appVersion+versionCode@builderVersion', () => {
    expect(releaseOf({ appId: 'a.b.c', appVersion: '2.0.1', versionCode: 7, builderVersion: '3.1.0' })).toBe(
      'a.b.c+2.0.1+7@3.1.0',
    );
  });

  // A text hint becomes the `activity` tag beside existing tags. An object hint is ignored even if
  // it has an `activity` field, and without a hint no empty `tags` object appears.
  it.each([
    ['a text hint, no tags', {}, 'GalleryScreen', { tags: { activity: 'GalleryScreen' } }],
    ['a text hint, existing tags', { tags: { a: '1' } }, 'Viewer', { tags: { a: '1', activity: 'Viewer' } }],
    ['a hint that is no text', { tags: { a: '1' } }, { activity: 'x' }, { tags: { a: '1' } }],
    ['no hint', {}, undefined, {}],
  ])('before-send with %s', (_name, event, hint, expected) => {
    expect(tagActivity(event, hint)).toEqual(expected);
  });

  it('sets the build id as user and the four version tags', () => {
    const calls: unknown[][] = [];
    // The scope is a pair of recording functions, so the order of the calls is checked too. The
    // numeric version code 9 must arrive as the text '9'.
    configureCrashScope(
      {
        crashReporting: { buildId: '1234567', dsn: '' },
        builderVersion: 'b',
        appId: 'i',
        appVersion: 'v',
        versionCode: 9,
      } as AppConfig,
      { setUser: (u) => calls.push(['user', u.id]), setTag: (k, v) => calls.push([k, v]) },
    );
    expect(calls).toEqual([
      ['user', '1234567'],
      ['builderVersion', 'b'],
      ['appId', 'i'],
      ['appVersion', 'v'],
      ['versionCode', '9'],
    ]);
  });
});
