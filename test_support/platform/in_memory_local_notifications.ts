import type { LocalNotificationsPlugin } from '../../src/platform/local_notifications';

/** For tests: the pending notifications as a set of ids, with every cancelled id in call order. */
export class InMemoryLocalNotifications implements LocalNotificationsPlugin {
  readonly pending = new Set<number>();
  readonly cancelled: number[] = [];
  /** When set, every call fails with it. */
  failure: Error | undefined;

  constructor(pending: readonly number[] = []) {
    for (const id of pending) this.pending.add(id);
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (this.failure) throw this.failure;
    for (const id of ids) {
      this.cancelled.push(id);
      this.pending.delete(id);
    }
  }

  async pendingIds(): Promise<number[]> {
    if (this.failure) throw this.failure;
    return [...this.pending];
  }
}
