/*
 * Drives `ConnectivityWeb` through a fake window whose online and offline events the tests
 * dispatch themselves. The connection type is read when an online event arrives, and the resulting
 * statuses are collected in order.
 */
import { describe, expect, it } from 'vitest';
import { isUnavailable } from '../unavailable';
import type { ConnectivityStatus } from './definitions';
import { ConnectivityWeb } from './web';

/** A window with only what the adapter reads: its events and the navigator's connection. */
function fakeWindow(connection?: { type?: string }): Window {
  // A real `EventTarget` supplies working add, remove and dispatch, so removal is tested by its
  // effect rather than by recorded calls.
  return Object.assign(new EventTarget(), { navigator: { connection } }) as unknown as Window;
}

describe('ConnectivityWeb', () => {
  it.each<[string, { type?: string } | undefined, string, ConnectivityStatus['kind']]>([
    ['online without connection information', undefined, 'online', 'wifi'],
    ['online without a known type', {}, 'online', 'wifi'],
    ['online on Wi-Fi', { type: 'wifi' }, 'online', 'wifi'],
    ['online on ethernet', { type: 'ethernet' }, 'online', 'wifi'],
    ['online on cellular', { type: 'cellular' }, 'online', 'mobile'],
    ['offline', { type: 'wifi' }, 'offline', 'none'],
  ])('reports %s', async (_label, connection, event, kind) => {
    const win = fakeWindow(connection);
    const seen: ConnectivityStatus[] = [];
    await new ConnectivityWeb(() => win).addListener('change', (status) => seen.push(status));

    win.dispatchEvent(new Event(event));

    // Comparing the whole list also shows that adding the listener reported nothing by itself.
    expect(seen).toEqual([{ kind }]);
  });

  it('stops reporting once removed', async () => {
    const win = fakeWindow();
    const seen: ConnectivityStatus[] = [];
    const handle = await new ConnectivityWeb(() => win).addListener('change', (status) => seen.push(status));

    await handle.remove();
    win.dispatchEvent(new Event('online'));
    // Both events are sent because the adapter registers a separate listener for each, and
    // `remove` has to take off both.
    win.dispatchEvent(new Event('offline'));

    expect(seen).toEqual([]);
  });

  it('rejects with UnavailableError without a window', async () => {
    // The getter is called inside the async `addListener`, so a missing window shows up as a
    // rejection and not as a throw from the constructor.
    await expect(new ConnectivityWeb(() => undefined).addListener('change', () => {})).rejects.toSatisfy(isUnavailable);
  });
});
