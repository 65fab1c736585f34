import { CapacitorException, ExceptionCode } from '@capacitor/core';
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

/**
 * Through the Local Notifications plugin: the device's notifications on Android and iOS, and in a browser
 * the plug-in's own web implementation (the Notification API; what it schedules lives as long as the page).
 */
export class PluginLocalNotifications implements LocalNotificationsPlugin {
  async requestPermission(): Promise<boolean> {
    try {
      const { display } = await LocalNotifications.checkPermissions();
      if (display === 'granted') return true;
      if (display === 'denied') return false;
      return (await LocalNotifications.requestPermissions()).display === 'granted';
    } catch (error) {
      // a browser without notifications: the app may not notify there, which is no failure
      if (error instanceof CapacitorException && error.code === ExceptionCode.Unavailable) return false;
      throw error;
    }
  }

  async schedule(notification: LocalNotification): Promise<boolean> {
    if (!(await this.requestPermission())) return false;
    const { id, title, body, at } = notification;
    await LocalNotifications.schedule({ notifications: [{ id, title, body, schedule: { at } }] });
    return true;
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  async pendingIds(): Promise<number[]> {
    return (await LocalNotifications.getPending()).notifications.map((notification) => notification.id);
  }
}

/** The plug-in of this run: the device's notifications on Android and iOS, the plug-in's web side in a browser. */
export function chooseLocalNotifications(): LocalNotificationsPlugin {
  return new PluginLocalNotifications();
}
