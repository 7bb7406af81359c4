/*
 * Checks how `ConnectivityNative` translates the Capacitor network plugin's events and passes
 * removal on to it. The plugin is replaced by a fake that keeps the last registered handler, which
 * the tests then call as the system would.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionType } from '@capacitor/network';
import type { ConnectivityStatus } from './definitions';

/**
 * Vitest moves `vi.mock` above the imports, so the state its factory uses has to be hoisted too.
 */
const plugin = vi.hoisted(() => {
  const remove = vi.fn(async () => {});
  let handler: ((status: { connected: boolean; connectionType: string }) => void) | undefined;
  return {
    remove,
    // Does nothing until a listener has been added, so a test must await `addListener` before
    // sending.
    send: (connectionType: string) => handler?.({ connected: connectionType !== 'none', connectionType }),
    Network: {
      addListener: vi.fn(async (_name: string, fn: typeof handler) => {
        handler = fn;
        return { remove };
      }),
    },
  };
});
vi.mock('@capacitor/network', () => ({ Network: plugin.Network }));

const { ConnectivityNative } = await import('./native');

beforeEach(() => {
  // Clears recorded calls only; the captured handler stays until the next `addListener` replaces
  // it.
  vi.clearAllMocks();
});

describe('ConnectivityNative', () => {
  it.each<[ConnectionType, ConnectivityStatus['kind']]>([
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['none', 'none'],
    ['unknown', 'none'],
  ])('reports %s as %s', async (connectionType, kind) => {
    const seen: ConnectivityStatus[] = [];
    await new ConnectivityNative().addListener('change', (status) => seen.push(status));

    plugin.send(connectionType);

    expect(seen).toEqual([{ kind }]);
    expect(plugin.Network.addListener).toHaveBeenCalledWith('networkStatusChange', expect.any(Function));
  });

  it('removes the plugin listener through its handle', async () => {
    const handle = await new ConnectivityNative().addListener('change', () => {});

    await handle.remove();

    expect(plugin.remove).toHaveBeenCalledOnce();
  });
});
