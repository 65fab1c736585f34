import { Network } from '@capacitor/network';
import type { ConnectionStatus } from '@capacitor/network';
import { toDisposable } from '../core/disposable';
import type { Disposable } from '../core/disposable';

export type Connection = 'wifi' | 'mobile' | 'none';

/** The device's connection now and its changes. */
export interface Connectivity {
  check(): Promise<Connection>;
  onChange(listener: (connection: Connection) => void): Disposable;
}

/** A link that is up but of no known kind counts as mobile, as a cellular one would. */
export function connectionOf(status: Pick<ConnectionStatus, 'connected' | 'connectionType'>): Connection {
  if (!status.connected || status.connectionType === 'none') return 'none';
  return status.connectionType === 'wifi' ? 'wifi' : 'mobile';
}

/** Through the Network plugin (the browser's online state on the web). */
export class PluginConnectivity implements Connectivity {
  async check(): Promise<Connection> {
    return connectionOf(await Network.getStatus());
  }

  onChange(listener: (connection: Connection) => void): Disposable {
    const handle = Network.addListener('networkStatusChange', (status) => listener(connectionOf(status)));
    return toDisposable(() => void handle.then((listening) => listening.remove()));
  }
}
