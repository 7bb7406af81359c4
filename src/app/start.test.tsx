// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppConfig } from '../model';
import { makeDescription } from '../model/testing';
import { debugPrint, setDebugPrint } from '../platform';
import { Deferred } from '../platform/testing';
import { configureCrashScope, releaseOf, tagActivity } from './crash-options';
import { startApp } from './start';
import { makeFakePorts } from './testing/fake-ports';

// Vitest hoists this call above the imports, so the real root view is never loaded. The constant
// text "root view" inside #root is the sign the tests use that the interface has been rendered.
vi.mock('./root-view', () => ({ RootView: () => 'root view' }));

const description = makeDescription();

/**
 * Takes the place of the window as the source of uncaught errors, so a test can dispatch an error
 * event without raising a real one in the test runner.
 */
class FakeErrorSource extends EventTarget {}

function harness() {
  const ports = makeFakePorts('android');
  const source = new FakeErrorSource();
  /** What the crash reporter had been asked when the services step made its event client. */
  let crashCallsAtServices: string[] | undefined;
  // Runs at each request, but `??=` keeps only the list taken at the first one, so later requests
  // cannot overwrite what the crash reporter had been asked by then. If no request is made, the
  // value stays undefined.
  ports.http.answer = () => {
    crashCallsAtServices ??= ports.crashReporter.calls.map((c) => c.method);
    return { status: 200, body: '{}' };
  };
  // The snapshot is handed out through a function because it is filled in after the harness
  // returns; a plain property would hold undefined for good.
  return { ports, source, crashCallsAtServices: () => crashCallsAtServices };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so chains that wait for nothing
 * else have run as far as they can.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const rootText = () => document.getElementById('root')?.textContent;
const methods = (calls: readonly { method: string }[]) => calls.map((c) => c.method);

/**
 * Swapping in a no-op is how the current printer is obtained, since the setter returns the
 * previous one; the next line puts it straight back.
 */
const originalDebugPrint = setDebugPrint(() => {});
setDebugPrint(originalDebugPrint);
beforeEach(() => {
  document.body.innerHTML = '<div id="root"></div>';
});
afterEach(() => {
  // startApp replaces the process-wide printer with a no-op, which would otherwise leak into the
  // following tests.
  setDebugPrint(originalDebugPrint);
});

describe('start-up', () => {
  it('opens preferences, silences debug printing, starts the services after crash reporting, the interface after them', async () => {
    const lines: string[] = [];
    setDebugPrint((m) => lines.push(m));
    const h = harness();
    // Holds `init` pending until the gate resolves, so the test can look at the app while crash
    // reporting is still starting.
    h.ports.crashReporter.initGate = new Deferred<void>();
    h.ports.adsSdk.initializeScript = 'pend';
    const app = startApp(description, h.ports, h.source);
    // Printed after startApp has returned but before anything is awaited, so it proves the printer
    // is replaced synchronously.
    debugPrint('not shown');
    expect(lines).toEqual([]);
    // The StartupCubit constructor opens the store, so the call is already recorded when startApp
    // returns.
    expect(methods(h.ports.preferences.calls)[0]).toBe('open');

    // Nothing of the services before crash reporting has started.
    await flush();
    expect(h.ports.http.urls).toEqual([]);
    h.ports.crashReporter.initGate.resolve();
    await app.bodyDone;
    // The services start between `init` and `configureScope`: the first request sees only `init`,
    // and the scope calls appear in the full list below.
    expect(h.crashCallsAtServices()).toEqual(['init']);
    expect(methods(h.ports.crashReporter.calls)).toEqual([
      'init',
      'configureScope',
      'scope.setUser',
      'scope.setTag',
      'scope.setTag',
      'scope.setTag',
      'scope.setTag',
    ]);

    // The interface waits for the services step (here, the ad service's start-up).
    await flush();
    expect(methods(h.ports.adsSdk.calls)).toEqual(['initialize']);
    expect(h.ports.launchScreen.calls).toEqual([]);
    // An empty string, not undefined: beforeEach has put the #root element there, but nothing is
    // drawn in it yet.
    expect(rootText()).toBe('');
    h.ports.adsSdk.pendingInitialize.resolve({ adapters: [] });
    await app.shown;
    await vi.waitFor(() => expect(rootText()).toBe('root view'));
    expect(methods(h.ports.launchScreen.calls)).toEqual(['hide']);
    expect(app.startup.state.preferences).toBe('open');
    expect(h.ports.crashReporter.captured).toEqual([]);
  });

  it('passes the crash-reporting options and scope of the configuration', async () => {
    const h = harness();
    const app = startApp(description, h.ports, h.source);
    await app.shown;
    expect(h.ports.crashReporter.options).toMatchObject({
      dsn: description.config.crashReporting.dsn,
      release: `${description.config.appId}+1.0.0+1008@2.45.0`,
      sampleRate: 0.1,
    });
    // Only calls made on the scope object are kept, which leaves out `init` and `configureScope`.
    // The version code is a number in the configuration and must arrive as text, 1008 as "1008".
    expect(h.ports.crashReporter.calls.filter((c) => c.method.startsWith('scope.')).map((c) => c.args)).toEqual([
      [{ id: description.config.crashReporting.buildId }],
      ['builderVersion', '2.45.0'],
      ['appId', description.config.appId],
      ['appVersion', '1.0.0'],
      ['versionCode', '1008'],
    ]);
  });

  it('reports a failed services step and still shows the interface', async () => {
    const h = harness();
    const failure = new Error('no device info');
    // Makes the services step reject. startApp catches that, reports it through the zone and only
    // then goes on to the interface, so `shown` still settles.
    h.ports.deviceInfo.getInfo = () => Promise.reject(failure);
    const app = startApp(description, h.ports, h.source);
    await app.shown;
    await vi.waitFor(() => expect(rootText()).toBe('root view'));
    expect(methods(h.ports.launchScreen.calls)).toEqual(['hide']);
    expect(h.ports.crashReporter.captured).toEqual([
      { error: failure, options: { stack: failure.stack, uncaught: true } },
    ]);
  });

  it('reports a failed interface step after hiding the launch screen', async () => {
    const h = harness();
    // Removes the #root element that beforeEach added, leaving the interface step nowhere to
    // render.
    document.body.innerHTML = '';
    const app = startApp(description, h.ports, h.source);
    await app.shown;
    // `shown` is settled from a `finally`, so it resolves even though the step failed. The
    // rejection reaches the crash reporter separately, hence the polling.
    await vi.waitFor(() => expect(h.ports.crashReporter.captured).toHaveLength(1));
    expect(String(h.ports.crashReporter.captured[0]?.error)).toContain('The page has no #root element');
    expect(methods(h.ports.launchScreen.calls)).toEqual(['hide']);
  });

  it('sends uncaught errors and unhandled rejections to the crash reporter with their stack', async () => {
    const h = harness();
    const app = startApp(description, h.ports, h.source);
    await app.shown;
    const thrown = new Error('boom');
    h.source.dispatchEvent(Object.assign(new Event('error'), { error: thrown, message: 'boom' }));
    // The reason is a plain string and has no stack, so the reported options hold `uncaught`
    // alone.
    h.source.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'rejected' }));
    await flush();
    expect(h.ports.crashReporter.captured).toEqual([
      { error: thrown, options: { stack: thrown.stack, uncaught: true } },
      { error: 'rejected', options: { uncaught: true } },
    ]);
  });

  it('keeps the app running when crash reporting fails to start, and reports why', async () => {
    const h = harness();
    const failure = new Error('no crash reporting');
    // The body remembers this rejection, starts the services and only then throws it. That is why
    // one request is still made and the scope is never configured.
    h.ports.crashReporter.init = () => Promise.reject(failure);
    const app = startApp(description, h.ports, h.source);
    await app.shown;
    await vi.waitFor(() => expect(rootText()).toBe('root view'));
    expect(h.ports.http.urls).toHaveLength(1);
    expect(h.ports.crashReporter.captured.map((c) => c.error)).toEqual([failure]);
    expect(methods(h.ports.crashReporter.calls)).not.toContain('configureScope');
  });
});

describe('crash-reporting options', () => {
  it('writes the release as appId+appVersion+versionCode@builderVersion', () => {
    expect(releaseOf({ appId: 'a.b.c', appVersion: '2.0.1', versionCode: 7, builderVersion: '3.1.0' })).toBe(
      'a.b.c+2.0.1+7@3.1.0',
    );
  });

  // Each row gives a name, the event, the hint and the expected event. Only a text hint becomes
  // the `activity` tag, and tags already present are kept beside it.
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
    // The cast allows a configuration with just the fields listed here. The numeric version code 9
    // must come out as the text "9".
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
