import { IntercomListener } from '../event/intercom_listener';
import { ReminderEventListener } from '../event/reminder_event_listener';
import type { EventListener } from '../event/event_listener';
import type { Analytics } from '../platform/analytics';
import type { LocalNotificationsPlugin } from '../platform/local_notifications';
import type { ReminderPreferences } from '../persistent/reminder_preferences';
import { Logger } from '../platform/logger';
import type { SupportChat } from '../platform/support_chat';
import type { AppState } from '../state/app_state';
import type { SubsystemEntries } from '../frame/subsystem';
import { AnalyticsEventListener } from './analytics_event_listener';

/** Usage analytics, the trip reminders and the support chat. */
export const analyticsEntries: SubsystemEntries = {
  name: 'analytics',
};

/** What the listeners of this subsystem are built with. */
export interface AnalyticsListenerNeeds {
  readonly appState: AppState;
  /** None: usage is not reported. */
  readonly analytics: Analytics | undefined;
  readonly supportChat: SupportChat;
  /** The device's record of reminders and its notifications, for the reminder listener. */
  readonly reminderPreferences: ReminderPreferences;
  readonly localNotifications: LocalNotificationsPlugin;
  /** Where a failed support-chat call goes; the guarded zone by default. */
  readonly onUncaught?: (error: unknown) => void;
}

/**
 * The listeners of this subsystem in their order on the bus, after the persisting listeners: the reminder
 * listener, the analytics listener when a client is given, then the support chat.
 */
export function analyticsListeners(needs: AnalyticsListenerNeeds): EventListener[] {
  const { appState, analytics, supportChat, onUncaught, reminderPreferences, localNotifications } = needs;
  return [
    new ReminderEventListener(
      appState.sync,
      appState.reminders,
      reminderPreferences,
      localNotifications,
      Logger.named('eventListener'),
      Logger.named('reminder'),
    ),
    ...(analytics === undefined
      ? []
      : [new AnalyticsEventListener(analytics, appState.sync, Logger.named('eventListener'))]),
    new IntercomListener(
      supportChat,
      appState.config,
      appState.user,
      Logger.named('intercom'),
      onUncaught === undefined ? {} : { onUncaught },
    ),
  ];
}
