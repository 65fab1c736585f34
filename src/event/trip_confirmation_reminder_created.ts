import type { DateTime } from '../core/date_time';
import { Event } from './event';
import { dateTimeText } from './event_text';

/** A reminder to pay a booked trip before its deadline was scheduled. */
export class TripConfirmationReminderCreated extends Event {
  constructor(
    /** The key of the scheduled reminder. */
    readonly scheduledId: string,
    /** The local notification’s id. */
    readonly reminderId: number,
    /** The trip’s confirmation deadline. */
    readonly expiryDate: DateTime,
  ) {
    super();
  }

  override toString(): string {
    return `TripConfirmationReminderCreated(scheduledId=${this.scheduledId},reminderId=${this.reminderId},expiryDate=${dateTimeText(this.expiryDate)})`;
  }
}
