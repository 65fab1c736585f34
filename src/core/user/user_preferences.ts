import type { DateTime } from '../date_time';
import type { RecordInit } from '../record_init';

/** The user's settings, stored with the user's details. */
export class UserPreferences {
  /** Reminders before a booked trip's confirmation deadline are wanted. */
  tripConfirmationReminder?: boolean;
  /** Reminders before departure are wanted. */
  leavingSoonReminder?: boolean;
  /** Version of the terms of use the user accepted. */
  termsVersion?: string;
  termsAcceptanceDate?: DateTime;

  constructor(init: RecordInit<UserPreferences> = {}) {
    Object.assign(this, init);
  }
}
