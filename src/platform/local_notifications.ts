import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

/**
 * The device's local notifications, the app's reminders, each under an integer id. Cancelling an id that
 * is not pending (never scheduled, already shown, or cancelled before) completes normally.
 */
export interface LocalNotificationsPlugin {
  /** Cancels the pending notifications of these ids; nothing happens for an empty list. */
  cancel(ids: readonly number[]): Promise<void>;
  /** The ids of the notifications scheduled and not shown yet. */
  pendingIds(): Promise<number[]>;
}

/** Through the Local Notifications plugin, on Android and iOS. */
export class CapacitorLocalNotifications implements LocalNotificationsPlugin {
  async cancel(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  async pendingIds(): Promise<number[]> {
    return (await LocalNotifications.getPending()).notifications.map((notification) => notification.id);
  }
}

/** In a browser the app schedules no notification: nothing is pending and there is nothing to cancel. */
export class WebLocalNotifications implements LocalNotificationsPlugin {
  async cancel(_ids: readonly number[]): Promise<void> {}

  async pendingIds(): Promise<number[]> {
    return [];
  }
}

/** The plug-in of this run: the device's notifications on Android and iOS, the inert one in a browser. */
export function chooseLocalNotifications(): LocalNotificationsPlugin {
  return Capacitor.isNativePlatform() ? new CapacitorLocalNotifications() : new WebLocalNotifications();
}
