import type { ReminderKind, ReminderPreferences } from '../persistent/reminder_preferences';
import type { LocalNotificationsPlugin } from '../platform/local_notifications';
import { Logger } from '../platform/logger';
import type { ReminderState } from '../state/reminder_state';

const kinds: readonly ReminderKind[] = ['tripConfirmation', 'leavingSoon'];

/**
 * Forgets every reminder of a session that is over, at sign-out and, for what a session that ended
 * without one left behind, at the next sign-in: the notifications its user would still receive are
 * cancelled, whether known to `ReminderState`, to the device's record or only to the notifications
 * facility, and both lists of the record are removed. `ReminderState` itself is left to the clearing of
 * the states that follows a sign-out, or to the load of the user that follows a sign-in.
 */
export class ReminderEraser {
  constructor(
    private readonly reminderPreferences: ReminderPreferences,
    private readonly notifications: LocalNotificationsPlugin,
    private readonly reminders: ReminderState,
    private readonly logger: Logger = Logger.named('reminder'),
  ) {}

  /**
   * A list or the facility that cannot be read names no id, and a failed cancelling is logged: the lists
   * are removed whatever happened, so that no reminder of this user reaches the next one.
   */
  async forgetAll(): Promise<void> {
    const ids = new Set<number>();
    for (const item of [...this.reminders.tripConfirmationIds, ...this.reminders.leavingSoonIds])
      ids.add(item.reminderId);
    for (const kind of kinds) {
      try {
        for (const item of await this.reminderPreferences.reminder(kind).getAll()) ids.add(item.reminderId);
      } catch (error) {
        this.logger.warning(`The stored ${kind} reminders could not be read before they were removed`, error);
      }
    }
    try {
      for (const id of await this.notifications.pendingIds()) ids.add(id);
      await this.notifications.cancel([...ids].sort((a, b) => a - b));
    } catch (error) {
      this.logger.warning('The pending reminders could not all be cancelled', error);
    }
    for (const kind of kinds) await this.reminderPreferences.reminder(kind).forget();
  }
}
