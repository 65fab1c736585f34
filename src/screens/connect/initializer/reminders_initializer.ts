import type { ReminderKind, ReminderPreferences } from '../../../persistent/reminder_preferences';
import { Logger } from '../../../platform/logger';
import type { ReminderState } from '../../../state/reminder_state';
import type { UserInitializer } from '../../../persistent/user_model';
import { JsonFormatError } from '../../../util/json';

/**
 * Drops the reminders that expired more than three days ago from the device's record, then reads both
 * lists into `ReminderState` without notifying, one step after the other. A list that cannot be read is
 * logged, rewritten with what can still be read and used, so that it never blocks a later load.
 */
export class RemindersInitializer implements UserInitializer {
  constructor(
    private readonly reminders: ReminderState,
    private readonly reminderPreferences: ReminderPreferences,
    private readonly logger: Logger = Logger.named('reminder'),
  ) {}

  async initialize(): Promise<void> {
    await this.clearExpired('tripConfirmation');
    await this.clearExpired('leavingSoon');
    this.reminders.tripConfirmationIds = await this.reminderPreferences.reminder('tripConfirmation').getAll();
    this.reminders.leavingSoonIds = await this.reminderPreferences.reminder('leavingSoon').getAll();
  }

  private async clearExpired(kind: ReminderKind): Promise<void> {
    const store = this.reminderPreferences.reminder(kind);
    try {
      await store.clearExpired();
    } catch (error) {
      if (!(error instanceof JsonFormatError)) throw error;
      const { kept, dropped } = await store.repair();
      this.logger.warning(
        `The stored ${kind} reminders could not be read (${error.message}): ${kept} kept, ${dropped} dropped`,
      );
      await store.clearExpired();
    }
  }
}
