import { countedSubscription } from '../../src/core/disposable';
import type { Disposable } from '../../src/core/disposable';
import type { Connection, Connectivity } from '../../src/platform/connectivity';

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
    return countedSubscription('connectivity listener', () => this.listeners.delete(own));
  }
}
