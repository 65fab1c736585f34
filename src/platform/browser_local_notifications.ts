import type { Disposable } from '../core/disposable';
import type { LocalNotification, LocalNotificationsPlugin } from './local_notifications';

/** A timer may wait at most 2^31 − 1 ms; a longer wait is made of several. */
export const longestTimerMs = 2 ** 31 - 1;

/** Where the pending reminders are kept between two runs of the page. */
export const pendingNotificationsKey = 'lirta.pendingNotifications';

/** What the gateway needs of the browser's Notification API. */
export interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions): unknown;
}

/** A reminder shown inside the app, where the browser has no Notification API. */
export interface InAppReminder {
  readonly id: number;
  readonly title: string;
  readonly body: string;
}

interface Pending {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Milliseconds since the epoch. */
  readonly at: number;
}

/** What the gateway is made of; the browser's own by default. */
export interface BrowserNotificationParts {
  readonly storage?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined;
  /** None: the browser has no notifications, and the in-app banner shows the reminders. */
  readonly api?: NotificationApi | undefined;
  readonly now?: () => number;
}

function browserApi(): NotificationApi | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

function browserStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // storage refused by the browser's settings: reminders then last as long as the page
    return undefined;
  }
}

function isPending(value: unknown): value is Pending {
  if (typeof value !== 'object' || value === null) return false;
  const { id, title, body, at } = value as Record<string, unknown>;
  return (
    Number.isInteger(id) &&
    typeof title === 'string' &&
    typeof body === 'string' &&
    typeof at === 'number' &&
    Number.isFinite(at)
  );
}

/**
 * The reminders of the app in a browser. The permission is asked at the first scheduling; the pending
 * reminders (id, title, body, moment) are kept in local storage and armed again when the page starts, so
 * a reload loses none; a reminder whose moment passed while the page was closed is dropped, as no one
 * could be told. Timers are armed in steps below the browser's limit (a longer delay would fire at once),
 * and scheduling under a pending id replaces that reminder. Without the Notification API the permission
 * is taken as given and a reminder shows as a banner inside the app, while the app is open.
 */
export class BrowserLocalNotifications implements LocalNotificationsPlugin {
  private readonly storage: BrowserNotificationParts['storage'];
  private readonly api: NotificationApi | undefined;
  private readonly now: () => number;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private pending: Pending[];
  private readonly bannerListeners = new Set<(reminder: InAppReminder) => void>();

  constructor(parts: BrowserNotificationParts = { storage: browserStorage(), api: browserApi() }) {
    this.storage = parts.storage;
    this.api = parts.api;
    this.now = parts.now ?? (() => Date.now());
    const now = this.now();
    this.pending = this.read().filter((reminder) => reminder.at > now);
    this.write();
    for (const reminder of this.pending) this.arm(reminder);
  }

  /** Whether reminders show inside the app rather than as the browser's notifications. */
  get showsInApp(): boolean {
    return this.api === undefined;
  }

  /** Calls the listener with each reminder that comes due while the browser has no notifications. */
  onInAppReminder(listener: (reminder: InAppReminder) => void): Disposable {
    const entry = (reminder: InAppReminder) => listener(reminder);
    this.bannerListeners.add(entry);
    return { dispose: () => this.bannerListeners.delete(entry) };
  }

  async requestPermission(): Promise<boolean> {
    const api = this.api;
    if (api === undefined) return true;
    if (api.permission === 'granted') return true;
    if (api.permission === 'denied') return false;
    return (await api.requestPermission()) === 'granted';
  }

  async schedule(notification: LocalNotification): Promise<boolean> {
    if (!(await this.requestPermission())) return false;
    const reminder: Pending = {
      id: notification.id,
      title: notification.title,
      body: notification.body,
      at: notification.at.getTime(),
    };
    this.forget(reminder.id);
    this.pending.push(reminder);
    this.write();
    this.arm(reminder);
    return true;
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    for (const id of ids) this.forget(id);
    this.write();
  }

  async pendingIds(): Promise<number[]> {
    return this.pending.map((reminder) => reminder.id);
  }

  private arm(reminder: Pending): void {
    const wait = reminder.at - this.now();
    if (wait > longestTimerMs) {
      this.timers.set(
        reminder.id,
        setTimeout(() => this.arm(reminder), longestTimerMs),
      );
      return;
    }
    this.timers.set(
      reminder.id,
      setTimeout(() => this.fire(reminder), Math.max(0, wait)),
    );
  }

  private fire(reminder: Pending): void {
    this.forget(reminder.id);
    this.write();
    const { id, title, body } = reminder;
    if (this.api === undefined) {
      for (const listener of [...this.bannerListeners]) listener({ id, title, body });
      return;
    }
    // the tag keeps one notification per reminder, should the same one be shown twice
    new this.api(title, { body, tag: `lirta-${id}` });
  }

  private forget(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
    this.pending = this.pending.filter((reminder) => reminder.id !== id);
  }

  private read(): Pending[] {
    const text = this.storage?.getItem(pendingNotificationsKey);
    if (text === null || text === undefined) return [];
    try {
      const value: unknown = JSON.parse(text);
      // an unreadable list names no reminder: it is replaced at the next write
      return Array.isArray(value) ? value.filter(isPending) : [];
    } catch {
      return [];
    }
  }

  private write(): void {
    if (this.storage === undefined) return;
    if (this.pending.length === 0) this.storage.removeItem(pendingNotificationsKey);
    else this.storage.setItem(pendingNotificationsKey, JSON.stringify(this.pending));
  }
}
