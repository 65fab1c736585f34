import type { DateTime } from './date_time';

/**
 * One reminder scheduled as a local notification. `scheduledId` is the trip id, "_", then the kind and
 * number ("TRIP-1_tripConfirmation_1", "TRIP-1_S1_leavingSoon_2"), so a trip's reminders are found by it.
 */
export class ReminderItem {
  constructor(
    readonly scheduledId: string,
    /** The id under which the notification is scheduled and cancelled. */
    readonly reminderId: number,
    /** After this the reminder is of no use. */
    readonly expiryDate: DateTime,
  ) {}

  toString(): string {
    return `ReminderItem(scheduledId=${this.scheduledId},reminderId=${this.reminderId},expiryDate=${this.expiryDate.toISO() ?? ''})`;
  }
}
