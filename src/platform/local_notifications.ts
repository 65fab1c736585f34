import { Capacitor, CapacitorException, ExceptionCode } from '@capacitor/core';
import type { Channel } from '@capacitor/local-notifications';
import { LocalNotifications } from '@capacitor/local-notifications';

/** One notification to show at a given moment. */
export interface LocalNotification {
  /** A signed 32-bit integer; scheduling under a pending id replaces that notification. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly at: Date;
}

/**
 * The device's local notifications, the app's reminders, each under an integer id. Cancelling an id that
 * is not pending (never scheduled, already shown, or cancelled before) completes normally.
 */
export interface LocalNotificationsPlugin {
  /**
   * Whether the app may show notifications, asking the user when they have not answered yet (the system
   * asks once; later calls give the stored answer).
   */
  requestPermission(): Promise<boolean>;
  /**
   * Schedules the notification once the permission is there (asked first, as above); answers false, with
   * nothing scheduled, when the app may not notify.
   */
  schedule(notification: LocalNotification): Promise<boolean>;
  /** Cancels the pending notifications of these ids; nothing happens for an empty list. */
  cancel(ids: readonly number[]): Promise<void>;
  /** The ids of the notifications scheduled and not shown yet. */
  pendingIds(): Promise<number[]>;
}

/** The one Android channel of every reminder: heads-up, with the default sound and vibration, without lights. */
export const lirtaChannel: Channel = {
  id: 'Lirta',
  name: 'Lirta',
  description: 'Lirta',
  importance: 5,
  vibration: true,
  lights: false,
};

const smallestId = -(2 ** 31);
const largestId = 2 ** 31 - 1;

/** Whether the facility takes this id: an integer of the signed 32-bit range. */
export function isNotificationId(id: number): boolean {
  return Number.isInteger(id) && id >= smallestId && id <= largestId;
}

/**
 * Through the Local Notifications plug-in, on Android and iOS. The permission is looked at before every
 * scheduling and asked while the user has not answered (Android 13 and later ask at run time too). On
 * Android the channel is made before the first notification; iOS presents its alerts, sounds and badges
 * in the foreground by the plug-in's settings (capacitor.config.ts).
 */
export class PluginLocalNotifications implements LocalNotificationsPlugin {
  private channel: Promise<void> | undefined;

  constructor(private readonly android: boolean = Capacitor.getPlatform() === 'android') {}

  async requestPermission(): Promise<boolean> {
    try {
      const { display } = await LocalNotifications.checkPermissions();
      if (display === 'granted') return true;
      if (display === 'denied') return false;
      return (await LocalNotifications.requestPermissions()).display === 'granted';
    } catch (error) {
      // a platform without notifications: the app may not notify there, which is no failure
      if (error instanceof CapacitorException && error.code === ExceptionCode.Unavailable) return false;
      throw error;
    }
  }

  async schedule(notification: LocalNotification): Promise<boolean> {
    if (!(await this.requestPermission())) return false;
    if (this.android) await this.ensureChannel();
    const { id, title, body, at } = notification;
    // shown at its time, not forced through the device's idle mode: a reminder minutes late does no harm
    await LocalNotifications.schedule({
      notifications: [
        { id, title, body, channelId: lirtaChannel.id, autoCancel: true, schedule: { at, allowWhileIdle: false } },
      ],
    });
    return true;
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  async pendingIds(): Promise<number[]> {
    return (await LocalNotifications.getPending()).notifications.map((notification) => notification.id);
  }

  // once per run; a failed attempt is made again at the next scheduling
  private async ensureChannel(): Promise<void> {
    this.channel ??= LocalNotifications.createChannel(lirtaChannel);
    try {
      await this.channel;
    } catch (error) {
      this.channel = undefined;
      throw error;
    }
  }
}
