/*
 * Checks the order in which a navigation request passes through the hub, and how a target gets its
 * reported name. Each hub test has its SDK, listeners and action write to one shared array, so
 * comparing that array proves the sequence and not just that the steps happened. The listeners
 * answer asynchronously, with an answer the test can choose, which covers takeover, late answers
 * and rejection.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AnyScreenModel, NavigationListener } from '../model';
import { setDebugPrint, type UsageAnalyticsLogOptions } from '../platform';
import { Deferred, FakeUsageAnalyticsSdk } from '../platform/testing';
import { NavigationHub, navigationTargetName } from './navigation-hub';
import { UsageTracker } from './usage-tracker';

const screen = (kind: AnyScreenModel['kind'], route: string) => ({ kind, route }) as AnyScreenModel;
const about = screen('about', '/about');

/** Writes the SDK's events into the shared log, so their place among the other steps shows. */
class LoggingSdk extends FakeUsageAnalyticsSdk {
  constructor(private readonly log: string[]) {
    super();
  }

  override logEvent(options: UsageAnalyticsLogOptions) {
    this.log.push(`event ${options.name} ${JSON.stringify(options.parameters)}`);
    return super.logEvent(options);
  }
}

type Answer = (proceed: () => void) => boolean | Promise<boolean>;

function setup() {
  const log: string[] = [];
  const sdk = new LoggingSdk(log);
  const hub = new NavigationHub(new UsageTracker(sdk));
  const listener = (name: string, answer: Answer = () => false): NavigationListener => ({
    async shouldIntercept(_target, proceed) {
      log.push(`${name} asked`);
      // One turn later, so a hub that did not wait would ask the next listener first.
      await Promise.resolve();
      const taken = await answer(proceed);
      log.push(`${name} answered ${taken}`);
      return taken;
    },
    onNavigated: (target) => log.push(`${name} navigated ${navigationTargetName(target)}`),
  });
  const action = () => void log.push('action');
  return { log, sdk, hub, listener, action };
}

/**
 * A timer fires after the pending promise callbacks have run, so promise work that nobody awaits
 * has settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The printer outlives a test, so it goes back to a no-op; otherwise a later failure would write
// into an ended test's array.
afterEach(() => setDebugPrint(() => {}));

describe('NavigationHub.navigate', () => {
  it('asks each listener in turn, then logs, tells every listener and runs the action', async () => {
    const { log, hub, listener, action } = setup();
    hub.add(listener('A'));
    hub.add(listener('B'));

    await hub.navigate(about, action);

    expect(log).toEqual([
      'A asked',
      'A answered false',
      'B asked',
      'B answered false',
      'event v3-navigation {"to":"AboutModel"}',
      'A navigated AboutModel',
      'B navigated AboutModel',
      'action',
    ]);
  });

  it('asks every listener after one takes over, and carries out nothing until proceed, once', async () => {
    const { log, hub, listener, action } = setup();
    let proceed: (() => void) | undefined;
    // The comma expression keeps `proceed` for later and answers true, so `navigate` resolves with
    // the change held back.
    hub.add(listener('A', (p) => ((proceed = p), true)));
    hub.add(listener('B'));

    await hub.navigate(about, action);
    expect(log).toEqual(['A asked', 'A answered true', 'B asked', 'B answered false']);

    log.length = 0;
    // No await is needed: the hub logs the event, tells the listeners and calls the action in one
    // synchronous run. The second call gets the promise stored by the first, so the log holds four
    // lines, not eight.
    proceed?.();
    proceed?.();
    expect(log).toEqual([
      'event v3-navigation {"to":"AboutModel"}',
      'A navigated AboutModel',
      'B navigated AboutModel',
      'action',
    ]);
  });

  it('uses the listeners present when the call started; one added meanwhile joins from the next call', async () => {
    const { log, hub, listener, action } = setup();
    const gate = new Deferred<boolean>();
    hub.add(listener('A', () => gate.promise));

    const first = hub.navigate(about, action);
    // Lets the call reach A's open gate. The hub copied its listeners before asking, so C, added
    // next, is on the hub but not in that copy.
    await flush();
    hub.add(listener('C'));
    gate.resolve(false);
    await first;
    expect(log).not.toContainEqual(expect.stringMatching(/^C /));
    expect(hub.listeners).toHaveLength(2);

    log.length = 0;
    await hub.navigate(about, action);
    expect(log).toContain('C asked');
    expect(log).toContain('C navigated AboutModel');
  });

  it('logs and acts when there are no listeners', async () => {
    const { log, hub, action } = setup();

    await hub.navigate(screen('photoGallery', '/gallery'), action);

    expect(log).toEqual(['event v3-navigation {"to":"PhotoGalleryModel"}', 'action']);
  });

  it('rejects, carrying out nothing, when a listener rejects', async () => {
    const { log, hub, listener, action } = setup();
    const failure = new Error('listener broke');
    // The rejection surfaces inside `shouldIntercept` before its second log line, so 'A asked'
    // stands alone.
    hub.add(listener('A', () => Promise.reject(failure)));

    await expect(hub.navigate(about, action)).rejects.toBe(failure);
    expect(log).toEqual(['A asked']);
  });

  it('still navigates when the event cannot be logged, and says so in a development line', async () => {
    const { log, sdk, hub, action } = setup();
    const lines: string[] = [];
    setDebugPrint((line) => lines.push(line));
    sdk.failLogEvent = true;

    await hub.navigate(about, action);
    // The hub does not wait for the event, so the failure may be printed after `navigate` has
    // resolved.
    await flush();

    expect(log).toContain('action');
    expect(lines).toEqual(['Usage event "v3-navigation" was not logged: Error: Usage analytics failed']);
  });
});

describe('navigationTargetName', () => {
  // The last rows hold the edges: `toString` would be found on a plain lookup object but matches
  // no case of the switch, text is refused even when it equals a kind, and null passes `typeof
  // target === 'object'`, so it needs its own check.
  it.each<[string, unknown, string]>([
    ['a dashboard', screen('dashboard', '/d'), 'DashboardModel'],
    ['a gallery', screen('photoGallery', '/g'), 'PhotoGalleryModel'],
    ['an about screen', screen('about', '/a'), 'AboutModel'],
    ['a route entry', { kind: 'gallery' }, 'Object'],
    ['an inherited member name as kind', { kind: 'toString' }, 'Object'],
    ['text', 'dashboard', 'Object'],
    ['null', null, 'Object'],
  ])('names %s', (_label, target, name) => {
    expect(navigationTargetName(target)).toBe(name);
  });
});
