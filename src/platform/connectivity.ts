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

/** For tests: the connection set by hand. */
export class InMemoryConnectivity implements Connectivity {
  private readonly listeners = new Set<(connection: Connection) => void>();

  constructor(public connection: Connection = 'wifi') {}

  async check(): Promise<Connection> {
    return this.connection;
  }

  change(connection: Connection): void {
    this.connection = connection;
    for (const listener of [...this.listeners]) listener(connection);
  }

  get listening(): number {
    return this.listeners.size;
  }

  onChange(listener: (connection: Connection) => void): Disposable {
    const own = (connection: Connection) => listener(connection);
    this.listeners.add(own);
    return toDisposable(() => this.listeners.delete(own));
  }
}
