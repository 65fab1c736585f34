import { Capacitor } from '@capacitor/core';
import { BrowserLocalNotifications } from './browser_local_notifications';
import type { LocalNotificationsPlugin } from './local_notifications';
import { PluginLocalNotifications } from './local_notifications';

/**
 * The notifications of this run: the device's on Android and iOS; in a browser our own, since the
 * plug-in's web side fires any delay beyond 2^31 ms at once and keeps two notifications under one id.
 */
export function chooseLocalNotifications(): LocalNotificationsPlugin {
  return Capacitor.isNativePlatform() ? new PluginLocalNotifications() : new BrowserLocalNotifications();
}
