import { Network, type ConnectionType } from '@capacitor/network';
import type { ConnectionKind, Connectivity, ConnectivityListenerHandle, ConnectivityStatus } from './definitions';

/** 'unknown' is reported while the system has not settled on a network: nothing to rely on yet. */
export function toConnectionKind(type: ConnectionType): ConnectionKind {
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
    case 'unknown':
      return 'none';
  }
}

export class ConnectivityNative implements Connectivity {
  async addListener(
    _eventName: 'change',
    fn: (status: ConnectivityStatus) => void,
  ): Promise<ConnectivityListenerHandle> {
    const handle = await Network.addListener('networkStatusChange', ({ connectionType }) =>
      fn({ kind: toConnectionKind(connectionType) }),
    );
    return { remove: () => handle.remove() };
  }
}
