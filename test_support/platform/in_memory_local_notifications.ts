import type { LocalNotification, LocalNotificationsPlugin } from '../../src/platform/local_notifications';

/**
 * For tests: the pending notifications as a set of ids, with every scheduled notification and every
 * cancelled id in call order, and the user's answer to the permission question.
 */
export class InMemoryLocalNotifications implements LocalNotificationsPlugin {
  readonly pending = new Set<number>();
  readonly scheduled: LocalNotification[] = [];
  readonly cancelled: number[] = [];
  /** The user's answer: none until asked, then the answer given when asked. */
  permission: boolean | undefined;
  /** What the user answers when asked; none stands for a facility that gives no answer at all. */
  answer: boolean | undefined = true;
  /** How many times the user was asked. */
  questions = 0;
  /** When set, every call fails with it. */
  failure: Error | undefined;

  constructor(pending: readonly number[] = []) {
    for (const id of pending) this.pending.add(id);
  }

  async requestPermission(): Promise<boolean> {
    if (this.failure) throw this.failure;
    if (this.permission === undefined) {
      this.questions++;
      this.permission = this.answer;
    }
    // a facility without an answer gives none, whatever the type says
    return this.permission as boolean;
  }

  async schedule(notification: LocalNotification): Promise<boolean> {
    const permission = await this.requestPermission();
    if (permission === undefined) return permission as unknown as boolean;
    if (!permission) return false;
    this.scheduled.push(notification);
    this.pending.add(notification.id);
    return true;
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
