import { UnavailableError } from '../unavailable';
import type { ConnectionKind, Connectivity, ConnectivityListenerHandle, ConnectivityStatus } from './definitions';

/** The part of the Network Information API read here; absent from several browsers. */
interface NetworkInformationLike {
  readonly type?: string;
}

/** Online is mobile only where the browser says so; without a known type it counts as Wi-Fi. */
export function onlineKind(connection: NetworkInformationLike | undefined): ConnectionKind {
  return connection?.type === 'cellular' ? 'mobile' : 'wifi';
}

export class ConnectivityWeb implements Connectivity {
  constructor(private readonly win: () => Window | undefined = () => globalThis.window) {}

  async addListener(
    _eventName: 'change',
    fn: (status: ConnectivityStatus) => void,
  ): Promise<ConnectivityListenerHandle> {
    const win = this.win();
    if (!win) throw new UnavailableError('Connectivity');
    const onOnline = () => {
      const { connection } = win.navigator as Navigator & { connection?: NetworkInformationLike };
      fn({ kind: onlineKind(connection) });
    };
    const onOffline = () => fn({ kind: 'none' });
    win.addEventListener('online', onOnline);
    win.addEventListener('offline', onOffline);
    return {
      remove: async () => {
        win.removeEventListener('online', onOnline);
        win.removeEventListener('offline', onOffline);
      },
    };
  }
}
