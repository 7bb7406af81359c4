// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseAnalyticsListener } from '../analytics';
import { makeDescription } from '../model/testing';
import { recordDebugLines } from '../platform/testing';
import { createAppConfig } from './config';
import { startServices } from './services-step';
import { StartupCubit } from './startup-cubit';
import { makeFakePorts } from './testing/fake-ports';
import { showUserInterface } from './ui-step';

// The view itself is not under test here: what is shown, in which order, and what survives a failure.
vi.mock('./root-view', () => ({ RootView: () => 'root view' }));

/**
 * Collects what the code passes to `debugPrint`; the failure tests read it because those errors
 * are printed, not thrown to the caller.
 */
const debug = recordDebugLines();

beforeEach(() => {
  // A new container for each test: the previous test may have rendered into the old one or removed
  // it.
  document.body.innerHTML = '<div id="root"></div>';
});

/**
 * Brings a test to the point where the step may run: the services are started and `ready` awaited
 * first. The same `ports` go to the services, the cubit and later the step, so calls made by any
 * of them land in one set of fakes. New ports for each test keep those call lists from carrying
 * over.
 */
async function started() {
  const ports = makeFakePorts('android');
  const config = createAppConfig(makeDescription());
  const services = startServices(config, ports);
  await services.ready;
  const startup = new StartupCubit(ports.preferences);
  return { ports, config, services, startup };
}

const methods = (calls: readonly { method: string }[]) => calls.map((c) => c.method);

describe('user-interface step', () => {
  it('shows the root view, sets up the analytics service and hides the launch screen, Firebase following unwaited', async () => {
    const { ports, config, services, startup } = await started();
    // The page has not loaded yet: the first paint is still to come.
    const readyState = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    // Resolves although the page is still loading. If the step awaited Firebase or the offline
    // worker, it would hang here, since the load event is sent only further down.
    await showUserInterface(config, startup, ports, services);

    // React may commit the render after `render` has returned, so the text is polled for instead
    // of read at once.
    await vi.waitFor(() => expect(document.getElementById('root')?.textContent).toBe('root view'));
    expect(methods(ports.systemBars.calls)).toEqual(['setOverlayStyle']);
    expect(methods(ports.usageSdk.calls)).toEqual([
      'build',
      'setReportLocation',
      'setIncludeBackgroundSessionsInMetrics',
      'setDataSaleOptOut',
      'setUserId',
      'setVersionName',
      'logEvent',
    ]);
    expect(methods(ports.launchScreen.calls)).toEqual(['hide']);
    // Not waited for: Firebase starts once the first screen has painted, after the step is done.
    expect(ports.firebase.calls).toEqual([]);
    // The offline worker waits for the first paint just as Firebase does, so it is not registered
    // yet either.
    expect(ports.appUpdates.registered).toBe(0);
    // Two listeners are there from the start of the services; Firebase's would be the third.
    expect(services.hub.listeners).toHaveLength(2);
    readyState.mockRestore();
    // Releases the work held back for the first paint. The real `readyState` is put back first, so
    // code that reads it from here on no longer sees 'loading'.
    window.dispatchEvent(new Event('load'));

    await vi.waitFor(() => expect(services.hub.listeners).toHaveLength(3));
    expect(methods(ports.firebase.calls)).toEqual(['initializeDefaultApp']);
    // Its listener joins the same hub, after the ad holders.
    expect(services.hub.listeners[2]).toBeInstanceOf(FirebaseAnalyticsListener);
  });

  it('registers the offline worker once the first screen has painted, and goes on when it cannot', async () => {
    const { ports, config, services, startup } = await started();
    // `startUpdates` awaits `register` before it starts the update prompt, so this rejection skips
    // the prompt and reaches the step's catch, which prints the line expected below.
    vi.spyOn(ports.appUpdates, 'register').mockRejectedValueOnce(new Error('no worker here'));
    await showUserInterface(config, startup, ports, services);

    await vi.waitFor(() => expect(debug.lines).toContain('No offline worker: Error: no worker here'));
    expect(ports.appUpdates.register).toHaveBeenCalledTimes(1);
    expect(document.getElementById('root')?.textContent).toBe('root view');
  });

  it('goes on without the Firebase listener when Firebase fails', async () => {
    const { ports, config, services, startup } = await started();
    // Makes the fake's initialization reject. The step passes `onFirebaseFailed` as the second
    // argument of `then`, so the ready handler is skipped and the hub keeps its two listeners.
    ports.firebase.fail = true;
    await showUserInterface(config, startup, ports, services);

    // The failure is handled outside the promise the step returns, so the lines may arrive after
    // the await above.
    await vi.waitFor(() => expect(debug.lines).toContain('Firebase init(analytics) failed'));
    expect(debug.lines).toContain(String(ports.firebase.error));
    expect(methods(ports.firebase.calls)).toEqual(['initializeDefaultApp']);
    expect(services.hub.listeners).toHaveLength(2);
    expect(document.getElementById('root')?.textContent).toBe('root view');
  });

  it('hides the launch screen, then rejects, when the root view cannot be shown', async () => {
    const { ports, config, services, startup } = await started();
    // Takes away the container made in `beforeEach`, so `showRootView` throws when it looks it up,
    // before anything is rendered.
    document.body.innerHTML = '';

    // The launch screen is hidden in a `finally` block, so the original error still reaches the
    // caller after `hide` has run.
    await expect(showUserInterface(config, startup, ports, services)).rejects.toThrow('The page has no #root element');
    expect(methods(ports.launchScreen.calls)).toEqual(['hide']);
    // The analytics service, which follows the root view, was not set up.
    expect(ports.usageSdk.calls).toEqual([]);
  });
});
